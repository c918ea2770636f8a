/**
 * The onboarding steps and how an answer is kept: on the server first, then
 * in the stored user record, field by field.
 */
import type { Id, OnboardingKey, UserRecord } from '../../services/content';
import { AuthStore, readUser, sameId } from '../../services/stores';
import { BUDGET_RANGES, HOME_STYLES, HOUSE_TYPES } from './onboarding-choices';

export interface OnboardingStep {
  number: 1 | 2 | 3;
  state: 'onboarding' | 'onboarding2' | 'onboarding3';
  key: OnboardingKey;
  /** The page's question, its picker's accessible name and first entry, and the button's text. */
  question: string;
  label: string;
  placeholder: string;
  button: string;
  choices: readonly string[];
  /** Where the button leads: the next step's state, or the news feed's address. */
  next: { state: 'onboarding2' | 'onboarding3' } | { address: '#/main/newsfeed' };
}

/** Where the skip button leads: out of onboarding without an answer. */
export const SKIP_ADDRESS = '#/main/newsfeed';

export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  {
    number: 1,
    state: 'onboarding',
    key: 'onboard_homestyle',
    question: 'WHAT HOME STYLE DO YOU LIKE?',
    label: 'Home style',
    placeholder: '- Select Home Style -',
    button: 'Next',
    choices: HOME_STYLES,
    next: { state: 'onboarding2' },
  },
  {
    number: 2,
    state: 'onboarding2',
    key: 'onboard_roomtype',
    question: 'WHAT House Type do you live in?',
    label: 'House type',
    placeholder: '- Select House Type -',
    button: 'Next',
    choices: HOUSE_TYPES,
    next: { state: 'onboarding3' },
  },
  {
    number: 3,
    state: 'onboarding3',
    key: 'onboard_budgetrange',
    question: 'WHAT is your budget preference?',
    label: 'Budget preference',
    placeholder: '- Select Budget Preference -',
    button: 'You have reached the end!',
    choices: BUDGET_RANGES,
    next: { address: '#/main/newsfeed' },
  },
];

export function stepOf(stateName: string | undefined): OnboardingStep {
  return ONBOARDING_STEPS.find((s) => s.state === stateName) ?? ONBOARDING_STEPS[0];
}

export interface OnboardingDeps {
  saveOnboarding(userid: Id, key: OnboardingKey, value: string): Promise<unknown>;
  auth: AuthStore;
  log(message: string, error?: unknown): void;
}

/**
 * Saves one answer. Once the server has accepted it, the record stored at
 * that moment gets this one field, so answers of consecutive steps all
 * survive whatever order the replies come in. A refusal changes nothing.
 */
export async function saveOnboardingAnswer(deps: OnboardingDeps, userId: Id, key: OnboardingKey, value: string): Promise<boolean> {
  try {
    await deps.saveOnboarding(userId, key, value);
  } catch (e) {
    deps.log('Saving an onboarding answer failed', e instanceof Error ? e.message : undefined);
    return false;
  }
  const stored = readUser<UserRecord>(deps.auth);
  // Signed out (or another user signed in) meanwhile: this answer is not theirs.
  if (!stored || !sameId(stored.id, userId)) return false;
  deps.auth.setUser(JSON.stringify({ ...stored, [key]: value }));
  return true;
}
