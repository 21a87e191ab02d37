/*
 * Runs the passwords tab inside the full vault screen and judges it by the page, the shared store,
 * the query cache and the requests the spy kept. Entries are normally stored through the service
 * first and the screen is drawn after, so the tab loads them as it would any others. Tests that
 * need ids, odd addresses or cached-only entries prepare those themselves and draw with an empty
 * list. Passwords are stored encrypted, so a test that expects the plain text also covers the
 * decryption. Several tests replace browser functions and register the restoring at once, so that
 * it happens even when an assertion fails.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createMemoryClipboard, setTextClipboardForTests } from '../../platform/clipboard';
import { createMemoryNetwork, setNetworkForTests } from '../../platform/network';
import { passwordService } from '../../services';
import { encryptPassword } from '../../services/passwordCipher';
import { useStore } from '../../state';
import { toaster } from '../../state/toastQueue';
import { markClientHydrated } from '../../sync/cache/clientHydrated';
import * as passwordsQueries from '../../sync/passwords/queries';
import { initNetworkStatus } from '../../sync/cache/useNetworkStatus';
import * as profileQueries from '../../sync/profile/queries';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../test/render';
import { createUser, signInAs } from '../../test/standIn';
import { sizeEveryElement } from '../../test/virtualLists';
import { AppToaster } from '../../ui/toaster';
import { useKeyboardOffsetStore } from '../../ui/hooks/useKeyboardOffset';
import { VaultScreen } from './VaultScreen';

// The passwords tab as the vault screen shows it in the wide layout, against the stand-in: the list draws
// only the rows near the view, the pane copies only what the clipboard took, and a save without a change
// sends nothing.

// Every element is 1200 by 800 px: the list's view holds ten 80 px rows.
sizeEveryElement();

const ctx = setUpQueryTest();
// The test page lays nothing out and has no scrolling into view: a focused field asks for it.
Element.prototype.scrollIntoView ??= () => undefined;

beforeEach(async () => {
  setWindowWidth(1280);
  markClientHydrated();
  const network = createMemoryNetwork(true);
  setNetworkForTests(network);
  initNetworkStatus(network);
  await signInAs((await createUser()).user_id);
  // The store is shared by the tests, so whatever one of them selected, searched or began creating
  // is reset. Tab index 2 is the passwords tab, and an empty selectedPasswordId means that nothing
  // is selected.
  useStore.setState({
    vaultTabIndex: 2,
    passwordSearchTerm: '',
    selectedPasswordId: '',
    isCreatingPassword: false,
    multiSelectEnabled: false,
    gettingStartedModalIsOpen: false,
  });
  await ctx.client.fetchQuery(profileQueries.myUserProfile());
});

// The screen is unmounted first, so that clearing the toasts and the query cache does not redraw
// it or make it fetch again.
afterEach(() => {
  cleanup();
  toaster.remove();
  ctx.client.clear();
  setNetworkForTests(undefined);
  initNetworkStatus(createMemoryNetwork(true));
});

/**
 * An entry with no password by default. The cast lets null through where the type asks for a
 * string; tests that need a password pass an already encrypted one.
 */
const entry = (name: string, password: string | null = null) => ({
  name,
  website_url: '',
  user_name: 'me',
  password: password as string,
});

/** Stores the entries on the stand-in, as another device made them, and opens the tab. */
async function renderTab(entries: ReturnType<typeof entry>[]) {
  // An empty list skips the request, which leaves a new user with no entries or keeps what the
  // test has prepared itself. The toaster is drawn beside the screen because some tests read the
  // toast's text from the page.
  if (entries.length > 0) await passwordService.createPasswords(entries);
  return renderInKit(
    <>
      <VaultScreen />
      <AppToaster />
    </>,
    { queryClient: ctx.client },
  );
}
/**
 * Gives the rows in document order and queries anew on each call, so it can be polled while the
 * list changes.
 */
const shownRows = () => [...document.querySelectorAll<HTMLElement>('[data-password-row]')];

