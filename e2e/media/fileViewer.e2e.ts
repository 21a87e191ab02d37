// The file viewer in the app itself, opened from a vault folder's grid at "/vault", against the stand-in:
// swiping and paging, details, download, sharing into a conversation, a secure link and deleting; the
// Actions menu of each shell; the phone's fetch to the device and the desktop shell's downloads through
// the shells' fakes.
import { createHash, randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { CONTROL_PREFIX, SERVICE_PREFIXES } from '../../devserver/addresses';
import { patternBytes } from '../../src/test/patternBytes';
import { seriousAccessibilityFindings, type ReadableText } from '../support/accessibility';
import {
  expect,
  keepScreenshot,
  newSignedInUser,
  standInCall as call,
  test,
  tokenSetOf,
  type StandInSession,
} from '../support/fixtures';
import { installPhoneShell } from '../phoneShell/installPhoneShell';
import { installShellFacilities } from '../phoneShell/installShellFacilities';
import { installDesktopShell } from '../support/ssoShells';
import {
  installDesktopDownloads,
  installPhoneViewerPlugins,
  type DesktopDownloadsOptions,
} from '../support/viewerShells';

const VAULT = SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL;
const VAULT_FILES = SERVICE_PREFIXES.VAULT_FILE_SERVICE_BASE_URL;
const MiB = 1024 * 1024;
const FOLDER = 'Taxes';

// The secure link dialog lies over the viewer without an overlay, and the checker cannot judge texts whose
// boxes overlap the viewer's controls beneath; the screenshots show them dark on the dialog's white.
const OVER_THE_VIEWER: ReadableText[] = [
  {
    text: 'Enter the mobile number(s) of the person(s) who will receive the secure link.',
    reason: 'elmPartiallyObscuring',
    seen: 'dark grey on white, under the heading',
  },
  {
    text: 'The recipient(s) of this secure link will be identified by mobile number and asked to enter an SMS code for security to access files.',
    reason: 'elmPartiallyObscuring',
    seen: 'dark on white, above the button',
  },
];

interface World {
  me: StandInSession;
  categoryId: number;
  workspaceId: number;
  contents: Record<string, Buffer>;
}

const CONTENTS: Record<string, Buffer> = {
  'alpha.bin': Buffer.from(Array.from({ length: 70_000 }, (_, i) => (i * 31 + 7) % 256)),
  'beta.txt': Buffer.from('second file\n'),
  'gamma.txt': Buffer.from('third file\n'),
};

/** Me with a folder of files, and a direct conversation with a connection named Dana Okafor. */
async function world(contents: Record<string, Buffer> = CONTENTS): Promise<World> {
  const me = await newSignedInUser();
  const dana = await call<{ user_id: number }>(`${CONTROL_PREFIX}/users`, {
    body: { first_name: 'Dana', last_name: 'Okafor' },
  });
  const connection = await call<{ connection_id: number }>(`${CONTROL_PREFIX}/people/connections`, {
    body: { user_ids: [me.user_id, dana.user_id] },
  });
  const ws = await call<{ workspace_id: number }>(`${CONTROL_PREFIX}/workspaces/direct`, {
    body: { user_ids: [me.user_id, dana.user_id], connection_id: connection.connection_id },
  });
  const folder = await call<{ category_id: number }>(`${VAULT}/categories/v2`, {
    token: me.access_token,
    body: { newCategory: { name: FOLDER } },
  });
  for (const [name, bytes] of Object.entries(contents)) {
    await call(`${CONTROL_PREFIX}/vault/files`, {
      body: {
        user_id: me.user_id,
        category_id: folder.category_id,
        name,
        content_type: name.endsWith('.txt') ? 'text/plain' : 'application/octet-stream',
        content_base64: bytes.toString('base64'),
      },
    });
  }
  return { me, categoryId: folder.category_id, workspaceId: ws.workspace_id, contents };
}

/** The stand-in's names of the folder's files. */
async function storedNames(w: World): Promise<string[]> {
  const folders = await call<{ category_id: number; files: { name: string }[] }[]>(`${VAULT}/files`, {
    token: w.me.access_token,
  });
  return (folders.find((f) => f.category_id === w.categoryId)?.files ?? []).map((f) => f.name).sort();
}

const folderView = (page: Page) => page.getByRole('region', { name: `Folder ${FOLDER}` });
const tiles = (page: Page) => folderView(page).locator('[data-file-tile]');

/** Signed in at "/vault" with the folder open; answers its files in the grid's order. */
async function openFolder(page: Page, w: World): Promise<string[]> {
  await page.addInitScript((tokens) => {
    for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, String(value));
  }, tokenSetOf(w.me));
  await page.goto('/vault');
  return showFolder(page, Object.keys(w.contents).length);
}

async function showFolder(page: Page, count: number): Promise<string[]> {
  await page.locator('[data-folder-row]').filter({ hasText: FOLDER }).click();
  await expect(tiles(page)).toHaveCount(count);
  return (await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))).filter(
    Boolean,
  );
}

