/**
 * The rules of the sign-in, sign-up and password reset forms, and of what a
 * completed sign-in leads to. Plain functions over the forms' values, so that
 * the screens only show what these decide.
 */
import { Validators, FormControl } from '@angular/forms';
import { matchValid } from '../../directives/match';
import type { Id, UserRecord } from '../../services/content';
import { firstRecord } from '../shared/replies';

export const MESSAGES = {
  email: 'Please enter a valid email',
  password: 'Please enter a password',
  name: 'Please fill in your name',
  setPassword: 'Please fill out this field',
  repeat: "Password doesn't match",
  telephone: 'Please enter a valid phone number',
  company: 'Please select a Design Firm',
  wrongCredentials: 'Wrong email or password.',
} as const;

export interface LoginForm {
  email: string;
  password: string;
}

export interface SignupForm {
  email: string;
  name: string;
  password: string;
  repeatpass: string;
  address: string;
  telephone: string;
  companyid: string;
}

export const emptyLoginForm = (): LoginForm => ({ email: '', password: '' });

export const emptySignupForm = (): SignupForm => ({
  email: '',
  name: '',
  password: '',
  repeatpass: '',
  address: '',
  telephone: '',
  companyid: '',
});

function blank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === '';
}

/** The same test as the form fields' own e-mail check. */
export function isEmail(value: string): boolean {
  return Validators.email(new FormControl(value)) === null;
}

/**
 * The e-mail message: after a submit attempt while the field is empty, and at
 * once while its text is not an e-mail address.
 */
function emailMessage(value: string, submitted: boolean): string | null {
  if (blank(value)) return submitted ? MESSAGES.email : null;
  return isEmail(value.trim()) ? null : MESSAGES.email;
}

/** The messages a form shows, by field; a field without a message is absent. */
export type Messages<K extends string> = Partial<Record<K, string>>;

export function loginMessages(form: LoginForm, submitted: boolean): Messages<'email' | 'password'> {
  const out: Messages<'email' | 'password'> = {};
  const email = emailMessage(form.email, submitted);
  if (email) out.email = email;
  if (submitted && form.password === '') out.password = MESSAGES.password;
  return out;
}

/** Whether the login form may be sent: both fields filled, the e-mail a valid address. */
export function loginValid(form: LoginForm): boolean {
  return Object.keys(loginMessages(form, true)).length === 0;
}

const TELEPHONE_DIGITS = 8;

/**
 * The telephone message. The field is optional; when filled it holds exactly
 * eight digits. A wrong length shows at once, anything that is not a number
 * after a submit attempt.
 */
function telephoneMessage(value: string, submitted: boolean): string | null {
  const text = value.trim();
  if (text === '') return null;
  if (!/^\d+$/.test(text)) return submitted ? MESSAGES.telephone : null;
  return text.length === TELEPHONE_DIGITS ? null : MESSAGES.telephone;
}

export type SignupField = 'email' | 'name' | 'password' | 'repeatpass' | 'telephone' | 'companyid';

export function signupMessages(form: SignupForm, isDesigner: boolean, submitted: boolean): Messages<SignupField> {
  const out: Messages<SignupField> = {};
  const email = emailMessage(form.email, submitted);
  if (email) out.email = email;
  if (submitted && blank(form.name)) out.name = MESSAGES.name;
  if (submitted && form.password === '') out.password = MESSAGES.setPassword;
  // The repeat field is checked by the shared `match` rule against "Set Password".
  if (submitted && !matchValid(form.repeatpass, form.repeatpass, form.password)) out.repeatpass = MESSAGES.repeat;
  const telephone = telephoneMessage(form.telephone, submitted);
  if (telephone) out.telephone = telephone;
  if (isDesigner && submitted && blank(form.companyid)) out.companyid = MESSAGES.company;
  return out;
}

export function signupValid(form: SignupForm, isDesigner: boolean): boolean {
  return Object.keys(signupMessages(form, isDesigner, true)).length === 0;
}

/** The sign-up request: optional fields empty when not filled; no company unless the user is a designer. */
export function signupQuery(form: SignupForm, isDesigner: boolean) {
  return {
    email: form.email.trim(),
    name: form.name.trim(),
    pass: form.password,
    telephone: form.telephone.trim(),
    address: form.address.trim(),
    companyid: isDesigner ? form.companyid : '',
  };
}

export function resetMessage(email: string, submitted: boolean): string | null {
  return emailMessage(email, submitted);
}

