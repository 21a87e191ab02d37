// A keyboard user's tour of the vault and the log-in, in the app against the stand-in: after each close,
// clear and step the focus is where the user can go on from, never dropped on the page. A closed viewer
// or dialog hands it back to the control that opened it (or, when that is gone after a delete, to the
// nearest one), a dialog with a form opens on its first field, a cleared search keeps its box, select mode
// starts on "Select All", and the log-in's "Phone or Email" step opens on its field.
import type { Locator, Page } from '@playwright/test';
import { keepScreenshot, worlds, type TestSession } from '../support/fixtures';
import { expect, test } from '../support/signedIn';
import { test as signedOut } from '../support/fixtures';
import { focusedControl } from '../support/focusedControl';

/** Waits for the focus to rest on the control named, as `role "name"` (or a pattern of it). */
async function expectFocus(page: Page, stop: string | RegExp, after: string): Promise<void> {
  const poll = expect.poll(() => focusedControl(page), { message: `the focus after ${after}` });
  if (typeof stop === 'string') await poll.toBe(stop);
  else await poll.toMatch(stop);
}

/** Presses a control from the keyboard: focus it, then Enter. */
async function press(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

async function world(me: TestSession): Promise<void> {
  const taxes = await worlds.createVaultFolder(me.access_token, 'Taxes');
  await worlds.createVaultFolder(me.access_token, 'Home');
  for (const name of ['april.txt', 'march.txt']) {
    await worlds.storeVaultFile(me.user_id, taxes, { name, type: 'text/plain', contents: `${name}\n` });
  }
}

const folderRow = (page: Page, name: string) => page.locator('[data-folder-row]').filter({ hasText: name });

/** Opens the viewer's Actions and chooses one, by the keyboard: a menu on wide layouts, a sheet on phones. */
async function chooseAction(page: Page, actions: Locator, label: string): Promise<void> {
  await press(actions);
  const entry = page
    .getByRole('menuitem', { name: label })
    .or(page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: label, exact: true }))
    .first();
  await expect(entry).toBeVisible();
  if ((await entry.getAttribute('role')) === 'menuitem') {
    // The menu moves its highlight with the arrows; Enter takes the highlighted entry.
    await entry.hover();
    await page.keyboard.press('Enter');
  } else {
    await press(entry);
  }
}

