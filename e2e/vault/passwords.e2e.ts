// The passwords tab of the vault, through the app itself against the stand-in, on the phone and the wide
// layout: the list and its filter, an entry opened decrypted, its password revealed and copied, edited
// and saved encrypted (the stand-in holds cipher text that the real `openssl enc` opens to the typed
// password), shared into a conversation and deleted; an edit made offline reaches the stand-in once
// when the network is back; titles written to break out of the page render as text.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES, standInSettings } from '../../devserver/addresses';
import { expectAccessible } from '../support/accessibility';
import { keepScreenshot, standInOrigin, worlds } from '../support/fixtures';
import { expect, test } from '../support/signedIn';
import { expectOpenConversation } from '../support/conversation';

const PASS_PHRASE = standInSettings(standInOrigin()).PASSWORD_PUBLIC_KEY as string;
const PW = SERVICE_PREFIXES.PASSWORD_SERVICE_BASE_URL;
/** Meant to run as markup if it were ever drawn as HTML; bidirectional text around it. */
const HOSTILE = '<img src=x onerror="window.__hostile=1">‏שלום <b>bold</b>';

/** The real OpenSSL command line, the format's reference reader and writer. */
function openssl(args: string[], input: string): string {
  return execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args, '-pass', 'env:PW'],
    {
      input,
      env: { ...process.env, PW: PASS_PHRASE },
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  ).toString('utf8');
}
const opensslDecrypt = (cipher: string) => openssl(['-d'], cipher);
const opensslEncrypt = (plain: string) => openssl([], plain).trim();

const row = (page: Page, title: string) => page.locator('[data-password-row]').filter({ hasText: title });
const rows = (page: Page) => page.locator('[data-password-row]');
const pane = (page: Page) => page.getByRole('region', { name: /^(Edit )?Password$/ });
const search = (page: Page) => page.getByRole('tabpanel', { name: 'Passwords' }).getByPlaceholder('Search');

async function openPasswordsTab(page: Page): Promise<void> {
  await page.goto('/vault');
  await page.getByRole('tab', { name: 'Passwords' }).click();
  await expect(page.getByRole('tab', { name: 'Passwords' })).toHaveAttribute('aria-selected', 'true');
}

async function storedNamed(token: string, name: string) {
  const entry = (await worlds.passwordsOf(token)).find((p) => p.name === name);
  if (!entry) throw new Error(`no entry ${name}`);
  return entry;
}

async function filterBy(page: Page, term: string): Promise<void> {
  await search(page).fill(term);
  await search(page).press('Enter');
}

