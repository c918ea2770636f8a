/*
 * Takes a user through sign-up, e-mail and Facebook sign-in, onboarding, password reset and
 * sign-out in a browser, against the running server. E-mail accounts come from the sign-up form
 * or, where an existing one is needed, from `register`, each under an address from `freshEmail`.
 * Where a sign-in leads depends on the history: with a screen to go back to the user returns
 * there, without one onboarding follows while its answers are unset. So the way a test reaches the
 * sign-in screen (`openApp`, `followLink`, the side menu or `freshStart`) is part of what it
 * checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentState, expectState, followLink, openApp, platformCalls } from './support';

let counter = 0;
/** An address no other test (or earlier run on the same data folder) used. */
function freshEmail(tag: string): string {
  // The counter separates calls within one process, the time and the random number separate
  // processes and runs. The first call for `mei` gives `mei.`, the time in base 36, then 1 and the
  // random digits.
  counter += 1;
  return `${tag}.${Date.now().toString(36)}${counter}${Math.floor(Math.random() * 1e6)}@example.sg`;
}

/**
 * Characters with a meaning of their own in a query string: sent unencoded, `&` and `#` would cut
 * the password short and `+` would arrive as a space.
 */
const PASSWORD = 'Kopi&Teh=2+#';

/** Registers an account straight with the server, as an earlier visit would have. */
async function register(page: Page, email: string, name = 'Mei Ling'): Promise<void> {
  // `URLSearchParams` does the encoding. The keys are the six that the sign-up form sends.
  const q = new URLSearchParams({ email, name, pass: PASSWORD, telephone: '', address: '', companyid: '' });
  const reply = await page.request.post(`/api/account/signup?${q}`);
  // A refused registration fails here, at its cause, and not later as a failed sign-in.
  expect(await reply.json()).toHaveProperty('success');
}

function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
}

/** The screen behind the popups is readable again (no popup left it hidden from assistive technology). */
async function expectScreenReadable(page: Page): Promise<void> {
  // The loading overlay has to go first, because while an overlay is up Ionic hides the outlet
  // behind it from assistive technology.
  await expect(page.locator('ion-loading:visible')).toHaveCount(0);
  await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
}

const modal = (page: Page) => page.locator('ion-modal.tvo-login-modal');
/**
 * Searches the whole page, not the modal, and so relies on field names being unique: the sign-up
 * form uses `signup-email` where the login form uses `email`.
 */
const field = (page: Page, name: string) => page.locator(`ion-input[name="${name}"] input`);

async function openLoginModal(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign up or Log in with Email' }).click();
  await expect(modal(page)).toBeVisible();
}

async function emailSignIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'email').fill(email);
  await field(page, 'password').fill(password);
  // Without `exact` the name would match a button whose name merely contains it, ignoring case.
  await modal(page).getByRole('button', { name: 'Log In', exact: true }).click();
}

/** Opens the app anew at an address: a fresh launch, without history. */
async function freshStart(page: Page, address: string): Promise<void> {
  // Going from one hash address to another would keep the running app and its history, so the page
  // is left first. Local storage survives this, a stored user included.
  await page.goto('about:blank');
  await openApp(page, address);
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).open(false));
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Counts the requests made to a path from now on. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  // The reader returned below gives the running count. The path is compared without its query, and
  // requests made before the call are not counted.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n += 1;
  });
  return () => n;
}

