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
  ['bottomToast', (page) => page.getByRole('status', { name: 'Error sharing link.' })],
  ['firstRunSync', (page) => page.getByRole('img', { name: 'TALVO' })],
  ['editFileModal', (page) => page.getByRole('dialog', { name: /^(File )?Details$/ })],
  ['editFileModalHostile', (page) => page.getByRole('dialog', { name: /^(File )?Details$/ })],
  ['copyToVaultModal', (page) => page.getByRole('dialog', { name: 'Change Vault Folder' })],
  ['saveInVaultModal', (page) => page.getByRole('dialog', { name: 'Save in Vault' })],
  ['confirmFileExportModal', (page) => page.getByRole('dialog', { name: 'Export File(s)' })],
  ['contactPicker', (page) => page.getByRole('button', { name: 'View: Ben Okafor' })],
  ['contactPickerSearch', (page) => page.getByRole('button', { name: 'Connect: Sam Lee' })],
  ['contactPickerSelectAll', (page) => page.getByRole('button', { name: 'Connect', exact: true })],
  ['contactPickerSecureLink', (page) => page.getByRole('checkbox', { name: 'Select Ada Moreno' })],
  ['contactPickerManualEntry', (page) => page.getByRole('button', { name: 'Looks Good' })],
  ['contactsDisclosure', (page) => page.getByRole('alertdialog', { name: 'Contacts Data Disclosure' })],
  ['invitationRows', (page) => page.getByRole('button', { name: 'View: Dock Org - Night Shift' })],
  ['receivedInvitations', (page) => page.getByRole('dialog', { name: 'Connection Requests' })],
  ['sentInvitations', (page) => page.getByRole('dialog', { name: 'Requested Connections' })],
  ['vaultUploadsOne', (page) => page.getByRole('button', { name: 'Upload File' })],
  ['vaultUploadsSeveral', (page) => page.getByRole('button', { name: 'Upload 3 Files' })],
  ['vaultUploadsOverCap', (page) => page.getByText('Too many new files. Please remove (1).').first()],
  ['vaultJumpstart', (page) => page.getByRole('checkbox', { name: 'Membership' })],
  ['scannerEmpty', (page) => page.getByRole('button', { name: 'Open Scanner' })],
  ['scanViewer', (page) => page.getByRole('img', { name: 'Scanned page 1 of 2' })],
  ['uploadSources', (page) => page.getByText('Scan Documents')],
  ['intakeTiles', (page) => page.getByRole('button', { name: 'Passport' })],
  ['videoPlayer', (page) => page.getByRole('button', { name: 'Open Video' })],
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

/**
 * The gallery's messages are dated hours before the page opens. Its clock starts at a fixed afternoon, so
 * that the cards' dates read the same at any hour: just after midnight, "two hours ago" is yesterday and
 * its wider weekday date moves the rows' layout, and with it what the checker finds.
 */
const GALLERY_CLOCK_START = new Date('2026-12-30T15:00:00');

/** Opens one view of the gallery, waits for `ready` to show, and lays the whole page out in the window. */
export async function openGalleryView(page: Page, view: string, ready: Locator): Promise<void> {
  await page.clock.install({ time: GALLERY_CLOCK_START });
  await page.clock.resume();
  await page.goto(`${GALLERY_PAGE}?view=${view}`);
  await expect(ready).toBeVisible();
  await showWholePage(page);
  await settled(page);
}
