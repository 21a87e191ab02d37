// The vault's main road through the app itself, against the stand-in, on the phone and the wide layout:
// sign in, open the vault, make folders, upload two files, find one from the vault screen, open it, move
// it to another folder, export both as one zip archive and delete one. After every step the stand-in's
// own answers (with the user's token) and the screen must tell the same story.
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import type { StoredVaultFile, TestUser } from '../../src/test/worlds';
import { seriousAccessibilityFindings } from '../support/accessibility';
import { expect, keepScreenshot, standInCall, test, worlds } from '../support/fixtures';
import { viewerAction } from '../support/vaultFolder';

const INVOICE = 'march invoice.txt';
const RECEIPT = 'march receipt.bin';
const CONTENTS: Record<string, Buffer> = {
  [INVOICE]: Buffer.from('Invoice 2027-03\nTotal: 120.00\n'),
  // Over one upload chunk, so the stand-in has to put two chunks together.
  [RECEIPT]: Buffer.from(Array.from({ length: 1_300_000 }, (_, i) => (i * 131 + 17) % 256)),
};
const TYPES: Record<string, string> = { [INVOICE]: 'text/plain', [RECEIPT]: 'application/octet-stream' };

/** The vault as the stand-in answers it to the user: folder name to its file names, sorted. */
async function vaultOf(token: string): Promise<Record<string, string[]>> {
  const folders = await worlds.vaultOf(token);
  return Object.fromEntries(folders.map((f) => [f.name, f.files.map((file) => file.name).sort()]));
}

async function fileNamed(token: string, name: string): Promise<StoredVaultFile> {
  const file = (await worlds.vaultOf(token)).flatMap((f) => f.files).find((f) => f.name === name);
  if (!file) throw new Error(`no file ${name}`);
  return file;
}

/** A stored file's bytes, through its short-lived download address; empty until its upload completed. */
async function bytesOf(token: string, name: string): Promise<Buffer> {
  return worlds.vaultFileBytes(token, (await fileNamed(token, name)).file_id);
}

/** Dialogs and sheets slide in; screenshots and the checker wait until nothing moves. */
const atRest = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

async function shot(page: Page, step: string): Promise<void> {
  await atRest(page);
  await keepScreenshot(page, `road-${step}-${test.info().project.name}`);
}

/** Logs in by a code sent by SMS, from the welcome screen, and answers the user's access token. */
async function signIn(page: Page, person: TestUser): Promise<string> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: /Phone or Email/ }).click();
  // The field takes the number without its "+1".
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(person.mobile_number.slice(2));
  await page.getByRole('button', { name: 'Get Code' }).click();
  const { code } = await standInCall<{ code: string }>(
    `/__control/last-code?to=${encodeURIComponent(person.mobile_number)}`,
  );
  await page.getByRole('textbox', { name: 'Verification Code' }).fill(code);
  await page.getByRole('button', { name: 'Verify Your Code' }).click();
  await expect(page).toHaveURL(/\/workspaces$/);
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  expect(token).toBeTruthy();
  return token as string;
}

const folderRow = (page: Page, name: string) => page.locator('[data-folder-row]').filter({ hasText: name });
const folderView = (page: Page, name: string) => page.getByRole('region', { name: `Folder ${name}` });
const vaultSearch = (page: Page) => page.getByPlaceholder('Search').first();
const results = (page: Page) => page.getByTestId('vault-search-results');
const resultCard = (page: Page, name: string) =>
  results(page).locator('[data-file-card]').filter({ hasText: name });

async function searchVault(page: Page, term: string): Promise<void> {
  await vaultSearch(page).fill(term);
  await vaultSearch(page).press('Enter');
}

/** Leaves an open folder for the folder list: the phone's "Back", a second click on the row elsewhere. */
async function closeFolder(page: Page, name: string): Promise<void> {
  if (test.info().project.name === 'phone') await page.getByRole('button', { name: 'Back' }).click();
  else await folderRow(page, name).click();
  await expect(folderView(page, name)).toHaveCount(0);
}

/** The lower element starts where the upper one ends: no gap, no overlap, within a pixel. */
async function expectStacked(upper: Locator, lower: Locator): Promise<void> {
  await expect(async () => {
    const [a, b] = [await upper.boundingBox(), await lower.boundingBox()];
    expect(a && b && Math.abs(a.y + a.height - b.y)).toBeLessThanOrEqual(1);
  }).toPass({ timeout: 2000 });
}

