// @vitest-environment jsdom
import '@angular/compiler';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Designers, Newsfeed } from '../services/content';
import { StateService } from './state.service';
import { TabReplies } from './tab-replies';

beforeAll(() => {
  TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
});
// Discards the injector after each row, so the next `setUp` can configure its own fakes and gets a
// new `TabReplies`.
afterEach(() => TestBed.resetTestingModule());

/**
 * `onShow` is the outlet of the tab on show; null makes `current()` return null, so `prefetch`
 * would leave no tab out.
 */
function setUp(onShow: string | null, taken: { designers?: boolean } = {}) {
  const feed = { getPage: vi.fn(() => Promise.resolve([])) };
  // The directory request always rejects, so the rows that send it show that `prefetch` waits with
  // `allSettled`; `Promise.all` would reject there.
  const designers = { directoryTaken: !!taken.designers, prefetchDirectory: vi.fn(() => Promise.reject(new Error('down'))) };
  TestBed.configureTestingModule({
    providers: [
      { provide: StateService, useValue: { current: () => (onShow ? { outlet: onShow } : null) } },
      { provide: Newsfeed, useValue: feed },
      { provide: Designers, useValue: designers },
    ],
  });
  // A function, so the calls are counted when the test reads them, after `prefetch` has run.
  const asked = () => ({ newsfeed: feed.getPage.mock.calls.length, designers: designers.prefetchDirectory.mock.calls.length });
  return { replies: TestBed.inject(TabReplies), asked, feed };
}

describe("the tabs' first replies", () => {
  // With Designers on show, the outlet filter alone already skips the directory. The last row has
  // galleries on show, so there only `directoryTaken` can hold the request back.
  it.each([
    { onShow: 'galleries', taken: {}, asked: { newsfeed: 1, designers: 1 } },
    { onShow: 'newsfeed', taken: {}, asked: { newsfeed: 0, designers: 1 } },
    { onShow: 'designers', taken: { designers: true }, asked: { newsfeed: 1, designers: 0 } },
    // Opened on the Designers tab, then on the gallery: the directory has been asked for already.
    { onShow: 'galleries', taken: { designers: true }, asked: { newsfeed: 1, designers: 0 } },
  ])('on $onShow with $taken taken: asks for $asked, and settles though one fails', async ({ onShow, taken, asked: expected }) => {
    const { replies, asked, feed } = setUp(onShow, taken);
    await expect(replies.prefetch()).resolves.toBeUndefined();
    expect(asked()).toEqual(expected);
    if (expected.newsfeed) expect(feed.getPage).toHaveBeenCalledWith(1);
  });
});
