// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './web';

const request = { message: 'White loft', subject: 'White loft', url: 'http://localhost:8100/#/main/galleries/12', chooserTitle: 'Share to...' };

/**
 * `defineProperty` puts the value on `navigator` itself, whether or not the environment offers the
 * key; `configurable` lets later calls replace it.
 */
function setNavigator(key: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
}

// `restoreAllMocks` doesn't undo properties defined by hand, so both are set back to undefined
// here.
afterEach(() => {
  setNavigator('share', undefined);
  setNavigator('clipboard', undefined);
  vi.restoreAllMocks();
});

describe('web share sheet', () => {
  it('copies the link when the browser has no share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    setNavigator('clipboard', { writeText });
    expect(await new WebShareSheet().share(request)).toEqual({ completed: true, via: 'clipboard' });
    // Just the address is copied, without the message or subject.
    expect(writeText).toHaveBeenCalledWith(request.url);
  });

  it('shares a picture address given only as a file', async () => {
    const writeText = vi.fn(async () => undefined);
    setNavigator('clipboard', { writeText });
    // With no `url` in the request, the file's address takes its place as the text to copy.
    await new WebShareSheet().share({ files: ['http://localhost:8100/pic.jpg'], chooserTitle: 'Pick an app' });
    expect(writeText).toHaveBeenCalledWith('http://localhost:8100/pic.jpg');
  });

  it('reports not completed when neither the clipboard nor copying works', async () => {
    setNavigator('clipboard', { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) });
    // Copying through the document is the second way tried; returning false makes it fail too. The
    // result still names 'clipboard', the last route attempted.
    Object.defineProperty(document, 'execCommand', { value: vi.fn(() => false), configurable: true });
    expect(await new WebShareSheet().share(request)).toEqual({ completed: false, via: 'clipboard' });
  });

  it('uses the share sheet when present; a cancel is reported back, not thrown', async () => {
    const share = vi.fn(async () => undefined);
    setNavigator('share', share);
    expect(await new WebShareSheet().share(request)).toEqual({ completed: true, via: 'sheet' });
    // The subject becomes the sheet's title and the message its text; `chooserTitle` isn't handed
    // on.
    expect(share).toHaveBeenCalledWith({ title: 'White loft', text: 'White loft', url: request.url });

    // Browsers reject with `AbortError` when the user dismisses the sheet. That counts as an
    // answer, so `via` stays 'sheet' and nothing is copied instead.
    share.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    expect(await new WebShareSheet().share(request)).toEqual({ completed: false, via: 'sheet' });
  });

  it('falls back to copying when the sheet refuses', async () => {
    // `NotAllowedError` means the sheet never got an answer from the user, so here, unlike after a
    // cancel, the link is copied and the share counts as completed.
    setNavigator('share', vi.fn(async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))));
    const writeText = vi.fn(async () => undefined);
    setNavigator('clipboard', { writeText });
    expect(await new WebShareSheet().share(request)).toEqual({ completed: true, via: 'clipboard' });
  });
});
