// What another device of the same user does to the vault reaches the open vault screen over the hub:
// a file renamed there and a file uploaded there show in the open folder without a reload and without
// the screen asking the service for the vault again.
import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { keepScreenshot, standInCall, worlds } from '../support/fixtures';
import { expect, test } from '../support/signedIn';

const VAULT = SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL;
const WITHIN_A_SECOND = { timeout: 1000 };

/** A request of the other device, with the user's own token; fails on any non-2xx. */
const otherDevice = <T>(method: string, path: string, token: string, body?: unknown) =>
  standInCall<T>(path, { method, token, body });

const folderView = (page: Page, name: string) => page.getByRole('region', { name: `Folder ${name}` });
const tileNames = (page: Page, folder: string) =>
  folderView(page, folder)
    .locator('[data-file-tile]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? '').sort());

test('a file renamed and a file added on another device show in the open folder without a reload', async ({
  page,
  me,
  problems,
}, info) => {
  const folderId = await worlds.createVaultFolder(me.access_token, 'Household');
  const lease = await worlds.storeVaultFile(me.user_id, folderId, {
    name: 'lease.txt',
    type: 'text/plain',
    contents: 'lease\n',
  });

  await page.goto('/vault');
  await page.locator('[data-folder-row]').filter({ hasText: 'Household' }).click();
  await expect.poll(() => tileNames(page, 'Household')).toEqual(['lease.txt']);

  // The handlers are bound once the signed-in app has loaded and its hub connection stands; a change
  // made before then reaches nobody. Another device renaming the folder until the title follows waits
  // for both.
  let attempt = 0;
  await expect(async () => {
    attempt += 1;
    await otherDevice('PUT', `${VAULT}/categories/${folderId}/name`, me.access_token, {
      name: `Home ${attempt}`,
    });
    await expect(folderView(page, `Home ${attempt}`)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  const title = `Home ${attempt}`;

  // From here on the page neither reloads nor asks for the whole vault again.
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
  const vaultRequests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `${VAULT}/files` && request.method() === 'GET') vaultRequests.push(request.url());
  });

  await otherDevice('PUT', `${VAULT}/files/${lease.file_id}/metadata`, me.access_token, {
    name: 'lease 2027.txt',
    description: 'signed',
  });
  await expect.poll(() => tileNames(page, title), WITHIN_A_SECOND).toEqual(['lease 2027.txt']);

  // The other device's upload: the file announced, its one chunk sent, the upload completed.
  const added = await worlds.uploadVaultFile(me.access_token, folderId, {
    name: 'keys.txt',
    bytes: Buffer.from('3 keys\n'),
    type: 'text/plain',
    correlationId: 'other-keys.txt',
  });
  await expect.poll(() => tileNames(page, title), WITHIN_A_SECOND).toEqual(['keys.txt', 'lease 2027.txt']);
  // The wide layout keeps the folder list beside the folder: its row counts the added file.
  if (info.project.name === 'wide') {
    await expect(page.locator('[data-folder-row]').filter({ hasText: title })).toContainText('2');
  }
  // The stand-in holds what the screen shows.
  const stored = await worlds.vaultOf(me.access_token);
  expect(
    stored
      .find((f) => f.category_id === folderId)
      ?.files.map((f) => [f.file_id, f.name])
      .sort(),
  ).toEqual(
    [
      [added.file_id, 'keys.txt'],
      [lease.file_id, 'lease 2027.txt'],
    ].sort(),
  );
  // The added file opens like any other.
  await folderView(page, title).getByRole('button', { name: 'keys.txt' }).click();
  await expect(page.getByRole('dialog', { name: 'keys.txt' })).toBeVisible();
  await keepScreenshot(page, `hub-added-${info.project.name}`);
  await page.keyboard.press('Escape');

  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
  expect(vaultRequests).toEqual([]);
  await keepScreenshot(page, `hub-folder-${info.project.name}`);
  expect(problems.errors).toEqual([]);
});
