// Creating password entries in the running app, against the stand-in: with the generator online (phone
// and wide), offline on the phone (a device-only entry, pushed once when the network returns), and, in
// the wide layout, importing another manager's CSV and spreadsheet exports. The stand-in must hold only
// cipher text, which the real `openssl enc` decrypts to what was typed or generated.
import { execFileSync } from 'node:child_process';
import type { Locator, Page, Request } from '@playwright/test';
import { utils, write } from '@e965/xlsx';
import { SERVICE_PREFIXES, standInSettings } from '../../devserver/addresses';
import type { PasswordRecord } from '../../src/services/types/passwordTypes';
import { expectAccessible, type ReadableText } from '../support/accessibility';
import { standInCall as call, standInOrigin } from '../support/fixtures';
import { installDesktopShell } from '../support/ssoShells';
import { expect, test } from '../support/signedIn';

/**
 * This must be a bare path without an origin, since createRequests compares it with the pathname
 * of a request's URL.
 */
const PW = SERVICE_PREFIXES.PASSWORD_SERVICE_BASE_URL;
/**
 * Whatever the setting's name suggests, the value serves as a symmetric pass phrase:
 * opensslDecrypt derives the AES key from it.
 */
const PASS_PHRASE = standInSettings(standInOrigin()).PASSWORD_PUBLIC_KEY;

/** The real OpenSSL command line reads a stored cipher text. */
function opensslDecrypt(cipher: string): string {
  // The cipher, the md5 key derivation and the phrase must all match the app's encryption, or
  // openssl exits with an error and execFileSync throws. `-a -A` reads base64 held on a single
  // line. `env:PW` names the environment variable set below, not the constant PW. Error output is
  // dropped, so openssl's warning about the old key derivation does not clutter the run.
  return execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:PW'], {
    input: cipher,
    env: { ...process.env, PW: PASS_PHRASE },
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

const stored = (token: string) => call<PasswordRecord[]>(`${PW}/passwords`, { token });

/** Every create request the page sends, with its body. */
function createRequests(page: Page): Request[] {
  // The array is handed back live and grows as the page sends, so call this before the page opens
  // and read the length only after the awaited result is on screen.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The event fires when a request is issued, answered or not, so an attempt made while offline
    // would count too. Comparing the whole pathname leaves out reads and longer paths under the
    // same prefix.
    if (r.method() === 'POST' && new URL(r.url()).pathname === `${PW}/passwords`) seen.push(r);
  });
  return seen;
}

/** Presses Tab until the field has the focus (the wide form's name has its clear button in between). */
async function tabTo(page: Page, field: Locator): Promise<void> {
  // Four presses are the limit, so a field that has dropped out of the tab order fails the test
  // instead of looping forever.
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    // A single look without retries: if the focus is elsewhere, the next Tab follows at once
    // instead of after an assertion's timeout.
    if (await field.evaluate((el) => el === document.activeElement)) return;
  }
  // Reached only when no press was seen to land; it still accepts focus that arrives late, and
  // otherwise fails naming the field.
  await expect(field).toBeFocused();
}

const list = (page: Page) => page.getByRole('list', { name: 'Passwords' });

/**
 * The Passwords tab of a user who has begun with passwords before (so the tab offers "Create Password",
 * not a new user's "Get Started" with its starter entries).
 */
async function openPasswordsTab(page: Page, token: string): Promise<void> {
  // The event has to be recorded before the page loads, so that the app finds it when it decides
  // what the tab offers.
  await call(`${SERVICE_PREFIXES.MGMT_API_BASE_URL}/user-events`, {
    token,
    body: {
      action: 'Clicked Get Started in Vault Passwords',
      date: new Date().toISOString(),
      connectivity: 'online',
    },
  });
  await page.goto('/vault');
  await page.getByRole('tab', { name: 'Passwords' }).click();
  await expect(page.getByRole('button', { name: 'Create Password' })).toBeVisible();
}

