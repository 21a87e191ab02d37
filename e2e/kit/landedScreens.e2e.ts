// The landed screens the vault road and the sign-in suites pass by without stopping: a folder's own
// menus and sheets, open, and the profile screen. Each is checked whole, as those suites check theirs:
// every accessibility finding, undecided ones included, and on the phone every control's tap area.
import type { Page } from '@playwright/test';
import { expectAccessible, type ReadableText } from '../support/accessibility';
import { worlds } from '../support/fixtures';
import { expect, test } from '../support/signedIn';
import { CUT_BY_THE_SCROLL_EDGE } from '../support/profile';

const isPhone = () => test.info().project.name === 'phone';

/** Opens the sheet or menu behind a control of the folder view, checks the screen, and closes it. */
async function checkOpen(
  page: Page,
  control: string,
  shows: string,
  name: string,
  readable: readonly ReadableText[] = [],
): Promise<void> {
  await page.getByRole('button', { name: control, exact: true }).click();
  const opened = page
    .getByRole('menuitem', { name: shows })
    .or(page.getByRole('button', { name: shows, exact: true }))
    .first();
  await expect(opened).toBeVisible();
  await expectAccessible(page, name, readable);
  await page.keyboard.press('Escape');
  await expect(opened).toBeHidden();
}

test('a folder’s menus and sheets, open', async ({ page, me }) => {
  const folder = await worlds.createVaultFolder(me.access_token, 'Receipts');
  await worlds.uploadVaultFile(me.access_token, folder, {
    name: 'march invoice.txt',
    bytes: new TextEncoder().encode('Invoice 2027-03'),
    type: 'text/plain',
  });
  await page.goto('/vault');
  await page.locator('[data-folder-row]').filter({ hasText: 'Receipts' }).click();
  await expect(page.getByRole('region', { name: 'Folder Receipts' })).toBeVisible();
  await expect(page.locator('[data-file-tile]')).toHaveCount(1);
  await expectAccessible(page, 'folder-view');
  // The phone's header has "More", the wide folder header "Options"; both list the folder's actions.
  await checkOpen(page, isPhone() ? 'More' : 'Options', 'View details', 'folder-options', [
    // The open list lies over the folder's "Sort"; the screenshot shows the list's dark words on white.
    { text: 'Sort', reason: 'bgOverlap', seen: 'covered by the open list, whose words are dark on white' },
  ]);
  await checkOpen(page, 'Sort', 'A to Z', 'folder-sort');
});

test('the profile screen', async ({ page }) => {
  await page.goto('/profile');
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  await expectAccessible(page, 'profile', CUT_BY_THE_SCROLL_EDGE);
});
