/**
 * The router's preloading: once the first screen is up and the browser is
 * idle, the code of the tab screens and of the detail screens is fetched, one
 * screen at a time in idle moments (the detail screens of the section on show
 * first, those of the other sections last), so that a tap finds its screen's
 * code already there, with what most of them use on the way in: the loading
 * overlay, the popups and the carousel's swiper. Sign-in, onboarding and account screens
 * load when opened.
 */
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, from } from 'rxjs';
import { preloadSwiper } from '../controllers/shared/carousel';
import { Frame } from '../frame/frame.service';
import { StateService } from './state.service';
import { Overlays } from '../services/overlays';
import { TAB_SECTIONS } from '../frame/sections';
import { launchOpensOnHome } from './first-screen';
import type { StateRouteData } from './states';
import { TabReplies } from './tab-replies';

/** Longest wait for an idle moment before a screen's code is fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * The order of the preloading: the popups; the detail screens of the section
 * on show (the likeliest next tap); the code they use on the way in; the tab
 * screens; the detail screens of the other sections.
 */
const POPUPS_RANK = 0;
const SECTION_DETAIL_RANK = 1;
const SHARED_RANK = 2;
const TAB_RANK = 3;
const OTHER_SECTION_RANK = 4;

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
  private readonly tabReplies = inject(TabReplies);
  private queue: IdleQueue | null = null;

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
      void this.queue.add(TAB_RANK + 0.5, () => from(this.tabReplies.prefetch())); // the tabs' first replies once their code is in
    }
    return from(this.queue.add(rank, load));
  }

  /** The first screen has shown and the page has loaded. */
  private firstScreenUp(): Promise<void> {
    const shown = launchOpensOnHome() ? this.frame.afterFirstScreen() : Promise.resolve();
    return shown.then(pageLoaded);
  }
}
