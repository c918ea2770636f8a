import type { UserRecord } from '../../services/content';

/** A user record as the server answers a sign-in: a new account, no onboarding answers yet. */
export const testUser = (over: Partial<UserRecord> = {}): UserRecord => ({
  id: 41,
  user_email: 'mei@example.sg',
  first_name: 'Mei',
  contact: '',
  onboard_homestyle: ' ',
  onboard_roomtype: ' ',
  onboard_budgetrange: ' ',
  companyid: ' ',
  address: '',
  accountstatus: '',
  ...over,
});
