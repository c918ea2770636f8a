/*
 * Drives the form page's submit without rendering it and checks what reaches the server client,
 * the popups and the analytics. The setup builds the page over fakes and fills in its fields; a
 * test then picks a photo if it needs one, submits, and reads the recorded calls. The quotation
 * goes first, and the ids in its reply decide how many floor plan uploads follow and what they are
 * called. Failed and offline sends must leave the form open.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { StateService } from '../../app/state.service';
import { findState } from '../../app/states';
import { Frame } from '../../frame/frame.service';
import { deferred } from '../../frame/test-fakes';
import { CONTENT_CLIENT, Quotations, type Upload } from '../../services/content';
import { Analytics } from '../../services/analytics';
import { FacebookClient, PhotoPicker, ScreenAnalytics, WebAnalytics } from '../../services/platform';
import { Loading, Popups } from '../../services/popups';
import { Connectivity, OFFLINE_ACTION_TEXT } from '../../services/connectivity';
import { fakeConnectivity } from '../../services/test-network';
import { formCtrl } from './form.ctrl';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** A form page on the given state, with the server answering the quotation with `reply`. */
function setup(reply: () => Promise<unknown>, state = 'main.design-detail', params: Record<string, string> = { launchId: '3', designId: '21' }) {
  // Calls are kept in the order they were made, so a test can check both what was sent and that
  // nothing else was.
  const calls: { name: string; input: { body?: unknown; upload?: Upload } }[] = [];
  const client = {
    call: vi.fn((name: string, input: { body?: unknown; upload?: Upload }) => {
      calls.push({ name, input });
      // Only the quotation's outcome is up to the test; other calls, the uploads among them,
      // succeed.
      return name === 'quotation' ? reply() : Promise.resolve({ success: 'ok' });
    }),
  };
  const platform = {
    photos: { getPicture: vi.fn(async () => ({ file: new Blob([PNG], { type: 'image/png' }), dataUrl: 'data:image/png;base64,', name: 'plan.png', type: 'image/png' })) },
    facebook: { logEvent: vi.fn() },
    webAnalytics: { event: vi.fn(), pageview: vi.fn() },
    screenAnalytics: { addEvent: vi.fn(), startScreen: vi.fn() },
  };
  const popups = { alert: vi.fn(async () => undefined) };
  const frame = { user: () => null, pageView: vi.fn(), trackCustom: vi.fn() };
  // Connectivity texts go to the same alert spy as the form's own messages, so one spy shows
  // whatever the user was told.
  const net = fakeConnectivity((text) => void (popups.alert as (title: string) => Promise<undefined>)(text));
  // Quotations and Analytics are the real classes over a fake client and fake platform services,
  // so the tests check what leaves the app and not calls between its own classes.
  const injector = Injector.create({
    providers: [
      { provide: CONTENT_CLIENT, useValue: client },
      { provide: Quotations, useClass: Quotations },
      { provide: PhotoPicker, useValue: platform.photos },
      { provide: FacebookClient, useValue: platform.facebook },
      { provide: WebAnalytics, useValue: platform.webAnalytics },
      { provide: ScreenAnalytics, useValue: platform.screenAnalytics },
      { provide: Analytics, useClass: Analytics },
      { provide: Popups, useValue: popups },
      { provide: Loading, useValue: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) } },
      { provide: Frame, useValue: frame },
      { provide: Connectivity, useValue: net.connectivity },
      { provide: StateService, useValue: { current: () => findState(state) ?? null, params: () => params } },
    ],
  });
  // No component is rendered here, so the test does what Angular and the modal opener otherwise
  // do: it supplies the injection context, sets `close` and calls ngOnInit.
  const page = runInInjectionContext(injector, () => new formCtrl());
  page.close = vi.fn(async () => undefined);
  page.ngOnInit();
  for (const [field, value] of Object.entries({
    inputType: 'HDB', inputStatus: 'New', inputSize: '80', inputBudget: '30000', inputLoan: 'Yes', inputKeyCollect: 'Immediately',
    inputStyle: 'Modern', name: 'Mei', contactno: '81234567', emailadd: 'mei@example.sg',
  })) {
    // The cast switches off the check of field names, so a mistyped name in the list above would
    // not be caught by the compiler.
    page.set(field as never, value);
  }
  return { page, calls, platform, popups, frame, network: net.network };
}

