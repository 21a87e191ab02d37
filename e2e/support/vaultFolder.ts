// A vault folder on the real vault screen, as the end-to-end tests drive it: open it, upload picked files
// through the upload sheet, open a file's actions in the viewer, and read what the folder shows.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const isPhone = () => test.info().project.name === 'phone';

export const folderRow = (page: Page, name: string): Locator =>
  page.locator('[data-folder-row]').filter({ hasText: name });
export const folderView = (page: Page, name: string): Locator =>
  page.getByRole('region', { name: `Folder ${name}` });

/** Opens the vault at one of its folders. */
export async function openFolder(page: Page, name: string): Promise<Locator> {
  await page.goto('/vault');
  await folderRow(page, name).click();
  const folder = folderView(page, name);
  await expect(folder).toBeVisible();
  return folder;
}

/** Leaves an open folder for the folder list: the phone's "Back", a second click on the row elsewhere. */
export async function closeFolder(page: Page, name: string): Promise<void> {
  if (isPhone()) await page.getByRole('button', { name: 'Back' }).click();
  else await folderRow(page, name).click();
  await expect(folderView(page, name)).toHaveCount(0);
}

/** Picks files into the open folder and hands them to the upload sheet's upload button. */
export async function uploadInto(page: Page, folder: Locator, files: PickedFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await folder.getByRole('button', { name: 'Upload Files' }).click();
  // On the phone layout an empty folder offers the upload sources first; a folder with files opens the
  // file chooser at once.
  const browse = page.getByRole('button', { name: 'Browse Files' });
  const picked = await Promise.race([chooser, browse.waitFor().then(() => undefined)]);
  if (!picked) await browse.click();
  await (picked ?? (await chooser)).setFiles(files);
  const sheet = page.getByRole('dialog', { name: /^(Upload Files|File Upload)$/ });
  await sheet.getByRole('button', { name: /^Upload (File|\d+ Files)$/ }).click();
  await expect(sheet).toBeHidden();
}

/** What a folder shows: its stored files' names and its failed uploads' names, each sorted. */
export async function folderShows(folder: Locator): Promise<{ files: string[]; failed: string[] }> {
  const tiles = await folder.locator('[data-file-tile]').evaluateAll((all) =>
    all.map((t) => ({
      label: t.getAttribute('aria-label') ?? '',
      failed: t.hasAttribute('data-upload-failed'),
    })),
  );
  const failedSuffix = ': Upload failed';
  return {
    files: tiles
      .filter((t) => !t.failed)
      .map((t) => t.label)
      .sort(),
    failed: tiles
      .filter((t) => t.failed)
      .map((t) => t.label.slice(0, -failedSuffix.length))
      .sort(),
  };
}

/** Runs one of the viewer's actions on the file open in it. */
export async function viewerAction(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Actions', exact: true }).click();
  // The phone's action sheet lists buttons; the wide menu lists menu items.
  await page
    .getByRole('menuitem', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .first()
    .click();
}

/** Deletes a stored file of the open folder through its viewer. */
export async function deleteThroughViewer(page: Page, folder: Locator, name: string): Promise<void> {
  await folder.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Actions', exact: true })).toBeEnabled();
  await viewerAction(page, 'Delete File(s)');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The viewer closes with the folder's only file, or stays on the next: leave it either way.
  if ((await page.getByRole('dialog', { name: /./ }).count()) > 0) await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Moves a stored file of the open folder to another folder through its viewer's folder chooser. */
export async function moveThroughViewer(
  page: Page,
  folder: Locator,
  name: string,
  to: string,
): Promise<void> {
  await folder.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Actions', exact: true })).toBeEnabled();
  await viewerAction(page, 'Change Vault Folder');
  const chooser = page.getByRole('dialog', { name: 'Change Vault Folder' });
  await chooser
    .locator('label')
    .filter({ has: page.getByRole('checkbox', { name: to }) })
    .click();
  await chooser.getByRole('button', { name: 'Change Vault Folder' }).click();
}
