/*
 * Drives the lead forms in a browser and checks them from several sides: what the screen shows,
 * which request bodies leave the page, what the server's database holds and which platform calls
 * were recorded. Failures are faked inside the browser for the first request only, so the retry
 * reaches the real server and its body can be compared with the failed one. Waits for requests,
 * responses and modals are set up before the tap that causes them, and that order has to stay. The
 * last group puts a stored user in place before the app starts, to check pre-filled forms.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { PNG, alert, closeAlert, fillQuotation, form, nextModalShown, openMore, openQuotation, pickFile } from './lead-form-steps';
import { expectAccessible, expectState, failListsRequest, openApp, platformCalls, pressBack } from './support';

/**
 * The lead forms against the local server: the quotation form with its floor
 * plan, the renovation calculator to the e-mailed report, and the matching
 * quiz to its results and PDF summary. Failed sends keep every entry.
 */

function db(): Database.Database {
  // A wrong path throws instead of creating an empty database, and the tests cannot change the
  // server's data through this handle. The caller has to close it.
  return new Database(join(process.env['E2E_DATA_DIR']!, 'tovarin.db'), { readonly: true, fileMustExist: true });
}

/**
 * Makes the first request to `url` fail the given way (a server error, or no
 * answer at all) and lets the later ones through; returns the bodies sent.
 */
async function failFirst(page: Page, url: string, how: { status: number; body?: string } | 'failed' | 'timedout'): Promise<Record<string, unknown>[]> {
  // The array is handed back while still empty and grows as requests go out, so callers read it
  // only after the sends they want to compare.
  const bodies: Record<string, unknown>[] = [];
  await page.route(url, async (route) => {
    bodies.push(route.request().postDataJSON());
    // The body is recorded before this test, so the count is 1 for the first request and 2 for the
    // retry. The route stays in place, and later requests go on to the server while still being
    // recorded.
    if (bodies.length > 1) return route.continue();
    // A string ends the request with a network error, so the page gets no response at all; an
    // object produces a real response with that status.
    if (typeof how === 'string') return route.abort(how);
    // The body is labelled JSON whatever it holds. A caller that passes plain text, such as "bad
    // gateway", therefore also tests a reply that cannot be parsed.
    return route.fulfill({ status: how.status, contentType: 'application/json', body: how.body ?? '{}' });
  });
  return bodies;
}

/**
 * The method is part of the match, so another kind of request to the same address, such as a
 * preflight, is not counted as a send.
 */
const isQuotation = (r: Request) => r.method() === 'POST' && r.url().endsWith('/api/formdev/');
const isUpload = (r: Request) => r.method() === 'POST' && r.url().endsWith('/api/fileupload/');

