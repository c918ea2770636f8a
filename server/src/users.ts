/*
 * Stores and looks up user accounts, checks onboarding answers and shapes rows into the records
 * that replies carry. Creating an account also writes its first notifications, in one transaction,
 * and notificationRecords later reads them back. Rows keep the database's column names; userRecord
 * and notificationRecords are where they turn into reply fields, so a renamed column has to be
 * followed there.
 */
import type { Db } from './db/database.js';
import { sgTimestamp } from './content/format.js';

export interface UserRow {
  id: number;
  email: string;
  first_name: string;
  /**
   * Null for an account created without a password hash, so code that checks passwords must handle
   * null first.
   */
  password_hash: string | null;
  contact: string;
  address: string;
  /**
   * Null means no company; userRecord sends it as an empty text.
   */
  company_id: number | null;
  /**
   * createUser sets 'Pending Approval' when a company is given and an empty text otherwise.
   */
  account_status: string;
  acctype: 'email' | 'facebook' | 'apple';
  profile_picture: string;
  /**
   * createUser leaves the three onboarding columns out of its INSERT, so a new row starts with the
   * table's own defaults.
   */
  onboard_homestyle: string;
  onboard_roomtype: string;
  onboard_budgetrange: string;
  created_at: string;
}

/**
 * Answers must match these spellings exactly, including case. Rewording an entry makes
 * onboardingValue refuse the old wording.
 */
export const HOME_STYLES = [
  'Classical', 'Contemporary', 'Country', 'Eclectic', 'Industrial', 'Mediterranean', 'Minimalist', 'Modern', 'Retro',
  'Resort', 'Rustic', 'Scandinavian', 'Tropical', 'Victorian', 'Vintage',
];
export const ROOM_TYPES = [
  'HDB 3 Room', 'HDB 4 Room', 'HDB 5 Room', 'HDB Executive Apartment', 'HDB Studio Apartment', 'Condominium',
  'Landed House', 'Office', 'Retail', 'Others',
];
export const BUDGET_RANGES = [
  'less than $10,000', '$10,000 and below', '$20,000 and below', '$30,000 and below', '$40,000 and below',
  '$50,000 and below', '$60,000 and below', '$70,000 and below', '$80,000 and below', 'more than $90,000',
];

/** The onboarding answers by key, with the choices each accepts. */
export const ONBOARDING: Record<string, { column: string; choices: string[] }> = {
  onboard_homestyle: { column: 'onboard_homestyle', choices: HOME_STYLES },
  onboard_roomtype: { column: 'onboard_roomtype', choices: ROOM_TYPES },
  onboard_budgetrange: { column: 'onboard_budgetrange', choices: BUDGET_RANGES },
};

