/*
 * Drives the rendered create view as a user would and checks the effects in four places: the
 * requests a spy records, what the service has stored, the query cache and the shared store. A
 * test signs in a fresh user, renders the view over a list that has settled, empties the spy and
 * then acts, so later reads of the spy show the effects of that test. Passwords are decrypted
 * before their text is compared. The window width and the shell set for a test decide whether the
 * wide form, the narrow dialog or the tablet dialog appears.
 */
import { onlineManager } from '@tanstack/react-query';
import { utils, write } from '@e965/xlsx';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EVENTS } from '../../../config/events';
import { createFakeDesktopFileDrop, setDesktopFileDropForTests } from '../../../platform/desktopFileDrop';
import { createMemoryDesktopFiles, setDesktopFilesForTests } from '../../../platform/filesystem';
import { setShellForTests } from '../../../platform/shell';
import { decryptPassword } from '../../../services/passwordCipher';
import type { PasswordRecord } from '../../../services/types/passwordTypes';
import { useStore } from '../../../state';
import { markClientHydrated } from '../../../sync/cache/clientHydrated';
import * as passwordsQueries from '../../../sync/passwords/queries';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { asUser, createUser, failNext, nextAnswer, signInAs } from '../../../test/standIn';
import { sizeEveryElement } from '../../../test/virtualLists';
import { AppToaster } from '../../../ui/toaster';
import { CreatePassword } from './CreatePassword';

const ctx = setUpQueryTest();
/**
 * Base address for calls the tests make themselves, past the view, to seed entries or to read back
 * what was stored.
 */
const PW = import.meta.env.PASSWORD_SERVICE_BASE_URL as string;
sizeEveryElement();

let userId: number;
let token: string;

// A new user starts with an empty list, and failNext and nextAnswer take that user's id, so a
// prepared failure or answer is tied to the user of this test. The store outlives a test, so the
// creating flag and the selection are set back by hand.
beforeEach(async () => {
  markClientHydrated();
  setWindowWidth(1440);
  const user = await createUser();
  userId = user.user_id;
  token = (await signInAs(userId)).access_token;
  useStore.getState().setIsCreatingPassword(true);
  useStore.getState().setSelectedPasswordId('');
  // Comes last, so that signing in and the other preparation leave nothing in the recorded
  // requests.
  ctx.spy.clear();
});

// Unmounting comes first, so no mounted view reacts when the connection or the cache changes.
// onlineManager is shared by the whole test file: left offline by the offline test, it would pause
// the queries and mutations of the tests after it.
afterEach(() => {
  cleanup();
  onlineManager.setOnline(true);
  ctx.client.clear();
});

/**
 * Requests that change data. Event logging posts too, so it is left out here; otherwise an
 * expectation of no writes would fail on a logged event.
 */
const writes = () => ctx.spy.sent.filter((r) => r.method !== 'GET' && !r.url.endsWith('/user-events'));
/**
 * Counts requests, not entries: an import of two entries sent together counts as one.
 */
const creates = () => writes().filter((r) => r.method === 'POST' && r.url.endsWith('/passwords'));
/**
 * The body is a JSON array of entries even for a single one, which is why tests take the entry out
 * with [sent].
 */
const bodyOf = (r: { json?: unknown }) => JSON.parse(r.json as string) as Record<string, unknown>[];
/**
 * Logged events as pairs of action and value in the order they were sent, which lets toEqual check
 * the sequence and toContainEqual look for a single pair.
 */
const tracked = () =>
  ctx.spy.sent
    .filter((r) => r.url.endsWith('/user-events'))
    .map((r) => JSON.parse(r.json as string) as { action: string; value: unknown })
    .map((e) => [e.action, e.value]);
/**
 * Reads the query cache without fetching. Before the first answer there is no data and the result
 * is an empty list, which looks the same as a user without entries.
 */
const cached = () => ctx.client.getQueryData<PasswordRecord[]>(passwordsQueries.passwords().queryKey) ?? [];

