/**
 * The router configuration, generated from the state table: one route per
 * state, each with a matcher that applies the app's exact matching rules, in
 * table order, and a fallback to the home screen for every other address.
 */
import { inject } from '@angular/core';
import { Route, Router, Routes, UrlMatcher, UrlSegment } from '@angular/router';
import { MainCtrl } from '../frame/main.ctrl';
import { Auth, readUser } from '../services/stores';
import { CONTROLLERS } from './controllers';
import { FRAME_STATE, HOME_STATE, LOGIN_STATE, STATES, ScreenState, isFrameScreen, isFullScreen, type StateRouteData } from './states';
import { buildAddress, splitPath } from './url-match';


/** A matcher that consumes exactly the segments of `pattern` (relative to the parent route). */
export function patternMatcher(pattern: string, prefix = false): UrlMatcher {
  const parts = splitPath(pattern);
  return (segments: UrlSegment[]) => {
    if (prefix ? segments.length <= parts.length : segments.length !== parts.length) return null;
    const posParams: Record<string, UrlSegment> = {};
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i];
      if (p.startsWith(':')) posParams[p.slice(1)] = segments[i];
      else if (p !== segments[i].path) return null;
    }
    return { consumed: segments.slice(0, parts.length), posParams };
  };
}

/** Entering the sign-in screen with a signed-in user shows the home screen instead. */
export const refuseSignedIn = () => {
  if (readUser(inject(Auth))) return inject(Router).parseUrl(buildAddress(HOME_STATE));
  return true;
};

function stateRoute(state: ScreenState): Route {
  return {
    matcher: patternMatcher(state.url),
    loadComponent: CONTROLLERS[state.controller as keyof typeof CONTROLLERS],
    data: { state } satisfies StateRouteData,
    canActivate: state.name === LOGIN_STATE ? [refuseSignedIn] : [],
  };
}

const frame = STATES.find((s) => s.name === FRAME_STATE)!;

export const ROUTES: Routes = [
  ...STATES.filter(isFullScreen).map(stateRoute),
  {
    // The frame is abstract: it only shows with one of its children. It is
    // part of the first screen, so it comes with the start-up code.
    matcher: patternMatcher(frame.url, true),
    component: MainCtrl,
    data: { state: frame } satisfies StateRouteData,
    children: STATES.filter(isFrameScreen).map(stateRoute),
  },
  { path: '**', redirectTo: buildAddress(HOME_STATE) },
];
