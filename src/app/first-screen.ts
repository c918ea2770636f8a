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

/**
 * Starts the first screen's requests (an app initializer: it runs before the
 * first navigation). The first banner, the largest picture of the home screen,
 * is asked for as soon as the home content names it, not once the page is drawn.
 */
export function prefetchFirstScreen(doc: Document = document): void {
  if (!launchOpensOnHome()) return;
  inject(DIZUvaradurid)
    .prefetchIndex()
    .then((reply) => preloadPicture(doc, reply?.home_banners?.[0]?.image_url), () => undefined);
}

/** Asks for a picture ahead of the element that shows it (a preload link in the head). */
export function preloadPicture(doc: Document, url: unknown): void {
  if (typeof url !== 'string' || url === '') return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  doc.head.appendChild(link);
}