/**
 * The uploads among the recorded calls, in sending order; the assertion relies on floorplanUpload
 * calls carrying an upload.
 */
const uploads = (calls: { name: string; input: { upload?: Upload } }[]) => calls.filter((c) => c.name === 'floorplanUpload').map((c) => c.input.upload!);

describe('formCtrl sending', () => {
  it('without a floor plan: floorplan 0 and no upload', async () => {
    const s = setup(async () => [501, 502]);
    await s.page.submit();
    expect(s.calls.map((c) => c.name)).toEqual(['quotation']);
    // The source id "21" is the designId of the default state's parameters. The reply holds two
    // ids, yet without a photo neither leads to an upload.
    expect(s.calls[0].input.body).toMatchObject({ floorplan: 0, inputSource: 'Launch Package App', inputSourceId: '21' });
    expect(s.popups.alert).toHaveBeenCalledWith('Submitted!');
    expect(s.page.close).toHaveBeenCalled();
  });

  it('with a floor plan and two ids: two uploads, each named and tagged after its id', async () => {
    const s = setup(async () => [501, 502]);
    await s.page.getimg();
    await s.page.submit();
    // Polling keeps the test independent of whether submit waits for the uploads before it
    // resolves.
    await vi.waitFor(() => expect(uploads(s.calls)).toHaveLength(2));
    expect(uploads(s.calls).map((u) => [u.fileName, u.fields['id'], u.fields['formType'], u.fileType])).toEqual([
      ['501-floorplan.jpg', '501', 'new', 'image/*'],
      ['502-floorplan.jpg', '502', 'new', 'image/*'],
    ]);
    // A design package screen records the initiated checkout.
    expect(s.platform.facebook.logEvent).toHaveBeenCalledWith('fb_mobile_initiated_checkout', 0, expect.objectContaining({ fb_currency: 'SGD', fb_num_items: 1 }));
    expect(s.platform.screenAnalytics.addEvent).toHaveBeenCalledWith('Quotes Submitted');
  });

  it('a second tap while the request travels sends nothing more', async () => {
    // The reply is held back so that the second submit surely starts while the first is still
    // waiting; awaiting the first one here would hang the test.
    const answer = deferred<unknown>();
    const s = setup(() => answer.promise);
    const first = s.page.submit();
    const second = s.page.submit();
    answer.resolve([7]);
    await Promise.all([first, second]);
    expect(s.calls.filter((c) => c.name === 'quotation')).toHaveLength(1);
  });

  it('a failure keeps the form open with its entries; the next send carries the same body', async () => {
    // The first request rejects and clears the flag, so the retry gets the id 9.
    let fail = true;
    const s = setup(async () => {
      if (fail) {
        fail = false;
        throw new Error('offline');
      }
      return [9];
    });
    await s.page.getimg();
    // submit resolves even though the request rejects; the failure reaches the user through the
    // alert.
    await s.page.submit();
    expect(s.popups.alert).toHaveBeenCalledWith('Error! Something went wrong.');
    expect(s.page.close).not.toHaveBeenCalled();
    expect(s.page.photo()).not.toBeNull();
    // The upload is named after an id from the reply, so a failed quotation must not be followed
    // by one.
    expect(uploads(s.calls)).toHaveLength(0);
    await s.page.submit();
    const [a, b] = s.calls.filter((c) => c.name === 'quotation').map((c) => c.input.body);
    expect(b).toEqual(a);
    await vi.waitFor(() => expect(uploads(s.calls).map((u) => u.fileName)).toEqual(['9-floorplan.jpg']));
  });

  it('offline: says so, sends nothing and keeps every entry; online again, the same form goes', async () => {
    const s = setup(async () => [9]);
    // Taken before the network drops, to compare with the entries after the refused send.
    const before = s.page.entries();
    s.network.set(false);
    await s.page.submit();
    expect(s.popups.alert).toHaveBeenCalledWith(OFFLINE_ACTION_TEXT);
    expect(s.calls).toEqual([]);
    expect(s.page.entries()).toEqual(before);
    expect(s.page.close).not.toHaveBeenCalled();
    s.network.set(true);
    await s.page.submit();
    // One call in total: the offline attempt was not queued and sent along with the second one.
    expect(s.calls.map((c) => c.name)).toEqual(['quotation']);
  });
});
