/*
 * Pins down the account forms' rules, mostly with tables of inputs: which messages show before and
 * after a submit attempt, what a sign-in reply means, where sign-in leads, and what the sign-up
 * and social requests carry. The functions under test turn plain values into plain values, so no
 * screen, storage or server is set up. Validity is the message check run as if submitted, which is
 * why several cases test both together.
 */
import { describe, expect, it } from 'vitest';
import {
  MESSAGES,
  SignupForm,
  appleFullName,
  completion,
  emptySignupForm,
  facebookQuery,
  loginMessages,
  loginOutcome,
  loginValid,
  pickerFirms,
  resetMessage,
  signupMessages,
  signupQuery,
  signupValid,
} from './account-rules';
import { testUser } from './test-user';

/**
 * Valid as it stands for a user who is no designer; tests override just the fields they are about.
 * The password holds `&`, `=`, `#` and `+`, which have a meaning in URLs, and must come through
 * unchanged.
 */
const filled = (over: Partial<SignupForm> = {}): SignupForm => ({
  email: 'mei@example.sg',
  name: 'Mei Ling',
  password: 'p&ss=#1+',
  repeatpass: 'p&ss=#1+',
  address: '',
  telephone: '',
  companyid: '',
  ...over,
});

const user = testUser;

describe('login form', () => {
  it.each([
    // email, password, submitted, messages shown
    ['', '', false, {}],
    ['', '', true, { email: MESSAGES.email, password: MESSAGES.password }],
    ['mei@', '', false, { email: MESSAGES.email }],
    ['mei@example.sg', '', true, { password: MESSAGES.password }],
    ['mei@example.sg', 'x', true, {}],
    ['not an address', 'x', false, { email: MESSAGES.email }],
  ])('email %j, password %j, submitted %s', (email, password, submitted, expected) => {
    // Before a submit attempt an empty field stays quiet, but a malformed address such as `mei@`
    // is reported; a missing password is reported only after one.
    expect(loginMessages({ email, password }, submitted)).toEqual(expected);
  });

  it('is sent only with a valid address and a password', () => {
    expect(loginValid({ email: 'mei@example.sg', password: 'x' })).toBe(true);
    expect(loginValid({ email: 'mei@example.sg', password: '' })).toBe(false);
    expect(loginValid({ email: 'mei example', password: 'x' })).toBe(false);
  });
});

describe('sign-up form', () => {
  it('shows nothing before a submit attempt for empty required fields', () => {
    expect(signupMessages(emptySignupForm(), true, false)).toEqual({});
  });

  it('shows every required message after a submit attempt', () => {
    // No `repeatpass` entry: both password fields are empty and so count as equal. The telephone
    // is absent too, because it is optional.
    expect(signupMessages(emptySignupForm(), true, true)).toEqual({
      email: MESSAGES.email,
      name: MESSAGES.name,
      password: MESSAGES.setPassword,
      companyid: MESSAGES.company,
    });
  });

  it('asks for a company only while the designer toggle is on', () => {
    expect(signupValid(filled(), true)).toBe(false);
    expect(signupValid(filled(), false)).toBe(true);
    expect(signupValid(filled({ companyid: '12' }), true)).toBe(true);
  });

  it.each([
    ['repeat differs', filled({ repeatpass: 'p&ss=#1' }), { repeatpass: MESSAGES.repeat }],
    ['repeat differs in case only', filled({ repeatpass: 'P&SS=#1+' }), { repeatpass: MESSAGES.repeat }],
    ['repeat empty', filled({ repeatpass: '' }), { repeatpass: MESSAGES.repeat }],
    ['name only spaces', filled({ name: '   ' }), { name: MESSAGES.name }],
  ])('after a submit attempt: %s', (_, form, expected) => {
    expect(signupMessages(form, false, true)).toEqual(expected);
  });

  it.each([
    // telephone, message at once, message after submit attempt
    ['', false, false],
    ['61234567', false, false],
    ['6123456', true, true],
    ['612345678', true, true],
    ['6123456a', false, true],
    ['+6561234', false, true],
  ])('telephone %j: at once %s, after submit %s', (telephone, atOnce, afterSubmit) => {
    const form = filled({ telephone });
    // `6123456` is all digits but seven long, so it is reported at once; `6123456a` has eight
    // characters but one is a letter, so its message waits for the submit attempt.
    expect(signupMessages(form, false, false).telephone === MESSAGES.telephone).toBe(atOnce);
    expect(signupMessages(form, false, true).telephone === MESSAGES.telephone).toBe(afterSubmit);
    // `signupValid` checks as after a submit attempt, so it is the opposite of the last column.
    expect(signupValid(form, false)).toBe(!afterSubmit);
  });

  it('sends empty optional fields and drops the company once the toggle is off', () => {
    const form = filled({ companyid: '7', address: ' ', telephone: '' });
    // The single-space address is trimmed to empty, the password goes out as `pass` without
    // trimming, and company 7 is dropped.
    expect(signupQuery(form, false)).toEqual({
      email: 'mei@example.sg',
      name: 'Mei Ling',
      pass: 'p&ss=#1+',
      telephone: '',
      address: '',
      companyid: '',
    });
    expect(signupQuery(form, true).companyid).toBe('7');
  });
});

