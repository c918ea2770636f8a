/**
 * What the sign-in screen does with each answer: e-mail sign-in, registration,
 * Facebook and Sign in with Apple, and the common completion of a sign-in.
 * Framework-free: the screen hands in the services it uses.
 */
import type { WritableSignal } from '@angular/core';
import type { Id, SignupQuery, FacebookSignInQuery, AppleSignInQuery, UserRecord } from '../../services/content';
import type { AppleSignIn, FacebookClient, FacebookLoginStatus, ScreenAnalytics, WebAnalytics } from '../../services/platform/types';
import { AuthStore, readUser } from '../../services/stores';
import {
  LoginForm,
  MESSAGES,
  SignInMethod,
  SignupForm,
  appleFullName,
  completion,
  facebookProfile,
  facebookProfilePath,
  facebookQuery,
  firstUser,
  loginOutcome,
  signupQuery,
} from './account-rules';

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;

export const SIGN_IN_ERROR = {
  title: 'Error!',
  text: 'Sorry, there is an error logging you in.\nPlease try again in a while.',
} as const;

export const SIGNUP_POPUPS = {
  success: { title: 'Success!', text: 'You can now log in!' },
  taken: { title: 'Oops!', text: 'This email might already be taken, please try another!' },
  failed: { title: 'Something went wrong.', text: 'Please try again later.' },
} as const;

export interface SignInDeps {
  account: {
    login(body: LoginForm): Promise<unknown>;
    signup(query: SignupQuery): Promise<unknown>;
    facebookSignIn(query: FacebookSignInQuery): Promise<unknown>;
    appleSignIn(query: AppleSignInQuery): Promise<unknown>;
  };
  auth: AuthStore;
  facebook: Pick<FacebookClient, 'getLoginStatus' | 'login' | 'api'>;
  apple: AppleSignIn;
  analytics: Pick<WebAnalytics, 'event'>;
  screen: Pick<ScreenAnalytics, 'addEvent'>;
  loading: { show(): unknown; hide(): unknown };
  /** Shows an alert; the flows never wait for it to be closed. */
  alert(title: string, text?: string): unknown;
  nav: {
    back(): unknown;
    go(name: 'onboarding' | 'main.dizuvaradurid'): unknown;
  };
  frame: {
    tabState1: WritableSignal<boolean>;
    tabState2: WritableSignal<boolean>;
    /** `getFavs` of the user into the session lists; a failure is only logged there. */
    fillSessionLists(userId: Id): Promise<void>;
  };
  settings: { FacebookMailDomain: string; FacebookGraphUrl: string };
  /** A log line; never given a password or a token. */
  log(message: string, error?: unknown): void;
  /** True (the user has been told) when the phone is offline and nothing may be sent. */
  refuseOffline?(): boolean;
}

/** What an e-mail sign-in leaves for the login form to show. */
export type EmailSignInResult =
  | { ok: true }
  | { ok: false; error: string; clearPassword: boolean };

export type SignupResult = 'success' | 'taken' | 'failed';

