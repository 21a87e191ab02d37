// What another device of the same user does to the vault reaches the open vault screen over the hub:
// a file renamed there and a file uploaded there show in the open folder without a reload and without
// the screen asking the service for the vault again.
import type { Page } from '@playwright/test';
import { CONTROL_PREFIX, SERVICE_PREFIXES } from '../../devserver/addresses';
import {
  expect,
  keepScreenshot,
  newSignedInUser,
  standInCall as call,
  standInOrigin,
  test,
  tokenSetOf,
  type StandInSession,
} from '../support/fixtures';

const VAULT = SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL;
const VAULT_FILES = SERVICE_PREFIXES.VAULT_FILE_SERVICE_BASE_URL;
const WITHIN_A_SECOND = { timeout: 1000 };

interface StoredFile {
  file_id: number;
  name: string;
}

/** A request of the other device, with the user's own token; fails on any non-2xx. */
async function otherDevice<T>(method: string, path: string, token: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standInOrigin()}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** The other device's upload: the file announced, its one chunk sent, the upload completed. */
async function uploadFromOtherDevice(
  me: StandInSession,
  categoryId: number,
  name: string,
  bytes: Buffer,
): Promise<StoredFile> {
  const [file] = await otherDevice<StoredFile[]>('POST', `${VAULT}/files`, me.access_token, {
    category_id: categoryId,
    files: [
      {
        name,
        size: bytes.length,
        content_type: 'text/plain',
        correlation_id: `other-${name}`,
        description: '',
      },
    ],
  });
  const chunk: [string, string][] = [
    ['resumableChunkNumber', '1'],
    ['resumableChunkSize', String(1024 * 1024)],
    ['resumableCurrentChunkSize', String(bytes.length)],
    ['resumableTotalSize', String(bytes.length)],
    ['resumableType', 'text/plain'],
    // The uploader's identifier: the size and the path, with only letters, digits, "_" and "-" kept.
    ['resumableIdentifier', `${bytes.length}-${name}`.replace(/[^0-9A-Za-z_-]/g, '')],
    ['resumableFilename', name],
    ['resumableRelativePath', name],
    ['resumableTotalChunks', '1'],
  ];
  const form = new FormData();
  for (const [key, value] of chunk) form.append(key, value);
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'text/plain' }), name);
  const sent = await fetch(
    `${standInOrigin()}${VAULT_FILES}/files/${file.file_id}/contents/?${new URLSearchParams(chunk)}`,
    { method: 'POST', headers: { authorization: `Bearer ${me.access_token}` }, body: form },
  );
  if (!sent.ok) throw new Error(`the chunk answered ${sent.status}: ${await sent.text()}`);
  await otherDevice('PUT', `${VAULT_FILES}/files/${file.file_id}/complete`, me.access_token);
  return file;
}

const folderView = (page: Page, name: string) => page.getByRole('region', { name: `Folder ${name}` });
const tileNames = (page: Page, folder: string) =>
  folderView(page, folder)
    .locator('[data-file-tile]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? '').sort());

test('a file renamed and a file added on another device show in the open folder without a reload', async ({
  page,
  problems,
}, info) => {
  const me = await newSignedInUser();
  const folder = await call<{ category_id: number }>(`${VAULT}/categories/v2`, {
    token: me.access_token,
    body: { newCategory: { name: 'Household' } },
  });
  const lease = await call<StoredFile>(`${CONTROL_PREFIX}/vault/files`, {
    body: {
      user_id: me.user_id,
      category_id: folder.category_id,
      name: 'lease.txt',
      content_type: 'text/plain',
      content_base64: Buffer.from('lease\n').toString('base64'),
    },
  });

  await page.addInitScript((tokens) => {
    for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, String(value));
  }, tokenSetOf(me));
  await page.goto('/vault');
  await page.locator('[data-folder-row]').filter({ hasText: 'Household' }).click();
  await expect.poll(() => tileNames(page, 'Household')).toEqual(['lease.txt']);

  // The handlers are bound once the signed-in app has loaded and its hub connection stands; a change
  // made before then reaches nobody. Another device renaming the folder until the title follows waits
  // for both.
  let attempt = 0;
  await expect(async () => {
    attempt += 1;
    await otherDevice('PUT', `${VAULT}/categories/${folder.category_id}/name`, me.access_token, {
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

  const added = await uploadFromOtherDevice(me, folder.category_id, 'keys.txt', Buffer.from('3 keys\n'));
  await expect.poll(() => tileNames(page, title), WITHIN_A_SECOND).toEqual(['keys.txt', 'lease 2027.txt']);
  // The wide layout keeps the folder list beside the folder: its row counts the added file.
  if (info.project.name === 'wide') {
    await expect(page.locator('[data-folder-row]').filter({ hasText: title })).toContainText('2');
  }
  // The stand-in holds what the screen shows.
  const stored = await call<{ category_id: number; files: StoredFile[] }[]>(`${VAULT}/files`, {
    token: me.access_token,
  });
  expect(
    stored
      .find((f) => f.category_id === folder.category_id)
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
