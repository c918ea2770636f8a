/**
 * The profile editor's rules: the form loaded from the stored user and from
 * the server, its messages, the save request and the record stored after it.
 * Plain functions over the form's values, so that the screen only shows what
 * these decide.
 */
import type { Id, ProfileQuery, UserRecord } from '../../services/content';
import { firstUser } from './account-rules';

export const PROFILE_MESSAGES = {
  name: 'This field cannot be empty.',
  repeat: "Passwords don't match.",
  company: 'Please select a company.',
  telephone: 'Please enter a valid phone number',
} as const;

/** What the content server accepts for each field. */
export const PROFILE_LIMITS = { name: 100, telephone: 20, address: 300, password: 200 } as const;

/** The password sent when the user did not ask for a new one. */
export const UNCHANGED_PASSWORD = 'empty';
export const PENDING_APPROVAL = 'Pending Approval';

export interface ProfileForm extends Omit<UserRecord, 'companyid'> {
  companyid: Id;
  newpassword: string;
  repeatpassword: string;
}

export type ProfileField = 'first_name' | 'repeatpassword' | 'companyid' | 'contact';

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** A company id that means "none": missing, empty, or the server's single space. */
export function noCompany(id: Id | null | undefined): boolean {
  return id === null || id === undefined || String(id).trim() === '' || String(id).trim() === '0';
}

/** The form as it starts: the stored user (or the reply's first record), the password fields empty. */
export function profileForm(user: Partial<UserRecord> | null): ProfileForm {
  const u = user ?? {};
  return {
    ...(u as UserRecord),
    id: u.id ?? '',
    user_email: text(u.user_email),
    first_name: text(u.first_name),
    contact: text(u.contact),
    onboard_homestyle: text(u.onboard_homestyle),
    onboard_roomtype: text(u.onboard_roomtype),
    onboard_budgetrange: text(u.onboard_budgetrange),
    companyid: noCompany(u.companyid) ? '' : (u.companyid as Id),
    address: text(u.address),
    accountstatus: text(u.accountstatus),
    newpassword: '',
    repeatpassword: '',
  };
}

/** The server's profile: the reply's first record, or null when the reply holds none. */
export function loadedProfile(reply: unknown): ProfileForm | null {
  const user = firstUser(reply);
  return user ? profileForm(user) : null;
}

const PHONE = /^[0-9+ ()-]*$/;

export function profileMessages(form: ProfileForm, isDesigner: boolean, submitted: boolean): Partial<Record<ProfileField, string>> {
  const messages: Partial<Record<ProfileField, string>> = {};
  if (form.first_name.trim() === '') messages.first_name = PROFILE_MESSAGES.name;
  if (form.repeatpassword !== form.newpassword) messages.repeatpassword = PROFILE_MESSAGES.repeat;
  if (!PHONE.test(form.contact)) messages.contact = PROFILE_MESSAGES.telephone;
  if (submitted && isDesigner && noCompany(form.companyid)) messages.companyid = PROFILE_MESSAGES.company;
  return messages;
}

export function profileValid(form: ProfileForm, isDesigner: boolean): boolean {
  return Object.keys(profileMessages(form, isDesigner, true)).length === 0;
}

/** The company the save sends: none while the designer toggle is off. */
export function sentCompany(form: ProfileForm, isDesigner: boolean): string {
  return isDesigner && !noCompany(form.companyid) ? String(form.companyid) : '';
}

/**
 * The save request. An empty new-password field sends "empty" (no change):
 * a password cleared after typing is not a request for an empty password.
 */
export function profileQuery(form: ProfileForm, isDesigner: boolean): ProfileQuery {
  return {
    userid: form.id,
    name: form.first_name,
    newpassword: form.newpassword === '' ? UNCHANGED_PASSWORD : form.newpassword,
    telephone: form.contact,
    address: form.address,
    companyid: sentCompany(form, isDesigner),
    homestyle: form.onboard_homestyle,
    roomtype: form.onboard_roomtype,
    budgetrange: form.onboard_budgetrange,
  };
}

/** The user record stored at a save: exactly these fields, the signed-in user's e-mail address kept. */
export function savedUserRecord(form: ProfileForm, isDesigner: boolean, userEmail: string): UserRecord {
  return {
    id: form.id,
    first_name: form.first_name,
    contact: form.contact,
    user_email: userEmail,
    onboard_homestyle: form.onboard_homestyle,
    onboard_roomtype: form.onboard_roomtype,
    onboard_budgetrange: form.onboard_budgetrange,
    companyid: sentCompany(form, isDesigner),
    address: form.address,
    accountstatus: form.accountstatus,
  };
}

/** The account status shown after the server accepted a save. */
export function statusAfterSave(form: ProfileForm, isDesigner: boolean): string {
  return sentCompany(form, isDesigner) !== '' ? PENDING_APPROVAL : '';
}
