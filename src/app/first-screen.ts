/**
 * Work that the first screen waits for, started with the app's first code.
 * A launch that opens on the home screen (the usual one: a bare address
 * falls back to it) asks for the home content at once, instead of after the
 * frame and the home page have been built.
 */
import { inject } from '@angular/core';
import { DIZUvaradurid } from '../services/content';
import { HOME_STATE } from './states';
import { matchAddress } from './url-match';

/** Whether an address of the hash ("/main/dizuvaradurid", "" or "/") opens on the home screen. */
export function opensOnHome(address: string): boolean {
  const match = matchAddress(address);
  // An address that names no screen (a bare one included) falls back to the home screen.
  return match === null || match.state.name === HOME_STATE;
}

/** Whether this launch's address opens on the home screen. */
export function launchOpensOnHome(hash: string = location.hash): boolean {
  return opensOnHome(hash.replace(/^#/, ''));
}

/** Starts the first screen's requests (an app initializer: it runs before the first navigation). */
export function prefetchFirstScreen(): void {
  if (launchOpensOnHome()) inject(DIZUvaradurid).prefetchIndex();
}
