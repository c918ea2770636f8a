/*
 * Checks that onboarding answers survive slow, reordered or refused server replies, that steps are
 * found by state name, and what a password reset request reports. The saving tests start saves
 * against a server whose promises they settle by hand, then read the record back from the auth
 * store. Timing is the point: `saveOnboardingAnswer` loads the record after its own reply, not
 * when the call starts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Id, OnboardingKey, UserRecord } from '../../services/content';
import { AuthStore, MemoryStorage, readUser } from '../../services/stores';
import { ONBOARDING_STEPS, saveOnboardingAnswer, stepOf } from './account-onboarding';
import { requestPasswordReset } from './sign-in';
import { testUser } from './test-user';

const stored = testUser();

/** A server whose replies the test releases one by one, in any order. */
function slowServer() {
  // Entries stand in call order. `saveOnboardingAnswer` calls the server before its first await
  // finishes, so an entry is already here when the unawaited call returns.
  const pending: { key: OnboardingKey; settle: (ok: boolean) => void }[] = [];
  const saveOnboarding = vi.fn(
    (_id: Id, key: OnboardingKey, _value: string) =>
      new Promise<unknown>((resolve, reject) => pending.push({ key, settle: (ok) => (ok ? resolve({}) : reject(new Error('http 500'))) })),
  );
  return { saveOnboarding, pending };
}

describe('onboarding answers', () => {
  it('keeps all three answers when the user taps through faster than the server replies', async () => {
    const auth = new AuthStore(new MemoryStorage());
    auth.setUser(JSON.stringify(stored));
    const server = slowServer();
    const deps = { saveOnboarding: server.saveOnboarding, auth, log: vi.fn() };
    const saves = [
      saveOnboardingAnswer(deps, 41, 'onboard_homestyle', 'Modern'),
      saveOnboardingAnswer(deps, 41, 'onboard_roomtype', 'Condominium'),
      saveOnboardingAnswer(deps, 41, 'onboard_budgetrange', '$50,000 and below'),
    ];
    // Replies arrive out of order.
    for (const i of [2, 0, 1]) server.pending[i].settle(true);
    expect(await Promise.all(saves)).toEqual([true, true, true]);
    // Each save spreads the record stored at its own turn and adds one field. Had the records been
    // read at the start, the last write would have kept just one of the three answers.
    expect(readUser(auth)).toEqual({
      ...stored,
      onboard_homestyle: 'Modern',
      onboard_roomtype: 'Condominium',
      onboard_budgetrange: '$50,000 and below',
    });
  });

  it('a refused answer leaves its field as it was and keeps the others', async () => {
    const auth = new AuthStore(new MemoryStorage());
    auth.setUser(JSON.stringify(stored));
    const server = slowServer();
    const deps = { saveOnboarding: server.saveOnboarding, auth, log: vi.fn() };
    const first = saveOnboardingAnswer(deps, 41, 'onboard_homestyle', 'Modern');
    const second = saveOnboardingAnswer(deps, 41, 'onboard_roomtype', 'Condominium');
    server.pending[0].settle(false);
    server.pending[1].settle(true);
    expect([await first, await second]).toEqual([false, true]);
    // The refused save returns before it touches the store, so the home style keeps its single
    // space, the value of an unanswered field.
    expect(readUser<UserRecord>(auth)).toMatchObject({ onboard_homestyle: ' ', onboard_roomtype: 'Condominium' });
    expect(deps.log).toHaveBeenCalledTimes(1);
  });

  it('does not write an answer into the record of a user who signed in meanwhile', async () => {
    const auth = new AuthStore(new MemoryStorage());
    auth.setUser(JSON.stringify(stored));
    const server = slowServer();
    const save = saveOnboardingAnswer({ saveOnboarding: server.saveOnboarding, auth, log: vi.fn() }, 41, 'onboard_homestyle', 'Modern');
    auth.setUser(JSON.stringify({ ...stored, id: 42 }));
    server.pending[0].settle(true);
    // The server accepted the answer, yet the stored id is now 42 and the save was for 41, so
    // `sameId` fails and the record is left alone.
    expect(await save).toBe(false);
    expect(readUser<UserRecord>(auth)).toMatchObject({ id: 42, onboard_homestyle: ' ' });
  });

  it('knows each page by its state, the last one leading to the news feed', () => {
    // `stepOf` falls back to step 1 for an unknown name, so the numbers 2 and 3 show a true match.
    expect(ONBOARDING_STEPS.map((s) => [stepOf(s.state).number, s.key, s.choices[0]])).toEqual([
      [1, 'onboard_homestyle', 'Classical'],
      [2, 'onboard_roomtype', 'HDB 3 Room'],
      [3, 'onboard_budgetrange', 'less than $10,000'],
    ]);
    expect(stepOf('onboarding3').next).toEqual({ address: '#/main/newsfeed' });
  });
});

describe('password reset', () => {
  it.each([
    ['the server message', () => Promise.resolve({ error: 'Please check your inbox.' }), 'Please check your inbox.'],
    ['a reply without message', () => Promise.resolve({}), ''],
    ['a failed request shows nothing', () => Promise.reject(new Error('http 500')), null],
  ])('%s', async (_, server, expected) => {
    const forget = vi.fn(server);
    // Null for a failure and the empty text for a reply without a message stay distinct, so a
    // caller can tell them apart.
    expect(await requestPasswordReset(forget, ' mei@example.sg ', vi.fn())).toBe(expected);
    expect(forget).toHaveBeenCalledWith('mei@example.sg');
  });
});