test.describe('create a password entry', () => {
  test('with the generator: the stand-in holds cipher text that openssl reads as the password', async ({
    page,
    me,
    problems,
  }, info) => {
    const phone = info.project.name === 'phone';
    const creates = createRequests(page);
    await openPasswordsTab(page, me.access_token);
    await page.getByRole('button', { name: 'Create Password' }).click();
    const view = phone
      ? page.getByRole('dialog', { name: 'Create Password' })
      : page.getByRole('region', { name: 'Create Password' });
    await expect(view).toBeVisible();
    await expectAccessible(page, 'create-empty');

    // By keyboard: each field, then the generator.
    await view.getByRole('textbox', { name: 'Name', exact: true }).click();
    // An invisible right-to-left mark stands before the Hebrew word. The expected name further
    // down holds the same mark, so copy the text rather than retype it.
    await page.keyboard.type('Mail ‏עברית');
    await tabTo(page, phone ? view.getByRole('textbox', { name: 'Website URL' }) : view.getByLabel('URL'));
    await page.keyboard.type('mail.example');
    await tabTo(page, view.getByLabel('Username', { exact: true }));
    await page.keyboard.type('ann@example.com');
    const generate = view.getByRole('button', { name: 'Generate Password' });
    await generate.focus();
    await page.keyboard.press('Enter');
    await expect(generate).toBeDisabled();
    const field = view.getByLabel('Password', { exact: true });
    // Only the wide form masks the generated password and needs the button; on the phone the field
    // is expected to be readable without a press.
    if (!phone) {
      await expect(field).toHaveAttribute('type', 'password');
      await view.getByRole('button', { name: 'Show Password' }).click();
    }
    await expect(field).toHaveAttribute('type', 'text');
    // The password differs on each run, so it is kept here as the plain text that the stored entry
    // is compared with after decryption.
    const generated = await field.inputValue();
    // Exactly twelve characters from letters, digits and six marks: "aB3!xY7?kLm9" would pass,
    // while a thirteenth character or a hyphen would fail.
    expect(generated).toMatch(/^[a-zA-Z0-9!@#$%?]{12}$/);
    await view.getByLabel('Notes').fill('recovery codes in the drawer');
    await expectAccessible(page, 'create-filled');

    await view.getByRole('button', { name: 'Save Password' }).click();
    await expect(view).toHaveCount(0);
    // The new entry is selected; on a phone it opens over the list, and Back returns to it.
    if (phone) await page.getByRole('button', { name: 'Back' }).click();
    await expect(list(page)).toContainText('Mail');
    expect(creates).toHaveLength(1);
    const [entry] = await stored(me.access_token);
    expect(entry).toMatchObject({
      name: 'Mail ‏עברית',
      website_url: 'mail.example',
      user_name: 'ann@example.com',
    });
    // These checks go from shape to content: base64 with the expected beginning, then no plain
    // password inside it, and last the decryption, which alone proves that the right password was
    // encrypted.
    expect(entry.password).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+=*$/);
    expect(entry.password).not.toContain(generated);
    expect(opensslDecrypt(entry.password)).toBe(generated);
    expect(entry.password_notes).toBe('recovery codes in the drawer');
    await expectAccessible(page, 'create-saved');
    expect(problems.errors).toEqual([]);
  });

  test('offline: a device-only entry waits in the list and is pushed once when the network returns', async ({
    page,
    me,
    context,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'one layout is enough for the push');
    const creates = createRequests(page);
    await openPasswordsTab(page, me.access_token);
    // Lets the page finish its loading first, so that going offline does not cut off requests the
    // list depends on.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Create Password' }).click();
    const dialog = page.getByRole('dialog', { name: 'Create Password' });
    await dialog.getByRole('textbox', { name: 'Name', exact: true }).fill('Offline bank');
    // An accented letter, a space and an emoji take two, one and four bytes in UTF-8, so a slip in
    // the text encoding before encryption would show after decryption.
    await dialog.getByRole('textbox', { name: 'Password' }).fill('pä55 🔐');
    await dialog.getByRole('button', { name: 'Save Password' }).click();
    await expect(dialog).toHaveCount(0);
    // The new entry opens over the list; Back returns to the list, where it waits at the front.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(list(page).getByRole('listitem').first()).toContainText('Offline bank');
    await expectAccessible(page, 'create-offline-pending');
    // Zero means that the page did not even attempt a create while offline, not merely that none
    // succeeded.
    expect(creates).toHaveLength(0);

    await context.setOffline(false);
    await expect.poll(async () => (await stored(me.access_token)).length).toBe(1);
    await expect(list(page).getByRole('listitem').first()).toContainText('Offline bank');
    const pushed = await stored(me.access_token);
    expect(pushed.map((p) => p.name)).toEqual(['Offline bank']);
    expect(opensslDecrypt(pushed[0].password)).toBe('pä55 🔐');
    // Pushed once, with the service's own id to give.
    expect(creates).toHaveLength(1);
    // The body is an array even for one entry. With no body at all, the `[]` fallback makes the
    // match fail with a readable difference instead of a parse error.
    expect(JSON.parse(creates[0].postData() ?? '[]')).toMatchObject([
      { name: 'Offline bank', password_id: null },
    ]);
    // The second count comes after the traffic has settled, so a repeated push that follows the
    // first one late is caught as well.
    await page.waitForLoadState('networkidle');
    expect(creates).toHaveLength(1);
  });
});

/** Texts whose contrast the checker leaves undecided under or on the import's toasts, seen readable. */
const TOASTS_OVER_THE_FORM: ReadableText[] = [
  { text: 'Passwords uploaded!', reason: 'bgOverlap', seen: 'white title on the green toast' },
  { text: 'Unable to Parse File', reason: 'bgOverlap', seen: 'white title on the red toast' },
  { text: 'Passwords', reason: 'bgOverlap', seen: 'the tab beside the toasts, dark on white' },
  { text: 'Create Password', reason: 'bgOverlap', seen: 'the form title, beside the toasts, dark on white' },
  { text: 'Duplicate passwords ignored.', reason: 'bgOverlap', seen: 'dark title on the grey toast' },
  {
    text: 'The following passwords are duplicates and are being ignored: Bank',
    reason: 'bgOverlap',
    seen: 'dark text on the grey toast',
  },
  {
    text: 'Your passwords have been successfully uploaded to TALVO.',
    reason: 'bgOverlap',
    seen: 'white text on the green toast',
  },
  {
    text: 'Validate the file is in CSV Format and has a header row',
    reason: 'bgOverlap',
    seen: 'white text on the red toast',
  },
];

/**
 * Rows are written as given, with no header added: a caller whose export needs one passes it as
 * the first row, and the desktop test below passes none.
 */
function xlsxExport(rows: string[][]): Buffer {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Export');
  return Buffer.from(write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer);
}

async function chooseImport(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event that the click fires.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import File(s)' }).click();
  await (await chooser).setFiles(file);
}

test.describe('import from other managers', () => {
  test('a CSV export and a spreadsheet: previewed masked, duplicates dropped, one encrypted create each', async ({
    page,
    me,
  }, info) => {
    test.skip(info.project.name !== 'wide', 'the import exists in the wide layout only');
    // This entry makes the CSV's first row a duplicate. It is created before the listener is
    // attached and outside the page, so it is not among the counted creates.
    await call(`${PW}/passwords`, { token: me.access_token, body: [{ name: 'Bank', password: null }] });
    const creates = createRequests(page);
    await openPasswordsTab(page, me.access_token);
    await expect(list(page)).toContainText('Bank');
    await page.getByRole('button', { name: 'Create Password' }).click();

    // "Bank" repeats the seeded name. The second row has spaces around its name and username,
    // which must be trimmed to "Shop" and "cy", and one inside its password, which must stay.
    await chooseImport(page, {
      name: 'chrome export.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(
        'name,url,username,password,note\n' +
          'Bank,https://bank.example,bob,b4nk,\n' +
          ' Shop ,https://shop.example, cy ,sh0p pw,gift cards\n',
      ),
    });
    const table = page.getByRole('table');
    await expect(page.getByRole('heading', { name: 'Import Password(s)' })).toBeVisible();
    // One header row and two entries: the duplicate is still shown in the preview and is dropped
    // only on import.
    await expect(table.getByRole('row')).toHaveCount(3);
    await expect(table).not.toContainText('sh0p pw');
    await expectAccessible(page, 'import-preview');
    await table.getByRole('button', { name: 'Show password of row 2' }).click();
    await expect(table).toContainText('sh0p pw');
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await expect(page.getByText('Passwords uploaded!')).toBeVisible();
    await expect(
      page.getByText('The following passwords are duplicates and are being ignored: Bank'),
    ).toBeVisible();
    await expectAccessible(page, 'import-done', TOASTS_OVER_THE_FORM);
    await expect(page.getByRole('heading', { name: 'Create Password' })).toBeVisible();

    // The headers differ from the CSV's, with "Title" in place of "name", so the columns must be
    // recognised by more than one spelling. The second entry has an empty password cell.
    await chooseImport(page, {
      name: 'export.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: xlsxExport([
        ['Title', 'Url', 'Username', 'Password', 'Notes'],
        ['Forum', 'forum.example', 'dee', 'f0rum!', ''],
        ['Mail', 'mail.example', 'ann', '', 'no password yet'],
      ]),
    });
    await expect(table.getByRole('row')).toHaveCount(3);
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await expect(list(page)).toContainText('Forum');

    // One request per file, not per entry: the CSV sends one entry after losing its duplicate, and
    // the spreadsheet sends two together.
    expect(creates).toHaveLength(2);
    const bodies = creates.map((r) => JSON.parse(r.postData() ?? '[]') as Record<string, string | null>[]);
    // Passwords are decrypted so that they can be compared as plain text. A null is passed
    // through, which keeps "no password" distinct from an encrypted empty text.
    const plain = bodies.map((body) =>
      body.map((e) => ({ ...e, password: e.password === null ? null : opensslDecrypt(e.password) })),
    );
    // An empty password cell is sent as null, but an empty notes cell stays an empty string, as
    // Mail and Forum show. The request calls the field `notes`, whereas the stored record has
    // `password_notes`.
    expect(plain).toEqual([
      [
        {
          name: 'Shop',
          website_url: 'https://shop.example',
          user_name: 'cy',
          password: 'sh0p pw',
          notes: 'gift cards',
        },
      ],
      [
        { name: 'Forum', website_url: 'forum.example', user_name: 'dee', password: 'f0rum!', notes: '' },
        {
          name: 'Mail',
          website_url: 'mail.example',
          user_name: 'ann',
          password: null,
          notes: 'no password yet',
        },
      ],
    ]);
    const onServer = await stored(me.access_token);
    // Sorted, because the order in which the service lists entries is not under test. One seeded
    // entry, one from the CSV and two from the spreadsheet make four, with Bank there once.
    expect(onServer.map((p) => p.name).sort()).toEqual(['Bank', 'Forum', 'Mail', 'Shop']);
    // The filter leaves out Bank and Mail, which have no password to encrypt.
    expect(onServer.filter((p) => p.password).every((p) => p.password.startsWith('U2FsdGVkX1'))).toBe(true);
  });

  test('a file without a header row shows its error and creates nothing', async ({ page, me }, info) => {
    test.skip(info.project.name !== 'wide', 'the import exists in the wide layout only');
    const creates = createRequests(page);
    await openPasswordsTab(page, me.access_token);
    await page.getByRole('button', { name: 'Create Password' }).click();
    // Neither row holds a column name that an import could recognise, so there is nothing to map
    // to a name or a password.
    await chooseImport(page, { name: 'notes.csv', mimeType: 'text/csv', buffer: Buffer.from('a,b\nc,d\n') });
    await expect(page.getByText('Unable to Parse File')).toBeVisible();
    await expect(page.getByRole('table')).toHaveCount(0);
    await expectAccessible(page, 'import-unparsed', TOASTS_OVER_THE_FORM);
    expect(creates).toHaveLength(0);
  });
});