test.describe('sign-in and sign-up', () => {
  test('sign up, sign in from the side menu, see the name in the side menu, sign out after the confirmation', async ({ page }) => {
    const email = freshEmail('mei');
    // Starting on the home screen, not on `/login`, gives the sign-in screen a view to go back to,
    // which decides where the sign-in ends.
    await openApp(page, '/main/dizuvaradurid');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Log In' }).click();
    await expectState(page, 'login');

    await openLoginModal(page);
    await modal(page).locator('ion-segment-button[value="signup"]').click();
    await field(page, 'signup-email').fill(email);
    await field(page, 'name').fill('Mei Ling');
    await field(page, 'signup-password').fill(PASSWORD);
    await field(page, 'repeatpass').fill(PASSWORD);
    await modal(page).getByRole('button', { name: 'Sign up' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Success!');
    await expect(alert).toContainText('You can now log in!');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(modal(page)).toHaveCount(0);
    // Registration does not sign the user in.
    expect(await storedUser(page)).toBeNull();
    const calls = await platformCalls(page);
    expect(calls).toContainEqual(expect.objectContaining({ facility: 'webAnalytics', op: 'event', args: ['Register', 'Email', 'Success', 1] }));
    expect(calls).toContainEqual(expect.objectContaining({ facility: 'screenAnalytics', op: 'addEvent', args: ['Registration Success'] }));

    // A fresh modal: the login segment, empty fields.
    await openLoginModal(page);
    await expect(modal(page).getByRole('tab', { name: 'Log In' })).toHaveAttribute('aria-selected', 'true');
    // The modal was filled in a moment ago, so an empty field shows that it was built anew.
    await expect(field(page, 'email')).toHaveValue('');
    await emailSignIn(page, email, PASSWORD);

    // Back where the user came from (the history had a back view), not to onboarding.
    await expectState(page, 'main.dizuvaradurid');
    await expect(modal(page)).toHaveCount(0);
    await expectScreenReadable(page);
    expect(await storedUser(page)).toMatchObject({ user_email: email, first_name: 'Mei Ling' });
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('notifications'))).not.toBeNull();

    await openMenu(page);
    await expect(page.locator('ion-menu .tvo-menu-name')).toHaveText('Mei Ling');
    await page.locator('ion-menu ion-item', { hasText: 'Log Out' }).click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Are you sure you want to log out?');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expectState(page, 'login');
    expect(await storedUser(page)).toBeNull();
  });

  test('e-mail sign-in without history leads to onboarding; the three answers reach the server and the stored user', async ({ page }) => {
    const email = freshEmail('onboard');
    await register(page, email);
    // Opened directly, the sign-in screen has no back view, and a new account has no answers yet,
    // so onboarding is next.
    await openApp(page, '/login');
    await openLoginModal(page);
    await emailSignIn(page, email, PASSWORD);
    await expectState(page, 'onboarding');
    await expectScreenReadable(page);
    await expect(page.getByText('Step: 1/3')).toBeVisible();
    await expect(page.getByText('Help us know you better :')).toBeVisible();

    // The three steps are the same element, and a finished one can stay in the document;
    // `data-step` keeps the lookups to the current step.
    const step1 = page.locator('tvo-onboarding[data-step="1"]');
    await step1.getByRole('combobox', { name: 'Home style' }).selectOption('Scandinavian');
    await step1.getByRole('button', { name: 'Next' }).click();
    await expectState(page, 'onboarding2');
    const step2 = page.locator('tvo-onboarding[data-step="2"]');
    await expect(step2.getByText('Step: 2/3')).toBeVisible();
    await expect(step2.getByText('WHAT House Type do you live in?')).toBeVisible();
    await step2.getByRole('combobox', { name: 'House type' }).selectOption('HDB 4 Room');
    await step2.getByRole('button', { name: 'Next' }).click();
    await expectState(page, 'onboarding3');
    const step3 = page.locator('tvo-onboarding[data-step="3"]');
    await step3.getByRole('combobox', { name: 'Budget preference' }).selectOption('$30,000 and below');
    await step3.getByRole('button', { name: 'You have reached the end!' }).click();
    await expectState(page, 'main.newsfeed');

    const answers = { onboard_homestyle: 'Scandinavian', onboard_roomtype: 'HDB 4 Room', onboard_budgetrange: '$30,000 and below' };
    // Polled, since the answers may reach local storage after the news feed is showing.
    await expect.poll(() => storedUser(page)).toMatchObject(answers);
    const id = (await storedUser(page))!['id'];
    // Asks the server itself, so the answers are shown to be saved there and not just in the
    // browser. The reply is an array with the user first.
    const server = await page.evaluate((userid) => fetch(`/api/login/getuser?userid=${userid}`).then((r) => r.json()), id);
    expect(server[0]).toMatchObject(answers);
  });

  test('skipping onboarding keeps the answers unset, so the next sign-in without history asks again', async ({ page }) => {
    const email = freshEmail('skip');
    await register(page, email);
    await openApp(page, '/login');
    await openLoginModal(page);
    await emailSignIn(page, email, PASSWORD);
    await expectState(page, 'onboarding');
    await page.getByRole('link', { name: 'Skip' }).click();
    await expectState(page, 'main.newsfeed');
    // A single space is what an unanswered question is stored as, so a check for empty strings
    // would miss it.
    expect(await storedUser(page)).toMatchObject({ onboard_homestyle: ' ', onboard_roomtype: ' ', onboard_budgetrange: ' ' });

    // Removing the user by hand signs out without visiting other screens; `freshStart` then drops
    // the history, so the second sign-in meets the same conditions as the first.
    await page.evaluate(() => localStorage.removeItem('user'));
    await freshStart(page, '/login');
    await openLoginModal(page);
    await emailSignIn(page, email, PASSWORD);
    await expectState(page, 'onboarding');
  });

  test('wrong credentials: "match" 0 empties the password, an unknown address keeps it; the overlay comes down', async ({ page }) => {
    const email = freshEmail('wrong');
    await register(page, email);
    await openApp(page, '/login');
    await openLoginModal(page);

    // A known address with a wrong password: the password field is emptied.
    await emailSignIn(page, email, 'not-the-password');
    const error = modal(page).locator('[data-test="login-error"]');
    await expect(error).toHaveText('Wrong email or password.');
    await expect(field(page, 'password')).toHaveValue('');
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);

    // An address without an account gets the same message, but what was typed stays.
    await emailSignIn(page, freshEmail('nobody'), 'whatever');
    await expect(error).toHaveText('Wrong email or password.');
    await expect(field(page, 'password')).toHaveValue('whatever');
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    expect(await currentState(page)).toBe('login');
    expect(await storedUser(page)).toBeNull();
  });

  test('the forms check their fields before anything is sent', async ({ page }) => {
    await openApp(page, '/login');
    await openLoginModal(page);
    // Counting starts before the first press and is read at the very end, so one check covers both
    // forms.
    const logins = countRequests(page, '/api/login/login');
    const signups = countRequests(page, '/api/account/signup');

    await modal(page).getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(modal(page)).toContainText('Please enter a valid email');
    await expect(modal(page)).toContainText('Please enter a password');
    await field(page, 'email').fill('mei@');
    await field(page, 'password').fill('x');
    await modal(page).getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(modal(page)).toContainText('Please enter a valid email');

    await modal(page).locator('ion-segment-button[value="signup"]').click();
    const signup = modal(page).locator('tvo-signup-email');
    await field(page, 'signup-email').fill(freshEmail('tel'));
    await field(page, 'name').fill('Tan');
    await field(page, 'signup-password').fill('abc');
    await field(page, 'repeatpass').fill('abd');
    // Seven and nine digits, one short of and one beyond the eight of a number such as 91234567
    // that another test sends.
    for (const telephone of ['6123456', '612345678']) {
      await field(page, 'telephone').fill(telephone);
      // A wrong length shows at once.
      await expect(signup).toContainText('Please enter a valid phone number');
      await signup.getByRole('button', { name: 'Sign up' }).click();
    }
    await expect(signup).toContainText("Password doesn't match");

    await signup.locator('ion-toggle').click();
    await signup.getByRole('button', { name: 'Sign up' }).click();
    await expect(signup).toContainText('Please select a Design Firm');
    await expect(signup.locator('select[name="companyid"] option').first()).toHaveText('- Select designer -');
    // The placeholder is one option, so more than one means that firms were loaded.
    expect(await signup.locator('select[name="companyid"] option').count()).toBeGreaterThan(1);
    expect([logins(), signups()]).toEqual([0, 0]);
  });

  test('a taken address keeps the modal open with the form as filled; the company is sent only while the toggle is on', async ({ page }) => {
    const email = freshEmail('taken');
    await register(page, email);
    await openApp(page, '/login');
    await openLoginModal(page);
    await modal(page).locator('ion-segment-button[value="signup"]').click();
    const signup = modal(page).locator('tvo-signup-email');
    await field(page, 'signup-email').fill(email);
    await field(page, 'name').fill('Tan');
    await field(page, 'signup-password').fill(PASSWORD);
    await field(page, 'repeatpass').fill(PASSWORD);
    await field(page, 'telephone').fill('91234567');
    // The toggle goes on, a firm is chosen and the toggle goes off again: the choice must not
    // travel with the form.
    await signup.locator('ion-toggle').click();
    await signup.locator('select[name="companyid"]').selectOption({ index: 1 });
    await signup.locator('ion-toggle').click();

    // The wait is set up before the press and awaited after it; started later, it could miss the
    // request.
    const sent = page.waitForRequest((r) => r.url().includes('/api/account/signup'));
    await signup.getByRole('button', { name: 'Sign up' }).click();
    const query = new URL((await sent).url()).searchParams;
    // The query is compared whole, so an extra parameter fails. The password comes back exactly as
    // typed, which proves its encoding, and `companyid` is empty although a firm was selected.
    expect(Object.fromEntries(query)).toEqual({ email, name: 'Tan', pass: PASSWORD, telephone: '91234567', address: '', companyid: '' });

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Oops!');
    await expect(alert).toContainText('This email might already be taken, please try another!');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(modal(page)).toBeVisible();
    await expect(field(page, 'signup-email')).toHaveValue(email);
    await expect(field(page, 'telephone')).toHaveValue('91234567');
  });

  test('closing the sign-in screen: back where the user came from, or the home screen without history', async ({ page }) => {
    await openApp(page, '/main/galleries');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Log In' }).click();
    await expectState(page, 'login');
    await page.getByRole('button', { name: 'Close' }).click();
    await expectState(page, 'main.galleries');

    // Now without a back view, so closing falls back to the home screen.
    await freshStart(page, '/login');
    await page.getByRole('button', { name: 'Close' }).click();
    await expectState(page, 'main.dizuvaradurid');
    await expect(page.locator('ion-tab-button.tvo-more-tab')).toHaveCount(1);
  });

  test('the terms of use open from the landing page and from the login modal', async ({ page }) => {
    await openApp(page, '/login');
    await page.getByRole('button', { name: 'Terms of Service' }).click();
    const terms = page.locator('ion-modal.tvo-tou-modal');
    await expect(terms).toContainText('Terms of Use');
    await terms.getByRole('button', { name: 'Close' }).click();
    // The first copy must be gone, because the same locator has to find the second one, opened
    // over the login modal.
    await expect(terms).toHaveCount(0);
    await openLoginModal(page);
    await modal(page).getByRole('button', { name: 'Terms of Service' }).click();
    await expect(page.locator('ion-modal.tvo-tou-modal')).toContainText('Terms of Use');
  });
});