/** A screenshot once the dialogs' opening and closing animations have ended. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await keepScreenshot(page, name);
}

const viewer = (page: Page) => page.getByRole('dialog').first();
const currentSlide = (page: Page) => page.locator('[aria-roledescription="slide"][data-current="true"]');
const at = (i: number, n: number, name: string) => `${i} of ${n}: ${name}`;

async function openActions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Actions', exact: true }).click();
}

/** The rows of the open Actions menu (wide) or action sheet (phone). */
async function actionRows(page: Page): Promise<string[]> {
  const sheet = page.getByRole('dialog', { name: 'Actions' });
  const items = page.getByRole('menuitem');
  await expect(items.or(sheet).first()).toBeVisible();
  if (await sheet.isVisible())
    return sheet.getByRole('button').filter({ hasNotText: /^$/ }).allTextContents();
  return items.allTextContents();
}

async function chooseAction(page: Page, label: string): Promise<void> {
  await openActions(page);
  // The phone's action sheet lists buttons; the wide menu lists menu items.
  const row = page
    .getByRole('menuitem', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }));
  await row.first().click();
}

async function swipeLeft(page: Page): Promise<void> {
  const slides = page.getByTestId('viewer-slides');
  const box = await slides.boundingBox();
  if (!box) throw new Error('no slides');
  const y = box.y + box.height / 2;
  const touch = { pointerType: 'touch', pointerId: 5, isPrimary: true, bubbles: true };
  await slides.dispatchEvent('pointerdown', { ...touch, clientX: box.x + box.width * 0.8, clientY: y });
  await slides.dispatchEvent('pointermove', { ...touch, clientX: box.x + box.width * 0.5, clientY: y });
  await slides.dispatchEvent('pointerup', { ...touch, clientX: box.x + box.width * 0.2, clientY: y });
}

async function deleteShownFile(page: Page): Promise<void> {
  await chooseAction(page, 'Delete File(s)');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
}

// Every test here ends without an error in the page's console.
test.afterEach(({ problems }) => {
  expect(problems.errors).toEqual([]);
});

test.describe('file viewer over a vault folder at /vault', () => {
  test('open, page, details, download, secure link, delete, share into a conversation', async ({
    page,
  }, testInfo) => {
    const phone = testInfo.project.name === 'phone';
    const w = await world();
    const [first, second, third] = await openFolder(page, w);

    await folderView(page).getByRole('button', { name: first }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 3, first));
    await expect(viewer(page).getByText(first, { exact: true }).first()).toBeVisible();
    await settledScreenshot(page, `viewer-${testInfo.project.name}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    // To the next file: a swipe on the phone layout, the next button on the wide one; back by the strip.
    if (phone) await swipeLeft(page);
    else await page.getByRole('button', { name: 'Next Button' }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 3, second));
    await page.getByRole('list', { name: 'Files', exact: true }).getByRole('button', { name: first }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 3, first));

    // Details of the file on screen; closing them leaves the viewer open.
    await chooseAction(page, 'View Details');
    const details = page.getByRole('dialog', { name: /Details/ });
    await expect(details).toBeVisible();
    // The phone shows the name as text; the wide dialog shows it for editing, without its extension.
    if (phone) await expect(details.getByText(first, { exact: true })).toBeVisible();
    else
      await expect(details.getByRole('textbox', { name: 'File Name' })).toHaveValue(
        first.replace(/\.[^.]*$/, ''),
      );
    await settledScreenshot(page, `viewer-details-${testInfo.project.name}`);
    await page.keyboard.press('Escape');
    await expect(details).toBeHidden();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 3, first));

    // Download: the saved file holds the stored bytes, under the stored name.
    const saved = page.waitForEvent('download');
    await chooseAction(page, 'Download');
    const download = await saved;
    expect(download.suggestedFilename()).toBe(first);
    expect(Buffer.compare(await readFile(await download.path()), w.contents[first])).toBe(0);

    // A secure link for the second file to two numbers: the stand-in holds one link with both.
    if (phone) await swipeLeft(page);
    else await page.keyboard.press('ArrowRight');
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 3, second));
    await chooseAction(page, 'Create a Secure Link');
    const link = page.getByRole('dialog', { name: 'Create Secure Link' });
    const field = link.getByRole('textbox', { name: 'Mobile Number' });
    const add = link.getByRole('button', { name: 'Add recipient' });
    await expect(link.getByRole('button', { name: 'Create Link' })).toBeDisabled();
    await field.fill('202');
    await expect(add).toBeDisabled();
    await field.fill('2025550123');
    await add.click();
    await field.fill('2025550188');
    await field.press('Enter');
    await expect(link.getByRole('listitem')).toHaveCount(2);
    await settledScreenshot(page, `secure-link-${testInfo.project.name}`);
    expect(await seriousAccessibilityFindings(page, OVER_THE_VIEWER)).toEqual([]);
    await link.getByRole('button', { name: 'Create Link' }).click();
    await expect(link.getByText('A secure link has been created')).toBeVisible();
    const links = await call<{ link_id: string; mobile_numbers: string[]; files: unknown[] }[]>(
      `${CONTROL_PREFIX}/external-files/links?user_id=${w.me.user_id}`,
    );
    expect(links).toHaveLength(1);
    expect(links[0].mobile_numbers).toEqual(['+12025550123', '+12025550188']);
    expect(links[0].files).toEqual([{ file_id: expect.anything(), user_id: w.me.user_id }]);
    await expect(link.getByTestId('secure-link')).toHaveText(new RegExp(`/${links[0].link_id}$`));
    await settledScreenshot(page, `secure-link-created-${testInfo.project.name}`);
    await link.getByRole('button', { name: 'Done' }).first().click();
    await expect(link).toBeHidden();

    // Delete the file on screen: the neighbour takes its place, and neither grid nor stand-in holds it.
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 3, second));
    await deleteShownFile(page);
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 2, third));
    await expect(folderView(page).locator(`[data-file-tile][aria-label="${second}"]`)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(2);
    await expect.poll(() => storedNames(w)).toEqual([first, third].sort());
    // Deleting the last file of the list moves back to the one before it.
    await deleteShownFile(page);
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 1, first));
    await expect(tiles(page)).toHaveCount(1);
    // One file: no strip and no arrows.
    await expect(page.getByRole('list', { name: 'Files', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next Button' })).toHaveCount(0);
    await settledScreenshot(page, `viewer-single-${testInfo.project.name}`);

    // Share the last one into the conversation with Dana: the app opens that conversation.
    await chooseAction(page, 'Share in Message');
    const share = page.getByRole('dialog', { name: 'Share in Message' });
    await expect(share.getByRole('button', { name: 'Share', exact: true })).toBeDisabled();
    await share.getByRole('option', { name: 'Dana Okafor' }).click();
    await settledScreenshot(page, `share-${testInfo.project.name}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await share.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page).toHaveURL(/\/workspaces$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('open-conversation')).toHaveText(
      `Conversation ${w.workspaceId} is open (direct messages).`,
    );

    // Deleting the only file closes the viewer.
    await page.goto('/vault');
    const [only] = await showFolder(page, 1);
    expect(only).toBe(first);
    await folderView(page).getByRole('button', { name: only }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 1, only));
    await deleteShownFile(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    await expect.poll(() => storedNames(w)).toEqual([]);
  });
});

