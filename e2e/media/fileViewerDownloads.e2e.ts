// The file viewer's downloads in the shells, through their fakes: the phone's fetch into its device cache,
// handed to the share sheet or the system viewer, and the desktop shell's save dialog, downloads folder,
// progress and notices.
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { patternBytes } from '../../src/test/patternBytes';
import { worlds } from '../support/fixtures';
import {
  CONTENTS,
  DOWNLOAD_ROWS,
  MiB,
  actionRows,
  chooseAction,
  currentSlide,
  folderView,
  openActions,
  openFolder,
  runIn,
  settledScreenshot,
  storedFile,
  tiles,
  viewerWorld,
} from '../support/fileViewer';
import { expect, test } from '../support/signedIn';

// Every test here ends without an error in the page's console.
test.afterEach(({ problems }) => {
  expect(problems.errors).toEqual([]);
});

/** The SHA-256 of a file the phone fake keeps under a device address; null when it keeps none. */
function phoneFileDigest(page: Page, uri: string): Promise<string | null> {
  // The callback runs in the browser and can't see this file's variables, so the address goes in
  // as an argument. Hashing there means only a short hex string crosses back, even for the 100 MB
  // file.
  return page.evaluate(async (address) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so an existing database keeps the one it has. If none existed,
      // an empty one would be created, and the `files` transaction below would throw and reject
      // instead of returning null.
      const open = indexedDB.open('__phone_fake__');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const stored = await new Promise<{ bytes: Uint8Array } | undefined>((resolve, reject) => {
      // A `get` for an address that isn't stored still succeeds, with undefined as its result;
      // that is what becomes null below.
      const get = db.transaction('files').objectStore('files').get(address);
      get.onsuccess = () => resolve(get.result as { bytes: Uint8Array } | undefined);
      get.onerror = () => reject(get.error);
    });
    db.close();
    if (!stored) return null;
    const digest = await crypto.subtle.digest('SHA-256', stored.bytes as BufferSource);
    // Each byte must give two digits, or the string would not match Node's hex digest: byte 10
    // gives "a", padded to "0a".
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, uri);
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const ANDROID_FILES = 'file:///storage/emulated/0/Android/data/app.e2e.phone/files/';
/**
 * Yields an empty list when the phone shell is absent, so a count of zero does not by itself show
 * that the fake is running.
 */
const phoneCalls = (page: Page) => page.evaluate(() => [...(window.__phoneShell?.calls ?? [])]);
const readPreference = (page: Page, key: string) =>
  page.evaluate((k) => window.__phoneShell?.read('preferences', k) ?? null, key);
/**
 * The count runs on from the start of the call log, so a test interested in one action compares it
 * with a count taken earlier.
 */
const transfers = async (page: Page) =>
  (await phoneCalls(page)).filter((c) => c === 'FileTransfer.downloadFile').length;

test.describe('the phone shell fetches files to the device', () => {
  test('a file shared out is downloaded once into the device cache and handed over by its address', async ({
    page,
    me,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
    await runIn(page, 'phone');
    const w = await viewerWorld(me);
    const { storage_key: key } = await storedFile(w, 'alpha.bin');
    await openFolder(page, w);
    await folderView(page).getByRole('button', { name: 'alpha.bin' }).click();
    // The slide's label ends in the file name; waiting for it makes sure the actions below apply
    // to alpha.bin.
    await expect(currentSlide(page)).toHaveAttribute('aria-label', /: alpha\.bin$/);
    // Taken once the slide is showing, so a transfer made before this point does not count towards
    // the share.
    const before = await transfers(page);

    await chooseAction(page, 'Share out of TALVO');
    const address = `${ANDROID_FILES}${key}-alpha.bin`;
    // The share follows an asynchronous download, hence the poll. Once it has arrived, the
    // transfer count, the stored bytes and the preference can be read without waiting.
    await expect.poll(() => page.evaluate(() => window.__phoneViewer?.shares.length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__phoneViewer?.shares ?? []);
    expect(shared).toMatchObject({ title: 'alpha.bin', dialogTitle: 'alpha.bin', files: [address] });
    // The device downloader wrote the file into the cache and the path is recorded under the storage key.
    expect(await transfers(page)).toBe(before + 1);
    expect(await phoneFileDigest(page, address)).toBe(sha256(w.contents['alpha.bin']));
    // The preference holds the name relative to the files folder, `<key>-alpha.bin`, while the
    // share was given the full address with the folder in front.
    expect(await readPreference(page, key)).toBe(`${key}-alpha.bin`);

    // A second share finds the device copy and downloads nothing.
    await chooseAction(page, 'Share out of TALVO');
    // Wait for the second share before counting again; read earlier, the unchanged count would
    // prove nothing.
    await expect.poll(() => page.evaluate(() => window.__phoneViewer?.shares.length)).toBe(2);
    expect(await transfers(page)).toBe(before + 1);
  });

  test('a file of 100 MB is downloaded into the device cache and opened in the system viewer', async ({
    page,
    me,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');
    // The poll for the opened file may take 60 seconds by itself, on top of making and uploading
    // 100 MB.
    test.setTimeout(120_000);
    await runIn(page, 'phone');
    const w = await viewerWorld(me, { 'beta.txt': CONTENTS['beta.txt'] });
    const big = patternBytes(100 * MiB, 5);
    await worlds.uploadVaultFile(w.me.access_token, w.categoryId, { name: 'scan archive.bin', bytes: big });
    // The file was uploaded after the world was made, so it is added to the contents by hand.
    // `Buffer.from` on an ArrayBuffer shares its memory, so the 100 MB is not copied.
    w.contents['scan archive.bin'] = Buffer.from(big.buffer);
    const { storage_key: key } = await storedFile(w, 'scan archive.bin');
    await openFolder(page, w);
    await folderView(page).getByRole('button', { name: 'scan archive.bin' }).click();
    await expect(currentSlide(page)).toHaveAttribute('aria-label', /: scan archive\.bin$/);

    await openActions(page);
    expect(await actionRows(page)).toEqual(DOWNLOAD_ROWS);
    await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Download' }).click();
    const address = `${ANDROID_FILES}${key}-scan archive.bin`;
    // Comparing the whole list also proves that the viewer was opened exactly once, with this
    // address and type.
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
    // The visible button comes first because a count of zero progress bars would also hold for a
    // sheet that is not there yet.
    await expect(sheet.getByRole('button', { name: 'Download' })).toBeVisible();
    await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  });
});

/** What the desktop fake has been asked so far. */
const desktopState = (page: Page) =>
  page.evaluate(() => {
    const probe = window.__desktopDownloads;
    // Throwing keeps a missing fake from passing for one that was asked nothing, which the
    // cancelled dialog's empty download list would otherwise accept.
    if (!probe) throw new Error('the desktop fake is not installed');
    return {
      saveDialogs: probe.saveDialogs,
      downloads: probe.downloads,
      openedFolders: probe.openedFolders,
    };
  });
const savedBytes = async (page: Page, path: string) => {
  // The bytes travel as base64 text because the result of `evaluate` is serialized. Null means
  // nothing was saved at that path, which the strict check below keeps apart from a file with no
  // bytes.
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
      me,
    }) => {
      // `savePath` is the fake dialog's answer, and `holdDownloads` keeps the transfer unfinished
      // until `release()` is called, so the half-way state can be examined without a race.
      await runIn(page, 'desktop', {
        os: row.os,
        savePath: row.path,
        downloadsFolder: row.folder,
        holdDownloads: true,
      });
      const bytes = Buffer.from(patternBytes(40_000, 3));
      const w = await viewerWorld(me, { [row.name]: bytes, 'beta.txt': CONTENTS['beta.txt'] });
      await openFolder(page, w);
      await folderView(page).getByRole('button', { name: row.name }).click();
      await chooseAction(page, 'Download');

      // The download is sent only after the dialog has answered, so once it is recorded the dialog
      // list can be read without polling.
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
      // `downloadRow` matches by pattern, so it still finds the row when the percentage becomes
      // part of its name.
      const progress = downloadRow(page).getByRole('progressbar');
      await expect(progress).toHaveAttribute('aria-label', '50%');
      // The percentage sits inside the circle, in place of the row's icon.
      const circle = await progress.boundingBox();
      const label = await downloadRow(page).getByText('50%', { exact: true }).boundingBox();
      if (!circle || !label) throw new Error('the progress is not laid out');
      // All four edges are checked: with a circle at x 10 and 24 wide, the label may start no
      // earlier than 10 and end no later than 34.
      expect(label.x).toBeGreaterThanOrEqual(circle.x);
      expect(label.x + label.width).toBeLessThanOrEqual(circle.x + circle.width);
      expect(label.y).toBeGreaterThanOrEqual(circle.y);
      expect(label.y + label.height).toBeLessThanOrEqual(circle.y + circle.height);
      await settledScreenshot(page, `desktop-download-progress-${row.os}`);
      await page.keyboard.press('Escape');
      await page.evaluate(() => window.__desktopDownloads?.release());

      const notice = page.getByText('Attachment Saved', { exact: true });
      await expect(notice).toBeVisible();
      // A missing file is replaced by an empty buffer, which differs from the 40,000 expected
      // bytes, so the comparison fails instead of throwing.
      expect(Buffer.compare((await savedBytes(page, row.path)) ?? Buffer.alloc(0), bytes)).toBe(0);
      // Clicking the notice both dismisses it and opens the folder that holds the saved file.
      await notice.click();
      await expect(notice).toBeHidden();
      expect(await desktopState(page).then((p) => p.openedFolders)).toEqual([row.folder]);
      await openActions(page);
      await expect(downloadRow(page)).toBeVisible();
      await expect(downloadRow(page).getByRole('progressbar')).toHaveCount(0);
    });
  }

  // A null `savePath` stands for the cancelled dialog; a null `toast` means there is no error
  // message to wait for.
  for (const row of [
    { case: 'a cancelled save dialog sends nothing', savePath: null, fail: false, toast: null },
    {
      case: 'a failed download shows the error',
      savePath: '/home/me/Downloads/alpha.bin',
      fail: true,
      toast: 'An Error Occurred During Download',
    },
  ]) {
    test(`one file: ${row.case}, and the row is free again`, async ({ page, me }) => {
      await runIn(page, 'desktop', { savePath: row.savePath, failDownloads: row.fail });
      const w = await viewerWorld(me);
      await openFolder(page, w);
      await folderView(page).getByRole('button', { name: 'alpha.bin' }).click();
      await chooseAction(page, 'Download');
      await expect.poll(() => desktopState(page).then((p) => p.saveDialogs)).toEqual(['alpha.bin']);
      if (row.toast) await expect(page.getByText(row.toast, { exact: true })).toBeVisible();
      // A failing download has still been sent, so its command is recorded; after a cancelled
      // dialog the list must stay empty.
      expect(await desktopState(page).then((p) => p.downloads.map((d) => d.command))).toEqual(
        row.fail ? ['download_file'] : [],
      );
      await expect(page.getByText('Attachment Saved', { exact: true })).toHaveCount(0);
      await openActions(page);
      await expect(downloadRow(page)).toBeVisible();
      await expect(downloadRow(page).getByRole('progressbar')).toHaveCount(0);
    });
  }

  // Files sharing a stored name all take their place in the selection: a.pdf ticked first and
  // third becomes a(1).pdf and a(3).pdf. On Windows, names that clash only after replacement or by
  // letter case leave the first as it is and number the later one from 1, so report.pdf, ticked
  // seventh, becomes report(1).pdf.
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
      me,
    }) => {
      await runIn(page, 'desktop', { os: row.os, downloadsFolder: row.folder });
      const w = await viewerWorld(me, {});
      const contents: Buffer[] = [];
      for (const [i, name] of row.names.entries()) {
        // The position in the text makes files of the same name differ: the two a.pdf on linux
        // hold "file 1: a.pdf" and "file 3: a.pdf".
        const bytes = Buffer.from(`file ${i + 1}: ${name}\n`);
        contents.push(bytes);
        await worlds.storeVaultFile(w.me.user_id, w.categoryId, {
          name,
          type: 'text/plain',
          contents: bytes,
        });
      }
      // The index keeps equal names from overwriting each other as object keys: a.pdf#0 and
      // a.pdf#2 both remain.
      w.contents = Object.fromEntries(row.names.map((n, i) => [`${n}#${i}`, contents[i]]));
      await openFolder(page, w);
      await folderView(page).getByRole('button', { name: 'Select Files' }).click();
      // Counts how often a name has been ticked, so the second a.pdf picks the second matching
      // tile instead of unticking the first.
      const seen = new Map<string, number>();
      for (const name of row.names) {
        const nth = seen.get(name) ?? 0;
        seen.set(name, nth + 1);
        // The attribute selector matches the label exactly and by case. A role query by plain name
        // ignores case and would take Report.pdf and report.pdf for the same tile.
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
      // Several files go through `download_files`, with one entry recorded for each file; the
      // fake's `saveDialogs` list is not examined here.
      expect(downloads.map((d) => d.command)).toEqual(row.names.map(() => 'download_files'));
      // Both sides are sorted, as the order in which the files are saved is not part of the
      // expectation.
      expect(downloads.map((d) => d.fileName).sort()).toEqual([...row.saved].sort());
      // Each stored file arrived once, whatever name it took.
      const written = await Promise.all(downloads.map((d) => savedBytes(page, d.path)));
      // Since every content is different, equal sorted lists rule out a file that is lost, saved
      // twice or overwritten by a namesake.
      expect(written.map((b) => b?.toString()).sort()).toEqual(contents.map((b) => b.toString()).sort());
      await notice.click();
      await expect(notice).toBeHidden();
      // The single entry shows that the folder is opened once for the whole selection, not once
      // per file.
      expect(await desktopState(page).then((p) => p.openedFolders)).toEqual([row.folder]);
    });
  }
});