test.describe('quotation form', () => {
  test('from the More popover: the floor plan goes up once per enquiry and the server stores both', async ({ page }) => {
    await openApp(page);
    await openQuotation(page);
    const f = form(page);
    // Nobody is signed in here, so the name starts empty, while one area tile is already chosen
    // before the user touches the form.
    await expect(f.getByLabel('Name *')).toHaveValue('');
    await expect(f.getByRole('button', { name: 'Entire House' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'ion-modal.tvo-quotation-modal');

    // An empty send shows the messages and sends nothing.
    let sends = 0;
    // The counter is attached before the empty send and never removed. Its final value of 1 thus
    // covers both the refused press and the double tap.
    page.on('request', (r) => void (isQuotation(r) && sends++));
    await f.getByRole('button', { name: 'Get Free Quotes' }).click();
    // Ten messages belong to an untouched form, so a change in the required fields changes this
    // number.
    await expect(f.locator('.lf-msg')).toHaveCount(10);
    await expectAccessible(page, 'ion-modal.tvo-quotation-modal');

    await fillQuotation(page);
    // Seven digits bring the message up at once, without another press on the send button; the
    // full eight digits below clear it.
    await f.getByLabel('Telephone *').fill('9123456');
    await expect(f.locator('#qf-phone-msg')).toHaveText('Please enter a valid phone number');
    await f.getByLabel('Telephone *').fill('91234567');
    await pickFile(page, { name: 'plan.png', mimeType: 'image/png', buffer: PNG });
    // Waiting for the preview makes sure the picture has been read before the form is sent.
    await expect(f.locator('.lf-preview img')).toHaveAttribute('src', /^data:image\/png/);
    await expect(f.locator('.lf-msg')).toHaveCount(0);

    // Registered before the tap, since a quick reply could arrive before a later wait began.
    const reply = page.waitForResponse((r) => isQuotation(r.request()));
    const uploads: Request[] = [];
    // Uploads are collected in a list because their number is known only from the reply, which
    // holds one id per stored enquiry.
    page.on('request', (r) => void (isUpload(r) && uploads.push(r)));
    // A double tap on the button sends once.
    await f.locator('.lf-submit').evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    const response = await reply;
    const body = response.request().postDataJSON();
    const ids = (await response.json()) as number[];
    expect(ids.length).toBeGreaterThan(0);
    // Comparing arrays checks the order of the keys as well as their names, so a change in the
    // order in which fillQuotation fills the fields would fail here.
    expect(Object.keys(body)).toEqual([
      'name', 'contactno', 'emailadd', 'projdescription', 'inputType', 'inputStyle', 'inputStatus',
      // The four that follow come in the order the user filled them: budget, size, loan, key collection.
      'inputBudget', 'inputSize', 'inputLoan', 'inputKeyCollect', 'floorplan', 'inputArea', 'inputSource', 'inputSourceId',
    ]);
    // The phone number, size and budget were typed as text but travel as numbers. The areas hold
    // just the two tapped tiles, so the tile chosen at the start has given way to them.
    expect(body).toMatchObject({
      contactno: 91234567, inputType: 'Condo', inputSize: 90, inputBudget: 45000, floorplan: 1, inputArea: ['Kitchen', 'Bedroom'],
      inputSource: 'Quotation App', inputSourceId: 0,
    });
    await closeAlert(page, 'Submitted!');
    await expect(form(page)).toHaveCount(0);
    expect(sends).toBe(1);
    // The screen under the form is readable again once the popup and the form have gone.
    await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');

    // The uploads may still be starting when the popup is closed, so their number is polled until
    // it equals the number of ids.
    await expect.poll(() => uploads.length).toBe(ids.length);
    // Waiting for each answer also makes the database check below dependable, as it runs only
    // after the server has accepted the files. An upload without a response gives undefined and
    // fails.
    for (const upload of uploads) expect((await upload.response())?.status()).toBe(200);
    const store = db();
    try {
      // One placeholder is written per id, so three ids give "?,?,?" and are bound separately
      // rather than pasted into the SQL.
      const stored = store.prepare(`SELECT id, source, name FROM enquiries WHERE id IN (${ids.map(() => '?').join(',')})`).all(...ids);
      expect(stored).toHaveLength(ids.length);
      expect(stored[0]).toMatchObject({ source: 'Quotation App', name: 'Mei Tan' });
      // One floor plan per enquiry, each tagged with its own enquiry's id.
      const files = store.prepare(`SELECT enquiry_id AS id, form_type AS formType, mime FROM enquiry_uploads WHERE enquiry_id IN (${ids.map(() => '?').join(',')}) ORDER BY enquiry_id`).all(...ids);
      // The copy leaves the ids in their received order. The comparison function is needed because
      // the default sort works on text and would put 10 before 9, unlike the query's numeric
      // order.
      expect(files).toEqual([...ids].sort((a, b) => a - b).map((id) => ({ id, formType: 'new', mime: 'image/png' })));
    } finally {
      // Runs even when an expectation above throws, so a failed test does not leave the file open.
      store.close();
    }
    const calls = await platformCalls(page);
    expect(calls.some((c) => c.op === 'logEvent' && c.args[0] === 'fb_mobile_search')).toBe(true);
    // Comparing the JSON text requires the whole argument list to match in order and length,
    // whereas the check before it looks at the first argument only.
    expect(calls.some((c) => c.op === 'event' && JSON.stringify(c.args) === JSON.stringify(['Request Quotation', 'Submit', 'Success', 1]))).toBe(true);
  });

  test('a failed send keeps every entry, the floor plan included; the next one sends the same values', async ({ page }) => {
    // The project's own quotation button: the project is the request's source.
    await openApp(page, '/main/galleries/1054');
    await page.getByRole('button', { name: 'Request Free Quotation', exact: true }).click();
    await expect(form(page).locator('.lf-submit')).toBeVisible();
    await fillQuotation(page);
    await pickFile(page, { name: 'plan.png', mimeType: 'image/png', buffer: PNG });
    // Set up after the form is filled and before the first press, so the next quotation request is
    // the one that gets the 500.
    const bodies = await failFirst(page, '**/api/formdev/', { status: 500, body: '{"error":"down"}' });
    await form(page).getByRole('button', { name: 'Get Free Quotes' }).click();
    await closeAlert(page, 'Error! Something went wrong.');
    await expect(form(page).getByLabel('Name *')).toHaveValue('Mei Tan');
    await expect(form(page).locator('.lf-preview img')).toHaveCount(1);
    await expect(form(page).getByRole('button', { name: 'Kitchen' })).toHaveAttribute('aria-pressed', 'true');

    // The wait starts after the failure has been dismissed, so the upload it catches belongs to
    // the second send.
    const upload = page.waitForResponse((r) => isUpload(r.request()));
    await form(page).getByRole('button', { name: 'Get Free Quotes' }).click();
    await closeAlert(page, 'Submitted!');
    expect(bodies).toHaveLength(2);
    // Equal bodies show that the failure neither cleared nor altered a value, including those not
    // visible in the three checks above.
    expect(bodies[1]).toEqual(bodies[0]);
    // The source id is the text "1054" taken from the address, whereas a form opened from the
    // popover sends the number 0.
    expect(bodies[0]).toMatchObject({ inputSource: 'Design Gallery App', inputSourceId: '1054', floorplan: 1 });
    expect((await upload).status()).toBe(200);
    const calls = await platformCalls(page);
    expect(calls.some((c) => c.op === 'logEvent' && c.args[0] === 'Lead')).toBe(true);
  });

  test('refuses a picture of another type or over 3MB before sending; closing loses the entries', async ({ page }) => {
    await openApp(page);
    await openQuotation(page);
    // An accepted picture goes in first, so that the two refusals after it can be shown to leave
    // it alone.
    await pickFile(page, { name: 'plan.png', mimeType: 'image/png', buffer: PNG });
    await pickFile(page, { name: 'plan.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a\x01\x00\x01\x00') });
    await expect(alert(page).locator('.alert-message')).toHaveText('Please choose a JPG or PNG picture.');
    await closeAlert(page, 'Floor plan not added');
    // The total is 3 x 1024 x 1024 + 1 = 3145729 bytes, one more than the limit. The real PNG
    // comes first and zeros pad the rest, so the size is the reason for the refusal and not the
    // type.
    const big = Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024 + 1 - PNG.length)]);
    await pickFile(page, { name: 'big.png', mimeType: 'image/png', buffer: big });
    await expect(alert(page).locator('.alert-message')).toHaveText('Please choose a picture of at most 3MB.');
    await closeAlert(page, 'Floor plan not added');
    // The earlier, accepted picture stays.
    await expect(form(page).locator('.lf-preview img')).toHaveCount(1);

    await form(page).getByLabel('Name *').fill('Someone');
    // Going back and the form's own close button, used further down, are two separate ways out,
    // and both must remove the form.
    await pressBack(page);
    await expect(form(page)).toHaveCount(0);
    await openQuotation(page);
    await expect(form(page).getByLabel('Name *')).toHaveValue('');
    // The picture has to be gone as well as the typed name, since it is not an ordinary text
    // field.
    await expect(form(page).locator('.lf-preview')).toHaveCount(0);
    await form(page).getByRole('button', { name: 'Close the form' }).click();
    await expect(form(page)).toHaveCount(0);
  });
});

