// The browser's own Back, Forward and reload on the vault, in the app against the stand-in, on the phone
// width and the wide layout: opening a folder or a file adds a history entry whose address names it, Back
// closes what was opened, Forward opens it again, a reload opens the same folder and file, and an address
// naming a folder or file that is gone opens the vault with nothing of it open.
import type { Page } from '@playwright/test';
import { worlds, type TestSession } from '../support/fixtures';
import { installDesktopShell } from '../support/ssoShells';
import { expect, phoneTest, test } from '../support/signedIn';
import { expectAccessible } from '../support/accessibility';

async function world(me: TestSession): Promise<{ taxes: number; home: number; receipt: number }> {
  const taxes = await worlds.createVaultFolder(me.access_token, 'Taxes');
  const home = await worlds.createVaultFolder(me.access_token, 'Home');
  for (const name of ['return.txt', 'receipt.txt']) {
    await worlds.storeVaultFile(me.user_id, taxes, { name, type: 'text/plain', contents: `${name}\n` });
  }
  await worlds.storeVaultFile(me.user_id, home, {
    name: 'lease.txt',
    type: 'text/plain',
    contents: 'lease\n',
  });
  const folders = await worlds.vaultOf(me.access_token);
  const receipt = folders.flatMap((f) => f.files).find((f) => f.name === 'receipt.txt');
  return { taxes, home, receipt: Number(receipt?.file_id) };
}

const folderRow = (page: Page, name: string) => page.locator('[data-folder-row]').filter({ hasText: name });
const folderView = (page: Page, name: string) => page.getByRole('region', { name: `Folder ${name}` });
const viewer = (page: Page, name: string) => page.getByRole('dialog', { name });
const folderList = (page: Page) => page.getByTestId('folder-list');

/** The query of the page's address, as the vault writes it. */
const query = (page: Page) => new URL(page.url()).search;
/** The page's address is this path and query, exactly. */
const at = (path: string) => new RegExp(`^[a-z]+://[^/]+${path.replace(/[?.]/g, '\\$&')}$`);

test('Back, Forward and reload through the vault follow what is open', async ({
  page,
  me,
  problems,
}, info) => {
  const phone = info.project.name === 'phone';
  const { taxes, home, receipt } = await world(me);

  // From another screen into the vault, by its navigation.
  await page.goto('/workspaces');
  await page.getByRole('link', { name: 'Vault' }).first().click();
  await expect(folderRow(page, 'Taxes')).toBeVisible();
  expect(query(page)).toBe('');

  // Opening a folder and a file: an entry each, the address naming them.
  await folderRow(page, 'Taxes').click();
  await expect(folderView(page, 'Taxes')).toBeVisible();
  await expect(page).toHaveURL(at(`/vault?folder=${taxes}`));
  await folderView(page, 'Taxes').getByRole('button', { name: 'receipt.txt' }).click();
  await expect(viewer(page, 'receipt.txt')).toBeVisible();
  await expect(page).toHaveURL(at(`/vault?folder=${taxes}&file=${receipt}`));
  await expectAccessible(page, 'history-file');

  // A reload opens the same folder and file.
  await page.reload();
  await expect(viewer(page, 'receipt.txt')).toBeVisible();
  await expect(page).toHaveURL(at(`/vault?folder=${taxes}&file=${receipt}`));

  // Back closes the file, then the folder; Forward opens them again.
  await page.goBack();
  await expect(viewer(page, 'receipt.txt')).toHaveCount(0);
  await expect(folderView(page, 'Taxes')).toBeVisible();
  await expect(page).toHaveURL(at(`/vault?folder=${taxes}`));
  await page.goBack();
  await expect(folderView(page, 'Taxes')).toHaveCount(0);
  await expect(folderRow(page, 'Taxes')).toBeVisible();
  await expect(page).toHaveURL(at('/vault'));
  await page.goForward();
  await expect(folderView(page, 'Taxes')).toBeVisible();
  await page.goForward();
  await expect(viewer(page, 'receipt.txt')).toBeVisible();
  await expect(page).toHaveURL(at(`/vault?folder=${taxes}&file=${receipt}`));

  // Closing the viewer by its own button is a step back: Forward opens the file again.
  await viewer(page, 'receipt.txt').getByRole('button', { name: 'Close' }).click();
  await expect(viewer(page, 'receipt.txt')).toHaveCount(0);
  await expect(page).toHaveURL(at(`/vault?folder=${taxes}`));
  await page.goForward();
  await expect(viewer(page, 'receipt.txt')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer(page, 'receipt.txt')).toHaveCount(0);
  await expect(page).toHaveURL(at(`/vault?folder=${taxes}`));

  // Another folder: on the wide layout straight from the list beside; on the phone through the list.
  if (phone) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(at('/vault'));
  }
  await folderRow(page, 'Home').click();
  await expect(folderView(page, 'Home')).toBeVisible();
  await expect(page).toHaveURL(at(`/vault?folder=${home}`));
  await page.goBack();
  await expect(folderView(page, 'Home')).toHaveCount(0);
  if (phone) await expect(folderList(page)).toBeVisible();
  else await expect(folderView(page, 'Taxes')).toBeVisible();

  // Back past the vault's first entry leaves the vault for the screen before it.
  if (!phone) await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(at('/workspaces'));
  expect(problems.errors).toEqual([]);
});

