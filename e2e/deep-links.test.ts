/*
 * Feeds content-site links to the app's deep-link hook and checks which screen opens, what lies
 * behind it and when the loading overlay goes. Real ids come mostly from the server, so the links
 * fit its current data. The overlay limits are part of the checks: a screen has to take it down
 * itself, soon after its request succeeds or fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectState, openApp } from './support';

const SITE = 'https://www.tovarin.example';

function openLink(page: Page, path: string): Promise<void> {
  // The function runs in the browser and can't see SITE, so the full address is built here and
  // passed in as the argument.
  return page.evaluate((url) => (window as unknown as { __tovarin: { openDeepLink(u: string): void } }).__tovarin.openDeepLink(url), SITE + path);
}

/**
 * Counts only visible overlays, so an element that is hidden but still in the page doesn't fail
 * the checks for zero.
 */
const overlay = (page: Page) => page.locator('ion-loading:visible');

test.describe('links of the content site', () => {
  test('a design package link lands on the package with the launch list behind it', async ({ page }) => {
    const [launch] = (await (await page.request.get('/api/main/launches')).json()) as { id: number }[];
    const [record] = (await (await page.request.get(`/api/sub/?launchid=${launch.id}`)).json()) as { designs: { id: number }[]; share_this: string }[];
    // The path starts with a slash, so index 0 is empty: "/launches/201/some-name/" splits into
    // "", "launches", "201", "some-name", "", and index 3 is the name.
    const slug = new URL(record.share_this).pathname.split('/')[3];
    const pkg = record.designs[0].id;

    await openApp(page);
    await openLink(page, `/launches/${launch.id}/${slug}/3d-drawings/${pkg}-modern-kitchen/`);
    await expect(overlay(page)).toHaveCount(1);
    // The launch list goes under the package (Back below returns to it).
    await expectState(page, 'main.design-detail');
    // The package's own report takes the overlay down, well before the fallback would.
    await expect(overlay(page)).toHaveCount(0, { timeout: 3000 });
    // Checked again once the overlay has gone, so the launch list placed underneath must not have
    // come to the front meanwhile.
    await expect(page.locator('html')).toHaveAttribute('data-state', 'main.design-detail');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Back' }).first().click();
    await expectState(page, 'main.launches');
  });

  test('a package whose request fails still takes the overlay down', async ({ page }) => {
    // Aborting gives the page no response at all, so the overlay has to go on the failure path
    // too.
    await page.route('**/api/sub/?designid=*', (route) => route.abort());
    await openApp(page);
    await openLink(page, '/launches/201/any-launch/3d-drawings/3001-kitchen/');
    await expectState(page, 'main.design-detail');
    await expect(overlay(page)).toHaveCount(0, { timeout: 3000 });
  });

  test('a designer link without its id opens the directory and takes the overlay down at once', async ({ page }) => {
    await openApp(page);
    await openLink(page, '/designers-of-choice/designer-details/');
    await expectState(page, 'main.designers');
    // Without an id there is no firm to wait for, hence a shorter limit than in the other tests.
    await expect(overlay(page)).toHaveCount(0, { timeout: 1500 });
  });

  test('a designer link with DOCid opens the firm', async ({ page }) => {
    const directory = (await (await page.request.get('/api/main/designers')).json()) as { all: { id: number }[] };
    await openApp(page);
    await openLink(page, `/designers-of-choice/designer-details/?DOCid=${directory.all[0].id}`);
    await expectState(page, 'main.designer-detail');
    await expect(overlay(page)).toHaveCount(0, { timeout: 3000 });
  });

  test('an event link opens the event page in the events section', async ({ page }) => {
    const [event] = (await (await page.request.get('/api/main/events')).json()) as { id: number }[];
    await openApp(page);
    await openLink(page, `/events/${event.id}/show-flat-viewing/`);
    await expectState(page, 'main.event-detail');
    await expect(overlay(page)).toHaveCount(0, { timeout: 3000 });
    // The app was opened on its start screen, so reaching the events list by Back shows that the
    // link put it there.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expectState(page, 'main.events');
  });

  test('a path of no route opens its section, or the home screen, with no overlay', async ({ page }) => {
    // Starts on the galleries so that arriving at the home screen proves the link navigated.
    await openApp(page, '/main/galleries');
    await openLink(page, '/contact/');
    await expectState(page, 'main.dizuvaradurid');
    await expect(overlay(page)).toHaveCount(0);
    await openLink(page, '/design-gallery/');
    await expectState(page, 'main.galleries');
    await expect(overlay(page)).toHaveCount(0);
  });
});