test.describe('the quotation action', () => {
  // Each row gives the test's label, the address to open, the element that hosts the button, and
  // the full analytics arguments expected after the tap.
  const screens: [string, string, string, unknown[]][] = [
    ['project', '/main/galleries/1054', 'tvo-gallery-detail', ['Galleries', 'Request Quotation', '', 1]],
    ['firm profile', '/main/designers/2', 'tvo-designer-detail', ['Designers', 'Request Quotation', '', 1]],
    ['design package', '/main/launches/201/design/3001', 'tvo-design-detail', ['Launches', 'Enquire', '', 1]],
  ];
  // The loop registers one test per row, so a broken screen is reported by name and does not hide
  // the others.
  for (const [name, address, host, event] of screens) {
    test(`on the ${name}: one look, named by its words, at the foot of the screen, with the screen's own analytics`, async ({ page }) => {
      await openApp(page, address);
      // The search is limited to the screen's own element, so a button of the same name elsewhere
      // in the page cannot be the one measured and tapped.
      const button = page.locator(host).getByRole('button', { name: 'Request Free Quotation', exact: true });
      await expect(button).toHaveText('Request Free Quotation');
      // Style and position are read in one go, so they describe the same moment. The bottom value
      // is the gap under the button: an edge at 700 in a window 716 high gives 16, which is below
      // the limit of 24.
      const look = await button.evaluate((b) => {
        const s = getComputedStyle(b);
        const r = b.getBoundingClientRect();
        return { background: s.backgroundColor, color: s.color, height: r.height, bottom: innerHeight - r.bottom, width: r.width };
      });
      expect(look).toMatchObject({ background: 'rgb(51, 102, 154)', color: 'rgb(255, 255, 255)' });
      expect(look.height).toBeGreaterThanOrEqual(48);
      expect(look.bottom).toBeLessThan(24);
      expect(look.width).toBeGreaterThan(200);
      const shown = await nextModalShown(page);
      await button.click();
      await shown();
      await expect(form(page).locator('.lf-submit')).toBeVisible();
      await expectAccessible(page, 'ion-modal.tvo-quotation-modal');
      const calls = await platformCalls(page);
      // The screen may record other events too; it is enough that one of them equals the row's
      // arguments completely.
      expect(calls.filter((c) => c.facility === 'webAnalytics' && c.op === 'event').map((c) => c.args)).toContainEqual(event);
    });
  }
});