/**
 * Runs after `installDesktopShell`: the shell's open dialog answers one chosen file, whose bytes the
 * shell's file reading gives (a Linux desktop reads local files that way). Self-contained: an init script.
 */
function installImportDialog({ path, bytes }: { path: string; bytes: number[] }): void {
  // Init scripts run in each frame, and only the top window is meant to get the replaced calls.
  if (window.top !== window) return;
  type Invoke = (command: string, args?: Record<string, unknown>) => Promise<unknown>;
  const win = window as unknown as {
    __TAURI_INTERNALS__?: { invoke: Invoke };
    __importDialogs?: unknown[];
  };
  const internals = win.__TAURI_INTERNALS__;
  if (!internals) throw new Error('installDesktopShell must run first');
  // Keeps the options of each dialog request on the window, where the test reads them back. A
  // newly loaded document starts with an empty list.
  const dialogs: unknown[] = [];
  win.__importDialogs = dialogs;
  // The earlier function is captured before it is replaced; looked up later, it would be the
  // wrapper itself and call itself without end. Binding keeps its `this`.
  const base = internals.invoke.bind(internals);
  internals.invoke = (command, args = {}) => {
    if (command === 'plugin:dialog|open') {
      dialogs.push(args.options);
      return Promise.resolve(path);
    }
    // Bytes are given for the chosen path alone, so an app that asks for a changed path gets null
    // and the preview never fills.
    if (command === 'plugin:fs|read_file') return Promise.resolve(args.path === path ? bytes : null);
    if (command === 'plugin:os|os_type') return Promise.resolve('Linux');
    return base(command, args);
  };
}