test.describe('file viewer keys on the wide layout', () => {
  test('the arrow keys page, Escape closes a dialog of the viewer first and then the viewer', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'wide', 'the keys belong to the wide layout');
    const w = await world();
    const [first, second, third] = await openFolder(page, w);
    await folderView(page).getByRole('button', { name: second }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(2, 3, second));
    await expect(page.getByRole('button', { name: 'Next Button' })).toBeEnabled();

    for (const { key, shown, previous, next } of [
      { key: 'ArrowRight', shown: at(3, 3, third), previous: true, next: false },
      // Past the last file the key does nothing.
      { key: 'ArrowRight', shown: at(3, 3, third), previous: true, next: false },
      { key: 'ArrowLeft', shown: at(2, 3, second), previous: true, next: true },
      { key: 'ArrowLeft', shown: at(1, 3, first), previous: false, next: true },
      { key: 'ArrowLeft', shown: at(1, 3, first), previous: false, next: true },
    ]) {
      await page.keyboard.press(key);
      await expect(currentSlide(page)).toHaveAttribute('aria-label', shown);
      await expect(page.getByRole('button', { name: 'Previous Button' })).toBeEnabled({ enabled: previous });
      await expect(page.getByRole('button', { name: 'Next Button' })).toBeEnabled({ enabled: next });
    }

    // While the Actions menu is open the arrows move in the menu, not between files.
    await openActions(page);
    await expect(page.getByRole('menuitem')).toHaveCount(6);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 3, first));

    await chooseAction(page, 'Share in Message');
    const share = page.getByRole('dialog', { name: 'Share in Message' });
    await expect(share).toBeVisible();
    await settledScreenshot(page, 'share-over-viewer-wide');
    await page.keyboard.press('ArrowRight');
    await expect(currentSlide(page)).toHaveAttribute('aria-label', at(1, 3, first));
    await page.keyboard.press('Escape');
    await expect(share).toBeHidden();
    await expect(viewer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(3);
  });
});

// ----- The shells

type ShellName = 'web' | 'desktop' | 'phone';

/** Puts the shell's fake bridge into every document of the page, before the app loads. */
async function runIn(
  page: Page,
  shell: ShellName,
  desktop: Partial<DesktopDownloadsOptions> = {},
): Promise<void> {
  if (shell === 'phone') {
    await page.addInitScript(installPhoneShell, { platform: 'android' as const });
    await page.addInitScript(installShellFacilities, { biometric: 'unavailable' as const });
    await page.addInitScript(installPhoneViewerPlugins);
  } else if (shell === 'desktop') {
    await page.addInitScript(installDesktopShell, { loopbackPort: 17483 });
    await page.addInitScript(installDesktopDownloads, {
      os: 'linux',
      savePath: '/home/me/Downloads/chosen.bin',
      downloadsFolder: '/home/me/Downloads',
      ...desktop,
    } satisfies DesktopDownloadsOptions);
  }
}

