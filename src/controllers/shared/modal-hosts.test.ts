/*
 * Exercises the logic behind the shared modals without a device or a real overlay: captions,
 * saving, sharing, the long press and the one-modal slot. The picture saver, the share sheet and
 * the modal controller are small fakes passed in as arguments. They either note each call in a
 * list, so the order of steps can be compared, or hold a promise open until the test releases it,
 * so the state in between can be looked at. Timed behaviour runs on fake timers that the test
 * moves forward by hand, while the slot tests poll with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PictureSaver, PlatformName, ShareRequest, ShareSheet } from '../../services/platform/types';
import { LongPress } from './long-press';
import { ModalSlot } from './modal-slot';
import {
  CLOSE_AFTER_SHARE_MS,
  NOT_SAVED_TEXT,
  NOT_SAVED_TITLE,
  PERMISSION_TEXT,
  PERMISSION_TITLE,
  SAVED_TITLE,
  savePicture,
  sharePicture,
} from './picture-actions';
import { type ImageViewerHost, viewerCaption } from './viewer-captions';

// The sharing and long press tests switch to fake timers and leave them on; restoring them here
// also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Ids run from 101 to 105, so an id can't be mistaken for an index or a position: index 2 is
 * position 3 and id 103.
 */
const five = [1, 2, 3, 4, 5].map((n) => ({ id: 100 + n, image: `/pics/${n}.jpg` }));

describe('viewer captions', () => {
  const project: ImageViewerHost = {
    display: five,
    gallery: { displaybudget: '50,000' },
    imageDesc: { name: 'Sky Loft', company: 'Studio Nine' },
    companyname: 'Studio Nine',
  };

  // Each row gives the host, the index asked for and the caption fields that matter to it. With
  // five pictures, index 9 gives '5 / 5' and index -1 gives '1 / 5'. The id 0 and budget 0 row
  // guards against a truthiness check that would drop them.
  it.each([
    ['a project, third of five', project, 2, { position: '3 / 5', imageId: '103', budget: '$50,000', name: 'Sky Loft', company: 'Studio Nine' }],
    ['a project, last picture', project, 4, { position: '5 / 5', imageId: '105' }],
    ['an index past the end stays on the last picture', project, 9, { position: '5 / 5', imageId: '105' }],
    ['a negative index starts at the first', project, -1, { position: '1 / 5', imageId: '101' }],
    [
      'a launch: no gallery, so neither image id nor budget',
      { display: five, imageDesc: { name: 'The Reef' } },
      1,
      { position: '2 / 5', imageId: null, budget: null, name: 'The Reef', company: null },
    ],
    [
      'a review: company caption but no companyname, so no company line',
      { display: five, imageDesc: { name: "Ann's Review", company: 'Studio Nine' } },
      0,
      { company: null, name: "Ann's Review" },
    ],
    [
      'a design package: companyname set shows the company line',
      { display: five, imageDesc: { name: 'Package A', company: 'Studio Nine' }, companyname: 'Studio Nine' },
      0,
      { company: 'Studio Nine', imageId: null },
    ],
    [
      'a project picture without id and a project without budget',
      { display: [{ image: '/pics/x.jpg' }], gallery: {}, imageDesc: null },
      0,
      { position: '1 / 1', imageId: null, budget: null, name: '' },
    ],
    ['image id 0 is still an id', { display: [{ id: 0, image: '/a.jpg' }], gallery: { displaybudget: 0 } }, 0, { imageId: '0', budget: '$0' }],
  ] as const)('%s', (_name, host, index, expected) => {
    // `toMatchObject` ignores fields a row leaves out, but a field listed as null must really be
    // null.
    expect(viewerCaption(host as ImageViewerHost, index)).toMatchObject(expected);
  });
});

/**
 * `permission` may be an answer or an Error to throw, and counts as granted when left out. Each
 * call is noted before it can throw, so a failed step still appears in `calls`.
 */
function fakeSaver(opts: { permission?: boolean | Error; save?: Error } = {}) {
  const calls: string[] = [];
  const saver: PictureSaver = {
    requestWritePermission: vi.fn(async () => {
      calls.push('permission');
      if (opts.permission instanceof Error) throw opts.permission;
      return opts.permission ?? true;
    }),
    save: vi.fn(async (url: string) => {
      calls.push(`save ${url}`);
      if (opts.save) throw opts.save;
    }),
  };
  return { saver, calls };
}