test('paging in the viewer moves the address to the file on screen, in place', async ({
  page,
  me,
  problems,
}) => {
  const { taxes, receipt } = await world(me);
  const folders = await worlds.vaultOf(me.access_token);
  const other = Number(folders.flatMap((f) => f.files).find((f) => f.name === 'return.txt')?.file_id);
  await page.goto('/vault');
  await folderRow(page, 'Taxes').click();
  await folderView(page, 'Taxes').getByRole('button', { name: 'receipt.txt' }).click();
  await expect(page).toHaveURL(at(`/vault?folder=${taxes}&file=${receipt}`));
  // To the other file by the strip of thumbnails.
  await page
    .getByRole('list', { name: 'Files', exact: true })
    .getByRole('button', { name: 'return.txt' })
    .click();
  await expect(viewer(page, 'return.txt')).toBeVisible();
  await expect(page).toHaveURL(at(`/vault?folder=${taxes}&file=${other}`));
  await page.reload();
  await expect(viewer(page, 'return.txt')).toBeVisible();
  // Paging added no entry: Back closes the viewer.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(at(`/vault?folder=${taxes}`));
  expect(problems.errors).toEqual([]);
});

test('in the desktop shell too, Back, Forward and reload follow the open folder and file', async ({
  page,
  me,
  problems,
}, info) => {
  test.skip(info.project.name === 'phone', 'the desktop shell runs in wide windows');
  await page.addInitScript(installDesktopShell, { loopbackPort: 17483 });
  const { taxes, receipt } = await world(me);
  await page.goto('/vault');
  await expect.poll(() => page.evaluate(() => window.__desktopShell !== undefined)).toBe(true);
  await folderRow(page, 'Taxes').click();
  await folderView(page, 'Taxes').getByRole('button', { name: 'receipt.txt' }).click();
  await expect(viewer(page, 'receipt.txt')).toBeVisible();
  await expect(page).toHaveURL(at(`/vault?folder=${taxes}&file=${receipt}`));
  await page.reload();
  await expect(viewer(page, 'receipt.txt')).toBeVisible();
  await page.goBack();
  await expect(viewer(page, 'receipt.txt')).toHaveCount(0);
  await expect(folderView(page, 'Taxes')).toBeVisible();
  await page.goBack();
  await expect(folderView(page, 'Taxes')).toHaveCount(0);
  await page.goForward();
  await page.goForward();
  await expect(viewer(page, 'receipt.txt')).toBeVisible();
  expect(problems.errors).toEqual([]);
});

