// The vault screen in the app itself, against the stand-in: the folder list, a folder's files, the
// viewer on one of them, the Notes and Passwords tabs, the in-folder search and the list view, and the
// file search across folders; on the phone and the wide layout, each screen checked for accessibility.
import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { expectAccessible } from '../support/accessibility';
import { keepScreenshot, standInCall as call, worlds, type TestSession } from '../support/fixtures';
import { expect, test } from '../support/signedIn';

/** Two folders of mine with their files. */
async function world(me: TestSession): Promise<void> {
  for (const [folderName, files] of [
    ['Taxes', ['return 2026.txt', 'receipts.txt']],
    ['Home', ['lease.txt']],
  ] as const) {
    const folderId = await worlds.createVaultFolder(me.access_token, folderName);
    for (const name of files) {
      await worlds.storeVaultFile(me.user_id, folderId, { name, type: 'text/plain', contents: `${name}\n` });
    }
  }
}

const vaultOf = (me: TestSession) => worlds.vaultOf(me.access_token);

const folderRow = (page: Page, name: string) => page.locator('[data-folder-row]').filter({ hasText: name });

test.describe('vault screen', () => {
  test('lists the folders, opens one, shows its files and opens one in the viewer', async ({
    page,
    me,
    problems,
  }, testInfo) => {
    await world(me);
    await page.goto('/vault');
    const phone = testInfo.project.name === 'phone';

    await expect(page.getByRole('tab', { name: 'Files' })).toHaveAttribute('aria-selected', 'true');
    await expect(folderRow(page, 'Taxes')).toBeVisible();
    await expect(folderRow(page, 'Home')).toBeVisible();
    // Each row's count comes from the stand-in's count of the folder.
    await expect(folderRow(page, 'Taxes')).toContainText('2');
    await expectAccessible(page, 'vault');

    await folderRow(page, 'Taxes').click();
    const folder = page.getByRole('region', { name: 'Folder Taxes' });
    await expect(folder.locator('[data-file-tile]')).toHaveCount(2);
    await expect(folder.getByRole('button', { name: 'return 2026.txt' })).toBeVisible();
    await expect(folder.getByRole('button', { name: 'Upload Files' })).toBeEnabled();
    await expectAccessible(page, 'folder');

    // The in-folder search keeps only the matching files; the list view shows the same files as rows.
    const search = folder.getByPlaceholder('Search');
    await search.fill('receipts');
    await search.press('Enter');
    await expect(folder.locator('[data-file-tile]')).toHaveCount(1);
    await folder.getByRole('button', { name: 'Show as list' }).click();
    await expect(folder.locator('[data-file-card]')).toHaveCount(1);
    await expect(folder.locator('[data-file-card]')).toContainText('receipts.txt');
    await folder.getByRole('button', { name: 'Show as grid' }).click();
    await search.fill('');
    await search.press('Enter');
    await expect(folder.locator('[data-file-tile]')).toHaveCount(2);

    await folder.getByRole('button', { name: 'receipts.txt' }).click();
    const viewer = page.getByRole('dialog').first();
    await expect(viewer).toBeVisible();
    await expect(viewer.getByText('receipts.txt', { exact: true }).first()).toBeVisible();
    await keepScreenshot(page, `viewer-${testInfo.project.name}`);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Multi-selection: "Select All" under a term adds only the shown files; "Cancel" ends it.
    const ticked = folder.locator('[data-file-tile][aria-pressed="true"]');
    await folder.getByRole('button', { name: 'Select Files' }).click();
    await search.fill('receipts');
    await search.press('Enter');
    await folder.getByRole('button', { name: 'Select All' }).click();
    await expect(ticked).toHaveCount(1);
    await search.fill('');
    await search.press('Enter');
    await expect(folder.locator('[data-file-tile]')).toHaveCount(2);
    await expect(ticked).toHaveCount(1);
    if (phone) await expect(folder.getByText('1 file(s) selected')).toBeVisible();
    await keepScreenshot(page, `multiselect-${testInfo.project.name}`);
    await folder.getByRole('button', { name: 'Cancel' }).click();
    await expect(folder.locator('[data-file-tile][aria-pressed]')).toHaveCount(0);

    // Back to the list: the phone's Back; on the wide layout a second click on the open folder's row.
    if (phone) await page.getByRole('button', { name: 'Back' }).click();
    else await folderRow(page, 'Taxes').click();
    await expect(page.getByRole('region', { name: 'Folder Taxes' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Notes' }).click();
    await expect(page.getByText('No Notes', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Passwords' }).click();
    await expect(page.getByText('No Passwords').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Files' }).click();

    // The file search across folders: found files grouped under their folder.
    const vaultSearch = page.getByPlaceholder('Search').first();
    await vaultSearch.fill('lease');
    await vaultSearch.press('Enter');
    const results = page.getByTestId('vault-search-results');
    await expect(results.getByText('Home', { exact: true })).toBeVisible();
    await expect(results.locator('[data-file-card]')).toHaveCount(1);
    await expect(results.locator('[data-file-card]')).toContainText('lease.txt');
    await expectAccessible(page, 'search');

    // Deleting a folder with its files: gone from the screen and from the stand-in.
    await vaultSearch.fill('');
    await vaultSearch.press('Enter');
    await folderRow(page, 'Home').click();
    const home = page.getByRole('region', { name: 'Folder Home' });
    await home.getByRole('button', { name: phone ? 'More' : 'Options' }).click();
    await page.getByText('Delete folder', { exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(folderRow(page, 'Home')).toHaveCount(0);
    await expect.poll(async () => (await vaultOf(me)).map((f) => f.name)).toEqual(['Taxes']);
    expect(problems.errors).toEqual([]);
  });

  test('a new folder takes picked files through the upload sheet', async ({ page, me, problems }) => {
    // A user who has been through the vault's getting started is offered "Create Folder" at once.
    await call(`${SERVICE_PREFIXES.MGMT_API_BASE_URL}/user-events`, {
      token: me.access_token,
      body: {
        action: 'Clicked Get Started in Vault Files',
        date: new Date().toISOString(),
        connectivity: 'online',
      },
    });
    await page.goto('/vault');
    await expect(page.getByText('No Folders')).toBeVisible();
    await page.getByRole('button', { name: 'Create Folder', exact: true }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Create Folder' });
    await dialog.getByRole('textbox', { name: 'Folder name' }).fill('Receipts');
    await dialog.getByRole('button', { name: 'Create Folder' }).click();
    const folder = page.getByRole('region', { name: 'Folder Receipts' });
    await expect(folder).toBeVisible();
    // An empty folder offers its upload tile; the picked files queue in the upload sheet.
    await expect(folder.getByText('Browse Files')).toBeVisible();
    await folder.getByLabel('Choose files').setInputFiles([
      { name: 'march.txt', mimeType: 'text/plain', buffer: Buffer.from('march\n') },
      { name: 'april.txt', mimeType: 'text/plain', buffer: Buffer.from('april\n') },
    ]);
    await page
      .getByRole('dialog', { name: /^(Upload Files|File Upload)$/ })
      .getByRole('button', { name: 'Upload 2 Files' })
      .click();
    await expect(folder.locator('[data-file-tile]')).toHaveCount(2);
    await expect
      .poll(async () =>
        (await vaultOf(me))
          .find((f) => f.name === 'Receipts')
          ?.files.map((f) => f.name)
          .sort(),
      )
      .toEqual(['april.txt', 'march.txt']);
    expect(problems.errors).toEqual([]);
  });
});