/** The stand-in's record of one of the folder's files. */
async function storedFile(w: World, name: string): Promise<{ file_id: number; storage_key: string }> {
  const folders = await call<
    { category_id: number; files: { name: string; file_id: number; storage_key: string }[] }[]
  >(`${VAULT}/files`, { token: w.me.access_token });
  const file = folders.find((f) => f.category_id === w.categoryId)?.files.find((f) => f.name === name);
  if (!file) throw new Error(`${name} is not stored`);
  return file;
}

const DOWNLOAD_ROWS = [
  'View Details',
  'Share in Message',
  'Change Vault Folder',
  'Download',
  'Create a Secure Link',
  'Delete File(s)',
];

test.describe('the Actions menu in each shell', () => {
  for (const row of [
    { shell: 'web', project: 'wide', rows: DOWNLOAD_ROWS },
    { shell: 'web', project: 'phone', rows: DOWNLOAD_ROWS },
    { shell: 'desktop', project: 'wide', rows: DOWNLOAD_ROWS },
    // The phone shell hands a file below 100 MB to the system share sheet instead.
    {
      shell: 'phone',
      project: 'phone',
      rows: DOWNLOAD_ROWS.map((r) => (r === 'Download' ? 'Share out of TALVO' : r)),
    },
  ] as const) {
    test(`${row.shell} shell, ${row.project} layout`, async ({ page }, testInfo) => {
      test.skip(testInfo.project.name !== row.project, `the ${row.project} layout`);
      await runIn(page, row.shell);
      const w = await world();
      await openFolder(page, w);
      await folderView(page).getByRole('button', { name: 'alpha.bin' }).click();
      await expect(currentSlide(page)).toHaveAttribute('aria-label', /: alpha\.bin$/);
      await openActions(page);
      expect(await actionRows(page)).toEqual(row.rows);
      // In the desktop shell the viewer follows the shell's download progress while it is open.
      const listened = await page.evaluate(() => window.__desktopDownloads?.listened ?? null);
      if (row.shell === 'desktop') expect(listened).toContain('download://progress');
      else expect(listened).toBeNull();
      await settledScreenshot(page, `actions-${row.shell}-${row.project}`);
      expect(await seriousAccessibilityFindings(page)).toEqual([]);
    });
  }
});

