// The vault's intake against the stand-in: folders made by name and from suggestions, files dropped on the
// desktop window and picked on a phone, named and described in the upload sheet and uploaded into the open
// folder, a dangerous file refused, and two scanned pages saved as one A4 PDF.
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import type { StoredFolder } from '../../src/test/worlds';
import { worlds, type TestSession } from '../support/fixtures';
import { expect, phoneTest, test } from '../support/signedIn';
import { installMediaDevices, type MediaDevicesOptions } from '../phoneShell/installMediaDevices';
import { installPhoneShell } from '../phoneShell/installPhoneShell';

/**
 * Query strings are appended to this path as they stand, so a caller passes the leading question
 * mark too, as in "?desktop=1".
 */
const PAGE = '/e2e/harness/intake.html';

const vaultOf = (session: TestSession) => worlds.vaultOf(session.access_token);
const bytesOf = (session: TestSession, fileId: number) => worlds.vaultFileBytes(session.access_token, fileId);

/**
 * The heading can be on screen before the client's saved state is restored, so the hydration flag
 * is polled as well. A test that acted earlier could have its changes mixed up with that restore.
 */
async function openIntake(page: Page, query = ''): Promise<void> {
  await page.goto(PAGE + query);
  await expect(page.getByRole('heading', { name: 'Vault intake' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__intake.isClientHydrated())).toBe(true);
}

/**
 * Leaves the new folder open, which the upload tests rely on: what they add next goes into the
 * open folder. The first click takes the first match because Playwright refuses to click a locator
 * that matches several buttons.
 */
async function createFolder(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Create Folder', exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Create Folder' });
  await dialog.getByRole('textbox', { name: 'Folder name' }).fill(name);
  await dialog.getByRole('button', { name: 'Create Folder' }).click();
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
}

