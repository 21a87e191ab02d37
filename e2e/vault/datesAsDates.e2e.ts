// Every date the screens show reads as a date: a walk through the signed-in screens, against the stand-in,
// that fails on a server timestamp ("2027-01-02T02:19:58.693Z") anywhere in the visible text, and checks
// that the dates shown are the app's own pattern ("Jan 2, 2027").
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import { keepScreenshot, worlds, type TestSession } from '../support/fixtures';
import { expect, test } from '../support/signedIn';

/** A timestamp as the services send it, with or without its fraction and zone. */
const TIMESTAMP = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?/g;

/** The timestamps in the page's visible text, dialogs included. */
const timestampsShown = (page: Page) =>
  page.evaluate((pattern) => document.body.innerText.match(new RegExp(pattern, 'g')) ?? [], TIMESTAMP.source);

async function walkedPast(page: Page, step: string): Promise<void> {
  await expect.poll(() => timestampsShown(page), { message: `timestamps shown at ${step}` }).toEqual([]);
  await keepScreenshot(page, `dates-${step}-${test.info().project.name}`);
}

async function world(me: TestSession): Promise<void> {
  const folderId = await worlds.createVaultFolder(me.access_token, 'Taxes');
  await worlds.storeVaultFile(me.user_id, folderId, {
    name: 'return.txt',
    type: 'text/plain',
    contents: 'return\n',
  });
}

const folderRow = (page: Page, name: string) => page.locator('[data-folder-row]').filter({ hasText: name });

test('the vault screens show dates in the app pattern, never a server timestamp', async ({
  page,
  me,
  problems,
}, info) => {
  const phone = info.project.name === 'phone';
  await world(me);
  const [folder] = (await worlds.vaultOf(me.access_token)) as { date_created?: string }[];
  const day = (date: string | undefined) => dayjs(date).format('MMM D, YYYY');

  await page.goto('/vault');
  await expect(folderRow(page, 'Taxes')).toBeVisible();
  await walkedPast(page, 'folders');

  await folderRow(page, 'Taxes').click();
  const view = page.getByRole('region', { name: 'Folder Taxes' });
  await expect(view.getByRole('button', { name: 'return.txt' })).toBeVisible();
  await walkedPast(page, 'grid');

  await view.getByRole('button', { name: 'Show as list' }).click();
  await expect(view.locator('[data-file-card]')).toContainText('return.txt');
  await walkedPast(page, 'list');
  await view.getByRole('button', { name: 'Show as grid' }).click();

  // The folder's details: its creation day.
  await view.getByRole('button', { name: phone ? 'More' : 'Options' }).click();
  await page.getByText('View details', { exact: true }).click();
  const details = page.getByTestId('folder-details');
  await expect(details).toContainText('Created');
  await walkedPast(page, 'folder-details');
  await expect(details).toContainText(`Created${day(folder.date_created)}`);
  await page.getByRole('button', { name: 'Back' }).click();

  // The viewer and the file's details.
  await view.getByRole('button', { name: 'return.txt' }).click();
  const viewer = page.getByRole('dialog', { name: 'return.txt' });
  await expect(viewer).toBeVisible();
  await walkedPast(page, 'viewer');
  await viewer.getByRole('button', { name: 'Actions', exact: true }).click();
  await page
    .getByRole('menuitem', { name: 'View Details' })
    .or(page.getByRole('button', { name: 'View Details' }))
    .first()
    .click();
  // The phone's details fill the screen as "Details"; the wide dialog is "File Details".
  const fileDetails = page.getByRole('dialog', { name: /^(File )?Details$/ });
  await expect(fileDetails).toBeVisible();
  await walkedPast(page, 'file-details');
  await page.keyboard.press('Escape');
  await expect(fileDetails).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);

  // The search across folders.
  if (phone) await page.getByRole('button', { name: 'Back' }).click();
  else await folderRow(page, 'Taxes').click();
  const search = page.getByPlaceholder('Search').first();
  await search.fill('return');
  await search.press('Enter');
  await expect(page.getByTestId('vault-search-results').locator('[data-file-card]')).toHaveCount(1);
  await walkedPast(page, 'search');

  for (const path of ['/workspaces', '/people', '/profile']) {
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await walkedPast(page, path.slice(1));
  }
  expect(problems.errors).toEqual([]);
});