test('a file opened from the search results is named in the address with its term', async ({
  page,
  me,
  problems,
}, info) => {
  const phone = info.project.name === 'phone';
  const { taxes, receipt } = await world(me);
  await page.goto('/vault');
  await expect(folderRow(page, 'Taxes')).toBeVisible();
  const results = page.getByTestId('vault-search-results');
  const found = (name: string) => results.locator('[data-file-card]').filter({ hasText: name });

  // The term is written in place: searching opens nothing.
  const entries = await page.evaluate(() => history.length);
  const vaultSearch = page.getByPlaceholder('Search').first();
  await vaultSearch.fill('rec');
  await vaultSearch.press('Enter');
  await expect(found('receipt.txt')).toBeVisible();
  await expect(page).toHaveURL(at('/vault?search=rec'));
  expect(await page.evaluate(() => history.length)).toBe(entries);

  // A found file: an entry of its own, naming it.
  await found('receipt.txt').click();
  await expect(viewer(page, 'receipt.txt')).toBeVisible();
  await expect(page).toHaveURL(at(`/vault?search=rec&result=${receipt}`));
  await expectAccessible(page, 'history-search-file');

  // A reload finds the same results and opens the same file among them.
  await page.reload();
  await expect(viewer(page, 'receipt.txt')).toBeVisible();
  await expect(page).toHaveURL(at(`/vault?search=rec&result=${receipt}`));

  // Back closes the file, the results stay; Forward opens it again.
  await page.goBack();
  await expect(viewer(page, 'receipt.txt')).toHaveCount(0);
  await expect(found('receipt.txt')).toBeVisible();
  await expect(page.getByPlaceholder('Search').first()).toHaveValue('rec');
  await expect(page).toHaveURL(at('/vault?search=rec'));
  await page.goForward();
  await expect(viewer(page, 'receipt.txt')).toBeVisible();

  // Closing by the viewer's own button is the same step back.
  await viewer(page, 'receipt.txt').getByRole('button', { name: 'Close' }).click();
  await expect(viewer(page, 'receipt.txt')).toHaveCount(0);
  await expect(page).toHaveURL(at('/vault?search=rec'));
  await expect(found('receipt.txt')).toBeFocused();

  // On the phone a found folder's header opens the folder: an entry of its own, the term kept under it.
  if (phone) {
    await results.getByRole('button', { name: 'Taxes' }).click();
    await expect(folderView(page, 'Taxes')).toBeVisible();
    await expect(page).toHaveURL(at(`/vault?folder=${taxes}&search=rec`));
    await page.goBack();
    await expect(folderView(page, 'Taxes')).toHaveCount(0);
    await expect(found('receipt.txt')).toBeVisible();
    await expect(page).toHaveURL(at('/vault?search=rec'));
  }

  // Clearing the term leaves the address naming nothing.
  await page.getByPlaceholder('Search').first().fill('');
  await page.getByPlaceholder('Search').first().press('Enter');
  await expect(results).toHaveCount(0);
  await expect(page).toHaveURL(at('/vault'));

  // An address naming a found file the term no longer finds shows the results alone.
  await page.goto(`/vault?search=lease&result=${receipt}`);
  await expect(found('lease.txt')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(at('/vault?search=lease'));
  expect(problems.errors).toEqual([]);
});

test('an address naming what is gone opens the vault without it', async ({ page, me, problems }) => {
  const { taxes, receipt } = await world(me);

  // A file that is gone leaves its folder open.
  await page.goto(`/vault?folder=${taxes}&file=99999`);
  await expect(folderView(page, 'Taxes')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(at(`/vault?folder=${taxes}`));

  // A folder that is gone: nothing open, and the address says so.
  await page.goto(`/vault?folder=99999&file=${receipt}`);
  await expect(folderRow(page, 'Taxes')).toBeVisible();
  await expect(folderView(page, 'Taxes')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(at('/vault'));
  expect(problems.errors).toEqual([]);
});

phoneTest(
  'the phone shell keeps its own back handling: opening leaves the address alone',
  async ({ page, me, problems }, info) => {
    phoneTest.skip(info.project.name !== 'phone', 'the phone shell runs in the phone layout');
    await world(me);
    await page.goto('/vault');
    await expect(folderRow(page, 'Taxes')).toBeVisible();
    const entries = await page.evaluate(() => history.length);
    await folderRow(page, 'Taxes').click();
    await folderView(page, 'Taxes').getByRole('button', { name: 'receipt.txt' }).click();
    await expect(viewer(page, 'receipt.txt')).toBeVisible();
    expect(query(page)).toBe('');
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(problems.errors).toEqual([]);
  },
);