test('passwords: list, filter, open, reveal, copy, edit, share and delete', async ({
  page,
  me,
  context,
}, info) => {
  test.setTimeout(90_000);
  const phone = info.project.name === 'phone';
  const token = me.access_token;
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const family = await worlds.createGroupWorkspace(token, 'Family');
  await worlds.storePasswords(token, [
    {
      name: 'Bank',
      website_url: 'bank.example',
      user_name: 'me@bank.example',
      password: opensslEncrypt('hunter2 ✓'),
      password_notes: 'PIN in the drawer',
    },
    { name: 'Mail', website_url: 'https://mail.example', user_name: 'me', password: null },
    { name: HOSTILE, website_url: '', user_name: '', password: null },
  ]);

  // 1. The list, sorted by name; the hostile title is text, nothing of it ran.
  await openPasswordsTab(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0)).toHaveText(HOSTILE);
  await expect(rows(page).nth(1)).toHaveText('Bank');
  expect(await rows(page).nth(0).locator('img[src="x"], b').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
  await expect(page.getByRole('button', { name: 'Create Password' })).toBeVisible();
  await expectAccessible(page, 'passwords-1-list');

  // 2. Filter by name, in any case; nothing matches; cleared, all are back.
  await filterBy(page, 'BA');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveText('Bank');
  await filterBy(page, 'example');
  await expect(page.getByText('No Results')).toBeVisible();
  await expectAccessible(page, 'passwords-2-no-results');
  await search(page).fill('');
  await expect(rows(page)).toHaveCount(3);

  // The hostile entry opens as text too, its direction isolated.
  await row(page, HOSTILE).click();
  const heading = pane(page).getByRole('heading', { name: HOSTILE });
  await expect(heading).toHaveText(HOSTILE);
  await expect(heading).toHaveAttribute('dir', 'auto');
  expect(await pane(page).locator('img[src="x"], b').count()).toBe(0);
  if (phone) await page.getByRole('button', { name: 'Back' }).click();

  // 3. Open: the password masked until the eye is pressed.
  await row(page, 'Bank').click();
  await expect(pane(page).getByRole('heading', { name: 'Bank' })).toBeVisible();
  await expect(page.getByTestId('shown-password')).not.toHaveText('hunter2 ✓');
  await page.getByRole('button', { name: 'Show Password' }).click();
  await expect(page.getByTestId('shown-password')).toHaveText('hunter2 ✓');
  await expectAccessible(page, 'passwords-3-open');

  // 4. Copy: the clipboard holds the plain password, and only then "Copied".
  await page.getByRole('button', { name: 'Copy Password' }).click();
  await expect(page.getByText('Password copied to clipboard.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hunter2 ✓');
  await page.getByRole('button', { name: 'Copy Username' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('me@bank.example');

  // The confirmations go by themselves.
  await expect(page.getByText('Username copied to clipboard.')).toBeHidden();

  // 5. Edit and save: the stand-in holds a new cipher text of the typed password, never the password.
  await page.getByRole('button', { name: phone ? 'Edit' : 'Edit Details', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('hunter2 ✓');
  await page.getByRole('button', { name: 'Clear Password' }).click();
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('n3w Pässwörd 🔐');
  await page.getByRole('textbox', { name: 'Notes' }).fill('PIN changed');
  await expectAccessible(page, 'passwords-5-edit');
  const before = (await storedNamed(token, 'Bank')).password;
  await page.getByRole('button', { name: 'Save Password' }).click();
  await expect.poll(async () => (await storedNamed(token, 'Bank')).password_notes).toBe('PIN changed');
  const stored = await storedNamed(token, 'Bank');
  expect(stored.password).not.toBe(before);
  expect(stored.password).not.toContain('Pässwörd');
  expect(stored.password.startsWith('U2FsdGVkX1')).toBe(true);
  expect(opensslDecrypt(stored.password)).toBe('n3w Pässwörd 🔐');
  // Still revealed after the edit, until the eye is pressed.
  await expect(page.getByTestId('shown-password')).toHaveText('n3w Pässwörd 🔐');

  // 6. Share into a conversation: the chosen conversation opens, the entry queued for its composer.
  await page.getByRole('button', { name: 'Share Password' }).click();
  const share = page.getByRole('dialog', { name: 'Share Password' });
  await share.getByRole('tab', { name: 'Groups' }).click();
  await share.getByRole('option', { name: 'Family' }).click();
  await expectAccessible(page, 'passwords-6-share');
  await share.getByRole('button', { name: 'Share Password' }).click();
  await expect(page).toHaveURL(/\/workspaces$/);
  await expectOpenConversation(page, family, 'groups');
  // The conversation screen is checked by its own tests.
  await keepScreenshot(page, `passwords-6-shared-${info.project.name}`);

  // 7. Delete, through edit mode; the stand-in drops it and the pane shows nothing selected.
  await openPasswordsTab(page);
  await row(page, 'Bank').click();
  await page.getByRole('button', { name: phone ? 'Edit' : 'Edit Details', exact: true }).click();
  await page.getByRole('button', { name: phone ? 'Delete' : 'Delete Password', exact: true }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm.getByText('Deleting this password is permanent and cannot be undone.')).toBeVisible();
  await expectAccessible(page, 'passwords-7-delete');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect
    .poll(async () => (await worlds.passwordsOf(token)).map((p) => p.name).sort())
    .toEqual([HOSTILE, 'Mail'].sort());
  await expect(rows(page)).toHaveCount(2);
  if (!phone)
    await expect(
      page.getByText('Select a password on the left and its details will show up here.'),
    ).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
});

test('passwords: an edit made offline waits, and reaches the stand-in once when the network is back', async ({
  page,
  me,
  context,
}) => {
  const token = me.access_token;
  const [mail] = await worlds.storePasswords(token, [
    {
      name: 'Mail',
      website_url: 'mail.example',
      user_name: 'me',
      password: opensslEncrypt('old'),
    },
  ]);
  const updates: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes(`${PW}/passwords/`)) updates.push(request.url());
  });
  await openPasswordsTab(page);
  await row(page, 'Mail').click();
  await expect(pane(page).getByRole('heading', { name: 'Mail' })).toBeVisible();
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  const phone = test.info().project.name === 'phone';
  await page.getByRole('button', { name: phone ? 'Edit' : 'Edit Details', exact: true }).click();
  await page.getByRole('textbox', { name: 'Username' }).fill('me+offline');
  await page.getByRole('button', { name: 'Save Password' }).click();
  await expect(pane(page).getByText('me+offline')).toBeVisible();
  await expectAccessible(page, 'passwords-offline-saved');
  expect(updates).toEqual([]);
  expect((await storedNamed(token, 'Mail')).user_name).toBe('me');

  await context.setOffline(false);
  await expect
    .poll(async () => (await storedNamed(token, 'Mail')).user_name, { timeout: 15_000 })
    .toBe('me+offline');
  // The password went back encrypted, the same password.
  expect(opensslDecrypt((await storedNamed(token, 'Mail')).password)).toBe('old');
  // Once: a later return of the network sends nothing more.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForLoadState('networkidle');
  expect(updates).toEqual([expect.stringContaining(`/passwords/${mail.password_id}`)]);
});

test('passwords by keyboard alone: to an entry, open it, reveal, edit and save', async ({ page, me }) => {
  const token = me.access_token;
  await worlds.storePasswords(token, [
    { name: 'Bank', website_url: 'bank.example', user_name: 'me', password: opensslEncrypt('hunter2') },
  ]);
  await openPasswordsTab(page);
  await search(page).focus();
  // From the search box the next stop is the entry.
  await page.keyboard.press('Tab');
  await expect(row(page, 'Bank')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(pane(page).getByRole('heading', { name: 'Bank' })).toBeVisible();
  const reveal = page.getByRole('button', { name: 'Show Password' });
  await reveal.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('shown-password')).toHaveText('hunter2');
  await expect(reveal).toHaveAttribute('aria-pressed', 'true');

  const phone = test.info().project.name === 'phone';
  await page.getByRole('button', { name: phone ? 'Edit' : 'Edit Details', exact: true }).focus();
  await page.keyboard.press('Enter');
  const notes = page.getByRole('textbox', { name: 'Notes' });
  await notes.focus();
  await page.keyboard.type('by keys');
  await page.getByRole('button', { name: 'Save Password' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await storedNamed(token, 'Bank')).password_notes).toBe('by keys');
  expect(opensslDecrypt((await storedNamed(token, 'Bank')).password)).toBe('hunter2');
});

test('passwords: "Get Started" for a new user, then "Create Password" opens the create view', async ({
  page,
  me,
}) => {
  const token = me.access_token;
  await openPasswordsTab(page);
  await expect(page.getByText('No Passwords')).toBeVisible();
  await expectAccessible(page, 'passwords-empty');
  await page.getByRole('button', { name: 'Get Started with Passwords' }).click();
  // The starter entries arrive from the service.
  await expect(rows(page)).toHaveCount(1);
  await expect.poll(async () => (await worlds.passwordsOf(token)).length).toBe(1);

  await page.getByRole('button', { name: 'Create Password' }).click();
  const view = page.getByRole(test.info().project.name === 'phone' ? 'dialog' : 'region', {
    name: 'Create Password',
  });
  await view.getByRole('textbox', { name: 'Name', exact: true }).fill('Shop');
  await view.getByLabel('Password', { exact: true }).fill('s3cret');
  await view.getByRole('button', { name: 'Save Password' }).click();
  // The new entry opens, decrypted.
  await expect(pane(page).getByRole('heading', { name: 'Shop' })).toBeVisible();
  await page.getByRole('button', { name: 'Show Password' }).click();
  await expect(page.getByTestId('shown-password')).toHaveText('s3cret');
  expect(opensslDecrypt((await storedNamed(token, 'Shop')).password)).toBe('s3cret');
});
