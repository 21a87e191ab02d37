// The vault under a poor network: with a third of the requests that upload, delete and move files failing
// (the stand-in's seeded fault setting: refused with a 5xx before anything happens, or carried out with
// the answer lost), a user uploads three files, deletes one stored file and moves another. Whatever fails,
// the run must end with the screen showing what the stand-in holds: every stored file as a file, every
// upload the app gave up on as failed (never as a file), nothing else. Then, with the network well again,
// the failed uploads are tried again or removed, and screen and stand-in hold the same stored files.
//
// Twenty seeds, half in each layout, each a test of its own user, so the runs can be repeated one by one
// (`-g "seed 7"`) and run side by side.
import type { Locator, Page } from '@playwright/test';
import { worlds } from '../support/fixtures';
import { expect, test } from '../support/signedIn';
import {
  closeFolder,
  folderRow,
  folderView,
  openFolder,
  uploadInto,
  viewerAction,
  type PickedFile,
} from '../support/vaultFolder';

const SEEDS = Array.from({ length: 20 }, (_, i) => i + 1);
const UPLOADS: PickedFile[] = ['deed.txt', 'lease.txt', 'permit.txt'].map((name) => ({
  name,
  mimeType: 'text/plain',
  buffer: Buffer.from(`${name}: ${'x'.repeat(200)}\n`),
}));
const STORED = ['old bill.txt', 'old letter.txt'];

type Shown = 'stored' | 'failed' | 'busy';

/** A folder's rows in its list view: name → stored, failed, or still busy (pending or uploading). */
async function rowsOf(folder: Locator): Promise<Record<string, Shown>> {
  const rows = await folder.locator('[data-file-card]').evaluateAll((all) =>
    all.map((row) => {
      if (row.hasAttribute('data-upload-failed')) {
        return {
          name: (row.getAttribute('aria-label') ?? '').replace(/: Upload failed$/, ''),
          line: 'failed',
        };
      }
      // The name in bold, then the status line ("Created: …", "Pending", "Uploading..."); the type icon
      // before them may carry the name too.
      const texts = [...row.querySelectorAll('p')].map((p) => p.textContent?.trim() ?? '');
      const line = texts.find((t) => /^(Created|Modified): |^Pending$|^Uploading\.\.\.$/.test(t)) ?? '';
      const name = texts[texts.indexOf(line) - 1] ?? '';
      return { name, line };
    }),
  );
  return Object.fromEntries(
    rows.map(({ name, line }) => [
      name,
      line === 'failed' ? 'failed' : /^(Created|Modified): /.test(line) ? 'stored' : 'busy',
    ]),
  );
}

/**
 * What a folder must show for what the stand-in holds: a stored file as stored, a record still waiting
 * for its contents as a failed upload; and an upload the stand-in has no record of as failed.
 */
async function expectedRows(
  token: string,
  folder: string,
  uploaded: string[],
): Promise<Record<string, Shown>> {
  const held = (await worlds.vaultOf(token)).find((f) => f.name === folder)?.files ?? [];
  const rows: Record<string, Shown> = {};
  for (const file of held) rows[file.name] = file.status.description === 'Available' ? 'stored' : 'failed';
  for (const name of uploaded) rows[name] ??= 'failed';
  return rows;
}

/**
 * Opens a folder from the folder list, without reloading (the uploads given up on live in the page), in
 * its list view.
 */
async function showFolder(page: Page, name: string): Promise<Locator> {
  await folderRow(page, name).click();
  const view = folderView(page, name);
  await expect(view).toBeVisible();
  const list = view.getByRole('button', { name: 'Show as list' });
  // An empty folder has no views to switch between.
  if ((await list.isVisible()) && (await list.isEnabled())) await list.click();
  return view;
}

/** Screen and stand-in agree on an open folder, once the app has settled (nothing busy). */
async function expectAgreement(view: Locator, token: string, folder: string, uploaded: string[] = []) {
  await expect
    .poll(
      async () => {
        const [shown, wanted] = [await rowsOf(view), await expectedRows(token, folder, uploaded)];
        const agrees = JSON.stringify(sorted(shown)) === JSON.stringify(sorted(wanted));
        // The last disagreement is what a failure reports.
        return agrees ? 'agree' : JSON.stringify({ shown: sorted(shown), wanted: sorted(wanted) });
      },
      { timeout: 30_000 },
    )
    .toBe('agree');
}

