/**
 * The app's vocabulary for moving between screens: go to a state by name with
 * parameters, build the in-app link of a state, know the current state and its
 * parameters, and whether the history has a back view. It sits on Angular's
 * router and Ionic's navigation stacks; the state table is the only place
 * addresses come from.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { APP_TITLE, HOME_STATE, ScreenState, type StateName, isFrameScreen, isStateName } from './states';
import { ParamInput, StateMatch, StateParams, buildAddress, isSameOrBelow, matchAddress, sectionListState, stateHref } from './url-match';

export type Direction = 'forward' | 'back' | 'root';

export interface GoOptions {
  /** The transition direction; "root" also makes the screen the root of its section's history. */
  direction?: Direction;
  /** Replace the current history entry instead of adding one. */
  replace?: boolean;
}

@Injectable({ providedIn: 'root' })
export class StateService {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  private readonly match = signal<StateMatch | null>(null);
  private rootOutlet: () => IonRouterOutlet | undefined = () => undefined;
  private frameOutlet: () => IonRouterOutlet | undefined = () => undefined;

  /** The state on screen, or null before the first navigation ends. */
  readonly current = computed<ScreenState | null>(() => this.match()?.state ?? null);
  /** The parameters of the state on screen (path and declared query parameters). */
  readonly params = computed<StateParams>(() => this.match()?.params ?? {});
  readonly currentName = computed(() => this.current()?.name);

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        const match = matchAddress(event.urlAfterRedirects);
        this.match.set(match);
        // The state on screen, readable by the page's style rules and by browser tests.
        document.documentElement.dataset['state'] = match?.state.name ?? '';
        // A screen of the frame names itself through its navigation bar; the
        // full-screen ones (sign-in, onboarding) go by the app's name.
        if (!match || !isFrameScreen(match.state)) document.title = APP_TITLE;
      }
    });
  }

  /** Go to a state by name. Parameters the state does not declare are dropped. */
  go(name: StateName, params: ParamInput = {}, options: GoOptions = {}): Promise<boolean> {
    return this.navigate(buildAddress(name, params), options);
  }

  /** Go to an in-app address ("/main/..." or "#/main/..."). */
  goToAddress(address: string, options: GoOptions = {}): Promise<boolean> {
    return this.navigate(address.startsWith('#') ? address.slice(1) : address, options);
  }

  /** The one dispatch of a move: its direction picks the transition and the history rule. */
  private navigate(path: string, options: GoOptions): Promise<boolean> {
    const extras = { replaceUrl: options.replace ?? false };
    switch (options.direction ?? 'forward') {
      case 'back':
        return this.nav.navigateBack(path, extras);
      case 'root':
        return this.nav.navigateRoot(path, extras);
      default:
        return this.nav.navigateForward(path, extras);
    }
  }

  /** The in-app link ("#/main/...") of a state. */
  href(name: StateName, params: ParamInput = {}): string {
    return stateHref(name, params);
  }

  /** True when the current state is exactly `name`. */
  is(name: StateName): boolean {
    return this.currentName() === name;
  }

  /** True when the current state is `name` or nested in it. */
  includes(name: StateName): boolean {
    return isSameOrBelow(this.currentName(), name);
  }

  /** The outlets whose history the back view is read from (the root one, and the frame's tabs). */
  registerOutlet(kind: 'root' | 'frame', outlet: () => IonRouterOutlet | undefined): void {
    if (kind === 'root') this.rootOutlet = outlet;
    else this.frameOutlet = outlet;
  }

  private activeOutlet(): IonRouterOutlet | undefined {
    const state = this.current();
    return state && isFrameScreen(state) ? this.frameOutlet() : this.rootOutlet();
  }

  /** Whether the history of the screen on show (its section's, inside the frame) has a back view. */
  hasBackView(): boolean {
    return this.activeOutlet()?.canGoBack() ?? false;
  }

  /** Go back in the history of the screen on show (its section's), with the backward transition. */
  back(): Promise<boolean> {
    const outlet = this.activeOutlet();
    return outlet ? outlet.pop() : this.nav.pop();
  }

  /**
   * Back navigation of sub-screens: back in the history when there is a back
   * view, else the list of the current screen's section as the root of its
   * history, in the backward direction.
   */
  goBack(): Promise<boolean> {
    if (this.hasBackView()) return this.back();
    const state = this.current();
    const section = state && isFrameScreen(state) ? sectionListState(state) : HOME_STATE;
    const list = isStateName(section) ? section : HOME_STATE;
    this.nav.setDirection('root', true, 'back');
    return this.router.navigateByUrl(buildAddress(list));
  }
}