/** A short description of a failure for the log: its message, never its data. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'unknown error';
}

export class SignInFlows {
  /**
   * Whether the history had a back view when the sign-in screen was created;
   * set by the screen once it knows.
   */
  hadBackView = false;

  constructor(private readonly deps: SignInDeps) {}

  private errorPopup(): void {
    this.deps.alert(SIGN_IN_ERROR.title, SIGN_IN_ERROR.text);
  }

  private signedIn(): boolean {
    return readUser(this.deps.auth) !== null;
  }

  /**
   * Stores the user, leads on, fills the lists and takes the overlay down.
   * Resolves once the overlay is gone, so that a modal closed afterwards
   * does not race it.
   */
  async complete(user: UserRecord, method: SignInMethod): Promise<void> {
    const d = this.deps;
    d.auth.setUser(JSON.stringify(user));
    const next = completion(method, this.hadBackView, user);
    if (next.kind === 'back') {
      d.nav.back();
    } else {
      d.nav.go(next.name);
      if (next.resetMoreFlags) {
        d.frame.tabState1.set(false);
        d.frame.tabState2.set(true);
      }
    }
    d.frame.fillSessionLists(user.id).catch((e: unknown) => d.log('Filling the lists after sign-in failed', describeError(e)));
    await d.loading.hide();
  }

  /** The login form was submitted with both fields valid. */
  async emailSignIn(form: LoginForm): Promise<EmailSignInResult> {
    const d = this.deps;
    // Offline: the form keeps what was typed, and shows no error of its own.
    if (d.refuseOffline?.()) return { ok: false, error: '', clearPassword: false };
    d.loading.show();
    let reply: unknown;
    try {
      reply = await d.account.login({ email: form.email.trim(), password: form.password });
    } catch (e) {
      // No answer from the server: nothing is known about the credentials.
      d.log('E-mail sign-in failed', describeError(e));
      d.loading.hide();
      this.errorPopup();
      return { ok: false, error: '', clearPassword: false };
    }
    const outcome = loginOutcome(reply);
    switch (outcome.kind) {
      case 'unknown':
        d.loading.hide();
        return { ok: false, error: MESSAGES.wrongCredentials, clearPassword: false };
      case 'mismatch':
        d.loading.hide();
        return { ok: false, error: MESSAGES.wrongCredentials, clearPassword: true };
      case 'invalid':
        d.log('E-mail sign-in: the reply holds no user');
        d.loading.hide();
        this.errorPopup();
        return { ok: false, error: '', clearPassword: false };
      case 'user':
        await this.complete(outcome.user, 'email');
        d.analytics.event('Login', 'Email', '', 1);
        return { ok: true };
    }
  }

  /** The sign-up form was submitted and is valid. No overlay: the form stays as it is meanwhile. */
  async register(form: SignupForm, isDesigner: boolean): Promise<SignupResult> {
    const d = this.deps;
    if (d.refuseOffline?.()) return 'failed';
    let reply: unknown;
    try {
      reply = await d.account.signup(signupQuery(form, isDesigner));
    } catch (e) {
      d.log('Sign-up failed', describeError(e));
      d.alert(SIGNUP_POPUPS.failed.title, SIGNUP_POPUPS.failed.text);
      return 'failed';
    }
    const verdict = reply !== null && typeof reply === 'object' ? (reply as { success?: unknown; error?: unknown }) : {};
    if (verdict.success) {
      d.alert(SIGNUP_POPUPS.success.title, SIGNUP_POPUPS.success.text);
      d.screen.addEvent('Registration Success');
      d.analytics.event('Register', 'Email', 'Success', 1);
      return 'success';
    }
    if (verdict.error !== undefined && verdict.error !== null && verdict.error !== false) {
      d.alert(SIGNUP_POPUPS.taken.title, SIGNUP_POPUPS.taken.text);
      return 'taken';
    }
    d.log('Sign-up: the reply is neither a success nor an error');
    d.alert(SIGNUP_POPUPS.failed.title, SIGNUP_POPUPS.failed.text);
    return 'failed';
  }

  /** "Sign up or Log in with Facebook". */
  async facebookSignIn(): Promise<void> {
    const d = this.deps;
    if (d.refuseOffline?.()) return;
    d.loading.show();
    let status: FacebookLoginStatus;
    try {
      status = await d.facebook.getLoginStatus();
    } catch (e) {
      d.log('Facebook login status failed', describeError(e));
      d.loading.hide();
      this.errorPopup();
      return;
    }
    if (status.status === 'connected') {
      if (this.signedIn()) {
        d.loading.hide();
        this.errorPopup();
        return;
      }
      const token = status.authResponse?.accessToken;
      if (!token) {
        d.loading.hide();
        this.errorPopup();
        return;
      }
      await this.facebookProfileSignIn(token);
      return;
    }
    if (status.status === 'unknown' || status.status === 'not_authorized') {
      // Not logged in to Facebook, or the app not yet allowed: the log-in dialog asks for both.
      let result: FacebookLoginStatus;
      try {
        result = await d.facebook.login(FACEBOOK_PERMISSIONS);
      } catch (e) {
        this.errorPopup();
        d.log('Facebook log-in failed', describeError(e));
        d.loading.hide();
        return;
      }
      await this.facebookLoginResult(result);
      return;
    }
    d.log('Facebook reported an unexpected login status');
    d.loading.hide();
    this.errorPopup();
  }

  /** After the plugin's log-in: a granted log-in carries the authorisation. */
  private async facebookLoginResult(result: FacebookLoginStatus): Promise<void> {
    const d = this.deps;
    d.loading.show();
    const token = result.authResponse?.accessToken;
    if (!token) {
      this.errorPopup();
      d.loading.hide();
      return;
    }
    await this.facebookProfileSignIn(token);
  }

  private async facebookProfileSignIn(accessToken: string): Promise<void> {
    const d = this.deps;
    let profile;
    try {
      profile = facebookProfile(await d.facebook.api(facebookProfilePath(accessToken), []));
      if (!profile) throw new Error('The Facebook profile has no id');
    } catch (e) {
      d.log('Facebook profile fetch failed', describeError(e));
      d.loading.hide();
      this.errorPopup();
      return;
    }
    const request = d.account.facebookSignIn(facebookQuery(profile, accessToken, d.settings));
    d.analytics.event('Login', 'Facebook', '', 1);
    await this.finishSocial(request, 'facebook');
  }

  /** Sign in with Apple; no control of the landing screen offers it yet. */
  async appleSignIn(): Promise<void> {
    const d = this.deps;
    if (d.refuseOffline?.()) return;
    d.loading.show();
    if (this.signedIn()) {
      d.loading.hide();
      this.errorPopup();
      return;
    }
    let result;
    try {
      result = await d.apple.authorize();
    } catch (e) {
      d.log('Sign in with Apple failed', describeError(e));
      d.loading.hide();
      this.errorPopup();
      return;
    }
    const request = d.account.appleSignIn({
      email: result.email ?? '',
      name: appleFullName(result),
      identifier: result.user,
      identitytoken: result.identityToken,
    });
    d.analytics.event('Login', 'Apple ID', '', 1);
    await this.finishSocial(request, 'apple');
  }

  private async finishSocial(request: Promise<unknown>, method: 'facebook' | 'apple'): Promise<void> {
    const d = this.deps;
    let reply: unknown;
    try {
      reply = await request;
    } catch (e) {
      d.log(`${method === 'facebook' ? 'Facebook' : 'Apple'} sign-in request failed`, describeError(e));
      d.loading.hide();
      return;
    }
    const user = firstUser(reply);
    if (!user) {
      // An answer without a user cannot be signed in with; say so rather than do nothing.
      d.log(`${method === 'facebook' ? 'Facebook' : 'Apple'} sign-in: the reply holds no user`);
      d.loading.hide();
      this.errorPopup();
      return;
    }
    await this.complete(user, method);
  }
}

/**
 * The password reset: the server mails the reset and answers with the message
 * to show (its `error` text). A failed request shows nothing: null.
 */
export async function requestPasswordReset(
  forgetPassword: (email: string) => Promise<unknown>,
  email: string,
  log: (message: string, error?: unknown) => void,
): Promise<string | null> {
  let reply: unknown;
  try {
    reply = await forgetPassword(email.trim());
  } catch (e) {
    log('Password reset request failed', describeError(e));
    return null;
  }
  const text = reply !== null && typeof reply === 'object' ? (reply as { error?: unknown }).error : undefined;
  return typeof text === 'string' ? text : '';
}