describe('saving a picture', () => {
  const url = '/pics/3.jpg';

  // Columns after the name: platform, saver behaviour, whether the picture loads, outcome, the
  // single alert and the exact order of steps. The iOS row sets the permission to false and still
  // expects 'saved', which shows that the answer isn't asked for there.
  it.each<[string, PlatformName, Parameters<typeof fakeSaver>[0], boolean, string, [string, string?], string[]]>([
    ['Android, permission held', 'android', { permission: true }, true, 'saved', [SAVED_TITLE], ['permission', 'load', `save ${url}`]],
    ['Android, permission refused', 'android', { permission: false }, true, 'refused', [PERMISSION_TITLE, PERMISSION_TEXT], ['permission']],
    ['Android, permission request fails', 'android', { permission: new Error('no plugin') }, true, 'failed', [NOT_SAVED_TITLE, NOT_SAVED_TEXT], ['permission']],
    ['iOS asks for no permission', 'ios', { permission: false }, true, 'saved', [SAVED_TITLE], ['load', `save ${url}`]],
    ['the browser asks for no permission', 'web', {}, true, 'saved', [SAVED_TITLE], ['load', `save ${url}`]],
    ['the saver fails', 'ios', { save: new Error('disk full') }, true, 'failed', [NOT_SAVED_TITLE, NOT_SAVED_TEXT], ['load', `save ${url}`]],
    ['the picture cannot be loaded: nothing is handed to the saver', 'android', {}, false, 'failed', [NOT_SAVED_TITLE, NOT_SAVED_TEXT], ['permission', 'load']],
  ])('%s', async (_name, platform, saverOpts, loads, result, alert, steps) => {
    const { saver, calls } = fakeSaver(saverOpts);
    const alerts: [string, string?][] = [];
    const log = vi.fn();
    const outcome = await savePicture(url, {
      platform,
      saver,
      // Writes to the same list as the saver, so the comparison also proves that loading comes
      // before saving.
      loadPicture: async () => {
        calls.push('load');
        if (!loads) throw new Error('404');
      },
      // A missing text is left out rather than stored as undefined, because `toEqual` compares
      // array lengths and `[SAVED_TITLE]` has one entry.
      alert: async (title, text) => void alerts.push(text === undefined ? [title] : [title, text]),
      log,
    });
    expect(outcome).toBe(result);
    expect(alerts).toEqual([alert]);
    expect(calls).toEqual(steps);
    // A refused permission is an answer, not a failure, so it leaves no log line.
    expect(log).toHaveBeenCalledTimes(result === 'failed' ? 1 : 0);
  });
});

describe('sharing a picture', () => {
  // The request is noted at once, but the sheet stays open until `report` is called; only then
  // does it complete or throw.
  function sheet(outcome: 'done' | 'fail') {
    const requests: ShareRequest[] = [];
    let report!: () => void;
    const reported = new Promise<void>((resolve) => (report = resolve));
    const share: ShareSheet = {
      share: async (request) => {
        requests.push(request);
        await reported;
        if (outcome === 'fail') throw new Error('no app');
        return { completed: true, via: 'sheet' };
      },
    };
    return { share, requests, report };
  }

  // The chooser title is expected on Android alone. The failing row shows that the popup closes
  // after an error too.
  it.each([
    ['android', 'done', { files: ['/pics/2.jpg'], chooserTitle: 'Pick an app' }],
    ['ios', 'done', { files: ['/pics/2.jpg'] }],
    ['web', 'fail', { files: ['/pics/2.jpg'] }],
  ] as const)('on %s (%s): the one picture, then the popup closes 500 ms after the sheet reports back', async (platform, outcome, request) => {
    // Must come before `sharePicture`, so that its closing delay is set on the fake clock.
    vi.useFakeTimers();
    const s = sheet(outcome);
    const close = vi.fn();
    const log = vi.fn();
    const done = sharePicture('/pics/2.jpg', { platform, sheet: s.share, close, log });

    await vi.advanceTimersByTimeAsync(5000); // the sheet is still open: nothing closes
    expect(close).not.toHaveBeenCalled();
    expect(s.requests).toEqual([request]);

    s.report();
    // Stops one millisecond short of the delay, then takes the last one, which pins the closing to
    // the exact moment.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SHARE_MS - 1);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledTimes(1);
    await done;
    expect(log).toHaveBeenCalledTimes(outcome === 'fail' ? 1 : 0);
  });
});

