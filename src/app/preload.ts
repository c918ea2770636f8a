/**
 * The router's preloading: once the first screen is up and the browser is
 * idle, the code of the tab screens and of the detail screens is fetched, one
 * screen at a time in idle moments (the detail screens of the section on show
 * first, those of the other sections last), so that a tap finds its screen's
 * code already there, with what most of them use on the way in: the loading
 * overlay, the popups, the carousel's swiper and the toolkit's page transition. Sign-in, onboarding and account screens
 * load when opened.
 *
 * After the code, each detail screen that offers a sample record is built
 * once off screen (the section on show's first), so that the first time a
 * screen of its kind opens, Angular's first creation of its templates, its
 * styles and the toolkit's components are already behind it.
 */
import { ComponentRef, EnvironmentInjector, Injectable, Injector, Type, createComponent, effect, inject } from '@angular/core';
import { ActivatedRoute, PreloadingStrategy, Route, convertToParamMap } from '@angular/router';
import { EMPTY, Observable, from, tap } from 'rxjs';
import { preloadSwiper } from '../controllers/shared/carousel';
import { Frame } from '../frame/frame.service';
import { StateService } from './state.service';
import { Overlays } from '../services/overlays';
import { TAB_SECTIONS } from '../frame/sections';
import { launchOpensOnHome } from './first-screen';
import { CONTROLLERS } from './controllers';
import { STATES, type ScreenState, type StateRouteData } from './states';
import { WARM_UP, type WarmUpScreen } from '../services/warm-up';
import { warnFor } from '../controllers/shared/replies';
import { TabReplies } from './tab-replies';

const log = warnFor('preload');

/** Longest wait for an idle moment before a screen's code is fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * The order of the preloading: the popups; the detail screens of the section
 * on show (the likeliest next tap); the code they use on the way in; those
 * screens built off screen; the tab screens, then their first replies; the
 * detail screens of the other sections; the other screens built off screen.
 */
const POPUPS_RANK = 0;
const SECTION_DETAIL_RANK = 1;
const SHARED_RANK = 2;
const SECTION_WARM_UP_RANK = 2.5;
const TAB_RANK = 3;
const OTHER_SECTION_RANK = 4;
const OTHER_WARM_UP_RANK = 5;

/** The list screens of the tabs with a visible button. */
const TAB_STATES = new Set<string>(TAB_SECTIONS.filter((s) => s.tab.shown).map((s) => s.state));

/**
 * When a route's code is preloaded: 0 for a tab's list screen, 1 for a detail
 * screen of a section, null for a screen loaded only when opened.
 */
export function preloadRank(data: StateRouteData | undefined): number | null {
  const state = data?.state;
  if (!state || state.outlet === null || state.outlet === 'account') return null;
  return TAB_STATES.has(state.name) ? 0 : 1;
}

/** Resolves at the browser's next idle moment (after a short wait where it cannot tell). */
export function nextIdle(win: Pick<Window, 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>> = window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else win.setTimeout(resolve, 50);
  });
}

/**
 * The toolkit's page transition of the app's mode, which the toolkit fetches
 * itself the first time a screen opens over another (the tap would wait for it).
 */
export function preloadTransition(doc: Document = document): Promise<unknown> {
  return doc.documentElement.getAttribute('mode') === 'ios'
    ? import('@ionic/core/components').then((m) => m.iosTransitionAnimation)
    : import('@ionic/core/components').then((m) => m.mdTransitionAnimation);
}

/** Resolves after `count` frames have been drawn. */
function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const next = () => (--count <= 0 ? resolve() : requestAnimationFrame(next));
    requestAnimationFrame(next);
  });
}

/**
 * Builds the screen `type` of `state` once, showing `record`, in an invisible box
 * of the document, lets the toolkit's components draw themselves, and takes
 * it away again. The screen reads the warm-up from its injector and asks for
 * nothing (see `WARM_UP`); it is never entered, so it sends no analytics.
 */
export async function buildOffScreen(type: Type<unknown>, state: ScreenState, record: object, environmentInjector: EnvironmentInjector): Promise<void> {
  const box = document.createElement('div');
  // Laid out at the phone's size, so that the layout's first-time work is done too, but never seen or reached.
  box.style.cssText = 'position: fixed; inset: 0; visibility: hidden; pointer-events: none; contain: strict; z-index: -1';
  box.inert = true;
  box.setAttribute('aria-hidden', 'true');
  const host = box.appendChild(document.createElement('div'));
  // First in the page, so that it is never the last of the screens' elements of its kind while it is there.
  document.body.prepend(box);
  const none = convertToParamMap({});
  const route = { snapshot: { data: { state }, params: {}, queryParams: {}, paramMap: none, queryParamMap: none } };
  const elementInjector = Injector.create({
    providers: [
      { provide: ActivatedRoute, useValue: route },
      { provide: WARM_UP, useValue: { record } },
    ],
  });
  let ref: ComponentRef<unknown> | null = null;
  try {
    ref = createComponent(type, { environmentInjector, elementInjector, hostElement: host });
    ref.changeDetectorRef.detectChanges();
    await frames(2);
    ref.changeDetectorRef.detectChanges();
  } catch (error) {
    log(`Building ${state.controller} in advance failed`, error);
  } finally {
    ref?.destroy();
    box.remove();
  }
}