/**
 * File contents travel to the page as base64 text, since arguments of page.evaluate are serialized
 * on the way into the browser.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64');

/** Dialogs slide and fade in; screenshots wait until nothing moves but the looping call-to-action. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

// The suggestion row under the list's scroll edge is cut by it; the screenshots show its dark bold text on
// white, clearly readable.
const CUT_BY_SCROLL_EDGE = [
  { text: 'Medical', reason: 'elmPartiallyObscured', seen: 'dark bold text on white' },
  { text: 'Identification', reason: 'elmPartiallyObscured', seen: 'dark bold text on white' },
];

test.describe('vault intake', () => {
  test('a folder by name, and folders from the suggestions with a custom one', async ({
    page,
    me: session,
    problems,
  }) => {
    await openIntake(page, '?new=1');

    await page.getByRole('button', { name: 'Get Started with Vault Folders' }).click();
    const dialog = page.getByRole('dialog', { name: 'Create Folder(s)' });
    // The associations' suggestions come ticked, the others not.
    await expect(dialog.getByRole('checkbox', { name: 'Membership' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(dialog.getByRole('checkbox', { name: 'Team forms' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(dialog.getByRole('checkbox', { name: 'Pets' })).toHaveAttribute('aria-checked', 'false');
    await dialog.getByRole('checkbox', { name: 'Pets' }).click();
    // This suggestion was ticked, so the click takes it off: "Loan papers" is missing from the
    // stored folders expected below, while "Pets", clicked on the line before, is among them.
    await dialog.getByRole('checkbox', { name: 'Loan papers' }).click();
    await dialog.getByRole('textbox', { name: 'Type Folder Name' }).fill('Boat');
    // Enter turns the typed name into a ticked entry of its own; it has to be in the list before
    // Save is pressed.
    await dialog.getByRole('textbox', { name: 'Type Folder Name' }).press('Enter');
    await expect(dialog.getByRole('checkbox', { name: 'Boat' })).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    await expectAccessible(page, 'intake-suggestions', CUT_BY_SCROLL_EDGE);
    await dialog.getByText('Save', { exact: true }).click();
    await expect(dialog).toBeHidden();

    // The whole list is compared, so an extra folder fails the test as surely as a missing one.
    // Both sides are sorted because creation order does not matter here; a folder typed by hand
    // has null where a suggested one carries its template's id.
    await expect
      .poll(async () => (await vaultOf(session)).map((f) => [f.name, f.template_category_id]).sort())
      .toEqual(
        [
          ['Boat', null],
          ['Membership', 8],
          ['Pets', 6],
          ['Team forms', 10],
        ].sort(),
      );

    await page.goto(PAGE);
    await expect(page.getByRole('heading', { name: 'Vault intake' })).toBeVisible();
    await createFolder(page, 'Lease papers');
    expect((await vaultOf(session)).map((f) => f.name)).toContain('Lease papers');
    expect(problems.errors).toEqual([]);
  });

  test('three files dropped on the desktop window are named, described and uploaded', async ({
    page,
    me: session,
  }, info) => {
    // The condition is checked before any page is opened, so other layouts end the test here
    // without creating anything.
    test.skip(info.project.name !== 'wide', 'the desktop shell runs in the wide layout');
    await openIntake(page, '?desktop=1');
    await createFolder(page, 'Trip');

    // Three different texts, so that the byte checks at the end can tell which upload landed under
    // which name. Two of the paths below end in the same file name, and the third is written with
    // Windows separators.
    const contents = ['first scan', 'second scan, longer', 'notes of the trip'];
    // The files go in as an argument because the callback runs in the browser and cannot see the
    // test's variables. With the optional call, a page without the drop hook does nothing here,
    // and the test then fails waiting for the sheet.
    await page.evaluate(
      (files) => window.__intake.dropDesktopFiles?.(files),
      [
        { path: '/home/me/scan.pdf', base64: b64(contents[0]) },
        { path: '/home/me/other/scan.pdf', base64: b64(contents[1]) },
        { path: 'C:\\Users\\me\\notes.txt', base64: b64(contents[2]) },
      ],
    );
    const sheet = page.getByRole('dialog', { name: 'Upload Files' });
    await expect(sheet.getByRole('button', { name: 'Upload 3 Files' })).toBeVisible();
    await expect(sheet.getByText('Number of Files')).toBeVisible();
    // The spaces around the text are deliberate: the stored description is expected as "packing
    // list", without them.
    await sheet.getByRole('textbox', { name: 'Description of notes.txt' }).fill('  packing list  ');
    // The name is typed without an extension, yet the stored names end in ".pdf". Two files now
    // share the name "scan", and they are stored as scan0.pdf and scan1.pdf in the order they were
    // dropped.
    await sheet.getByRole('textbox', { name: 'Name of file 1' }).fill('scan');
    await settled(page);
    await expectAccessible(page, 'intake-sheet');
    await sheet.getByRole('button', { name: 'Upload 3 Files' }).click();
    await expect(sheet).toBeHidden();

    await expect
      .poll(async () => {
        // The cast hides that find may return undefined; the optional access after it turns a
        // folder not found into an empty list, so the poll tries again instead of throwing.
        const folder = (await vaultOf(session)).find((f) => f.name === 'Trip') as StoredFolder;
        return (folder?.files ?? []).map((f) => [f.name, f.description]).sort();
      })
      .toEqual(
        [
          ['scan0.pdf', ''],
          ['scan1.pdf', ''],
          ['notes.txt', 'packing list'],
        ].sort(),
      );
    const folder = (await vaultOf(session)).find((f) => f.name === 'Trip') as StoredFolder;
    const byName = new Map(folder.files.map((f) => [f.name, f.file_id]));
    // A file is announced before its chunks are sent, so a listed name does not prove that its
    // contents have arrived. The bytes are therefore polled separately from the names.
    await expect
      .poll(async () => (await bytesOf(session, byName.get('notes.txt') as number)).toString())
      .toBe(contents[2]);
    await expect
      .poll(async () => (await bytesOf(session, byName.get('scan0.pdf') as number)).toString())
      .toBe(contents[0]);
    await expect
      .poll(async () => (await bytesOf(session, byName.get('scan1.pdf') as number)).toString())
      .toBe(contents[1]);
  });

  test('progress shows while a dropped file uploads', async ({ page, me: session }, info) => {
    test.skip(info.project.name !== 'wide', 'the desktop shell runs in the wide layout');
    await openIntake(page, '?desktop=1');
    await createFolder(page, 'Big');
    // Each chunk reaches the stand-in a little later, as over a slow uplink.
    await page.route(/\/files\/\d+\/contents\/(\?|$)/, async (route) => {
      // The delay holds the upload open long enough for the percentage to be seen; the request
      // then goes on unchanged.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    // 6 × 1024 × 1024 gives 6,291,456 bytes, which become 8,388,608 base64 characters in the call
    // below.
    const bytes = Buffer.alloc(6 * 1024 * 1024, 7);
    await page.evaluate(
      (files) => window.__intake.dropDesktopFiles?.(files),
      [{ path: '/home/me/survey.bin', base64: bytes.toString('base64') }],
    );
    await page
      .getByRole('dialog', { name: 'Upload Files' })
      .getByRole('button', { name: 'Upload File' })
      .click();
    // This must come before the wait for the stored file, because the percentage belongs to an
    // upload still under way.
    await expect(page.getByRole('list', { name: 'Files', exact: true })).toContainText(/survey\.bin .*\d+%/);
    await expect
      .poll(async () => (await vaultOf(session)).find((f) => f.name === 'Big')?.files.map((f) => f.name))
      .toEqual(['survey.bin']);
    const [file] = (await vaultOf(session)).find((f) => f.name === 'Big')?.files ?? [];
    // Comparing inside the poll yields a plain true or false, so a mismatch does not print
    // megabytes of bytes.
    await expect.poll(async () => (await bytesOf(session, file.file_id)).equals(bytes)).toBe(true);
  });

  test('a dangerous file refuses the whole drop with its toast', async ({ page }, info) => {
    test.skip(info.project.name !== 'wide', 'the desktop shell runs in the wide layout');
    await openIntake(page, '?desktop=1');
    await createFolder(page, 'Tools');
    await page.evaluate(
      (files) => window.__intake.dropDesktopFiles?.(files),
      [
        { path: '/tmp/readme.txt', base64: b64('fine') },
        { path: '/tmp/setup.exe', base64: b64('MZ') },
      ],
    );
    // The toast is awaited first. A check for a hidden sheet passes at once when no sheet exists,
    // so on its own it could succeed before the drop had been handled.
    await expect(page.getByText('Attachment type not allowed for security reasons')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Upload Files' })).toBeHidden();
    // No mutation is running, so the harmless readme.txt was not uploaded on its own either.
    expect(await page.evaluate(() => window.__intake.queryClient.isMutating())).toBe(0);
  });

  phoneTest.describe('on a phone', () => {
    phoneTest(
      'a picture added offline waits, survives a restart and is uploaded once online',
      async ({ page, me: session, context }, info) => {
        phoneTest.skip(info.project.name !== 'phone', 'the phone shell runs in the phone layout');
        const oneShot: MediaDevicesOptions = { pictures: [[640, 480]] };
        // Init scripts run before the page's own scripts, on navigations made after they are
        // added, so this has to precede openIntake.
        await page.addInitScript(installMediaDevices, oneShot);
        await openIntake(page);
        await createFolder(page, 'Offline');

        await context.setOffline(true);
        await page.getByRole('button', { name: 'Upload Files' }).click();
        await page.getByRole('button', { name: 'Take Picture' }).click();
        const sheet = page.getByRole('dialog', { name: 'File Upload' });
        await sheet.getByRole('textbox', { name: 'File Name' }).fill('Meter reading');
        await sheet.getByRole('button', { name: 'Upload Files' }).click();
        await expect(page.getByRole('list', { name: 'Files', exact: true })).toContainText(
          'Meter reading.jpeg',
        );
        // TanStack Query pauses a mutation it cannot send offline. Waiting for that state makes
        // sure the copy saved below holds a waiting upload.
        await expect
          .poll(() =>
            page.evaluate(() =>
              window.__intake.queryClient
                .getMutationCache()
                .getAll()
                .some((m) => m.state.isPaused),
            ),
          )
          .toBe(true);
        // The device copy the upload will read after the restart.
        const copy = await page.evaluate(async () => {
          const uris = await (window.__phoneShell as { files(): Promise<string[]> }).files();
          const uri = uris.find((u) => u.endsWith('-Meter reading.jpeg')) as string;
          const bridge = (window as unknown as { Capacitor: { convertFileSrc(u: string): string } })
            .Capacitor;
          // The bytes come back as a plain array of numbers, which toEqual can compare with the
          // stored file's bytes after the restart.
          return [...new Uint8Array(await (await fetch(bridge.convertFileSrc(uri))).arrayBuffer())];
        });
        // JPEG data begins with ff d8 ff, so the device copy is a real picture and not an empty or
        // failed read.
        expect(copy.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
        // Saved and awaited before the page closes, since the restarted page has nothing else to
        // learn of the waiting upload from.
        await page.evaluate(() => window.__intake.saveCopy());
        await page.close();
        // An empty list, not undefined: the folder is there and nothing has reached it. The
        // context is still offline at this point.
        expect((await vaultOf(session)).find((f) => f.name === 'Offline')?.files).toEqual([]);

        await context.setOffline(false);
        // The earlier init script belonged to the page just closed. Adding the shell to the
        // context puts it in place before the new page's first script runs.
        await context.addInitScript(installPhoneShell, { platform: 'android' as const });
        // A new page in the same context keeps the browser storage, which is what makes this a
        // restart and not a fresh install.
        const restarted = await context.newPage();
        await restarted.goto(PAGE);
        await expect(restarted.getByRole('heading', { name: 'Vault intake' })).toBeVisible();
        const stored = async () => (await vaultOf(session)).find((f) => f.name === 'Offline')?.files ?? [];
        await expect.poll(async () => (await stored()).map((f) => f.name)).toEqual(['Meter reading.jpeg']);
        const [file] = await stored();
        await expect.poll(async () => [...(await bytesOf(session, file.file_id))]).toEqual(copy);
        // A second load checks that the finished upload is not sent again: once the saved state is
        // restored, the folder must still hold one file.
        await restarted.reload();
        await expect(restarted.getByRole('heading', { name: 'Vault intake' })).toBeVisible();
        await expect.poll(() => restarted.evaluate(() => window.__intake.isClientHydrated())).toBe(true);
        expect((await stored()).length).toBe(1);
      },
    );
    // One scan delivers two pages, the first upright and the second lying on its side, so the PDF
    // check covers both orientations.
    const media: MediaDevicesOptions = {
      pictures: [[800, 600]],
      scans: [
        [
          [3000, 4000],
          [4000, 3000],
        ],
      ],
    };

    phoneTest(
      'a camera picture goes through the sheet; two scanned pages become one A4 PDF',
      async ({ page, me: session }, info) => {
        phoneTest.skip(info.project.name !== 'phone', 'the phone shell runs in the phone layout');
        await page.addInitScript(installMediaDevices, media);
        await openIntake(page);
        await createFolder(page, 'Receipts');

        await page.getByRole('button', { name: 'Upload Files' }).click();
        await page.getByRole('button', { name: 'Take Picture' }).click();
        const sheet = page.getByRole('dialog', { name: 'File Upload' });
        await expect(sheet.getByRole('button', { name: 'Upload Files' })).toBeVisible();
        await sheet.getByRole('textbox', { name: 'File Name' }).fill('Lunch receipt');
        await sheet.getByRole('textbox', { name: /Description of/ }).fill('Tuesday');
        await settled(page);
        await expectAccessible(page, 'intake-camera-sheet');
        await sheet.getByRole('button', { name: 'Upload Files' }).click();
        await expect(sheet).toBeHidden();

        await page.getByRole('button', { name: 'Upload Files' }).click();
        await page.getByRole('button', { name: 'Scan Documents' }).click();
        const scanner = page.getByRole('dialog', { name: 'Scan Documents' });
        await scanner.getByRole('button', { name: 'Open Scanner' }).click();
        // Both pages must have arrived before the PDF is created, or it could be built from one.
        await expect(scanner.getByRole('button', { name: /^Open Page/ })).toHaveCount(2);
        await scanner.getByRole('textbox', { name: 'File Name' }).fill('Tax letter');
        await scanner.getByRole('textbox', { name: 'Description' }).fill('Both pages');
        await settled(page);
        await expectAccessible(page, 'intake-scanner');
        await scanner.getByRole('button', { name: 'Create PDF' }).click();
        await expect(scanner).toBeHidden();

        await expect
          .poll(async () => {
            const folder = (await vaultOf(session)).find((f) => f.name === 'Receipts') as StoredFolder;
            return (folder?.files ?? []).map((f) => [f.name, f.description, f.content_type]).sort();
          })
          .toEqual(
            [
              ['Lunch receipt.jpeg', 'Tuesday', 'image/jpeg'],
              ['Tax letter.pdf', 'Both pages', 'application/pdf'],
            ].sort(),
          );
        const folder = (await vaultOf(session)).find((f) => f.name === 'Receipts') as StoredFolder;
        const pdfId = folder.files.find((f) => f.name === 'Tax letter.pdf')?.file_id as number;
        const photoId = folder.files.find((f) => f.name === 'Lunch receipt.jpeg')?.file_id as number;
        await expect.poll(async () => (await bytesOf(session, pdfId)).length).toBeGreaterThan(1000);
        await expect
          .poll(async () => [...(await bytesOf(session, photoId)).subarray(0, 3)])
          .toEqual([0xff, 0xd8, 0xff]);

        const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
        // pdf.js wants a plain Uint8Array and turns down a Node Buffer, hence the copy.
        const pdf = await getDocument({ data: new Uint8Array(await bytesOf(session, pdfId)) }).promise;
        expect(pdf.numPages).toBe(2);
        for (const n of [1, 2]) {
          // A page's view is its box as left, bottom, right and top; with the origin at zero, the
          // last two are width and height. Pages count from 1.
          const [, , width, height] = (await pdf.getPage(n)).view;
          // A4 is 210 by 297 mm. At 72 points to 25.4 mm that is 595.2756 by 841.8898, which
          // rounds to 595.28 by 841.89. The sideways scan is expected on an upright page as well.
          expect([width, height].map((v) => Math.round(v * 100) / 100)).toEqual([595.28, 841.89]);
        }
      },
    );
  });
});