test.describe('Facebook sign-in', () => {
  const profileKey = 'tovarin:testProfile:facebook';

  async function useProfile(page: Page, profile: Record<string, unknown>): Promise<void> {
    // Init scripts run at each page load before the page's own scripts, so the profile is there
    // when the app starts; call this before `openApp`. The key and value travel as one array
    // because Playwright passes a single argument on to the script.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [profileKey, JSON.stringify(profile)] as const);
  }

  test('a new Facebook account signs in through the log-in dialog and is sent to onboarding', async ({ page }) => {
    const id = String(Date.now()) + String(Math.floor(Math.random() * 1000));
    // Status `unknown` means no Facebook session, so the app has to show the log-in dialog, and
    // `grant` lets it succeed.
    await useProfile(page, { id, name: 'Rachel Tan', email: freshEmail('rachel'), status: 'unknown', login: 'grant' });
    await openApp(page, '/login');
    const sent = page.waitForRequest((r) => r.url().includes('/api/account/facebook'));
    await page.getByRole('button', { name: 'Sign up or Log in with Facebook' }).click();
    const query = new URL((await sent).url()).searchParams;
    expect(query.get('fbemail')).toBe(`${id}@facebook.com`);
    expect(query.get('identifier')).toBe(id);
    expect(query.get('profilepicture')).toMatch(new RegExp(`/${id}/picture\\?type=large$`));

    await expectState(page, 'onboarding');
    await expectScreenReadable(page);
    expect(await storedUser(page)).toMatchObject({ first_name: 'Rachel Tan', acctype: 'facebook' });
    const ops = (await platformCalls(page)).filter((c) => c.facility === 'facebook').map((c) => [c.op, c.args[0]]);
    // The order matters for the first two calls: the status is asked before the dialog opens.
    // Later calls are left open.
    expect(ops.slice(0, 2)).toEqual([['getLoginStatus', undefined], ['login', ['email', 'public_profile']]]);
    expect(await platformCalls(page)).toContainEqual(expect.objectContaining({ facility: 'webAnalytics', op: 'event', args: ['Login', 'Facebook', '', 1] }));
  });

  test('a cancelled log-in dialog shows the sign-in error and takes the overlay down', async ({ page }) => {
    await useProfile(page, { id: '4242', status: 'unknown', login: 'cancel' });
    await openApp(page, '/login');
    await page.getByRole('button', { name: 'Sign up or Log in with Facebook' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Error!');
    await expect(alert).toContainText('Sorry, there is an error logging you in.');
    await expect(alert).toContainText('Please try again in a while.');
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectScreenReadable(page);
    expect(await currentState(page)).toBe('login');
    expect(await storedUser(page)).toBeNull();
  });
});

test.describe('password reset', () => {
  test('an invalid address sends nothing; a valid one shows the server message; the modal opens again with its form', async ({ page }) => {
    await openApp(page, '/login');
    await openLoginModal(page);
    const resets = countRequests(page, '/api/account/forgetpass');
    await modal(page).getByRole('button', { name: 'Forgot Password?' }).click();
    const reset = page.locator('ion-modal.tvo-reset-modal');
    await expect(reset).toContainText('Type in your email and you can reset your password!');

    await reset.locator('ion-input[name="reset-email"] input').fill('mei@');
    await expect(reset).toContainText('Please enter a valid email');
    await reset.getByRole('button', { name: 'Reset Password' }).click();
    // The press with an invalid address must send nothing; the same counter then has to read 1
    // after the valid one.
    expect(resets()).toBe(0);

    await reset.locator('ion-input[name="reset-email"] input').fill(freshEmail('reset'));
    await reset.getByRole('button', { name: 'Reset Password' }).click();
    // The server's wording is not fixed here; a status that is no longer empty is the sign that
    // the reply came.
    await expect(reset.locator('[data-test="reset-status"]')).not.toHaveText('');
    expect(resets()).toBe(1);

    await reset.getByRole('button', { name: 'Close' }).click();
    await expect(reset).toHaveCount(0);
    await modal(page).getByRole('button', { name: 'Forgot Password?' }).click();
    // A reopened modal starts over: neither the address nor the earlier status is kept.
    await expect(page.locator('ion-modal.tvo-reset-modal ion-input[name="reset-email"] input')).toHaveValue('');
    await expect(page.locator('ion-modal.tvo-reset-modal [data-test="reset-status"]')).toHaveText('');
  });
});

test('a user who opens the sign-in screen from another screen returns to it after an e-mail sign-in', async ({ page }) => {
  const email = freshEmail('return');
  await register(page, email);
  await openApp(page, '/main/galleries');
  // Following links inside the app builds the history that this test needs; opening `/login`
  // directly would start without it.
  await followLink(page, '#/main/galleries/3');
  await expectState(page, 'main.gallery-detail');
  await followLink(page, '#/login');
  await expectState(page, 'login');
  await openLoginModal(page);
  await emailSignIn(page, email, PASSWORD);
  // The onboarding answers are unset, but the history wins.
  await expectState(page, 'main.gallery-detail');
});