describe('the password list', () => {
  it('draws only the rows near the view of 10,000 entries, each once while it stays', async () => {
    // The numbers are padded with zeros so that order by name equals order by number: 'Entry
    // 00005' comes before 'Entry 00015'.
    await renderTab(Array.from({ length: 10_000 }, (_, i) => entry(`Entry ${String(i).padStart(5, '0')}`)));
    await screen.findByRole('button', { name: 'Entry 00000' });
    const first = shownRows();
    // Ten rows fill the view. The bounds leave room for some extra rows around it, yet would fail
    // if the list drew all the entries.
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(40);

    // A short scroll keeps the rows that stay in view: the same elements, not new ones.
    const list = screen.getByTestId('password-list');
    // Keeps the element itself, to be compared by identity after the scroll.
    const stay = first.find((row) => row.textContent === 'Entry 00005');
    // 240 px is three rows of 80, so the view then spans 240 to 1040 px, rows 3 to 12. Row 5 stays
    // in view, and row 15, starting at 1200 px, is drawn as one of the extra rows below. The
    // scroll event is sent by hand so that the list learns of the new position.
    act(() => {
      list.scrollTop = 240;
      list.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(shownRows().some((row) => row.textContent === 'Entry 00015')).toBe(true));
    // toBe compares the element, not its text: a row that was removed and drawn again would fail
    // here.
    expect(shownRows().find((row) => row.textContent === 'Entry 00005')).toBe(stay);
    expect(shownRows().length).toBeLessThan(40);
  });

  it('filters by name; "No Results" for no match; clearing the term shows every entry', async () => {
    const user = userEvent.setup();
    await renderTab([entry('Bank'), entry('Mail'), entry('bankside')]);
    await screen.findByRole('button', { name: 'Mail' });
    // Looked up inside the passwords panel, so that a search box elsewhere on the screen cannot be
    // picked.
    const search = within(screen.getByRole('tabpanel', { name: 'Passwords' })).getByRole('searchbox');
    // Letter case does not matter and a match may be part of a longer name, so 'BANK' finds both
    // 'Bank' and 'bankside'.
    await user.type(search, 'BANK{Enter}');
    await waitFor(() => expect(shownRows().map((r) => r.textContent)).toEqual(['Bank', 'bankside']));
    await user.clear(search);
    await user.type(search, 'nothing{Enter}');
    expect(await screen.findByText('Sorry, there are no matches for "nothing"')).toBeTruthy();
    // No Enter follows: emptying the box is enough to bring the three entries back.
    await user.clear(search);
    await waitFor(() => expect(shownRows()).toHaveLength(3));
  });

  it('shows the empty state, and "Get Started" creates the starter entries', async () => {
    const user = userEvent.setup();
    await renderTab([]);
    expect(await screen.findByText('No Passwords')).toBeTruthy();
    await user.click(await screen.findByRole('button', { name: 'Get Started with Passwords' }));
    // The service's starter entries arrive at the front of the list, and the button turns.
    await screen.findByRole('button', { name: 'Example account' });
    expect(await screen.findByRole('button', { name: 'Create Password' })).toBeTruthy();
  });

  it('a second press of the selected row clears the selection', async () => {
    const user = userEvent.setup();
    await renderTab([entry('Bank'), entry('Mail')]);
    const bank = await screen.findByRole('button', { name: 'Bank' });
    await user.click(bank);
    await waitFor(() => expect(bank.getAttribute('aria-current')).toBe('true'));
    await user.click(bank);
    expect(
      await screen.findByText('Select a password on the left and its details will show up here.'),
    ).toBeTruthy();
    // No selection is an empty string here, unlike the notes, where it is null.
    expect(useStore.getState().selectedPasswordId).toBe('');
  });

  it('brings the selected entry of a long list to the centre of the view', async () => {
    // The test page does not scroll: where each element was asked to scroll to is kept instead.
    const scrolledTo = new Map<Element, number>();
    // A plain function and not an arrow, because the element being scrolled arrives as `this`. A
    // later call for the same element overwrites the earlier offset.
    const scrollTo = vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(function (
      this: Element,
      options?: ScrollToOptions | number,
    ) {
      if (typeof options === 'object' && options.top !== undefined) scrolledTo.set(this, options.top);
    });
    // Tall enough for any offset: the page lays nothing out.
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(100_000);
    onTestFinished(() => {
      scrollTo.mockRestore();
      height.mockRestore();
    });
    const created = await passwordService.createPasswords(
      Array.from({ length: 100 }, (_, i) => entry(`Entry ${String(i).padStart(3, '0')}`)),
    );
    // Selected before the screen is drawn, so the list has to find and centre the entry by itself
    // once its data arrives, with no click involved. The padded names put created[40] on row 40.
    useStore.setState({ selectedPasswordId: created[40].password_id });
    await renderTab([]);
    const list = await screen.findByTestId('password-list');
    // Row 40 starts at 3200 px; centred in the 800 px view, the list stands at 3200 + 40 - 400.
    await waitFor(() => expect(scrolledTo.get(list)).toBe(2840));
  });

  it('ends a multi-selection of files when the passwords tab is shown', async () => {
    // The store still holds a file selection from elsewhere in the vault. Showing the passwords
    // must both switch the mode off and empty the list of files.
    useStore.setState({ multiSelectEnabled: true, multiSelectedFiles: [{ file_id: 1 }] as never });
    await renderTab([entry('Bank')]);
    await screen.findByRole('button', { name: 'Bank' });
    await waitFor(() => expect(useStore.getState().multiSelectEnabled).toBe(false));
    expect(useStore.getState().multiSelectedFiles).toEqual([]);
  });
});

describe('the detail pane', () => {
  it('says "Copied" only after the clipboard took the password', async () => {
    const user = userEvent.setup();
    const clipboard = createMemoryClipboard();
    // Read at the moment of each write, so the test can turn a refusing clipboard into a working
    // one without drawing the screen again.
    let refuse = true;
    setTextClipboardForTests({
      async writeText(text) {
        if (refuse) throw new Error('The clipboard is not available.');
        await clipboard.writeText(text);
      },
    });
    await renderTab([entry('Bank', (await encryptPassword('hunter2')) ?? null)]);
    await user.click(await screen.findByRole('button', { name: 'Bank' }));
    await user.click(await screen.findByRole('button', { name: 'Copy Password' }));
    expect(await screen.findByText('The clipboard could not be written. Please try again.')).toBeTruthy();
    // The refusal must show its own message and must not also claim success.
    expect(screen.queryByText('Password copied to clipboard.')).toBeNull();

    refuse = false;
    await user.click(screen.getByRole('button', { name: 'Copy Password' }));
    expect(await screen.findByText('Password copied to clipboard.')).toBeTruthy();
    // The plain password is what lands on the clipboard, not its stored cipher, and the refused
    // attempt has left nothing there.
    expect(clipboard.written).toEqual(['hunter2']);
  });

  it('logs a view once per selection and each press of the eye, to reveal and to hide', async () => {
    const user = userEvent.setup();
    await renderTab([entry('Bank', (await encryptPassword('hunter2')) ?? null), entry('Mail')]);
    const bank = await screen.findByRole('button', { name: 'Bank' });
    // Takes the action names out of the logged requests in the order sent, and drops events that
    // do not concern passwords, such as any the screen itself logs.
    const events = () =>
      ctx.spy.sent
        .filter((r) => r.url.endsWith('/user-events'))
        .map((r) => (r.body as { action: string }).action)
        .filter((a) => a.startsWith('Password'));
    await user.click(bank);
    const eye = await screen.findByRole('button', { name: 'Show Password' });
    await user.click(eye);
    expect(screen.getByTestId('shown-password').textContent).toBe('hunter2');
    await user.click(eye);
    expect(screen.getByTestId('shown-password').textContent).not.toBe('hunter2');
    await user.click(screen.getByRole('button', { name: 'Mail' }));
    await screen.findByRole('heading', { name: 'Mail' });
    await user.click(bank);
    await screen.findByRole('heading', { name: 'Bank' });
    // Five events: Bank is viewed, the eye is pressed twice, Mail is viewed, and Bank is viewed
    // again. Showing and hiding log the same action name, and returning to an entry counts as a
    // new view.
    await waitFor(() =>
      expect(events()).toEqual([
        'Password Viewed',
        'Password Revealed (Eyeball)',
        'Password Revealed (Eyeball)',
        'Password Viewed',
        'Password Viewed',
      ]),
    );
  });

  it.each<[string, string | undefined]>([
    ['bank.example', 'https://bank.example'],
    ['HTTP://plain.example/login', 'HTTP://plain.example/login'],
    ['javascript:alert(1)', undefined],
  ])('"Go" with the address %j opens %j in a window that cannot reach the app', async (address, opened) => {
    const user = userEvent.setup();
    // Returns null, as a browser does for a window opened with noopener, so the code under test
    // gets no window to work with.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    onTestFinished(() => open.mockRestore());
    await passwordService.createPasswords([{ ...entry('Bank'), website_url: address }]);
    await renderTab([]);
    await user.click(await screen.findByRole('button', { name: 'Bank' }));
    await user.click(await screen.findByRole('button', { name: 'Go' }));
    // The whole call list is compared, so a second window or other features would fail. With
    // noopener the new page has no handle on the app's window, and noreferrer keeps back the
    // address it came from.
    expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener,noreferrer']] : []);
  });

  it('another entry opens masked, even when the last one was revealed', async () => {
    const user = userEvent.setup();
    const cipher = (await encryptPassword('hunter2')) ?? null;
    // Both entries carry the same cipher, so if the revealed state were carried over, Mail would
    // show 'hunter2' as well and the last check would catch it.
    await renderTab([entry('Bank', cipher), entry('Mail', cipher)]);
    await user.click(await screen.findByRole('button', { name: 'Bank' }));
    await user.click(await screen.findByRole('button', { name: 'Show Password' }));
    expect(screen.getByTestId('shown-password').textContent).toBe('hunter2');
    await user.click(screen.getByRole('button', { name: 'Mail' }));
    await screen.findByRole('heading', { name: 'Mail' });
    expect(screen.getByTestId('shown-password').textContent).not.toBe('hunter2');
    expect(screen.getByRole('button', { name: 'Show Password' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('a fresh untitled entry made on this device opens in edit mode; its save stays on the device', async () => {
    const user = userEvent.setup();
    const id = '6b1f2d3e-4c5a-4b6c-9d7e-8f9a0b1c2d3e';
    // Made offline: only the cache has it, and a fetch keeps it until the offline push sends it.
    ctx.client.setQueryData(passwordsQueries.passwords().queryKey, [
      {
        password_id: id,
        status: 'Pending',
        name: '',
        website_url: '',
        user_name: '',
        password: null,
      } as never,
    ]);
    await renderTab([]);
    // An entry with an empty name is listed as 'Untitled Password'. The name field then appears
    // without a press of "Edit Details".
    await user.click(await screen.findByRole('button', { name: 'Untitled Password' }));
    const name = await screen.findByRole('textbox', { name: 'Name' });
    await user.type(name, 'Locker');
    ctx.spy.clear();
    await user.click(screen.getByRole('button', { name: 'Save Password' }));
    await screen.findByRole('button', { name: 'Locker' });
    // The push creates it later; an update of an id the service never gave would be refused.
    expect(ctx.spy.sent.filter((r) => r.method === 'PUT')).toEqual([]);
    // The name has changed in the cache while the id and the 'Pending' status stay, so the entry
    // still counts as not yet sent.
    expect(ctx.client.getQueryData(passwordsQueries.passwords().queryKey)).toEqual([
      expect.objectContaining({ password_id: id, name: 'Locker', status: 'Pending' }),
    ]);
  });

  it('with the on-screen keyboard up, the notes field is brought above it after it takes the focus', async () => {
    const user = userEvent.setup();
    const scrolls: number[] = [];
    const scrollTo = vi
      .spyOn(Element.prototype, 'scrollTo')
      .mockImplementation((options?: ScrollToOptions | number) => {
        // Keeps smooth scrolls only, so that other scrolling on the screen, such as the list's own
        // positioning, does not count. A smooth scroll without a top is kept as -1 and would fail
        // the comparison.
        if (typeof options === 'object' && options.behavior === 'smooth') scrolls.push(options.top ?? -1);
      });
    onTestFinished(() => scrollTo.mockRestore());
    await renderTab([entry('Bank')]);
    await user.click(await screen.findByRole('button', { name: 'Bank' }));
    await user.click(await screen.findByRole('button', { name: 'Edit Details' }));
    // Stands for a keyboard 300 px high. The store is shared, so the offset goes back to 0 when
    // the test ends.
    useKeyboardOffsetStore.setState({ keyboardOffset: 300 });
    onTestFinished(() => useKeyboardOffsetStore.setState({ keyboardOffset: 0 }));
    await user.click(screen.getByRole('textbox', { name: 'Notes' }));
    // Right after the click the field has the focus but nothing has scrolled yet. The scroll comes
    // later, and exactly once, which is why the next check waits.
    expect(scrolls).toEqual([]);
    await waitFor(() => expect(scrolls).toEqual([550]));
  });

  it('a save without a change sends nothing; a changed name sends the edit once', async () => {
    const user = userEvent.setup();
    await renderTab([entry('Bank', (await encryptPassword('hunter2')) ?? null)]);
    await user.click(await screen.findByRole('button', { name: 'Bank' }));
    await user.click(await screen.findByRole('button', { name: 'Edit Details' }));
    ctx.spy.clear();
    await user.click(screen.getByRole('button', { name: 'Save Password' }));
    // The return of "Edit Details" shows that the save is over and the form closed. Checking for
    // requests before that could pass too early.
    await screen.findByRole('button', { name: 'Edit Details' });
    // Filters the spy's list on each call, so the same helper serves the check for none and the
    // later wait for one.
    const puts = () => ctx.spy.sent.filter((r) => r.method === 'PUT');
    expect(puts()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Edit Details' }));
    const name = screen.getByRole('textbox', { name: 'Name' });
    await user.clear(name);
    await user.type(name, 'Bank 2');
    await user.click(screen.getByRole('button', { name: 'Save Password' }));
    await waitFor(() => expect(puts()).toHaveLength(1));
    // Only the name was edited, yet the request also carries the unchanged user name. Other fields
    // in the body are left unchecked.
    expect(puts()[0].body).toMatchObject({ data: { name: 'Bank 2', user_name: 'me' } });
  });
});