/** The SHA-256 of a file the phone fake keeps under a device address; null when it keeps none. */
function phoneFileDigest(page: Page, uri: string): Promise<string | null> {
  return page.evaluate(async (address) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('__phone_fake__');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const stored = await new Promise<{ bytes: Uint8Array } | undefined>((resolve, reject) => {
      const get = db.transaction('files').objectStore('files').get(address);
      get.onsuccess = () => resolve(get.result as { bytes: Uint8Array } | undefined);
      get.onerror = () => reject(get.error);
    });
    db.close();
    if (!stored) return null;
    const digest = await crypto.subtle.digest('SHA-256', stored.bytes as BufferSource);
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, uri);
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const ANDROID_FILES = 'file:///storage/emulated/0/Android/data/app.e2e.phone/files/';
const phoneCalls = (page: Page) => page.evaluate(() => [...(window.__phoneShell?.calls ?? [])]);
const readPreference = (page: Page, key: string) =>
  page.evaluate((k) => window.__phoneShell?.read('preferences', k) ?? null, key);
const transfers = async (page: Page) =>
  (await phoneCalls(page)).filter((c) => c === 'FileTransfer.downloadFile').length;

/** Uploads a vault file from here in the storage's chunks, as the app does, for files too large to post. */
async function uploadVaultFile(w: World, name: string, bytes: Uint8Array): Promise<void> {
  await storeContents(w, await announceVaultFile(w, name, bytes.length), name, bytes);
}

/** A new vault file the storage waits for the contents of; answers its id. */
async function announceVaultFile(w: World, name: string, size: number): Promise<number> {
  const [record] = await call<{ file_id: number }[]>(`${VAULT}/files`, {
    token: w.me.access_token,
    body: {
      category_id: w.categoryId,
      files: [
        {
          content_type: 'application/octet-stream',
          correlation_id: randomUUID(),
          description: '',
          name,
          size,
          template_file_id: null,
        },
      ],
    },
  });
  return record.file_id;
}

/** Sends a file's contents in the storage's chunks, four at a time, and completes the upload. */
async function storeContents(w: World, fileId: number, name: string, bytes: Uint8Array): Promise<void> {
  const origin = process.env.TALVO_E2E_STANDIN_ORIGIN as string;
  const totalChunks = Math.max(Math.floor(bytes.length / MiB), 1);
  const send = async (n: number) => {
    const end = n === totalChunks ? bytes.length : n * MiB;
    const part = bytes.subarray((n - 1) * MiB, end);
    const params: [string, string][] = [
      ['resumableChunkNumber', String(n)],
      ['resumableChunkSize', String(MiB)],
      ['resumableCurrentChunkSize', String(part.length)],
      ['resumableTotalSize', String(bytes.length)],
      ['resumableType', 'application/octet-stream'],
      ['resumableIdentifier', `${bytes.length}-${name.replace(/[^0-9A-Za-z_-]/g, '')}`],
      ['resumableFilename', name],
      ['resumableRelativePath', name],
      ['resumableTotalChunks', String(totalChunks)],
    ];
    const form = new FormData();
    for (const [k, v] of params) form.append(k, v);
    form.append('file', new Blob([part as BlobPart]), name);
    const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    const res = await fetch(`${origin}${VAULT_FILES}/files/${fileId}/contents/?${query}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${w.me.access_token}` },
      body: form,
    });
    if (!res.ok) throw new Error(`chunk ${n} answered ${res.status}: ${await res.text()}`);
  };
  for (let n = 1; n <= totalChunks; n += 4) {
    await Promise.all([n, n + 1, n + 2, n + 3].filter((c) => c <= totalChunks).map(send));
  }
  const done = await fetch(`${origin}${VAULT_FILES}/files/${fileId}/complete`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${w.me.access_token}` },
  });
  if (!done.ok) throw new Error(`completion answered ${done.status}: ${await done.text()}`);
}

test.describe('the phone shell fetches files to the device', () => {
  test('a file shared out is downloaded once into the device cache and handed over by its address', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
    await runIn(page, 'phone');
    const w = await world();
    const { storage_key: key } = await storedFile(w, 'alpha.bin');
    await openFolder(page, w);
    await folderView(page).getByRole('button', { name: 'alpha.bin' }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', /: alpha\.bin$/);
    const before = await transfers(page);

    await chooseAction(page, 'Share out of TALVO');
    const address = `${ANDROID_FILES}${key}-alpha.bin`;
    await expect.poll(() => page.evaluate(() => window.__phoneViewer?.shares.length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__phoneViewer?.shares ?? []);
    expect(shared).toMatchObject({ title: 'alpha.bin', dialogTitle: 'alpha.bin', files: [address] });
    // The device downloader wrote the file into the cache and the path is recorded under the storage key.
    expect(await transfers(page)).toBe(before + 1);
    expect(await phoneFileDigest(page, address)).toBe(sha256(w.contents['alpha.bin']));
    expect(await readPreference(page, key)).toBe(`${key}-alpha.bin`);

    // A second share finds the device copy and downloads nothing.
    await chooseAction(page, 'Share out of TALVO');
    await expect.poll(() => page.evaluate(() => window.__phoneViewer?.shares.length)).toBe(2);
    expect(await transfers(page)).toBe(before + 1);
  });

  test('a file of 100 MB is downloaded into the device cache and opened in the system viewer', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
    test.setTimeout(120_000);
    await runIn(page, 'phone');
    const w = await world({ 'beta.txt': CONTENTS['beta.txt'] });
    const big = patternBytes(100 * MiB, 5);
    await uploadVaultFile(w, 'scan archive.bin', big);
    w.contents['scan archive.bin'] = Buffer.from(big.buffer);
    const { storage_key: key } = await storedFile(w, 'scan archive.bin');
    await openFolder(page, w);
    await folderView(page).getByRole('button', { name: 'scan archive.bin' }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', /: scan archive\.bin$/);

    await openActions(page);
    expect(await actionRows(page)).toEqual(DOWNLOAD_ROWS);
    await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Download' }).click();
    const address = `${ANDROID_FILES}${key}-scan archive.bin`;
    await expect
      .poll(() => page.evaluate(() => window.__phoneViewer?.opened ?? []), { timeout: 60_000 })
      .toEqual([{ filePath: address, contentType: 'application/octet-stream', openWithDefault: true }]);
    // The device downloader wrote it straight into the cache: the bytes never passed through the page.
    expect(await transfers(page)).toBe(1);
    expect(await phoneCalls(page)).not.toContain('Filesystem.writeFile');
    expect(await phoneFileDigest(page, address)).toBe(sha256(big));
    expect(await readPreference(page, key)).toBe(`${key}-scan archive.bin`);
    // The downloading mark is gone from the row once the copy is open.
    await openActions(page);
    const sheet = page.getByRole('dialog', { name: 'Actions' });
    await expect(sheet.getByRole('button', { name: 'Download' })).toBeVisible();
    await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  });
});

// ----- The desktop shell's downloads

/** What the desktop fake has been asked so far. */
const desktopState = (page: Page) =>
  page.evaluate(() => {
    const probe = window.__desktopDownloads;
    if (!probe) throw new Error('the desktop fake is not installed');
    return {
      saveDialogs: probe.saveDialogs,
      downloads: probe.downloads,
      openedFolders: probe.openedFolders,
    };
  });
const savedBytes = async (page: Page, path: string) => {
  const base64 = await page.evaluate((p) => window.__desktopDownloads?.saved(p) ?? null, path);
  return base64 === null ? null : Buffer.from(base64, 'base64');
};

/** The download row of the open Actions menu, with its progress mark when one shows. */
const downloadRow = (page: Page) => page.getByRole('menuitem', { name: /Download/ });

test.describe('the desktop shell downloads', () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'wide', 'the desktop shell runs in the wide layout');
  });

  for (const row of [
    // The save dialog offers the stored name, "/" as ":"; on Windows also without its forbidden characters.
    {
      os: 'linux',
      name: 'x/y.bin',
      offered: 'x:y.bin',
      path: '/home/me/Downloads/x:y.bin',
      folder: '/home/me/Downloads',
    },
    {
      os: 'windows',
      name: 'Q1: plan?.bin',
      offered: 'Q1_ plan_.bin',
      path: 'C:\\Users\\me\\Downloads\\Q1_ plan_.bin',
      folder: 'C:\\Users\\me\\Downloads',
    },
  ] as const) {
    test(`one file on ${row.os}: the save dialog, the progress, the saved bytes and the notice`, async ({
      page,
    }) => {
      await runIn(page, 'desktop', {
        os: row.os,
        savePath: row.path,
        downloadsFolder: row.folder,
        holdDownloads: true,
      });
      const bytes = Buffer.from(patternBytes(40_000, 3));
      const w = await world({ [row.name]: bytes, 'beta.txt': CONTENTS['beta.txt'] });
      await openFolder(page, w);
      await folderView(page).getByRole('button', { name: row.name }).click();
      await chooseAction(page, 'Download');

      await expect.poll(() => desktopState(page).then((p) => p.downloads.length)).toBe(1);
      expect(await desktopState(page).then((p) => p.saveDialogs)).toEqual([row.offered]);
      expect(await desktopState(page).then((p) => p.downloads)).toEqual([
        {
          command: 'download_file',
          url: expect.stringContaining('/download/'),
          fileName: row.path,
          path: row.path,
        },
      ]);
      // Half-way the row shows the percentage in place of its icon.
      await openActions(page);
      const progress = downloadRow(page).getByRole('progressbar');
      await expect(progress).toHaveAttribute('aria-label', '50%');
      // The percentage sits inside the circle, in place of the row's icon.
      const circle = await progress.boundingBox();
      const label = await downloadRow(page).getByText('50%', { exact: true }).boundingBox();
      if (!circle || !label) throw new Error('the progress is not laid out');
      expect(label.x).toBeGreaterThanOrEqual(circle.x);
      expect(label.x + label.width).toBeLessThanOrEqual(circle.x + circle.width);
      expect(label.y).toBeGreaterThanOrEqual(circle.y);
      expect(label.y + label.height).toBeLessThanOrEqual(circle.y + circle.height);
      await settledScreenshot(page, `desktop-download-progress-${row.os}`);
      await page.keyboard.press('Escape');
      await page.evaluate(() => window.__desktopDownloads?.release());

      const notice = page.getByText('Attachment Saved', { exact: true });
      await expect(notice).toBeVisible();
      expect(Buffer.compare((await savedBytes(page, row.path)) ?? Buffer.alloc(0), bytes)).toBe(0);
      await notice.click();
      await expect(notice).toBeHidden();
      expect(await desktopState(page).then((p) => p.openedFolders)).toEqual([row.folder]);
      await openActions(page);
      await expect(downloadRow(page)).toBeVisible();
      await expect(downloadRow(page).getByRole('progressbar')).toHaveCount(0);
    });
  }

  for (const row of [
    { case: 'a cancelled save dialog sends nothing', savePath: null, fail: false, toast: null },
    {
      case: 'a failed download shows the error',
      savePath: '/home/me/Downloads/alpha.bin',
      fail: true,
      toast: 'An Error Occurred During Download',
    },
  ]) {
    test(`one file: ${row.case}, and the row is free again`, async ({ page }) => {
      await runIn(page, 'desktop', { savePath: row.savePath, failDownloads: row.fail });
      const w = await world();
      await openFolder(page, w);
      await folderView(page).getByRole('button', { name: 'alpha.bin' }).click();
      await chooseAction(page, 'Download');
      await expect.poll(() => desktopState(page).then((p) => p.saveDialogs)).toEqual(['alpha.bin']);
      if (row.toast) await expect(page.getByText(row.toast, { exact: true })).toBeVisible();
      expect(await desktopState(page).then((p) => p.downloads.map((d) => d.command))).toEqual(
        row.fail ? ['download_file'] : [],
      );
      await expect(page.getByText('Attachment Saved', { exact: true })).toHaveCount(0);
      await openActions(page);
      await expect(downloadRow(page)).toBeVisible();
      await expect(downloadRow(page).getByRole('progressbar')).toHaveCount(0);
    });
  }

  for (const row of [
    {
      os: 'linux',
      folder: '/home/me/Downloads',
      // In the order they are ticked.
      names: ['a.pdf', 'b.pdf', 'a.pdf', 'x/y.pdf', 'scan'],
      saved: ['a(1).pdf', 'b.pdf', 'a(3).pdf', 'x:y.pdf', 'scan.jpeg'],
    },
    {
      os: 'windows',
      folder: 'C:\\Users\\me\\Downloads',
      names: ['a.pdf', 'a.pdf', 'Q1: plan?.pdf', 'Q1_ plan_.pdf', 'x/y.pdf', 'Report.pdf', 'report.pdf'],
      saved: [
        'a(1).pdf',
        'a(2).pdf',
        'Q1_ plan_.pdf',
        'Q1_ plan_(1).pdf',
        'x_y.pdf',
        'Report.pdf',
        'report(1).pdf',
      ],
    },
  ] as const) {
    test(`several files on ${row.os}: each saved once into the downloads folder under its own name`, async ({
      page,
    }) => {
      await runIn(page, 'desktop', { os: row.os, downloadsFolder: row.folder });
      const w = await world({});
      const contents: Buffer[] = [];
      for (const [i, name] of row.names.entries()) {
        const bytes = Buffer.from(`file ${i + 1}: ${name}\n`);
        contents.push(bytes);
        await call(`${CONTROL_PREFIX}/vault/files`, {
          body: {
            user_id: w.me.user_id,
            category_id: w.categoryId,
            name,
            content_type: 'text/plain',
            content_base64: bytes.toString('base64'),
          },
        });
      }
      w.contents = Object.fromEntries(row.names.map((n, i) => [`${n}#${i}`, contents[i]]));
      await openFolder(page, w);
      await folderView(page).getByRole('button', { name: 'Select Files' }).click();
      const seen = new Map<string, number>();
      for (const name of row.names) {
        const nth = seen.get(name) ?? 0;
        seen.set(name, nth + 1);
        await tiles(page)
          .and(page.locator(`[aria-label="${name}"]`))
          .nth(nth)
          .click();
      }
      await expect(folderView(page).locator('[data-file-tile][aria-pressed="true"]')).toHaveCount(
        row.names.length,
      );
      await openActions(page);
      // The footer acts on the selection: no details.
      expect(await actionRows(page)).toEqual(DOWNLOAD_ROWS.slice(1));
      await page.getByRole('menuitem', { name: 'Download' }).click();

      const notice = page.getByText('Attachments Saved - Click to View', { exact: true });
      await expect(notice).toBeVisible();
      const downloads = await desktopState(page).then((p) => p.downloads);
      expect(downloads.map((d) => d.command)).toEqual(row.names.map(() => 'download_files'));
      expect(downloads.map((d) => d.fileName).sort()).toEqual([...row.saved].sort());
      // Each stored file arrived once, whatever name it took.
      const written = await Promise.all(downloads.map((d) => savedBytes(page, d.path)));
      expect(written.map((b) => b?.toString()).sort()).toEqual(contents.map((b) => b.toString()).sort());
      await notice.click();
      await expect(notice).toBeHidden();
      expect(await desktopState(page).then((p) => p.openedFolders)).toEqual([row.folder]);
    });
  }
});