test("in the desktop shell: the manager first, then the shell's dialog for one export", async ({
  page,
  me,
}, info) => {
  test.skip(info.project.name !== 'wide', 'the desktop shell runs in wide windows');
  const path = '/home/ann/Downloads/Keeper Export.XLSX';
  // Spread into plain numbers because the argument is serialised on its way into the page. This
  // export has no header row; its columns are folder, name, username, password, address and notes.
  const bytes = [...xlsxExport([['Personal', 'Mail', 'ann', 'k33p', 'https://mail.example', 'from keeper']])];
  // Both scripts must be registered before openPasswordsTab navigates, since they take effect only
  // in documents loaded afterwards.
  await page.addInitScript(installDesktopShell, { loopbackPort: 17484 });
  await page.addInitScript(installImportDialog, { path, bytes });
  const creates = createRequests(page);
  await openPasswordsTab(page, me.access_token);
  await page.getByRole('button', { name: 'Create Password' }).click();
  const importFiles = page.getByRole('button', { name: 'Import File(s)' });
  // Without a chosen manager the import cannot start, so the selection below has to come before
  // the click.
  await expect(importFiles).toBeDisabled();
  await page.getByRole('combobox', { name: 'Password manager' }).selectOption('Keeper');
  await importFiles.click();
  const table = page.getByRole('table');
  // One header row and the single entry; a first row mistaken for column names would leave no
  // entry to show.
  await expect(table.getByRole('row')).toHaveCount(2);
  await expect(table).toContainText('from keeper');
  await expect(table).not.toContainText('Personal');
  // Comparing the whole list also proves that the dialog was opened just once, for a single file
  // with these extensions.
  expect(
    await page.evaluate(() => (window as unknown as { __importDialogs: unknown[] }).__importDialogs),
  ).toEqual([
    { multiple: false, directory: false, filters: [{ name: 'Files', extensions: ['csv', 'xls', 'xlsx'] }] },
  ]);
  await expectAccessible(page, 'import-desktop-preview');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(list(page)).toContainText('Mail');
  expect(creates).toHaveLength(1);
  const [sent] = JSON.parse(creates[0].postData() ?? '[]') as Record<string, string>[];
  // Every sent field is compared, so the folder "Personal" slipping into the request as an
  // additional field would fail here.
  expect({ ...sent, password: opensslDecrypt(sent.password) }).toEqual({
    name: 'Mail',
    website_url: 'https://mail.example',
    user_name: 'ann',
    password: 'k33p',
    notes: 'from keeper',
  });
});