/** Renders the view over a list that holds these entries, once the list has been read. */
async function render(existing: string[] = []) {
  // Seeded straight through the service before rendering, so the view's first read already finds
  // them.
  if (existing.length > 0) {
    await asUser(
      token,
      'POST',
      `${PW}/passwords`,
      existing.map((name) => ({ name, password: null })),
    );
  }
  const result = renderInKit(
    <>
      <CreatePassword />
      <AppToaster />
    </>,
    { queryClient: ctx.client },
  );
  // With no seeded entries this holds at once, because cached() falls back to an empty list. The
  // wait for zero running fetches is then what shows that the read has finished.
  await waitFor(() => expect(cached()).toHaveLength(existing.length));
  await waitFor(() => expect(ctx.client.isFetching()).toBe(0));
  // From here on the spy holds what the test itself sets off, not the reads of the first render.
  ctx.spy.clear();
  return { ...result, user: userEvent.setup() };
}

describe('create in the wide form', () => {
  // The trailing space in 'Mail ' is kept in the request and in the logged event; the import
  // further down trims names instead.
  it('sends one entry with the encrypted password, selects the answer and closes', async () => {
    const { user } = await render();
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Mail ');
    await user.type(screen.getByLabelText('URL'), 'mail.test');
    await user.type(screen.getByLabelText('Username'), 'ann');
    await user.type(screen.getByLabelText('Password'), 'pä55 🔐');
    await user.type(screen.getByLabelText('Notes'), 'old account');
    await user.click(screen.getByRole('button', { name: 'Save Password' }));
    await waitFor(() => expect(useStore.getState().isCreatingPassword).toBe(false));

    expect(creates()).toHaveLength(1);
    const [sent] = bodyOf(creates()[0]);
    // Decrypting first makes this a check of the round trip, with characters outside ASCII in it,
    // and keeps the ciphertext itself out of the expectation.
    expect({ ...sent, password: await decryptPassword(sent.password as string) }).toEqual({
      name: 'Mail ',
      website_url: 'mail.test',
      user_name: 'ann',
      password: 'pä55 🔐',
      password_notes: 'old account',
    });
    const [stored] = await asUser<PasswordRecord[]>(token, 'GET', `${PW}/passwords`);
    expect(stored.password).toBe(sent.password);
    // The selection must be the id under which the service stored the entry.
    expect(useStore.getState().selectedPasswordId).toBe(stored.password_id);
    expect(cached()[0].password_id).toBe(stored.password_id);
    // The event may go out after the view has closed, so it is waited for rather than read at
    // once.
    await waitFor(() =>
      expect(tracked()).toContainEqual([EVENTS.VAULT_PASSWORDS.NEW_PASSWORDS_CREATED, 'Mail ']),
    );
  });

  it('an empty form is saved too: the password and the notes go as JSON null', async () => {
    const { user } = await render();
    await user.click(screen.getByRole('button', { name: 'Save Password' }));
    await waitFor(() => expect(creates()).toHaveLength(1));
    // Untouched fields differ by kind: name, address and username go as empty strings, password
    // and notes as null. toEqual does not accept a missing key for null, so both nulls must really
    // be in the body.
    expect(bodyOf(creates()[0])).toEqual([
      { name: '', website_url: '', user_name: '', password: null, password_notes: null },
    ]);
    await waitFor(() => expect(useStore.getState().isCreatingPassword).toBe(false));
    const [stored] = await asUser<PasswordRecord[]>(token, 'GET', `${PW}/passwords`);
    expect(stored).toMatchObject({ name: '', password: null });
  });

  it('the generator: masked until revealed, then off while the field holds text, and on again once emptied', async () => {
    const { user } = await render();
    const generate = screen.getByRole('button', { name: 'Generate Password' });
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    await user.click(generate);
    expect(field.type).toBe('password');
    // Checks the shape, as the exact value cannot be foretold: twelve characters out of letters,
    // digits and the six symbols listed.
    expect(field.value).toMatch(/^[a-zA-Z0-9!@#$%?]{12}$/);
    expect(generate).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Show Password' }));
    expect(field.type).toBe('text');
    // Emptying the field is what allows generating again, so a click does not overwrite text that
    // is already there.
    await user.clear(field);
    expect(generate).toBeEnabled();
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Bank');
    await user.click(generate);
    // The first click came while the name was empty and logs the fixed text; the second came after
    // typing and logs 'Bank'.
    await waitFor(() =>
      expect(tracked()).toEqual([
        [EVENTS.VAULT_PASSWORDS.PASSWORD_AUTO_GENERATED, 'password-name-undefined'],
        [EVENTS.VAULT_PASSWORDS.PASSWORD_AUTO_GENERATED, 'Bank'],
      ]),
    );
  });

  it('a failed create leaves the form open and unchanged', async () => {
    const { user } = await render();
    // Has to be in place before the click, since it applies to the next passwords request of this
    // user.
    await failNext(userId, 'passwords');
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Mail');
    await user.click(screen.getByRole('button', { name: 'Save Password' }));
    await waitFor(() => expect(creates()).toHaveLength(1));
    // The button is disabled while saving, so its return marks the end of the failed attempt.
    // Without this wait the checks below would also pass for a save that is still under way.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Password' })).toBeEnabled());
    expect(useStore.getState().isCreatingPassword).toBe(true);
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Mail');
  });

  it('"Cancel" empties the form and closes the view', async () => {
    const { user } = await render();
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Mail');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(useStore.getState().isCreatingPassword).toBe(false);
    // The view is rendered without a parent that watches the flag, so it stays mounted and the
    // emptied field can still be read.
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('');
  });
});

describe('create offline', () => {
  it('puts a device-only entry first and selects it, sending nothing', async () => {
    const { user } = await render(['Old']);
    // The connection drops after the list has been read, so 'Old' is already in the cache. act
    // lets subscribed components update before the typing starts.
    act(() => onlineManager.setOnline(false));
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Offline');
    await user.type(screen.getByLabelText('Password'), 'hunter2');
    await user.click(screen.getByRole('button', { name: 'Save Password' }));
    await waitFor(() => expect(useStore.getState().isCreatingPassword).toBe(false));
    // Taking the entries apart by position checks the order too: the new one must stand before
    // 'Old'.
    const [made, old] = cached();
    expect(made).toMatchObject({ name: 'Offline', status: 'Pending', password_notes: null });
    // The id has the form of a version 4 UUID, with the 4 opening its third group. No answer has
    // arrived that could have supplied one, so it was made on the device.
    expect(String(made.password_id)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/);
    expect(await decryptPassword(made.password)).toBe('hunter2');
    expect(old.name).toBe('Old');
    expect(useStore.getState().selectedPasswordId).toBe(made.password_id);
    // Neither a create nor a logged event has left the device at this point.
    expect(writes()).toEqual([]);
    expect(tracked()).toEqual([]);
  });
});

describe('create in the narrow dialog', () => {
  // Runs after the outer beforeEach, so 390 replaces the 1440 set there.
  beforeEach(() => setWindowWidth(390));

  it('shows the generated password as text, and the error of an empty answer under the empty name', async () => {
    const { user } = await render();
    const dialog = await screen.findByRole('dialog', { name: 'Create Password' });
    await user.click(within(dialog).getByRole('button', { name: 'Generate Password' }));
    // A password input has no textbox role, so finding the field by that role already proves that
    // its text is readable.
    const field = within(dialog).getByRole('textbox', { name: 'Password' }) as HTMLInputElement;
    expect(field.value).toHaveLength(12);
    await user.click(within(dialog).getByRole('button', { name: 'Clear Password' }));
    expect(field.value).toBe('');

    // A successful answer with no entry in it. There is no id to select, so the view must show an
    // error and stay open.
    await nextAnswer(userId, 'passwords', []);
    await user.click(within(dialog).getByRole('button', { name: 'Save Password' }));
    expect(
      await within(dialog).findByText(
        'An unexpected error has occurred. Please contact TALVO for assistance.',
      ),
    ).toBeVisible();
    expect(useStore.getState().isCreatingPassword).toBe(true);
    // The message is tied to the empty name, so a single typed character takes it away.
    await user.type(within(dialog).getByRole('textbox', { name: 'Name' }), 'x');
    expect(within(dialog).queryByText(/unexpected error/)).toBeNull();
  });
});

describe('create on a tablet (a wide window in the phone shell)', () => {
  // The width is still 1440 from the outer beforeEach; it is the ios shell that turns the wide
  // form into a dialog. The save button reads 'Create Password' here, where the narrow dialog says
  // 'Save Password'.
  it('is a dialog with a close button and "Create Password", and no import', async () => {
    setShellForTests('ios');
    const { user } = await render();
    const dialog = await screen.findByRole('dialog', { name: 'Create Password' });
    expect(within(dialog).getByRole('button', { name: 'Create Password' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Import File(s)' })).toBeNull();
    await user.type(within(dialog).getByRole('textbox', { name: 'Name' }), 'Kept');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(useStore.getState().isCreatingPassword).toBe(false);
  });
});

describe('keyboard', () => {
  it('Enter in a field leaves it and saves nothing', async () => {
    const { user } = await render();
    const name = screen.getByRole('textbox', { name: 'Name' });
    // In user-event's notation {Enter} is the key itself, pressed after the four letters.
    await user.type(name, 'Mail{Enter}');
    expect(name).not.toHaveFocus();
    expect(creates()).toEqual([]);
    expect(useStore.getState().isCreatingPassword).toBe(true);
  });
});

/**
 * File name and type are fixed whatever the text, so the test of a refused type builds its own
 * File.
 */
function csvFile(text: string) {
  return new File([text], 'export.csv', { type: 'text/csv' });
}

/**
 * Fires the change event on the file input directly, in place of the system's file dialog, which a
 * test cannot operate.
 */
async function pick(file: File) {
  fireEvent.change(screen.getByLabelText('Choose a file to import'), { target: { files: [file] } });
}

describe('import on the web page', () => {
  // Three cases in one export: Bank repeats a name the test has put in the list, Mail has spaces
  // around its name, and Shop has an empty password. The column order also differs from that of
  // the preview.
  const EXPORT =
    'Title,Url,Username,Password,Notes\n' +
    'Bank,https://bank.test,bob,b4nk,\n' +
    ' Mail ,https://mail.test,ann,m41l pw,first\n' +
    'Shop,https://shop.test,cy,,\n';

  it('previews masked passwords, drops an existing name and creates the rest in one encrypted request', async () => {
    const { user } = await render(['Bank']);
    await pick(csvFile(EXPORT));
    const table = await screen.findByRole('table');
    expect(screen.getByRole('heading', { name: 'Import Password(s)' })).toBeVisible();
    // A row's text is its cells joined without separators. Bank has no notes, so its row ends with
    // the mask; Shop has no password, so it shows no mask. The spaces around Mail are still there
    // in the preview and are gone in the request.
    expect(
      within(table)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual([
      'WebsiteLoginNamePasswordNotes',
      'https://bank.test' + 'bob' + 'Bank' + '••••••••',
      'https://mail.test' + 'ann' + ' Mail ' + '••••••••' + 'first',
      'https://shop.test' + 'cy' + 'Shop',
    ]);
    // Rows are counted from 1 without the header, so row 2 is Mail.
    await user.click(within(table).getByRole('button', { name: 'Show password of row 2' }));
    expect(within(table).getByText('m41l pw')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Import' }));
    expect(await screen.findByText('Passwords uploaded!')).toBeVisible();
    expect(screen.getByText('Duplicate passwords ignored.')).toBeVisible();
    expect(
      screen.getByText('The following passwords are duplicates and are being ignored: Bank'),
    ).toBeVisible();
    expect(creates()).toHaveLength(1);
    // Bank is left out, so two entries remain in the body. The && below passes Shop's null through
    // instead of handing it to decryptPassword.
    const body = bodyOf(creates()[0]);
    expect(
      await Promise.all(
        body.map(async (e) => ({
          ...e,
          password: e.password && (await decryptPassword(e.password as string)),
        })),
      ),
    ).toEqual([
      {
        name: 'Mail',
        website_url: 'https://mail.test',
        user_name: 'ann',
        password: 'm41l pw',
        notes: 'first',
      },
      { name: 'Shop', website_url: 'https://shop.test', user_name: 'cy', password: null, notes: '' },
    ]);
    // Back to the create form; the new entries lead the list.
    expect(screen.getByRole('heading', { name: 'Create Password' })).toBeVisible();
    // The new entries keep the order they had in the file and stand before the one that was there
    // already.
    expect(cached().map((p) => p.name)).toEqual(['Mail', 'Shop', 'Bank']);
    // The sequence is part of the check: first the event about the ignored duplicate, then the
    // import attempt, then the created names joined with a comma.
    await waitFor(() =>
      expect(tracked()).toEqual([
        [
          EVENTS.VAULT_PASSWORDS.NEW_PASSWORDS_NOT_CREATED,
          expect.stringMatching(/^New Password Import from CSV/),
        ],
        [EVENTS.VAULT_PASSWORDS.NEW_PASSWORDS_CSV_IMPORT, 'Attempted Import with Manager: None Selected'],
        [EVENTS.VAULT_PASSWORDS.NEW_PASSWORDS_CREATED, 'Mail, Shop'],
      ]),
    );
  });

  it('a drop of one export is taken; two files at once, or a file of another type, are refused', async () => {
    await render();
    // The drop area is the element around the button, so the events are fired at the button's
    // parent.
    const area = screen.getByRole('button', { name: 'Import File(s)' }).parentElement as HTMLElement;
    const csv = csvFile('name,password\nBank,x\n');
    // The drops to be refused come first. If either were accepted, the count of import events at
    // the end would be higher than one.
    fireEvent.drop(area, { dataTransfer: { files: [csv, csv] } });
    fireEvent.drop(area, { dataTransfer: { files: [new File(['name'], 'a.txt', { type: 'text/plain' })] } });
    fireEvent.drop(area, { dataTransfer: { files: [csv] } });
    const table = await screen.findByRole('table');
    // One header row and one row for Bank.
    expect(within(table).getAllByRole('row')).toHaveLength(2);
    // Each file taken is mapped and logged once: only the last drop was.
    await waitFor(() =>
      expect(tracked().map(([action]) => action)).toContain(EVENTS.VAULT_PASSWORDS.NEW_PASSWORDS_CSV_IMPORT),
    );
    expect(
      tracked().filter(([action]) => action === EVENTS.VAULT_PASSWORDS.NEW_PASSWORDS_CSV_IMPORT),
    ).toHaveLength(1);
  });

  it('a file without a header row gives its toast and creates nothing', async () => {
    await render();
    // The first line holds an entry where the column names are expected.
    await pick(csvFile('Bank,bob,b4nk\nMail,ann,m41l\n'));
    expect(await screen.findByText('Unable to Parse File')).toBeVisible();
    expect(screen.getByText('Validate the file is in CSV Format and has a header row')).toBeVisible();
    expect(screen.queryByRole('table')).toBeNull();
    expect(writes()).toEqual([]);
  });

  it('every name a duplicate: the warning, nothing sent, the preview stays', async () => {
    const { user } = await render(['Bank']);
    await pick(csvFile('name,password\nBank,x\n'));
    await user.click(await screen.findByRole('button', { name: 'Import' }));
    expect(await screen.findByText('Duplicate passwords ignored.')).toBeVisible();
    expect(screen.getByRole('table')).toBeVisible();
    // Once Bank is dropped no entry is left, and an empty create must not be sent.
    expect(writes()).toEqual([]);
  });

  it('a failed create logs its reason and keeps the preview for another try', async () => {
    const { user } = await render();
    await pick(csvFile('name,password\nBank,x\n'));
    await failNext(userId, 'passwords');
    await user.click(await screen.findByRole('button', { name: 'Import' }));
    // The pattern wants two spaces between the colon and the dash, and leaves the reason after
    // them open.
    await waitFor(() =>
      expect(tracked()).toContainEqual([
        EVENTS.VAULT_PASSWORDS.NEW_PASSWORDS_NOT_CREATED,
        expect.stringMatching(/^New Password Not Created Using: {2}- /),
      ]),
    );
    expect(screen.getByRole('table')).toBeVisible();
    // The button must be usable again, or the kept preview could not be sent a second time.
    expect(screen.getByRole('button', { name: 'Import' })).toBeEnabled();
  });
});

describe('import in the desktop shell', () => {
  // Builds a real workbook with one sheet in memory, so the import has to parse true xlsx bytes.
  // With type 'array' the library returns an ArrayBuffer, which is wrapped as bytes for the memory
  // file store.
  function xlsxBytes(rows: string[][]): Uint8Array {
    const book = utils.book_new();
    utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Sheet1');
    return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
  }

  it('asks for the manager, opens a one-file dialog and maps a Keeper spreadsheet by position', async () => {
    setShellForTests('desktop');
    useStore.getState().setOsType('Linux');
    const dialog = createFakeDesktopFileDrop();
    setDesktopFileDropForTests(dialog);
    // The capitals in the extension cover a suffix that differs in case from the lower-case ones
    // the dialog is opened with.
    const path = '/home/ann/Keeper Export.XLSX';
    setDesktopFilesForTests(
      createMemoryDesktopFiles({
        [path]: xlsxBytes([['Personal', 'Mail', 'ann', 'k33p', 'https://m.test', 'n']]),
      }),
    );
    const { user } = await render();
    const importButton = screen.getByRole('button', { name: 'Import File(s)' });
    // In the desktop shell the button stays off until a manager is chosen; on the web page the
    // import runs with none selected.
    expect(importButton).toBeDisabled();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Password manager' }), 'Keeper');
    // The fake dialog answers its next opening with this path, so it must be set before the click.
    dialog.nextDialog = [path];
    await user.click(importButton);
    const table = await screen.findByRole('table');
    expect(dialog.fileDialogs).toEqual([['csv', 'xls', 'xlsx']]);
    // Index 0 is the preview's header. The sheet has no header row, so its first row must come out
    // as data, read by position: the second cell is the name, the fifth the website and the sixth
    // the notes, while 'Personal' in the first is not shown.
    expect(within(table).getAllByRole('row')[1].textContent).toBe('https://m.testannMail••••••••n');
    await user.click(screen.getByRole('button', { name: 'Import' }));
    expect(await screen.findByText('Passwords uploaded!')).toBeVisible();
    const [sent] = bodyOf(creates()[0]);
    expect(await decryptPassword(sent.password as string)).toBe('k33p');
    // The manager is logged in lower case, and the created name carries it as a prefix.
    await waitFor(() =>
      expect(tracked()).toEqual([
        [EVENTS.VAULT_PASSWORDS.NEW_PASSWORDS_CSV_IMPORT, 'Attempted Import with Manager: keeper'],
        [EVENTS.VAULT_PASSWORDS.NEW_PASSWORDS_CREATED, 'Imported from keeper: Mail'],
      ]),
    );
  });

  // Nothing is imported here: choosing Chrome is enough to mark a typed entry in the log.
  it('a manual save after choosing a manager logs the "Imported from" prefix', async () => {
    setShellForTests('desktop');
    setDesktopFileDropForTests(createFakeDesktopFileDrop());
    const { user } = await render();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Password manager' }), 'Chrome');
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Typed');
    await user.click(screen.getByRole('button', { name: 'Save Password' }));
    await waitFor(() =>
      expect(tracked()).toContainEqual([
        EVENTS.VAULT_PASSWORDS.NEW_PASSWORDS_CREATED,
        'Imported from chrome: Typed',
      ]),
    );
  });
});
