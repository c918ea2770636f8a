/*
 * Checks the profile editor's plain functions with no component or server involved. Most cases
 * turn one stored user record into a form with profileForm, spread a small change over it, and
 * pass the result to the validation, request or storage function. Because the form is rebuilt in
 * each case and changed only by copying, no case affects another.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../../services/content';
import { PROFILE_MESSAGES, loadedProfile, profileForm, profileMessages, profileQuery, profileValid, savedUserRecord, statusAfterSave } from './account-edit-profile';

/**
 * The single spaces matter: noCompany trims, so this companyid becomes '' in the form, while
 * onboard_roomtype and onboard_budgetrange keep their ' ' because profileForm only converts them
 * to text.
 */
const stored: UserRecord = {
  id: 7,
  user_email: 'mei@example.sg',
  first_name: 'Mei',
  fb_profile_picture: 'https://graph.example/7.jpg',
  acctype: 'facebook',
  contact: '91234567',
  onboard_homestyle: 'Minimalist',
  onboard_roomtype: ' ',
  onboard_budgetrange: ' ',
  companyid: ' ',
  address: '',
  accountstatus: '',
};

describe('profile editor rules', () => {
  it('starts from the stored user with empty password fields and a single-space company read as none', () => {
    const form = profileForm(stored);
    expect(form).toMatchObject({ id: 7, first_name: 'Mei', companyid: '', newpassword: '', repeatpassword: '' });
  });

  it("takes the server's first record, and ignores a reply without one", () => {
    expect(loadedProfile([{ ...stored, first_name: 'Mei Ling', companyid: '12' }])).toMatchObject({ first_name: 'Mei Ling', companyid: '12' });
    expect(loadedProfile([])).toBeNull();
    expect(loadedProfile({ error: 'x' })).toBeNull();
  });

  it('sends "empty" for an untouched password, the typed one otherwise', () => {
    const form = profileForm(stored);
    expect(profileQuery(form, false).newpassword).toBe('empty');
    expect(profileQuery({ ...form, newpassword: 'n3w-pass', repeatpassword: 'n3w-pass' }, false).newpassword).toBe('n3w-pass');
  });

  it.each([
    ['an empty name', { first_name: '  ' }, false, 'first_name', PROFILE_MESSAGES.name],
    ['a new password without its repetition', { newpassword: 'abc' }, false, 'repeatpassword', PROFILE_MESSAGES.repeat],
    ['a different repetition', { newpassword: 'abc', repeatpassword: 'abd' }, false, 'repeatpassword', PROFILE_MESSAGES.repeat],
    ['a designer without a company', { companyid: '' }, true, 'companyid', PROFILE_MESSAGES.company],
    ['letters in the telephone', { contact: '9123abc' }, false, 'contact', PROFILE_MESSAGES.telephone],
  ] as const)('refuses %s', (_what, change, isDesigner, field, message) => {
    // Unchanged, this form is valid for a non-designer, so each row's single change is what causes
    // the refusal. In the company row companyid is '' already; there it is isDesigner being true
    // that makes it fail.
    const form = { ...profileForm(stored), ...change };
    expect(profileMessages(form, isDesigner, true)[field]).toBe(message);
    expect(profileValid(form, isDesigner)).toBe(false);
  });

  it('says "Please select a company." only after a submit attempt', () => {
    const form = profileForm(stored);
    // Only the company message waits for the submitted flag; profileValid passes true for it, so
    // the form counts as invalid even while nothing is displayed.
    expect(profileMessages(form, true, false).companyid).toBeUndefined();
    expect(profileMessages(form, true, true).companyid).toBe(PROFILE_MESSAGES.company);
  });

  it.each([
    ['a designer who chose a firm', true, '12', '12', 'Pending Approval'],
    ['the toggle turned off with a firm still chosen', false, '12', '', ''],
    ['no firm', false, '', '', ''],
  ])('sends and stores the company for %s', (_what, isDesigner, companyid, sent, status) => {
    const form = { ...profileForm(stored), companyid };
    // Request, stored record and status all go through sentCompany, so they must agree: '12' with
    // the toggle off gives '' in all three.
    expect(profileQuery(form, isDesigner).companyid).toBe(sent);
    expect(savedUserRecord(form, isDesigner, stored.user_email).companyid).toBe(sent);
    expect(statusAfterSave(form, isDesigner)).toBe(status);
  });

  it('stores exactly the listed fields: no picture, no account type, the signed-in address kept', () => {
    // The form still carries the picture and account type, since profileForm spreads the whole
    // stored record; savedUserRecord drops them by naming its fields one by one.
    const form = { ...profileForm(stored), first_name: 'Mei Ling', user_email: 'changed@example.sg' };
    const record = savedUserRecord(form, false, stored.user_email);
    expect(Object.keys(record).sort()).toEqual(
      ['id', 'first_name', 'contact', 'user_email', 'onboard_homestyle', 'onboard_roomtype', 'onboard_budgetrange', 'companyid', 'address', 'accountstatus'].sort(),
    );
    expect(record).toMatchObject({ first_name: 'Mei Ling', user_email: 'mei@example.sg' });
  });
});
