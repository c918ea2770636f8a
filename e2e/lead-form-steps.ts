/** The steps of the lead forms a browser test takes, as a user does. */
import { expect, type Page } from '@playwright/test';

/** A real 1 x 1 PNG picture. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

export const form = (page: Page) => page.locator('tvo-quotation-form');
export const alert = (page: Page) => page.locator('ion-alert');

export async function closeAlert(page: Page, title: string): Promise<void> {
  // Checking the title first makes a wrong popup fail here instead of being dismissed with OK. The
  // wait for zero alerts keeps a later lookup from matching the one still closing.
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** Resolves once the next modal has finished sliding in (so that axe sees it as the user does). */
export async function nextModalShown(page: Page): Promise<() => Promise<void>> {
  // The braces matter: the callback returns nothing, so this call ends once the listener is in
  // place. Returning the promise would wait here for a modal the caller has not opened yet.
  await page.evaluate(() => {
    const w = window as unknown as { __modalShown?: Promise<void> };
    w.__modalShown = new Promise((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true }));
  });
  // The promise stays on the window, so the event may fire before or after this is called. A page
  // load in between would lose it.
  return () => page.evaluate(() => (window as unknown as { __modalShown: Promise<void> }).__modalShown);
}

export async function openMore(page: Page, entry: string): Promise<void> {
  await page.locator('ion-tab-button.tvo-more-tab:visible, ion-tab-button.tvo-more-tab-active:visible').first().click();
  // Listening starts before the tap on the entry; a modal that presents quickly would otherwise be
  // missed.
  const shown = await nextModalShown(page);
  await page.locator('ion-popover').getByText(entry).click();
  await shown();
}

export async function openQuotation(page: Page): Promise<void> {
  await openMore(page, 'Free Quotes');
  await expect(form(page).locator('.lf-submit')).toBeVisible();
}

export async function fillQuotation(page: Page, name = 'Mei Tan'): Promise<void> {
  const f = form(page);
  await f.getByRole('button', { name: 'Condo' }).click();
  await f.getByRole('button', { name: 'Resale' }).click();
  await f.getByRole('button', { name: 'Kitchen' }).click();
  await f.getByRole('button', { name: 'Bedroom' }).click();
  await f.getByLabel('Renovation Budget *').fill('45000');
  await f.getByLabel('Area Size *').fill('90');
  // Without exact matching, "No" would also match longer button names that contain those letters.
  await f.getByRole('button', { name: 'No', exact: true }).click();
  await f.getByLabel('Key Collection Period *').selectOption('Within 3 Months');
  await f.getByLabel('Style Preference *').selectOption('Scandinavian');
  await f.getByLabel('Name *').fill(name);
  await f.getByLabel('Telephone *').fill('91234567');
  await f.getByLabel('Email Address *').fill('mei@example.sg');
}

export async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is left unawaited until after the click, because the click is what raises the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'Choose a File' }).click();
  await (await chooser).setFiles(file);
}