// ----- The message that follows a share

// The app's conversation screen does not yet hold a composer, so the send after a share runs on the suite's
// viewer page: the app's start-up, providers and share dialog, a folder's files and a minimal composer
// that sends what the dialog queued.
const HARNESS = '/e2e/harness/viewer.html';
const WS = SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL;

test.describe('sharing a vault file into a conversation', () => {
  test('the next message there carries the file', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'wide', 'the share and the send are the same on both layouts');
    const w = await world();
    await page.addInitScript((tokens) => {
      for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, String(value));
    }, tokenSetOf(w.me));
    await page.goto(`${HARNESS}?category=${w.categoryId}`);
    await page.getByRole('button', { name: 'Open beta.txt' }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', /: beta\.txt$/);

    await chooseAction(page, 'Share in Message');
    const share = page.getByRole('dialog', { name: 'Share in Message' });
    await share.getByRole('option', { name: 'Dana Okafor' }).click();
    await share.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(share).toBeHidden();
    // The app would now show the conversation; the page keeps the viewer over it, so close it.
    await page.getByRole('button', { name: 'Close' }).first().click();
    await expect(page.getByRole('heading', { name: `Conversation ${w.workspaceId}` })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Queued' })).toHaveText('beta.txt');
    await page.getByRole('textbox', { name: 'Message', exact: true }).fill('Here it is');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect
      .poll(async () => {
        const answer = await call<{
          messages: { content: string; attachments?: { name: string; file_id: number }[] }[];
        }>(`${WS}/workspaces/${w.workspaceId}/messages/latest?limit=9999`, { token: w.me.access_token });
        return answer.messages.map((m) => ({ content: m.content, files: m.attachments?.map((a) => a.name) }));
      })
      .toEqual([{ content: 'Here it is', files: ['beta.txt'] }]);
  });
});