test('the vault: the focus after each close, clear and step', async ({ page, me, problems }, info) => {
  const project = info.project.name;
  await world(me);
  await page.goto('/vault');
  await press(folderRow(page, 'Taxes'));
  const folder = page.getByRole('region', { name: 'Folder Taxes' });
  const march = folder.getByRole('button', { name: 'march.txt' });
  await expect(march).toBeVisible();
  // A folder opened in place of the phone's list starts at its header; beside the wide list, its row keeps it.
  await expectFocus(page, project === 'phone' ? 'button "Back"' : /^button "Taxes/, 'opening a folder');

  // The viewer hands the focus back to the tile it was opened from.
  await press(march);
  const viewer = page.getByRole('dialog', { name: 'march.txt' });
  await expect(viewer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expectFocus(page, 'button "march.txt"', 'closing the viewer');

  // The move dialog opens on its search and hands the focus back to Actions.
  await press(march);
  const actions = viewer.getByRole('button', { name: 'Actions', exact: true });
  await chooseAction(page, actions, 'Change Vault Folder');
  const move = page.getByRole('dialog', { name: 'Change Vault Folder' });
  await expect(move).toBeVisible();
  await expectFocus(page, 'searchbox "Search"', 'opening the move dialog');
  await keepScreenshot(page, `tour-move-${project}`);
  await page.keyboard.press('Escape');
  await expect(move).toHaveCount(0);
  await expectFocus(page, 'button "Actions"', 'closing the move dialog');

  // The secure-link dialog opens on its first field and hands the focus back to Actions.
  await chooseAction(page, actions, 'Create a Secure Link');
  const link = page.getByRole('dialog', { name: 'Create Secure Link' });
  await expect(link).toBeVisible();
  await expectFocus(page, 'textbox "Mobile Number"', 'opening the secure-link dialog');
  await page.keyboard.press('Escape');
  await expect(link).toHaveCount(0);
  await expectFocus(page, 'button "Actions"', 'closing the secure-link dialog');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expectFocus(page, 'button "march.txt"', 'closing the viewer after its dialogs');

  // A cleared search keeps the focus in its box.
  const search = folder.getByRole('searchbox', { name: 'Search' });
  await search.fill('march');
  await search.press('Enter');
  await expect(folder.locator('[data-file-tile]')).toHaveCount(1);
  await press(folder.getByRole('button', { name: 'Clear Search Term' }));
  await expect(folder.locator('[data-file-tile]')).toHaveCount(2);
  await expectFocus(page, 'searchbox "Search"', 'clearing the search');

  // The search across folders too: on the phone its results view goes with the cleared term, and the box
  // of the lists that come back takes the focus; on the wide layout the box beside the results keeps it.
  // The phone's "Back" out of the folder hands the focus to the folder's row.
  if (project === 'phone') await press(page.getByRole('button', { name: 'Back' }));
  else await press(folderRow(page, 'Taxes'));
  await expectFocus(page, /^button "Taxes/, 'leaving the folder');
  const vaultSearch = page.getByRole('searchbox', { name: 'Search' }).first();
  await vaultSearch.fill('march');
  await vaultSearch.press('Enter');
  const results = page.getByTestId('vault-search-results');
  await expect(results.locator('[data-file-card]')).toHaveCount(1);
  // A file opened from the results hands the focus back to its row.
  await press(results.locator('[data-file-card]'));
  await expect(viewer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // A result row is named by its name, date and size.
  await expectFocus(page, /^button "File march\.txt /, 'closing the viewer over the results');
  await press(page.getByRole('button', { name: 'Clear Search Term' }).first());
  await expect(results).toHaveCount(0);
  await expectFocus(page, 'searchbox "Search"', 'clearing the search across folders');
  await press(folderRow(page, 'Taxes'));
  await expect(march).toBeVisible();

  // Select mode starts on "Select All"; the zip export hands the focus back to the footer's Actions.
  await press(folder.getByRole('button', { name: 'Select Files' }));
  await expectFocus(page, 'button "Select All"', 'entering select mode');
  await page.keyboard.press('Enter');
  await expect(folder.locator('[data-file-tile][aria-pressed="true"]')).toHaveCount(2);
  const footerActions = page.getByRole('button', { name: 'Actions', exact: true });
  await chooseAction(page, footerActions, 'Download');
  const zip = page.getByRole('dialog', { name: 'Export File(s)' });
  await expect(zip).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(zip).toHaveCount(0);
  await expectFocus(page, 'button "Actions"', 'closing the zip export');

  // Leaving select mode: the phone header's "Cancel" turns back into "More" where it stood; the wide
  // layout's "Cancel" gives way to "Options", and the focus goes to "Select Files", which is back.
  await press(folder.getByRole('button', { name: 'Cancel' }));
  await expectFocus(
    page,
    project === 'phone' ? 'button "More"' : 'button "Select Files"',
    'leaving select mode',
  );

  // A file deleted from its viewer: the viewer goes on to the other file with the focus on Actions; closed,
  // it hands the focus to the nearest file, the deleted one's tile being gone.
  await press(march);
  await chooseAction(page, actions, 'Delete File(s)');
  const confirm = page.getByRole('alertdialog');
  await press(confirm.getByRole('button', { name: 'Delete' }));
  await expect(folder.getByRole('button', { name: 'march.txt' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'april.txt' })).toBeVisible();
  await expectFocus(page, 'button "Actions"', 'deleting the file in view');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectFocus(page, 'button "april.txt"', 'closing the viewer after a delete');

  // A folder deleted from its options: its row is gone, the focus goes to the first folder.
  await press(folder.getByRole('button', { name: project === 'phone' ? 'More' : 'Options' }));
  await page.getByText('Delete folder', { exact: true }).click();
  await press(page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }));
  await expect(folderRow(page, 'Taxes')).toHaveCount(0);
  await expectFocus(page, /^button "Home/, 'deleting the open folder');
  expect(problems.errors).toEqual([]);
});

signedOut('the log-in: the focus after each step', async ({ page, problems }) => {
  // Into the log-in from the welcome screen, as the app itself opens it.
  await page.goto('/signup-or-login');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const methods = page.getByRole('button', { name: /Phone or Email/ });
  await press(methods);
  await expectFocus(page, 'textbox "Mobile Number"', 'choosing "Phone or Email"');
  await page.goBack();
  await expect(methods).toBeVisible();
  await expectFocus(page, 'button "Phone or Email Verify with a one-time code"', 'going back to the methods');
  expect(problems.errors).toEqual([]);
});