/** What an e-mail sign-in reply means. */
export type LoginOutcome =
  | { kind: 'user'; user: UserRecord }
  /** An empty list: no such account. The password stays. */
  | { kind: 'unknown' }
  /** `match` 0: the password was wrong. The password field is emptied. */
  | { kind: 'mismatch' }
  /** Anything else is not a reply the screen can act on. */
  | { kind: 'invalid' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isMismatch(value: unknown): boolean {
  return isRecord(value) && 'match' in value && Number(value['match']) === 0 && value['match'] !== '';
}

/** The first element of a sign-in reply when it is a user record (it has an id). */
export function firstUser(reply: unknown): UserRecord | null {
  return firstRecord<UserRecord>(reply, (first) => first['id'] !== undefined && first['id'] !== null && first['id'] !== '');
}

export function loginOutcome(reply: unknown): LoginOutcome {
  if (Array.isArray(reply) && reply.length === 0) return { kind: 'unknown' };
  if (isMismatch(reply) || (Array.isArray(reply) && isMismatch(reply[0]))) return { kind: 'mismatch' };
  const user = firstUser(reply);
  return user ? { kind: 'user', user } : { kind: 'invalid' };
}

/** A field never answered in onboarding holds a single space. */
export const UNANSWERED = ' ';

export function needsOnboarding(user: Pick<UserRecord, 'onboard_homestyle' | 'onboard_roomtype' | 'onboard_budgetrange'>): boolean {
  return (
    user.onboard_homestyle === UNANSWERED && user.onboard_roomtype === UNANSWERED && user.onboard_budgetrange === UNANSWERED
  );
}

export type SignInMethod = 'email' | 'facebook' | 'apple';

/** Where a completed sign-in leads. */
export type Completion =
  | { kind: 'back' }
  | { kind: 'state'; name: 'onboarding' | 'main.dizuvaradurid'; resetMoreFlags: boolean };

/**
 * Back to where the user came from when the history had a back view;
 * otherwise to onboarding (e-mail and Facebook only, while the three answers
 * are unset) or to the home screen. Facebook and Apple reset the More flags
 * when they go home; e-mail leaves them.
 */
export function completion(method: SignInMethod, hadBackView: boolean, user: UserRecord): Completion {
  if (hadBackView) return { kind: 'back' };
  if (method !== 'apple' && needsOnboarding(user)) return { kind: 'state', name: 'onboarding', resetMoreFlags: false };
  return { kind: 'state', name: 'main.dizuvaradurid', resetMoreFlags: method !== 'email' };
}

export interface FacebookProfile {
  id: string;
  email?: string;
  name?: string;
}

/** The Graph request for the signed-in person's id, e-mail and name. */
export function facebookProfilePath(accessToken: string): string {
  return '/me?fields=email,name&access_token=' + accessToken;
}

/** The Graph answer as a profile; null when it carries no id. */
export function facebookProfile(answer: Record<string, unknown>): FacebookProfile | null {
  const id = answer['id'];
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { id: String(id), email: text(answer['email']), name: text(answer['name']) };
}

export function facebookQuery(
  profile: FacebookProfile,
  accessToken: string,
  settings: { FacebookMailDomain: string; FacebookGraphUrl: string },
) {
  return {
    fbemail: `${profile.id}@${settings.FacebookMailDomain}`,
    // An account without an e-mail address (or a name) sends the empty text.
    email: profile.email ?? '',
    accesstoken: accessToken,
    name: profile.name ?? '',
    identifier: profile.id,
    profilepicture: `${settings.FacebookGraphUrl}/${profile.id}/picture?type=large`,
  };
}

export interface AppleNameParts {
  givenName: string | null;
  middleName: string | null;
  familyName: string | null;
}

/**
 * "Given Middle Family". Apple gives the name parts only at the first
 * authorisation; missing parts are left out rather than leaving stray spaces.
 */
export function appleFullName(parts: AppleNameParts): string {
  return [parts.givenName, parts.middleName, parts.familyName]
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '')
    .join(' ');
}

export interface Firm {
  id: Id;
  name: string;
}

/**
 * The firms of the sign-up company picker. The endpoint answers either a list
 * of firms or the directory record (`featured` and `all`); the picker offers
 * every firm once, in the server's order.
 */
export function pickerFirms(reply: unknown): Firm[] {
  const lists: unknown[] = Array.isArray(reply)
    ? reply
    : isRecord(reply)
      ? [...(Array.isArray(reply['all']) ? reply['all'] : []), ...(Array.isArray(reply['featured']) ? reply['featured'] : [])]
      : [];
  const seen = new Set<string>();
  const out: Firm[] = [];
  for (const item of lists) {
    if (!isRecord(item)) continue;
    const id = item['id'];
    const name = item['name'];
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') continue;
    if (seen.has(String(id))) continue;
    seen.add(String(id));
    out.push({ id, name });
  }
  return out;
}

/**
 * The longest value each sign-in field takes: what the content server accepts
 * (a longer one would be refused with a message the user cannot act on).
 */
export const FIELD_LIMITS = {
  email: 254,
  name: 100,
  password: 200,
  telephone: 20,
  address: 300,
} as const;

/** The note a field shows once its value has reached its limit; undefined below it. */
export function limitNote(value: string, limit: number): string | undefined {
  return value.length >= limit ? `At most ${limit} characters` : undefined;
}