/** An unanswered onboarding question is a single space, as the app expects. */
export function onboardingValue(value: string, choices: string[]): string | undefined {
  // Three outcomes: ' Modern ' gives 'Modern', a blank text gives the single space, and 'modern'
  // gives undefined because the case differs. Callers must treat undefined as a refusal, not as
  // unanswered.
  const v = value.trim();
  if (v === '') return ' ';
  return choices.includes(v) ? v : undefined;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Trims the address just as createUser does before storing it, so stray spaces at either end do
 * not hide an account.
 */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

/** The user as the sign-in replies and "getuser" carry it. */
export function userRecord(u: UserRow) {
  return {
    id: u.id,
    user_email: u.email,
    first_name: u.first_name,
    fb_profile_picture: u.profile_picture,
    contact: u.contact,
    acctype: u.acctype,
    onboard_homestyle: u.onboard_homestyle,
    onboard_roomtype: u.onboard_roomtype,
    onboard_budgetrange: u.onboard_budgetrange,
    companyid: u.company_id ?? '',
    address: u.address,
    accountstatus: u.account_status,
  };
}

export interface NewUser {
  email: string;
  firstName: string;
  passwordHash: string | null;
  contact?: string;
  address?: string;
  companyId?: number | null;
  acctype: UserRow['acctype'];
  profilePicture?: string;
}

/** Creates the account and its welcome notifications; returns the new id. */
export function createUser(db: Db, u: NewUser, now: Date): number {
  // The account and its notifications are saved together or not at all: an error while adding a
  // notification also undoes the user row. The trailing () runs the transaction function and
  // passes its result, the new id, back.
  return db.transaction(() => {
    const info = db
      .prepare(`INSERT INTO users (email, first_name, password_hash, contact, address, company_id, account_status, acctype,
        profile_picture, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(
        u.email.trim(),
        u.firstName,
        u.passwordHash,
        u.contact ?? '',
        u.address ?? '',
        u.companyId ?? null,
        u.companyId ? 'Pending Approval' : '',
        u.acctype,
        u.profilePicture ?? '',
        now.toISOString(),
      );
    const userId = Number(info.lastInsertRowid);
    addWelcomeNotifications(db, userId, u.firstName, now);
    return userId;
  })();
}

/**
 * Runs inside createUser's transaction, after the user row exists, since the notifications carry
 * its id.
 */
function addWelcomeNotifications(db: Db, userId: number, name: string, now: Date): void {
  const insert = db.prepare(`INSERT INTO notifications (user_id, title, subtitle, full_content, gotourl, read, created_at)
    VALUES (?, ?, ?, ?, ?, 0, ?)`);
  // The launch with the highest id. With no launches this is undefined and the third notification
  // is left out.
  const launch = db.prepare('SELECT id, name FROM launches ORDER BY id DESC LIMIT 1').get() as { id: number; name: string } | undefined;
  const at = now.toISOString();
  const welcome = insert.run(
    userId,
    'Welcome to Tovarin!',
    `<p>Hi ${escapeText(name)}, thanks for joining. Here is how to get started.</p>`,
    '<p>Save the projects you love, shortlist up to three property launches and bookmark articles for later. ' +
      'When you are ready, request free quotations from verified design firms in one step.</p>' +
      '<p>Happy renovating!<br>The Tovarin team</p>',
    '',
    at,
  );
  // The link contains the notification's own id, known only after the insert, so the row is first
  // stored with an empty link. Id 12 gets '#/main/notification/12'.
  db.prepare('UPDATE notifications SET gotourl = ? WHERE id = ?').run(`#/main/notification/${welcome.lastInsertRowid}`, welcome.lastInsertRowid);
  insert.run(
    userId,
    'Not sure which designer to pick?',
    '<p>Take the 3-minute <b>TVO Recommends</b> quiz and meet three top design firms.</p>',
    '<p>Pick the designs you like and your budget; we match you with three firms.</p>',
    '#/main/dizuvaradurid',
    at,
  );
  if (launch) {
    insert.run(
      userId,
      `New launch: ${launch.name}`,
      '<p>Floor plans and 3D design packages are up.</p>',
      `<p>See the floor plans and the design packages drawn for ${escapeText(launch.name)}.</p>`,
      `#/main/launches/${launch.id}`,
      at,
    );
  }
}

export function notificationRecords(db: Db, userId: number) {
  // The highest id comes first, so a new user sees the welcome notifications in the reverse of the
  // order they were inserted: launch, quiz, welcome.
  const rows = db
    .prepare('SELECT id, title, subtitle, full_content, gotourl, read, created_at FROM notifications WHERE user_id = ? ORDER BY id DESC')
    .all(userId) as { id: number; title: string; subtitle: string; full_content: string; gotourl: string; read: number; created_at: string }[];
  return rows.map((n) => ({
    id: n.id,
    title: n.title,
    subtitle: n.subtitle,
    timestamp: sgTimestamp(new Date(n.created_at)),
    read: n.read ? 1 : 0,
    gotourl: n.gotourl,
    full_content: n.full_content,
  }));
}

function escapeText(text: string): string {
  // The ampersand must be replaced first; done last, it would turn '&lt;' into '&amp;lt;'. 'A &
  // <B>' becomes 'A &amp; &lt;B&gt;'. Quotes stay as they are, so the result suits text between
  // tags, not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