// ----- The secure link in each shell

/** The names of a dialog's buttons, in the order they stand. */
const buttonNames = (dialog: ReturnType<Page['getByRole']>) =>
  dialog
    .getByRole('button')
    .evaluateAll((els) =>
      els
        .filter((e) => (e as HTMLElement).offsetParent !== null)
        .map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''),
    );

test.describe('the secure link in each shell', () => {
  for (const row of [
    { shell: 'web', project: 'wide', buttons: ['Close', 'Copy Link', 'Done'] },
    { shell: 'web', project: 'phone', buttons: ['Done', 'Copy Link'] },
    { shell: 'desktop', project: 'wide', buttons: ['Close', 'Copy Link', 'Done'] },
    // The phone picks its recipients from the device contacts and can hand the link to the share sheet.
    { shell: 'phone', project: 'phone', buttons: ['Done', 'Copy Link', 'Share Link'] },
  ] as const) {
    test(`${row.shell} shell, ${row.project} layout: recipients, the link, copy and share`, async ({
      page,
      context,
    }, testInfo) => {
      test.skip(testInfo.project.name !== row.project, `the ${row.project} layout`);
      await runIn(page, row.shell);
      if (row.shell === 'web') await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const w = await world();
      await openFolder(page, w);
      await folderView(page).getByRole('button', { name: 'beta.txt' }).click();
      await chooseAction(page, 'Create a Secure Link');
      const link = page.getByRole('dialog', { name: 'Create Secure Link' });
      const create = link.getByRole('button', { name: 'Create Link' });
      await expect(create).toBeDisabled();
      let numbers: string[];
      if (row.shell === 'phone') {
        // Nothing can be typed: the field opens the picker, whose choices become the recipients.
        const field = link.getByRole('textbox', { name: 'Add Recipients' });
        await expect(field).toHaveAttribute('readonly', '');
        await expect(link.getByRole('button', { name: 'Add recipient' })).toBeDisabled();
        await field.click();
        await page.getByRole('button', { name: 'I Agree' }).click();
        const picker = page.getByRole('dialog', { name: 'Add Recipient(s)' });
        for (const name of ['Ada Moreno', 'Priya Shah']) {
          await picker.getByRole('listitem').filter({ hasText: name }).click();
          await expect(picker.getByRole('checkbox', { name: `Select ${name}` })).toBeChecked();
        }
        await settledScreenshot(page, 'secure-link-picker-phone');
        expect(await seriousAccessibilityFindings(page)).toEqual([]);
        await picker.getByRole('button', { name: 'Done' }).click();
        await expect(picker).toBeHidden();
        numbers = ['+15555550101', '+15555550177'];
        await expect(link.getByRole('listitem')).toHaveText(['+1 555 555 0101', '+1 555 555 0177']);
      } else {
        const field = link.getByRole('textbox', { name: 'Mobile Number' });
        await field.fill('2025550123');
        await field.press('Enter');
        numbers = ['+12025550123'];
        await expect(link.getByRole('listitem')).toHaveText(['+1 202 555 0123']);
      }
      await create.click();
      await expect(link.getByText('A secure link has been created')).toBeVisible();
      const [made] = await call<{ link_id: string; mobile_numbers: string[]; files: unknown[] }[]>(
        `${CONTROL_PREFIX}/external-files/links?user_id=${w.me.user_id}`,
      );
      expect(made.mobile_numbers).toEqual(numbers);
      const { file_id: fileId } = await storedFile(w, 'beta.txt');
      expect(made.files).toEqual([{ file_id: fileId, user_id: w.me.user_id }]);
      const shown = link.getByTestId('secure-link');
      await expect(shown).toHaveText(new RegExp(`/${made.link_id}$`));
      const address = (await shown.textContent()) ?? '';
      expect(await buttonNames(link)).toEqual(row.buttons);
      await settledScreenshot(page, `secure-link-${row.shell}-${row.project}`);
      expect(await seriousAccessibilityFindings(page, OVER_THE_VIEWER)).toEqual([]);

      // "Copy Link" puts exactly the link on the shell's clipboard.
      await link.getByRole('button', { name: 'Copy Link' }).click();
      await expect(page.getByText('A secure link was copied to your clipboard')).toBeVisible();
      const copied =
        row.shell === 'web'
          ? [await page.evaluate(() => navigator.clipboard.readText())]
          : await page.evaluate(
              (shell) =>
                shell === 'phone' ? window.__phoneViewer?.copied : window.__desktopDownloads?.copied,
              row.shell,
            );
      expect(copied).toEqual([address]);
      if (row.shell === 'phone') {
        await link.getByRole('button', { name: 'Share Link' }).click();
        await expect
          .poll(() => page.evaluate(() => window.__phoneViewer?.shares))
          .toEqual([{ title: 'Secure Link', url: address, dialogTitle: 'Secure Link' }]);
      }
      await link.getByRole('button', { name: 'Done' }).first().click();
      await expect(link).toBeHidden();
      await expect(viewer(page)).toBeVisible();
    });
  }
});