describe('password reset form', () => {
  it.each([
    ['', false, null],
    ['', true, MESSAGES.email],
    ['mei@', false, MESSAGES.email],
    ['mei@example.sg', true, null],
  ])('email %j, submitted %s', (email, submitted, expected) => {
    expect(resetMessage(email, submitted)).toBe(expected);
  });
});

describe('e-mail sign-in reply', () => {
  it.each([
    ['an empty list', [], 'unknown'],
    ['match 0', { match: 0 }, 'mismatch'],
    ['match "0"', { match: '0' }, 'mismatch'],
    ['match 0 inside a list', [{ match: 0 }], 'mismatch'],
    ['a list with a user', [user()], 'user'],
    ['a record without match', {}, 'invalid'],
    ['a list of something else', ['x'], 'invalid'],
    ['nothing', null, 'invalid'],
  ])('%s', (_, reply, kind) => {
    // The empty list is tested first, then `match`, then the user's id. `Number('0')` is 0, so
    // text and number both mean a wrong password; `{}` has neither `match` nor an id, so it is
    // invalid.
    expect(loginOutcome(reply).kind).toBe(kind);
  });
});

describe('where a completed sign-in leads', () => {
  const fresh = user();
  const onboarded = user({ onboard_homestyle: 'Modern' });

  it.each([
    // method, had back view, user, completion
    ['email', true, fresh, { kind: 'back' }],
    ['facebook', true, fresh, { kind: 'back' }],
    ['apple', true, fresh, { kind: 'back' }],
    ['email', false, fresh, { kind: 'state', name: 'onboarding', resetMoreFlags: false }],
    ['facebook', false, fresh, { kind: 'state', name: 'onboarding', resetMoreFlags: false }],
    ['apple', false, fresh, { kind: 'state', name: 'main.dizuvaradurid', resetMoreFlags: true }],
    ['email', false, onboarded, { kind: 'state', name: 'main.dizuvaradurid', resetMoreFlags: false }],
    ['facebook', false, onboarded, { kind: 'state', name: 'main.dizuvaradurid', resetMoreFlags: true }],
  ] as const)('%s, back view %s', (method, back, u, expected) => {
    // A back view wins over everything else. Without one, Apple skips onboarding even for a fresh
    // user, and `resetMoreFlags` is true just for Facebook and Apple going home.
    expect(completion(method, back, u)).toEqual(expected);
  });

  // Unanswered means exactly one space in all three fields, so an empty text or two spaces in a
  // single field already counts as answered and leads home.
  it.each([
    ['an empty budget', { onboard_budgetrange: '' }],
    ['one answer given', { onboard_roomtype: 'Condominium' }],
    ['two spaces', { onboard_homestyle: '  ' }],
  ])('goes home when the answers are not all unset: %s', (_, over) => {
    expect(completion('email', false, user(over))).toMatchObject({ name: 'main.dizuvaradurid' });
  });
});

describe('social sign-in requests', () => {
  const settings = { FacebookMailDomain: 'facebook.com', FacebookGraphUrl: 'https://graph.example' };

  it('builds the synthetic e-mail and the picture address from the Facebook id', () => {
    expect(facebookQuery({ id: '1015', email: 'r@x.sg', name: 'Rachel' }, 'tok', settings)).toEqual({
      fbemail: '1015@facebook.com',
      email: 'r@x.sg',
      accesstoken: 'tok',
      name: 'Rachel',
      identifier: '1015',
      profilepicture: 'https://graph.example/1015/picture?type=large',
    });
    expect(facebookQuery({ id: '1015' }, 'tok', settings)).toMatchObject({ email: '', name: '' });
  });

  it.each([
    [{ givenName: 'Marcus', middleName: null, familyName: 'Lim' }, 'Marcus Lim'],
    [{ givenName: 'Marcus', middleName: 'Wei', familyName: 'Lim' }, 'Marcus Wei Lim'],
    [{ givenName: null, middleName: null, familyName: null }, ''],
    [{ givenName: 'Marcus', middleName: '', familyName: null }, 'Marcus'],
  ])('Apple name %j', (parts, expected) => {
    // Null and empty parts are both dropped before joining, so a missing middle name leaves no
    // double space.
    expect(appleFullName(parts)).toBe(expected);
  });
});

describe('company picker', () => {
  it('offers every firm of the directory once, in the server order', () => {
    const reply = {
      featured: [{ id: 2, name: 'Kin Studio' }],
      all: [
        { id: 1, name: 'Atelier Lim' },
        { id: '2', name: 'Kin Studio' },
      ],
      featuredlength: 1,
    };
    // `all` is read before `featured` and ids are compared as text, so the `'2'` from `all` is
    // kept and the featured number 2 is dropped as its duplicate.
    expect(pickerFirms(reply)).toEqual([
      { id: 1, name: 'Atelier Lim' },
      { id: '2', name: 'Kin Studio' },
    ]);
  });

  it('takes a plain list as it is and skips broken entries', () => {
    // `{ id: 6 }` lacks a name and null is no record; both are skipped without losing the valid
    // firm.
    expect(pickerFirms([{ id: 5, name: 'Nook' }, { id: 6 }, null])).toEqual([{ id: 5, name: 'Nook' }]);
    expect(pickerFirms('oops')).toEqual([]);
  });
});
