// Uploads, deletes and moves in the vault screen whose requests the stand-in refuses or whose answers it
// loses: each ends with the screen showing what the stand-in holds, and a failure says so in words.
import { expectAccessible } from '../support/accessibility';
import { keepScreenshot, worlds } from '../support/fixtures';
import { expect, test } from '../support/signedIn';
import {
  closeFolder,
  deleteThroughViewer,
  folderShows,
  moveThroughViewer,
  openFolder,
  uploadInto,
  type PickedFile,
} from '../support/vaultFolder';

/**
 * The tests that upload all pick this one file, and its bytes double as the expected contents
 * after a successful retry, so its name and buffer must stay in step with the strings expected
 * below.
 */
const lease: PickedFile = {
  name: 'lease.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF lease'),
};

/** The names of one folder's files at the stand-in, with their status, sorted. */
async function heldIn(token: string, folder: string): Promise<string[]> {
  // Only the first folder with this name is read, so a test needs distinct folder names. A folder
  // that isn't there gives an empty list, just as an empty folder does.
  const found = (await worlds.vaultOf(token)).find((f) => f.name === folder);
  // Duplicates are kept: two records of one upload would read as two equal strings, so an expected
  // list of one entry also proves that nothing was stored twice. Sorting makes the result
  // independent of the order in which the files are answered.
  return (found?.files ?? []).map((f) => `${f.name} ${f.status.description}`).sort();
}