/** The file names a folder view shows, sorted. */
async function shownIn(page: Page, folder: string): Promise<string[]> {
  const names = await folderView(page, folder)
    .locator('[data-file-tile]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? ''));
  return names.sort();
}

test('the vault main road: folders, upload, search, viewer, move, zip export and delete', async ({
  page,
  problems,
}, info) => {
  test.setTimeout(120_000);
  const phone = info.project.name === 'phone';
  const person = await worlds.createUser();

  // 1. Sign in, then open the vault from the navigation.
  const token = await signIn(page, person);
  await page.getByRole('link', { name: 'Vault' }).first().click();
  await expect(page).toHaveURL(/\/vault$/);
  await expect(page.getByRole('tab', { name: 'Files' })).toHaveAttribute('aria-selected', 'true');
  expect(await vaultOf(token)).toEqual({});
  await expect(page.getByText('No Folders')).toBeVisible();
  await shot(page, '1-vault');

  // 2. A first folder from the getting-started dialog, by its own name only; a second by name.
  await page.getByRole('button', { name: 'Get Started with Vault Folders' }).click();
  const starter = page.getByRole('dialog', { name: 'Create Folder(s)' });
  await starter.getByRole('textbox', { name: 'Type Folder Name' }).fill('Receipts');
  await starter.getByRole('textbox', { name: 'Type Folder Name' }).press('Enter');
  // The suggested folders that come ticked are left out.
  const ticked = await starter
    .getByRole('checkbox', { checked: true })
    .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim() ?? ''));
  for (const name of ticked.filter((n) => n !== 'Receipts')) {
    await starter.getByRole('checkbox', { name, exact: true }).click();
  }
  await expect(starter.getByRole('checkbox', { checked: true })).toHaveCount(1);
  await starter.getByText('Save', { exact: true }).click();
  await expect(starter).toBeHidden();
  await expect.poll(() => vaultOf(token)).toEqual({ Receipts: [] });
  await expect(folderRow(page, 'Receipts')).toBeVisible();

  await page.getByRole('button', { name: 'Create Folder', exact: true }).first().click();
  const create = page.getByRole('dialog', { name: 'Create Folder' });
  await create.getByRole('textbox', { name: 'Folder name' }).fill('Archive');
  await create.getByRole('button', { name: 'Create Folder' }).click();
  await expect(create).toBeHidden();
  // A folder made by name opens at once.
  await expect(folderView(page, 'Archive')).toBeVisible();
  expect(await vaultOf(token)).toEqual({ Archive: [], Receipts: [] });
  await closeFolder(page, 'Archive');
  await expect(folderRow(page, 'Archive')).toBeVisible();
  await expect(folderRow(page, 'Receipts')).toBeVisible();
  await shot(page, '2-folders');

  // 3. Two files picked into Receipts and uploaded; the stand-in holds their very bytes.
  await folderRow(page, 'Receipts').click();
  const receipts = folderView(page, 'Receipts');
  await expect(receipts).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await receipts.getByRole('button', { name: 'Upload Files' }).click();
  if (phone) await page.getByRole('button', { name: 'Browse Files' }).click();
  await (
    await chooser
  ).setFiles([INVOICE, RECEIPT].map((name) => ({ name, mimeType: TYPES[name], buffer: CONTENTS[name] })));
  const sheet = page.getByRole('dialog', { name: /^(Upload Files|File Upload)$/ });
  await sheet.getByRole('button', { name: 'Upload 2 Files' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => shownIn(page, 'Receipts')).toEqual([INVOICE, RECEIPT]);
  await expect.poll(async () => (await vaultOf(token)).Receipts).toEqual([INVOICE, RECEIPT]);
  for (const name of [INVOICE, RECEIPT]) {
    await expect.poll(async () => (await bytesOf(token, name)).equals(CONTENTS[name])).toBe(true);
  }
  // Once stored, the folder's row counts both.
  await expect.poll(async () => (await fileNamed(token, RECEIPT)).status.description).toBe('Available');
  await shot(page, '3-uploaded');
  expect(await seriousAccessibilityFindings(page)).toEqual([]);
  await closeFolder(page, 'Receipts');
  await expect(folderRow(page, 'Receipts')).toContainText('2');

  // 4. The invoice found from the vault screen's own search box, under its folder.
  await searchVault(page, 'invoice');
  await expect(results(page).getByText('Receipts', { exact: true })).toBeVisible();
  await expect(results(page).locator('[data-file-card]')).toHaveCount(1);
  await expect(resultCard(page, INVOICE)).toBeVisible();
  expect(await vaultOf(token)).toEqual({ Archive: [], Receipts: [INVOICE, RECEIPT] });
  // The wide folder list beside the results: the folder found by its file right under the "Files" header.
  if (!phone) {
    const folderList = page.getByTestId('folder-list');
    await expectStacked(folderList.getByText('Files', { exact: true }), folderRow(page, 'Receipts'));
  }
  await shot(page, '4-search');
  expect(await seriousAccessibilityFindings(page)).toEqual([]);

  // 5. Opened in the viewer from the results.
  await resultCard(page, INVOICE).click();
  const viewer = page.getByRole('dialog', { name: INVOICE });
  await expect(viewer).toBeVisible();
  await expect(viewer.getByRole('group', { name: `1 of 1: ${INVOICE}` })).toBeVisible();
  // Stored and available at the stand-in, so the viewer's actions are on.
  expect((await fileNamed(token, INVOICE)).status.description).toBe('Available');
  await expect(page.getByRole('button', { name: 'Actions', exact: true })).toBeEnabled();
  await shot(page, '5-viewer');

  // 6. Moved to Archive through the viewer's "Change Vault Folder".
  await viewerAction(page, 'Change Vault Folder');
  const move = page.getByRole('dialog', { name: 'Change Vault Folder' });
  await expect(move).toBeVisible();
  await move
    .locator('label')
    .filter({ has: page.getByRole('checkbox', { name: 'Archive' }) })
    .click();
  await expect(move.getByRole('checkbox', { name: 'Archive' })).toBeChecked();
  await shot(page, '6-move-dialog');
  await move.getByRole('button', { name: 'Change Vault Folder' }).click();
  await expect(page.getByText('File(s) have been moved successfully.')).toBeVisible();
  await shot(page, '6-move-toast');
  await expect(page.getByRole('dialog', { name: 'Change Vault Folder' })).toHaveCount(0);
  await expect.poll(() => vaultOf(token)).toEqual({ Archive: [INVOICE], Receipts: [RECEIPT] });
  // A new search over the refreshed vault finds it in its new folder.
  await expect(async () => {
    await searchVault(page, 'invoice');
    await expect(results(page).getByText('Archive', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(results(page).getByText('Receipts', { exact: true })).toHaveCount(0);
  // The toast goes by itself; the later screens are checked without it over them.
  await expect(page.getByText('File(s) have been moved successfully.')).toBeHidden({ timeout: 10_000 });
  await shot(page, '6-moved');

  // 7. Both files, now in two folders, selected from the results and exported as one zip archive.
  await searchVault(page, 'march');
  await expect(results(page).locator('[data-file-card]')).toHaveCount(2);
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await resultCard(page, INVOICE).click();
  await expect(results(page).locator('[data-file-card][aria-pressed="true"]')).toHaveCount(1);
  await resultCard(page, RECEIPT).click();
  await expect(results(page).locator('[data-file-card][aria-pressed="true"]')).toHaveCount(2);
  // Picking files while selecting opens no viewer.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, '7-selected');
  await viewerAction(page, 'Download');
  const exportDialog = page.getByRole('dialog', { name: 'Export File(s)' });
  await expect(exportDialog.getByText('Export 2 File(s) to Zip Folder?')).toBeVisible();
  await shot(page, '7-export-dialog');
  const saved = page.waitForEvent('download');
  await exportDialog.getByRole('button', { name: 'Export' }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe('talvo_files.zip');
  const entries = unzipSync(new Uint8Array(await readFile(await download.path())));
  const files = Object.keys(entries).filter((name) => !name.endsWith('/'));
  expect(files.sort()).toEqual([`TALVO_files.zip/${INVOICE}`, `TALVO_files.zip/${RECEIPT}`]);
  for (const name of [INVOICE, RECEIPT]) {
    expect(Buffer.from(entries[`TALVO_files.zip/${name}`]).equals(CONTENTS[name]), name).toBe(true);
  }
  // The export empties the selection; the stand-in's vault is as it was.
  await expect(exportDialog).toBeHidden();
  await expect(results(page).locator('[data-file-card][aria-pressed="true"]')).toHaveCount(0);
  expect(await vaultOf(token)).toEqual({ Archive: [INVOICE], Receipts: [RECEIPT] });
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(results(page).locator('[data-file-card][aria-pressed]')).toHaveCount(0);

  // 8. The receipt deleted from the viewer: gone from the results, its folder and the stand-in.
  await resultCard(page, RECEIPT).click();
  await expect(page.getByRole('dialog', { name: RECEIPT })).toBeVisible();
  await viewerAction(page, 'Delete File(s)');
  const confirm = page.getByRole('alertdialog');
  await expect(confirm.getByText('Are you sure?')).toBeVisible();
  await shot(page, '8-delete-dialog');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => vaultOf(token)).toEqual({ Archive: [INVOICE], Receipts: [] });
  // The viewer stays open on the file that took the deleted one's place.
  await expect(page.getByRole('dialog', { name: INVOICE })).toBeVisible();
  await expect(page.getByRole('dialog', { name: RECEIPT })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(resultCard(page, RECEIPT)).toHaveCount(0);
  await expect(resultCard(page, INVOICE)).toBeVisible();
  await searchVault(page, '');
  await folderRow(page, 'Receipts').click();
  await expect(folderView(page, 'Receipts')).toBeVisible();
  await expect(folderView(page, 'Receipts').locator('[data-file-tile]')).toHaveCount(0);
  await closeFolder(page, 'Receipts');
  await folderRow(page, 'Archive').click();
  await expect.poll(() => shownIn(page, 'Archive')).toEqual([INVOICE]);
  await shot(page, '8-deleted');
  expect(await seriousAccessibilityFindings(page)).toEqual([]);
  expect(problems.errors).toEqual([]);
});