describe('long press', () => {
  // Delay and slop are passed explicitly, so the numbers below hold even if the defaults change.
  function press() {
    vi.useFakeTimers();
    const fired = vi.fn();
    return { lp: new LongPress(fired, 500, 10), fired };
  }

  it('fires once after the finger is held for the delay, also after a small wobble', () => {
    const { lp, fired } = press();
    lp.down(1, 100, 100);
    // A move of 6 and 4 pixels is about 7.2 from the start, within the slop of 10.
    lp.move(1, 106, 104);
    vi.advanceTimersByTime(499);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  // Each row interrupts 200 ms into a 500 ms hold. The swipe moves 40 pixels, well past the slop.
  it.each([
    ['lifting the finger early', (lp: LongPress) => lp.up(1)],
    ['a swipe', (lp: LongPress) => lp.move(1, 140, 100)],
    ['a second finger (pinch zoom)', (lp: LongPress) => lp.down(2, 200, 200)],
    ['a cancelled gesture', (lp: LongPress) => lp.cancel()],
  ])('is called off by %s', (_name, interrupt) => {
    const { lp, fired } = press();
    lp.down(1, 100, 100);
    vi.advanceTimersByTime(200);
    interrupt(lp);
    vi.advanceTimersByTime(2000);
    expect(fired).not.toHaveBeenCalled();
  });

  // Lifting one finger of a pinch doesn't restart the timer for the other; a new press has to
  // begin with no finger down.
  it('starts afresh after a pinch once only one finger is down again', () => {
    const { lp, fired } = press();
    lp.down(1, 100, 100);
    lp.down(2, 200, 200);
    lp.up(2);
    lp.up(1);
    lp.down(3, 50, 50);
    vi.advanceTimersByTime(500);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

describe('modal slot', () => {
  /** A modal controller whose modals close when told to, or when the test dismisses them. */
  function fakeModals() {
    const built: { component: unknown; dismiss: () => Promise<boolean>; present: () => Promise<void> }[] = [];
    // Shared by all modals of one fake: each `present` call replaces it, so the test releases the
    // latest.
    let release!: () => void;
    const controller = {
      create: vi.fn(async ({ component }: { component: unknown }) => {
        let dismissed!: () => void;
        const gone = new Promise<void>((resolve) => (dismissed = resolve));
        const modal = {
          component,
          present: vi.fn(async () => {
            await new Promise<void>((resolve) => (release = resolve));
          }),
          dismiss: vi.fn(async () => {
            dismissed();
            return true;
          }),
          // Settles on any dismissal, whether the slot or the test asked for it.
          onDidDismiss: () => gone,
        };
        built.push(modal);
        return modal;
      }),
    };
    return { controller: controller as unknown as ModalController, built, present: () => release() };
  }

  class Page {}

  it('builds a new modal for every opening, and ignores a second opening while one is up', async () => {
    const m = fakeModals();
    const slot = new ModalSlot(m.controller, 'x');
    const before = vi.fn();
    const closed = vi.fn();

    const first = slot.open(async () => Page, before, closed);
    // The first opening is still loading its page here, so the slot refuses because it is busy,
    // not because a modal exists.
    const doubleTap = await slot.open(async () => Page, before, closed);
    expect(doubleTap).toBe(false);
    await vi.waitFor(() => expect(m.built).toHaveLength(1));
    m.present();
    expect(await first).toBe(true);
    // Now the modal itself blocks the opening.
    expect(await slot.open(async () => Page, before)).toBe(false);

    await slot.close();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(slot.isOpen()).toBe(false);
    await slot.close(); // closing again does nothing

    const second = slot.open(async () => Page, before, closed);
    await vi.waitFor(() => expect(m.built).toHaveLength(2));
    m.present();
    expect(await second).toBe(true);
    expect(m.built[1]).not.toBe(m.built[0]);
    // Four openings were tried and two went through; a refused one must not run `before`, which
    // would overwrite what the open page shows.
    expect(before).toHaveBeenCalledTimes(2);
  });

  it('can open again after the modal was closed from outside (back button, swipe)', async () => {
    const m = fakeModals();
    const slot = new ModalSlot(m.controller, 'x');
    const opened = slot.open(async () => Page, () => undefined);
    await vi.waitFor(() => expect(m.built).toHaveLength(1));
    m.present();
    await opened;
    // Dismisses the modal directly, bypassing `slot.close()`, so the slot can learn of it only
    // through `onDidDismiss`.
    await m.built[0]!.dismiss();
    await vi.waitFor(() => expect(slot.isOpen()).toBe(false));
  });

  // The error reaches the caller, yet the busy mark is cleared, so the user can try again.
  it('a page that fails to load leaves the slot free', async () => {
    const m = fakeModals();
    const slot = new ModalSlot(m.controller, 'x');
    await expect(slot.open(() => Promise.reject(new Error('offline')), () => undefined)).rejects.toThrow('offline');
    expect(slot.isOpen()).toBe(false);
  });
});