// Each test creates its folder, then sets the failure plan for its own user, and only then opens
// the screen, so the plan is in place before the first write it is meant to hit.
test.describe('vault writes that fail', () => {
  test('an upload whose completion is refused shows failed on its file; Try Again stores it', async ({
    page,
    me,
  }, info) => {
    await worlds.createVaultFolder(me.access_token, 'Leases');
    // The plan holds a single refusal, which the first completion uses up. The completion sent by
    // Try Again then goes through.
    await worlds.failVaultRequests(me.user_id, { scopes: ['vault-complete'], plan: ['refused:500'] });
    const folder = await openFolder(page, 'Leases');
    await uploadInto(page, folder, [lease]);

    const failed = folder.getByRole('button', { name: 'lease.pdf: Upload failed' });
    await expect(failed).toBeVisible();
    const toast = page.getByText('An error occured uploading your files. Please try again.');
    await expect(toast).toBeVisible();
    await expect(folder.getByText('Upload failed')).toBeVisible();
    // The announcement succeeded before the completion was refused, so a record without contents
    // remains. No polling is needed because the failure is already on screen.
    expect(await heldIn(me.access_token, 'Leases')).toEqual(['lease.pdf Waiting for Contents']);
    // The failure's toast goes by itself; the folder is checked without it over the screen.
    await expect(toast).toBeHidden();
    await expectAccessible(page, 'upload-failed');

    // By keyboard: the tile opens its two actions.
    await failed.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Try Again' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Remove' })).toBeVisible();
    await keepScreenshot(page, `upload-failed-actions-${info.project.name}`);
    await page.getByRole('menuitem', { name: 'Try Again' }).click();

    await expect.poll(() => heldIn(me.access_token, 'Leases')).toEqual(['lease.pdf Available']);
    await expect.poll(() => folderShows(folder)).toEqual({ files: ['lease.pdf'], failed: [] });
    // This counts files over all folders, where the check through heldIn sees only Leases: a retry
    // that left a second record elsewhere would fail here.
    expect((await worlds.vaultOf(me.access_token)).flatMap((f) => f.files)).toHaveLength(1);
    // The indexes rely on Leases, the one folder this test creates, coming first in the answer.
    const stored = (await worlds.vaultOf(me.access_token))[0].files[0];
    expect((await worlds.vaultFileBytes(me.access_token, stored.file_id)).equals(lease.buffer)).toBe(true);
  });

  test('a refused announcement stays on screen as failed, in the list too; Remove takes it away', async ({
    page,
    me,
  }) => {
    await worlds.createVaultFolder(me.access_token, 'Leases');
    // Refusing the announcement means no record ever comes to exist, unlike a refused completion.
    // The plan holds several refusals so that an announcement sent again is refused too.
    await worlds.failVaultRequests(me.user_id, {
      scopes: ['vault-create'],
      plan: ['refused:503', 'refused:503', 'refused:502'],
    });
    const folder = await openFolder(page, 'Leases');
    await uploadInto(page, folder, [lease]);
    await expect(folder.getByRole('button', { name: 'lease.pdf: Upload failed' })).toBeVisible();
    const toast = page.getByText('An error occured uploading your files. Please try again.');
    await expect(toast).toBeVisible();
    expect(await heldIn(me.access_token, 'Leases')).toEqual([]);
    // The toast goes by itself; the checks below read the folder without it over them.
    await expect(toast).toBeHidden();

    // The list view offers both actions on the row itself.
    await folder.getByRole('button', { name: 'Show as list' }).click();
    // The failed file is a button in the tile view but a group in the list view, because the row
    // holds buttons of its own.
    const row = folder.getByRole('group', { name: 'lease.pdf: Upload failed' });
    await expect(row.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expectAccessible(page, 'upload-failed-row');
    await row.getByRole('button', { name: 'Remove' }).click();
    await expect(row).toHaveCount(0);
    // The marker attribute is looked for in the whole folder, so a failed entry left under another
    // role or name would be caught as well.
    await expect(folder.locator('[data-upload-failed]')).toHaveCount(0);
    expect(await heldIn(me.access_token, 'Leases')).toEqual([]);
  });

  test('after a reload a record still waiting for its contents shows failed; Remove deletes it', async ({
    page,
    me,
  }) => {
    await worlds.createVaultFolder(me.access_token, 'Leases');
    // It has to be the completion that fails: the record left by the accepted announcement is what
    // the reloaded page can still show.
    await worlds.failVaultRequests(me.user_id, { scopes: ['vault-complete'], plan: ['refused:500'] });
    const folder = await openFolder(page, 'Leases');
    await uploadInto(page, folder, [lease]);
    await expect(folder.getByRole('button', { name: 'lease.pdf: Upload failed' })).toBeVisible();

    // The picked file is gone with the page; the failure is not.
    const again = await openFolder(page, 'Leases');
    await again.getByRole('button', { name: 'Show as list' }).click();
    const row = again.getByRole('group', { name: 'lease.pdf: Upload failed' });
    await expect(row.getByRole('button', { name: 'Remove' })).toBeVisible();
    // Without the picked bytes there is nothing to send again. The absence is checked after Remove
    // is visible, so a row not yet drawn cannot pass for one without the button.
    await expect(row.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    await row.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => heldIn(me.access_token, 'Leases')).toEqual([]);
    await expect(again.locator('[data-file-card]')).toHaveCount(0);
  });

  test('a lost answer to the announcement or the completion still stores the file, once', async ({
    page,
    me,
  }) => {
    await worlds.createVaultFolder(me.access_token, 'Leases');
    await worlds.failVaultRequests(me.user_id, {
      scopes: ['vault-create', 'vault-complete'],
      plan: ['lost', 'lost', 'lost', 'lost', 'lost'],
    });
    const folder = await openFolder(page, 'Leases');
    await uploadInto(page, folder, [lease]);
    await expect.poll(() => heldIn(me.access_token, 'Leases')).toEqual(['lease.pdf Available']);
    await expect.poll(() => folderShows(folder)).toEqual({ files: ['lease.pdf'], failed: [] });
    // An absence check passes at once, so it comes after the polls have seen the upload finish.
    await expect(page.getByText('An error occured uploading your files. Please try again.')).toHaveCount(0);
  });

  test('a delete whose answer is lost stays deleted; a refused one says so and shows the file', async ({
    page,
    me,
  }) => {
    const folderId = await worlds.createVaultFolder(me.access_token, 'Leases');
    for (const name of ['first.txt', 'second.txt']) {
      await worlds.storeVaultFile(me.user_id, folderId, { name, type: 'text/plain', contents: name });
    }
    // The entries are used in order: deleting first.txt meets the lost answer, deleting second.txt
    // the refusal. Swapping the deletions below would swap their outcomes.
    await worlds.failVaultRequests(me.user_id, { scopes: ['vault-delete'], plan: ['lost', 'refused:503'] });
    const folder = await openFolder(page, 'Leases');
    await expect.poll(() => folderShows(folder)).toEqual({ files: ['first.txt', 'second.txt'], failed: [] });

    await deleteThroughViewer(page, folder, 'first.txt');
    await expect.poll(() => heldIn(me.access_token, 'Leases')).toEqual(['second.txt Available']);
    await expect.poll(() => folderShows(folder)).toEqual({ files: ['second.txt'], failed: [] });
    await expect(page.getByText('File(s) Not Deleted')).toHaveCount(0);

    await deleteThroughViewer(page, folder, 'second.txt');
    await expect(page.getByText('File(s) Not Deleted')).toBeVisible();
    await expect(page.getByText('An error occurred. Please try again.')).toBeVisible();
    // Polling leaves the screen time to settle on showing the file again after the refusal.
    await expect.poll(() => folderShows(folder)).toEqual({ files: ['second.txt'], failed: [] });
    expect(await heldIn(me.access_token, 'Leases')).toEqual(['second.txt Available']);
  });

  test('a move whose answer is lost says it moved, and the file shows in its new folder', async ({
    page,
    me,
  }) => {
    const folderId = await worlds.createVaultFolder(me.access_token, 'Leases');
    await worlds.createVaultFolder(me.access_token, 'Archive');
    await worlds.storeVaultFile(me.user_id, folderId, {
      name: 'old.txt',
      type: 'text/plain',
      contents: 'old',
    });
    await worlds.failVaultRequests(me.user_id, { scopes: ['vault-move'], plan: ['lost'] });
    const folder = await openFolder(page, 'Leases');
    await moveThroughViewer(page, folder, 'old.txt', 'Archive');
    await expect(page.getByText('File(s) have been moved successfully.')).toBeVisible();
    await expect(page.getByText('File(s) Not Moved')).toHaveCount(0);
    expect(await heldIn(me.access_token, 'Archive')).toEqual(['old.txt Available']);
    // The viewer's dialogs must be gone before the folder behind them is closed.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await closeFolder(page, 'Leases');
    const archive = await openFolder(page, 'Archive');
    await expect.poll(() => folderShows(archive)).toEqual({ files: ['old.txt'], failed: [] });
  });
});
