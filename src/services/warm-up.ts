/**
 * A screen built once off screen while the browser is idle, with a sample
 * record and nothing shown, so that its first real opening finds its
 * templates, its styles and the toolkit's components already set up. Such a
 * build sends no request and no analytics, and leaves the history, the
 * document's title, the tab bar and the loading overlay alone: the pieces
 * that would touch them ask `isWarmUp()` first.
 */
import { InjectionToken, inject } from '@angular/core';
import type { FirmRatings } from './content';

export interface WarmUpBuild {
  /** The record the screen shows instead of asking the server for one. */
  readonly record: object;
}

export const WARM_UP = new InjectionToken<WarmUpBuild>('A screen built off screen in advance');

/** The warm-up build the caller's injection context belongs to, if it is one. */
export function warmUpBuild(): WarmUpBuild | null {
  return inject(WARM_UP, { optional: true });
}

/** Whether the caller's injection context is a screen built off screen in advance. */
export function isWarmUp(): boolean {
  return warmUpBuild() !== null;
}

/** A screen that can be built off screen in advance: the record it is built with. */
export interface WarmUpScreen {
  readonly warmUpRecord?: object;
}

/** A firm's rating in a sample record: no stars (which would load the icon font) and no scores. */
export const WARM_UP_RATINGS: FirmRatings = {
  overall: [],
  reviewcount: 0,
  avgoverall: '',
  avgservice: '',
  avgdesign: '',
  avgquality: '',
  avgvalue: '',
};