/** Resolves once the page has loaded (its pictures and styles included). */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** A job's rank, or a way to read it when the next job is picked (it may depend on the screen on show). */
export type Rank = number | (() => number);

type Job = { rank: Rank; load: () => Observable<unknown>; done: (v: unknown) => void };

/**
 * Fetches queued loaders one at a time, each in an idle moment, lower ranks
 * first, once `start` has resolved.
 */
export class IdleQueue {
  private readonly jobs: Job[] = [];
  private running = false;

  constructor(
    private readonly start: Promise<void>,
    private readonly idle: () => Promise<void> = nextIdle,
  ) {}

  add(rank: Rank, load: () => Observable<unknown>): Promise<unknown> {
    return new Promise((done) => {
      this.jobs.push({ rank, load, done });
      if (!this.running) {
        this.running = true;
        void this.start.then(() => this.run());
      }
    });
  }

  private async run(): Promise<void> {
    while (this.jobs.length) {
      await this.idle();
      const ranks = this.jobs.map((j) => (typeof j.rank === 'function' ? j.rank() : j.rank));
      let next = 0;
      for (let i = 1; i < ranks.length; i++) if (ranks[i] < ranks[next]) next = i;
      const [job] = this.jobs.splice(next, 1);
      await new Promise<void>((settled) => {
        job.load().subscribe({
          complete: () => settled(),
          error: () => settled(),
        });
      }).then(() => job.done(undefined));
    }
    this.running = false;
  }
}

@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly frame = inject(Frame);
  private readonly overlays = inject(Overlays);
  private readonly state = inject(StateService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly tabReplies = inject(TabReplies);
  private queue: IdleQueue | null = null;
  /** The screens built in advance (or queued to be), by controller. */
  private readonly warmed = new Set<string>();
  /** The controllers of the screens entered so far: those need no building in advance. */
  private readonly entered = new Set<string>();

  constructor() {
    effect(() => {
      const state = this.state.current();
      if (state) this.entered.add(state.controller);
    });
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const data = route.data as StateRouteData | undefined;
    const base = preloadRank(data);
    if (base === null) return EMPTY;
    const outlet = data?.state.outlet;
    const rank: Rank = base === 0 ? TAB_RANK : () => (this.state.current()?.outlet === outlet ? SECTION_DETAIL_RANK : OTHER_SECTION_RANK);
    if (!this.queue) {
      this.queue = new IdleQueue(this.firstScreenUp());
      void this.queue.add(SHARED_RANK, () => from(this.overlays.loading()));
      // The popups' code first of all (it is small), so that "You're offline" can still show once the network has gone.
      void this.queue.add(POPUPS_RANK, () => from(this.overlays.alerts()));
      void this.queue.add(SHARED_RANK, () => from(preloadSwiper()));
      void this.queue.add(SHARED_RANK, () => from(preloadTransition()));
      void this.queue.add(TAB_RANK + 0.5, () => from(this.tabReplies.prefetch())); // the tabs' first replies once their code is in
    }
    return from(this.queue.add(rank, load)).pipe(tap(() => base === 1 && this.warmUp(data!.state)));
  }

  /**
   * Queues the off-screen build of a detail screen whose code has come, once
   * per controller that offers a sample and has not been entered yet.
   */
  private warmUp(state: ScreenState): void {
    const controller = state.controller as keyof typeof CONTROLLERS;
    if (this.warmed.has(controller) || !this.queue) return;
    this.warmed.add(controller);
    const outlets = new Set(STATES.filter((s) => s.controller === controller).map((s) => s.outlet));
    const rank = () => (outlets.has(this.state.current()?.outlet ?? null) ? SECTION_WARM_UP_RANK : OTHER_WARM_UP_RANK);
    void this.queue.add(rank, () =>
      from(
        CONTROLLERS[controller]().then((type) => {
          const record = (type as WarmUpScreen).warmUpRecord;
          return record && !this.entered.has(controller) ? buildOffScreen(type, state, record, this.injector) : undefined;
        }),
      ),
    );
  }

  /** The first screen has shown and the page has loaded. */
  private firstScreenUp(): Promise<void> {
    const shown = launchOpensOnHome() ? this.frame.afterFirstScreen() : Promise.resolve();
    return shown.then(pageLoaded);
  }
}