test.describe('renovation calculator', () => {
  const calc = (page: Page) => page.locator('tvo-renocalc');

  test('runs to the e-mailed report; a failed result keeps the answers and the retry sends them again', async ({ page }) => {
    await openApp(page);
    await openMore(page, 'Renovation Calculator');
    const c = calc(page);
    await expectAccessible(page, 'ion-modal.tvo-renocalc-modal');
    await c.getByRole('button', { name: 'START CALCULATING NOW' }).click();
    // The total is still a dash, because the number of steps is not shown until the first page is
    // answered. With one area chosen it becomes 4.
    await expect(c.locator('[data-test=steps]')).toHaveText('1/-');
    await c.getByRole('button', { name: 'Next' }).click();
    await expect(c.locator('.lf-msg')).toHaveCount(6);
    await expectAccessible(page, 'ion-modal.tvo-renocalc-modal');

    await c.getByRole('button', { name: 'Resale' }).click();
    await c.getByRole('button', { name: 'HDB' }).click();
    // The decimal is accepted while typing and refused on Next. The 0 entered after it passes, and
    // reaches the request as "0m2".
    await c.getByLabel('3. How large is your unit size? *').fill('85.5');
    // Bedrooms and bathrooms both offer plain numbers, so each tap is limited to its own question.
    // Exact matching keeps "3" from matching a longer label.
    await c.locator('fieldset', { hasText: 'Number of bedrooms' }).getByRole('button', { name: '3', exact: true }).click();
    await c.locator('fieldset', { hasText: 'Number of bathrooms' }).getByRole('button', { name: '2', exact: true }).click();
    await c.getByRole('button', { name: 'Kitchen' }).click();
    await c.getByRole('button', { name: 'Next' }).click();
    await expect(c.locator('#rc-size-msg')).toHaveText('Please enter a valid number');
    await c.getByLabel('3. How large is your unit size? *').fill('0');
    await c.getByRole('button', { name: 'Next' }).click();
    await expect(c.locator('[data-test=steps]')).toHaveText('2/4');
    // One finished step out of four gives 25%.
    await expect(c.locator('[data-test=percent]')).toHaveText('25% Complete');
    await expect(c.getByRole('heading', { name: 'Quick Budget Tip' })).toBeVisible();
    await c.getByRole('button', { name: 'Next' }).click();

    // Kitchen: hacking is on at the start; turn plumbing on at "Extensive".
    await expect(c.getByRole('heading', { name: 'Kitchen' })).toBeVisible();
    await expect(c.locator('[data-work=hacking] .rc-rate').first()).toContainText('Description:');
    // Each work's check row shows its own icon beside its caption.
    const icons = () => c.locator('.rc-work .rc-check').evaluateAll((rows) =>
      rows.map((r) => (r.querySelector('ion-icon')?.shadowRoot?.querySelector('svg') ? r.querySelector('ion-icon')!.getAttribute('name') : null)),
    );
    // Icons load on their own time, so the count is polled. Once all four are drawn, the set below
    // proves that no two works share an icon, because a repeated name would shrink it.
    await expect.poll(async () => (await icons()).filter(Boolean).length).toBe(4);
    expect(new Set(await icons()).size).toBe(4);
    await c.locator('[data-work=plumbing]').getByRole('checkbox').check();
    await c.locator('[data-work=plumbing]').getByRole('button', { name: 'Extensive' }).click();
    await expect(c.locator('[data-work=plumbing]').getByRole('button', { name: 'Extensive' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'ion-modal.tvo-renocalc-modal');
    await c.getByRole('button', { name: 'Next' }).click();
    await expect(c.getByRole('heading', { name: 'Other Works' })).toBeVisible();

    // Here the request is cut off without any response, unlike the 500 used for the quotation
    // form.
    const bodies = await failFirst(page, '**/api/renocalc/calc_result', 'failed');
    await c.getByRole('button', { name: 'Next' }).click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Please try again in awhile');
    await closeAlert(page, 'Error! Something went wrong.');
    // The user stays on the last page of questions after the failure, so a single press on Next
    // repeats the request.
    await expect(c.getByRole('heading', { name: 'Other Works' })).toBeVisible();
    await c.getByRole('button', { name: 'Next' }).click();
    await expect(c.locator('[data-test=price-range]')).toHaveText(/^\$[\d,]+ - \$[\d,]+$/);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    // Works nobody touched still travel, with "None" as their value. Hacking in the kitchen and
    // electrical are "Light" without a tap, plumbing is "Extensive" from the choice made above,
    // and the living room list is sent though only the kitchen was picked.
    expect(bodies[0]).toMatchObject({
      inputStatus: 'Resale', inputType: 'HDB', inputSize: '0m2', numBedroom: '3', numBathroom: '2', renoArea: ['Kitchen'],
      livingworks: ['hacking = None', 'carpentry = None', 'masonry = None', 'ceiling = None'],
      kitchenworks: ['hacking = Light', 'carpentry = None', 'masonry = None', 'plumbing = Extensive'],
      otherworks: ['electrical = Light', 'glass = None', 'painting = None', 'cleaning = None'],
    });
    // Nobody is signed in, so the key itself must be missing, not merely empty.
    expect(bodies[0]).not.toHaveProperty('userid');
    await expectAccessible(page, 'ion-modal.tvo-renocalc-modal');

    await c.getByRole('button', { name: 'GET REPORT' }).click();
    await expect(c.locator('#rc-email-msg')).toHaveText('Please enter a valid email');
    await c.getByPlaceholder('Your email address').fill('mei@example.sg');
    await c.getByRole('button', { name: 'GET REPORT' }).click();
    await expect(c.locator('[data-test=sent-to]')).toHaveText('mei@example.sg');
    await expect(c.locator('.rc-article').first()).toBeVisible();
    await expectAccessible(page, 'ion-modal.tvo-renocalc-modal');

    // The quotation bar opens the quotation form over the calculator.
    await c.getByRole('button', { name: 'Get Free Quotes' }).click();
    await expect(form(page).locator('.lf-submit')).toBeVisible();
  });
});

test.describe('TVO Recommends', () => {
  const quiz = (page: Page) => page.locator('tvo-recommends-form');

  async function openQuiz(page: Page): Promise<void> {
    await openApp(page);
    // Earlier pages can stay in the outlet, hidden. The selector skips those and takes the last
    // one left, which is the page on top.
    await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .tvo-menu-button').last().click();
    // The menu has to be open before its entry is tapped.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    const shown = await nextModalShown(page);
    await page.locator('ion-menu').getByText('TVO Recommends').click();
    await shown();
    // The modal can finish sliding in before its pictures have arrived, so callers get control
    // only when there is something to tap.
    await expect(quiz(page).locator('.rq-pic').first()).toBeVisible();
  }

  test('two pictures per page, back and forth keeps them; a failed send returns to the budget; then the results and the PDF', async ({ page }) => {
    await openQuiz(page);
    const q = quiz(page);
    await expectAccessible(page, 'ion-modal.tvo-recommends-modal');
    // The locator is looked up anew on every use, so the same index points to a picture of
    // whichever step is on screen at that moment.
    const pics = q.locator('.rq-pic');
    await pics.nth(0).click();
    await q.getByRole('button', { name: 'Next' }).click();
    await closeAlert(page, 'Only select 2 to proceed!');
    // Together with picture 0 this makes three chosen. Next is refused for three just as it was
    // for one, and the second tap on picture 5 takes it back to two.
    await pics.nth(3).click();
    await pics.nth(5).click();
    await q.getByRole('button', { name: 'Next' }).click();
    await closeAlert(page, 'Only select 2 to proceed!');
    await pics.nth(5).click();
    await q.getByRole('button', { name: 'Next' }).click();
    await expect(q.locator('ion-content')).toHaveAttribute('data-step', '2');
    await pics.nth(1).click();
    await pics.nth(2).click();
    await q.getByRole('button', { name: 'Previous' }).click();
    // Both directions are checked: step 1 still has its two pictures after going back, and step 2
    // has its own two after going forward again.
    await expect(q.locator('.rq-pic[aria-pressed=true]')).toHaveCount(2);
    await q.getByRole('button', { name: 'Next' }).click();
    await expect(q.locator('.rq-pic[aria-pressed=true]')).toHaveCount(2);
    await q.getByRole('button', { name: 'Next' }).click();
    await expect(q.getByRole('heading', { name: 'Preferred Budget' })).toBeVisible();
    await expect(q.locator('.rq-ticks span')).toHaveText(['$30k', '$60k', '$90k', '$120k', '$150k']);
    await expectAccessible(page, 'ion-modal.tvo-recommends-modal');

    // This failure has a status and a body that is not JSON, so the form must cope with a reply it
    // cannot parse.
    const bodies = await failFirst(page, '**/api/recommends/form_submit', { status: 502, body: 'bad gateway' });
    await q.getByRole('button', { name: 'Finish' }).click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Your answers could not be sent. Please try again.');
    await closeAlert(page, 'Error! Something went wrong.');
    await expect(q.getByRole('heading', { name: 'Preferred Budget' })).toBeVisible();

    // Set up before the second press, because the results are requested as soon as the answers are
    // accepted.
    const results = page.waitForResponse((r) => r.url().includes('/api/recommends/results'));
    await q.getByRole('button', { name: 'Finish' }).click();
    await expectState(page, 'main.dizuvaradurid-results');
    await expect(quiz(page)).toHaveCount(0);
    expect(bodies).toHaveLength(2);
    // The handles have not been moved, so 60-120 is the range the scale starts with. The four
    // pictures are two from each step.
    expect(bodies[0]['budgetRange']).toBe('60-120');
    expect(bodies[0]['selectedImages']).toHaveLength(4);
    // The time differs between two sends, so it is set to 0 on both sides and everything else is
    // compared.
    expect({ ...bodies[1], time: 0 }).toEqual({ ...bodies[0], time: 0 });
    // The expected cards and the PDF request are checked against this reply, so the test does not
    // depend on which firms the server recommends.
    const firms = ((await (await results).json()) as { results: unknown[] }).results;

    const screen = page.locator('tvo-recommends-results');
    await expect(screen.locator('[data-test=firm-block]')).toHaveCount(firms.length);
    // Blocks are numbered from the index plus one, so the first firm shows "01".
    await expect(screen.locator('.rr-firm__head b')).toHaveText(firms.map((_, i) => `0${i + 1}`));
    // Each project card is the home screen's design card: "S$" and the budget, the pin with the saves, the house type among the tags.
    type Design = { budgetrange: string; countsave: number; housetype: string; designtheme: string[]; townname: string };
    // A firm may come without projects, so the first one that has some is used. At least one must
    // exist: an index of -1 would make the next statement throw.
    const withProjects = (firms as { projects: Design[] }[]).findIndex((f) => f.projects.length > 0);
    const design = (firms[withProjects] as { projects: Design[] }).projects[0];
    const card = screen.locator('[data-test=firm-block]').nth(withProjects).locator('tvo-design-card').first();
    await expect(card.locator('.tvo-design__budget')).toHaveText(`BudgetS$${design.budgetrange}`);
    expect(await card.locator('.tvo-design__counts ion-icon').evaluateAll((els) => els.map((e) => e.getAttribute('name')))).toEqual(['heart', 'location']);
    await expect(card.locator('.tvo-design__counts')).toContainText(`${design.countsave} saves`);
    // The order counts: house type, then the themes, then the town. An empty town adds no tag.
    await expect(card.locator('.tvo-tag')).toHaveText([design.housetype, ...design.designtheme, ...(design.townname ? [design.townname] : [])]);
    await expectAccessible(page, 'tvo-recommends-results');

    // The quotation form: a failed send keeps the values; the next one goes to the recommended firms.
    const quote = screen.locator('[data-test=quote-form]');
    await quote.getByRole('button', { name: 'GET FREE QUOTES' }).click();
    // This short form shows one message for all its fields, where the full quotation form has one
    // per field.
    await expect(quote.locator('.lf-msg')).toHaveText('Please fill in ALL fields properly');
    await quote.getByPlaceholder('Your Full Name').fill('Mei Tan');
    await quote.getByPlaceholder('Your Email Address').fill('mei@example.sg');
    await quote.getByPlaceholder('Your Contact Number').fill('91234567');
    await expect(quote.locator('.lf-msg')).toHaveCount(0);
    // The third kind of failure: the request ends as timed out. The address differs from the one
    // the full quotation form uses.
    const quotes = await failFirst(page, '**/api/form/', 'timedout');
    await quote.getByRole('button', { name: 'GET FREE QUOTES' }).click();
    await closeAlert(page, 'Error! Something went wrong.');
    await expect(quote.getByPlaceholder('Your Full Name')).toHaveValue('Mei Tan');
    await quote.getByRole('button', { name: 'GET FREE QUOTES' }).click();
    await closeAlert(page, 'Submitted!');
    expect(quotes).toHaveLength(2);
    expect(quotes[1]).toEqual(quotes[0]);
    // The budget is the upper end of the chosen range in full dollars, as text: 60-120 becomes
    // "120000". The firms travel as ids joined by commas, in the shape "12,7".
    expect(quotes[0]).toMatchObject({ inputSource: 'TVO Recommends App', inputBudget: '120000', companyid: expect.stringMatching(/^\d+(,\d+)*$/) });

    // The PDF summary carries the firms as received.
    const pdf = screen.locator('[data-test=pdf-form]');
    await pdf.getByPlaceholder('Your Email Address').fill('mei@');
    await pdf.getByRole('button', { name: 'GET PDF SUMMARY' }).click();
    await expect(pdf.locator('.lf-msg')).toHaveText('Please fill in the field properly');
    await pdf.getByPlaceholder('Your Email Address').fill('mei@example.sg');
    const pdfRequest = page.waitForRequest((r) => r.url().endsWith('/api/recommends/pdf'));
    await pdf.getByRole('button', { name: 'GET PDF SUMMARY' }).click();
    // The message is read first because closeAlert checks only the title and then removes the
    // popup.
    await expect(alert(page).locator('.alert-message')).toHaveText('Your PDF will be sent to you shortly!');
    await closeAlert(page, 'Success!');
    const sent = (await pdfRequest).postDataJSON();
    // The firms go back exactly as the server sent them, so a field dropped or changed by the
    // screen would show up here.
    expect(sent['results_companies']).toEqual(firms);
    expect(sent['inputUserEmail']).toBe('mei@example.sg');
  });

  test('closing the quiz and opening it again starts at step 1 with nothing chosen; the ends of the scale send 30-150', async ({ page }) => {
    await openQuiz(page);
    // One picture is chosen before closing, so the check for none chosen after reopening has
    // something to disprove.
    await quiz(page).locator('.rq-pic').nth(0).click();
    await quiz(page).getByRole('button', { name: 'Close the quiz' }).click();
    await expect(quiz(page)).toHaveCount(0);
    await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .tvo-menu-button').last().click();
    await page.locator('ion-menu').getByText('TVO Recommends').click();
    await expect(quiz(page).locator('.rq-pic').first()).toBeVisible();
    await expect(quiz(page).locator('.rq-pic[aria-pressed=true]')).toHaveCount(0);
    await expect(quiz(page).locator('.rq-banner')).toBeVisible();

    // Both handles moved to the ends of the scale send 30-150.
    const q = quiz(page);
    // Step 0 takes pictures 0 and 2, step 1 takes 1 and 3. Two per page is what Next demands, so
    // the second round ends on the budget page.
    for (const step of [0, 1]) {
      await q.locator('.rq-pic').nth(step).click();
      await q.locator('.rq-pic').nth(step + 2).click();
      await q.getByRole('button', { name: 'Next' }).click();
    }
    const knobs = q.locator('ion-range [role=slider]');
    await expect(knobs).toHaveCount(2);
    // One key press moves a handle by one tick: the left goes from 60 to 30 and the right from 120
    // to 150. The keys need the focus on the handle first.
    await knobs.nth(0).focus();
    await page.keyboard.press('ArrowLeft');
    await knobs.nth(1).focus();
    await page.keyboard.press('ArrowRight');
    await expect(q.locator('.rq-budget__now')).toHaveText('$30k - $150k');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/recommends/form_submit'));
    await q.getByRole('button', { name: 'Finish' }).click();
    expect((await sent).postDataJSON()['budgetRange']).toBe('30-150');
    await expectState(page, 'main.dizuvaradurid-results');
  });
});

test('TVO Recommends closed while the answers travel: their late arrival opens no results', async ({ page }) => {
  await openApp(page);
  await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .tvo-menu-button').last().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu').getByText('TVO Recommends').click();
  const q = page.locator('tvo-recommends-form');
  await expect(q.locator('.rq-pic').first()).toBeVisible();
  // Neighbouring pictures are taken this time: 0 and 1 on the first page, 1 and 2 on the second.
  for (const step of [0, 1]) {
    await q.locator('.rq-pic').nth(step).click();
    await q.locator('.rq-pic').nth(step + 1).click();
    await q.getByRole('button', { name: 'Next' }).click();
  }
  // The exclamation mark tells TypeScript that the variable will be set. The promise below runs
  // its callback at once, so it is set before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/recommends/form_submit'));
  // The request is held in the browser and reaches the server only after the release, which leaves
  // time to close the quiz while it is under way.
  await page.route('**/api/recommends/form_submit', async (route) => {
    await held;
    await route.continue();
  });
  await q.getByRole('button', { name: 'Finish' }).click();
  // Seeing the processing page proves that the send has begun, so closing now really happens in
  // the middle of it.
  await expect(q.getByRole('heading', { name: 'Processing Your Results' })).toBeVisible();
  await q.getByRole('button', { name: 'Close the quiz' }).click();
  await expect(q).toHaveCount(0);
  release();
  // The late reply must be a success; a failed one would open no results anyway and the test would
  // prove nothing.
  expect((await answered).ok()).toBe(true);
  // Nothing happens on the page to signal that results were not opened, so the test gives the
  // reply half a second to take effect and then reads the state once.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => document.documentElement.dataset['state'])).toBe('main.dizuvaradurid');
});

test.describe('signed in', () => {
  // Only the contact varies between the tests. The room type is a word that no tile carries, and
  // the budget range is a single blank.
  const user = (contact: string) => ({
    id: 41, user_email: 'mei@example.sg', first_name: 'Mei', contact, onboard_homestyle: 'Scandinavian', onboard_roomtype: 'Condominium',
    onboard_budgetrange: ' ', companyid: ' ', address: '', accountstatus: '',
  });

  async function openAs(page: Page, stored: Record<string, unknown>, address = '/main/dizuvaradurid'): Promise<void> {
    await failListsRequest(page);
    // Local storage belongs to a site, so a page of the app has to be loaded before the user can
    // be stored.
    await page.goto('/');
    await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), stored);
    // The frame reads the stored user once, when the app starts: start it again with the user in place.
    await page.reload();
    await openApp(page, address);
  }

  test('the quotation form is pre-filled; a stored number of 7 digits must be corrected first', async ({ page }) => {
    await openAs(page, user('9123456'));
    await openQuotation(page);
    const f = form(page);
    await expect(f.getByLabel('Name *')).toHaveValue('Mei');
    await expect(f.getByLabel('Email Address *')).toHaveValue('mei@example.sg');
    await expect(f.getByLabel('Style Preference *')).toHaveValue('Scandinavian');
    // The message is there before any press on send, so the user sees at once that the stored
    // number needs correcting.
    await expect(f.locator('#qf-phone-msg')).toHaveText('Please enter a valid phone number');
    // "Condominium" matches no tile, yet counts as filled.
    await expect(f.locator('.lf-tile[aria-pressed=true]')).toHaveText(['Entire House']);
    await f.getByRole('button', { name: 'Get Free Quotes' }).click();
    // Checked after the press, because that is when missing answers are reported; the message's
    // absence shows the type is taken as given.
    await expect(f.locator('#qf-type-msg')).toHaveCount(0);
    await expectAccessible(page, 'ion-modal.tvo-quotation-modal');
  });

  test('the results screen sends the quotation of a user with an 8-digit number without typing', async ({ page }) => {
    await page.goto('/');
    // The answers are sent straight to the server instead of being tapped through the quiz, which
    // gives a genuine results address for the screen to open.
    const values = await page.request.get('/api/recommends/form');
    // The reply groups the pictures by quiz page; two are taken from each, as the quiz itself
    // requires.
    const [one, two] = (await values.json()) as { img_name: string }[][];
    const submit = await page.request.post('/api/recommends/form_submit', {
      data: { selectedImages: [one[0].img_name, one[1].img_name, two[0].img_name, two[1].img_name], budgetRange: '30-150', time: 0.5 },
    });
    const { data_results: d } = (await submit.json()) as { data_results: Record<string, string | number> };
    // Values may be numbers, so they are turned into text, and the search parameters take care of
    // escaping.
    const query = new URLSearchParams(Object.entries(d).map(([k, v]) => [k, String(v)])).toString();
    // The stored contact has words after the number. The request must carry just 91234567, as a
    // number.
    await openAs(page, user('91234567 (mobile)'), `/main/dizuvaradurid/results?${query}`);
    const screen = page.locator('tvo-recommends-results');
    await expect(screen.locator('[data-test=firm-block]').first()).toBeVisible();
    await expect(screen.locator('[data-test=pdf-form] input')).toHaveValue('mei@example.sg');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/form/'));
    await screen.getByRole('button', { name: 'GET FREE QUOTES' }).click();
    await closeAlert(page, 'Submitted!');
    // The range 30-150 gives "150000", its upper end, and the firms come from the address built
    // above.
    expect((await sent).postDataJSON()).toMatchObject({ name: 'Mei', emailadd: 'mei@example.sg', contactno: 91234567, inputBudget: '150000', companyid: d['rcid'] });
  });
});