test.describe('a file the storage has not finished', () => {
  test('cannot be acted on until the vault says it is available', async ({ page }, testInfo) => {
    const phone = testInfo.project.name === 'phone';
    const w = await world({ 'beta.txt': CONTENTS['beta.txt'] });
    const bytes = Buffer.from('arrives later\n');
    const fileId = await announceVaultFile(w, 'later.txt', bytes.length);
    w.contents['later.txt'] = bytes;
    await openFolder(page, w);
    await folderView(page).getByRole('button', { name: 'later.txt' }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', /: later\.txt$/);
    const actions = page.getByRole('button', { name: 'Actions', exact: true });
    await expect(actions).toBeDisabled();
    // The wide layout's box is half transparent and refuses the pointer.
    if (!phone) {
      await expect(actions).toHaveCSS('opacity', '0.5');
      await expect(actions).toHaveCSS('cursor', 'not-allowed');
    }
    await settledScreenshot(page, `viewer-waiting-${testInfo.project.name}`);

    // The storage completes the upload; the vault's "file updated" event frees the Actions in place.
    await storeContents(w, fileId, 'later.txt', bytes);
    await expect(actions).toBeEnabled();
    if (!phone) await expect(actions).toHaveCSS('opacity', '1');
    await openActions(page);
    expect(await actionRows(page)).toEqual(DOWNLOAD_ROWS);
  });
});
