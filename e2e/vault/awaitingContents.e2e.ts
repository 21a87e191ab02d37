// Records the vault made for uploads whose contents never came, with no upload of this device behind
// them (another device's upload, or one cut off when its app closed): a recent one shows as pending and
// opens nothing; one that has waited past any upload's time shows as failed with Remove; neither shows
// as a file, in the folder or in the vault's search.
import { seriousAccessibilityFindings } from '../support/accessibility';
import { keepScreenshot, worlds } from '../support/fixtures';
import { expect, test } from '../support/signedIn';
import { openFolder } from '../support/vaultFolder';

const HOUR = 60 * 60 * 1000;

/** The names of one folder's files at the stand-in, with their status, sorted. */
async function heldIn(token: string, folder: string): Promise<string[]> {
  const found = (await worlds.vaultOf(token)).find((f) => f.name === folder);
  return (found?.files ?? []).map((f) => `${f.name} ${f.status.description}`).sort();
}

test.describe('vault records waiting for their contents', () => {
  test('a recent one is pending and is no file to select; an old one is failed and Remove deletes it', async ({
    page,
    me,
    problems,
  }, info) => {
    const folderId = await worlds.createVaultFolder(me.access_token, 'Leases');
    await worlds.storeVaultFile(me.user_id, folderId, {
      name: 'signed.txt',
      type: 'text/plain',
      contents: 'signed\n',
    });
    // Announced as the upload sheet does on another device, whose upload is still running.
    await worlds.announceVaultFile(me.access_token, folderId, {
      name: 'draft lease.pdf',
      size: 2048,
      type: 'application/pdf',
    });
    // Begun two hours ago by an upload that was cut off.
    await worlds.waitingVaultFile(me.user_id, folderId, 'old lease.pdf', new Date(Date.now() - 2 * HOUR));

    const folder = await openFolder(page, 'Leases');
    const pending = folder.locator('[data-file-tile][data-awaiting-contents]');
    await expect(pending).toHaveCount(1);
    await expect(pending).toHaveAccessibleName('draft lease.pdf');
    await expect(pending).toHaveAccessibleDescription('Upload pending');
    const failed = folder.getByRole('button', { name: 'old lease.pdf: Upload failed' });
    await expect(failed).toBeVisible();
    await keepScreenshot(page, `awaiting-contents-${info.project.name}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    // By keyboard: the stored file's tile opens the viewer with its actions free. (A pending tile opens
    // the viewer with its actions held back, as the viewer's own road shows for a file not yet stored.)
    await folder.getByRole('button', { name: 'signed.txt', exact: true }).focus();
    await page.keyboard.press('Enter');
    const viewer = page.getByRole('dialog');
    await expect(viewer).toHaveCount(1);
    await expect(viewer).toContainText('signed.txt');
    await expect(page.getByRole('button', { name: 'Actions', exact: true })).toBeEnabled();
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);

    // The list says the same in words.
    await folder.getByRole('button', { name: 'Show as list' }).click();
    const pendingRow = folder.locator('[data-file-card][data-awaiting-contents]');
    await expect(pendingRow).toContainText('draft lease.pdf');
    await expect(pendingRow).toContainText('Pending');
    const failedRow = folder.getByRole('group', { name: 'old lease.pdf: Upload failed' });
    await expect(failedRow.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    await keepScreenshot(page, `awaiting-contents-list-${info.project.name}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await failedRow.getByRole('button', { name: 'Remove' }).click();
    await expect
      .poll(() => heldIn(me.access_token, 'Leases'))
      .toEqual(['draft lease.pdf Waiting for Contents', 'signed.txt Available']);
    await expect(failedRow).toHaveCount(0);
    expect(problems.errors).toEqual([]);
  });

  test("the vault's search shows them as the folder does, never as files", async ({ page, me }, info) => {
    const folderId = await worlds.createVaultFolder(me.access_token, 'Leases');
    await worlds.storeVaultFile(me.user_id, folderId, {
      name: 'lease signed.txt',
      type: 'text/plain',
      contents: 'signed\n',
    });
    await worlds.announceVaultFile(me.access_token, folderId, {
      name: 'lease draft.pdf',
      size: 2048,
      type: 'application/pdf',
    });
    await worlds.waitingVaultFile(me.user_id, folderId, 'lease old.pdf', new Date(Date.now() - 2 * HOUR));

    await page.goto('/vault');
    const search = page.getByPlaceholder('Search').first();
    await search.fill('lease');
    await search.press('Enter');
    const results = page.getByTestId('vault-search-results');
    await expect(results.locator('[data-file-card]')).toHaveCount(3);
    const pendingRow = results.locator('[data-file-card][data-awaiting-contents]');
    await expect(pendingRow).toContainText('lease draft.pdf');
    await expect(pendingRow).toContainText('Pending');
    const failedRow = results.getByRole('group', { name: 'lease old.pdf: Upload failed' });
    await expect(failedRow.getByRole('button', { name: 'Remove' })).toBeVisible();
    await keepScreenshot(page, `awaiting-contents-search-${info.project.name}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    // The pending row opens the viewer with its actions held back; the stored one with them free.
    await pendingRow.focus();
    await page.keyboard.press('Enter');
    const viewer = page.getByRole('dialog');
    await expect(viewer).toHaveCount(1);
    await expect(viewer).toContainText('lease draft.pdf');
    await expect(page.getByRole('button', { name: 'Actions', exact: true })).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await results.locator('[data-file-card]:not([data-awaiting-contents])').first().focus();
    await page.keyboard.press('Enter');
    await expect(viewer).toHaveCount(1);
    await expect(viewer).toContainText('lease signed.txt');
    await expect(page.getByRole('button', { name: 'Actions', exact: true })).toBeEnabled();
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);

    await failedRow.getByRole('button', { name: 'Remove' }).click();
    await expect
      .poll(() => heldIn(me.access_token, 'Leases'))
      .toEqual(['lease draft.pdf Waiting for Contents', 'lease signed.txt Available']);
    await expect(failedRow).toHaveCount(0);
  });
});
