import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The gallery of the shared components; its "view" search parameter picks what it shows. */
export const GALLERY_PAGE = '/e2e/harness/components.html';

/** Each view of the gallery and what shows that it has drawn. */
export const GALLERY_VIEWS: ReadonlyArray<[view: string, ready: (page: Page) => Locator]> = [
  ['gallery', (page) => page.getByRole('heading', { name: 'Shared components' })],
  ['deleteModal', (page) => page.getByRole('alertdialog', { name: 'Delete Account' })],
  ['okModal', (page) => page.getByRole('button', { name: 'Ok' })],
  ['infoModal', (page) => page.getByRole('dialog', { name: 'Unable to create account' })],
  ['infoModalNoAction', (page) => page.getByRole('button', { name: 'Got it!' })],
  ['floatingModal', (page) => page.getByRole('button', { name: 'Close' })],
  ['actionSheet', (page) => page.getByRole('dialog', { name: 'Actions' })],
  ['processing', (page) => page.getByRole('dialog', { name: 'Processing' })],
  ['ssoRecovery', (page) => page.getByText('Signing you in…')],
  ['errorScreen', (page) => page.getByRole('button', { name: 'Reload' })],
  ['toasts', (page) => page.getByText('File(s) Not Saved')],
];

/** Opening animations end before the page is judged; spinners turn for ever and are left out. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      .every((animation) => animation.playState !== 'running'),
  );
}

/**
 * The page itself never scrolls (screens scroll inside their own containers), so the checker and the
 * screenshot would see only the first screenful. The window is made as tall as the content instead; a
 * page whose height follows the window's would never settle, and fails here.
 */
export async function showWholePage(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('The page has no viewport.');
  let height = viewport.height;
  for (let round = 0; round < 5; round += 1) {
    const content = await page.evaluate(() => Math.ceil(document.body.scrollHeight));
    if (content <= height) return;
    height = content;
    await page.setViewportSize({ width: viewport.width, height });
  }
  throw new Error(`The page grows with the window (last ${height}px high).`);
}

/** Opens one view of the gallery, waits for `ready` to show, and lays the whole page out in the window. */
export async function openGalleryView(page: Page, view: string, ready: Locator): Promise<void> {
  await page.goto(`${GALLERY_PAGE}?view=${view}`);
  await expect(ready).toBeVisible();
  await showWholePage(page);
  await settled(page);
}