/** The end state: the stand-in's Inbox, every file in it stored and shown as stored. */
async function settledAs(token: string) {
  // The stored files that were not deleted or moved stay; the uploads are stored now, tried again.
  const held = (await worlds.vaultOf(token)).find((f) => f.name === 'Inbox')?.files ?? [];
  const names = [...new Set([...held.map((f) => f.name), ...UPLOADS.map((u) => u.name)])];
  return {
    shown: sorted(Object.fromEntries(names.map((n) => [n, 'stored']))),
    held: sorted(Object.fromEntries(names.map((n) => [n, 'Available']))),
  };
}

const sorted = (rows: Record<string, string>) => Object.entries(rows).sort(([a], [b]) => a.localeCompare(b));

const rowNamed = (folder: Locator, name: string) =>
  folder.locator('[data-file-card]').filter({ hasText: name }).first();

/** Runs one of the viewer's actions on a stored file, then leaves every dialog, whatever the outcome. */
async function actOnFile(page: Page, folder: Locator, name: string, act: () => Promise<void>): Promise<void> {
  await rowNamed(folder, name).click();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Actions', exact: true })).toBeEnabled();
  await act();
  await expect(async () => {
    if ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

test.describe('the vault with a third of its writes failing', () => {
  for (const seed of SEEDS) {
    test(`seed ${seed}: screen and stand-in agree after uploads, a delete and a move`, async ({
      page,
      me,
    }, info) => {
      // Half of the seeds in each layout.
      test.skip((seed % 2 === 0) !== (info.project.name === 'wide'), 'the other layout runs this seed');
      test.setTimeout(120_000);
      const inbox = await worlds.createVaultFolder(me.access_token, 'Inbox');
      await worlds.createVaultFolder(me.access_token, 'Archive');
      for (const name of STORED) {
        await worlds.storeVaultFile(me.user_id, inbox, { name, type: 'text/plain', contents: name });
      }
      await worlds.failVaultRequests(me.user_id, { seed, rate: 1 / 3 });

      const uploaded = UPLOADS.map((f) => f.name);
      await openFolder(page, 'Inbox');
      await closeFolder(page, 'Inbox');
      const folder = await showFolder(page, 'Inbox');
      await uploadInto(page, folder, UPLOADS);
      await expectAgreement(folder, me.access_token, 'Inbox', uploaded);

      await actOnFile(page, folder, STORED[0], async () => {
        await viewerAction(page, 'Delete File(s)');
        await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
      });
      await actOnFile(page, folder, STORED[1], async () => {
        await viewerAction(page, 'Change Vault Folder');
        const chooser = page.getByRole('dialog', { name: 'Change Vault Folder' });
        await chooser
          .locator('label')
          .filter({ has: page.getByRole('checkbox', { name: 'Archive' }) })
          .click();
        await chooser.getByRole('button', { name: 'Change Vault Folder' }).click();
        await expect(
          page.getByText('File(s) have been moved successfully.').or(page.getByText('File(s) Not Moved')),
        ).toBeVisible();
      });
      await expectAgreement(folder, me.access_token, 'Inbox', uploaded);
      await closeFolder(page, 'Inbox');
      await expectAgreement(await showFolder(page, 'Archive'), me.access_token, 'Archive');
      await closeFolder(page, 'Archive');
      const faults = await worlds.vaultRequestFaults(me.user_id);
      expect(faults.refused + faults.lost).toBeGreaterThan(0);
      const gaveUp = Object.values(await rowsOf(await showFolder(page, 'Inbox'))).filter(
        (r) => r === 'failed',
      );
      await closeFolder(page, 'Inbox');
      info.annotations.push({
        type: 'faults',
        description: `passed ${faults.passed}, refused ${faults.refused}, lost ${faults.lost}; uploads given up on ${gaveUp.length}`,
      });

      // The network is well again: each failed upload is tried again, or removed when it cannot be.
      await worlds.failVaultRequests(me.user_id, { seed, rate: 0 });
      const again = await showFolder(page, 'Inbox');
      for (const name of uploaded) {
        const row = again.getByRole('group', { name: `${name}: Upload failed` });
        if ((await row.count()) === 0) continue;
        const retry = row.getByRole('button', { name: 'Try Again' });
        if ((await retry.count()) > 0) await retry.click();
        else await row.getByRole('button', { name: 'Remove' }).click();
      }
      // Every stored file shows as a file, and nothing else shows: no upload is left waiting.
      await expect
        .poll(
          async () => {
            const held = (await worlds.vaultOf(me.access_token)).find((f) => f.name === 'Inbox')?.files ?? [];
            return {
              shown: sorted(await rowsOf(again)),
              held: sorted(Object.fromEntries(held.map((f) => [f.name, f.status.description]))),
            };
          },
          { timeout: 30_000 },
        )
        .toEqual(await settledAs(me.access_token));
    });
  }
});
