/*
 * Exercises notes from three sides: what the page shows, which note id the store holds as open,
 * and what the query cache and the request spy recorded. Before each test a new user is made and
 * signed in, the shared store is reset and the profile is fetched. A test that needs notes makes
 * them through the service before it draws the screen, so that the first load finds them. The
 * network is an in-memory one kept in a variable, which lets a test go offline midway.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryNetwork, setNetworkForTests } from '../../platform/network';
import { notesService } from '../../services';
import type { VaultCategoryRecord } from '../../services/types/vaultTypes';
import { useStore } from '../../state';
import { markClientHydrated } from '../../sync/cache/clientHydrated';
import { initNetworkStatus } from '../../sync/cache/useNetworkStatus';
import * as notesQueries from '../../sync/notes/queries';
import * as profileQueries from '../../sync/profile/queries';
import * as vaultQueries from '../../sync/vault/queries';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../test/render';
import { createUser, nextAnswer, signInAs } from '../../test/standIn';
import { sizeEveryElement } from '../../test/virtualLists';
import { toaster } from '../../ui/toaster';
import { VaultScreen } from './VaultScreen';

// The notes tab of the vault screen against the stand-in: its list and rows, its search, and creating
// notes online, offline and for a new user.

sizeEveryElement();

const ctx = setUpQueryTest();
let userId: number;
let network: ReturnType<typeof createMemoryNetwork>;

/**
 * Builds a note body in its stored form: a JSON string holding one paragraph node per line, each
 * with a single text child.
 */
const doc = (...lines: string[]) =>
  JSON.stringify(lines.map((text) => ({ type: 'paragraph', children: [{ text }] })));
/**
 * Serves as both title and body of one note. Drawn as markup it would leave an img element in the
 * document, which the test looks for.
 */
const HOSTILE = '<img src=x onerror="window.__owned=1">';

beforeEach(async () => {
  setWindowWidth(1280);
  userId = (await createUser()).user_id;
  await signInAs(userId);
  network = createMemoryNetwork(true);
  // The same network object goes to the platform and to the status tracker, so one setOnline call
  // in a test is seen by both.
  setNetworkForTests(network);
  initNetworkStatus(network);
  markClientHydrated();
  // The store outlives a test, so the open note, the search term and the selection mode are put
  // back here. Tab index 1 makes the screen open on the notes.
  useStore.setState({
    vaultTabIndex: 1,
    notesSearchTerm: '',
    selectedNoteId: null,
    multiSelectEnabled: false,
    sharedFilesToUpload: [],
    appIsActive: true,
  });
  await ctx.client.fetchQuery(profileQueries.myUserProfile());
});

// The toasts are removed inside act and before cleanup, while the components that listen to them
// are still mounted. The status tracker then gets a fresh online network, because the offline test
// leaves its own one offline.
afterEach(() => {
  act(() => toaster.remove());
  cleanup();
  setNetworkForTests(undefined);
  initNetworkStatus(createMemoryNetwork(true));
  markClientHydrated(false);
});

/**
 * Seeds the vault's files as an empty list, so that the screen around the notes tab has cached
 * files to start from.
 */
function renderVault() {
  ctx.client.setQueryData(vaultQueries.files().queryKey, [] as VaultCategoryRecord[]);
  return renderInKit(<VaultScreen />, { queryClient: ctx.client });
}

/**
 * Counts only list items that contain a note row, so that other items of the list, such as section
 * headings, would not be taken for notes.
 */
const rows = () => screen.queryAllByRole('listitem').filter((r) => r.querySelector('[data-note-row]'));
/**
 * Ids are turned into strings because the store holds the open note's id as a string, and the two
 * are compared. An unfilled cache gives an empty list.
 */
const cachedIds = () =>
  (ctx.client.getQueryData(notesQueries.notes().queryKey) ?? []).map((n) => String(n.note_id));

/**
 * Clears the box first, so a second search replaces the first term. The term is typed through
 * user-event, which reads braces and square brackets as key names, so a term containing them would
 * need escaping.
 */
async function search(term: string) {
  const box = screen.getByRole('searchbox');
  await userEvent.clear(box);
  await userEvent.type(box, `${term}{Enter}`);
}

describe('the notes list', () => {
  it('says "No Notes" when there are none, and offers a new user the starter notes', async () => {
    renderVault();
    expect(await screen.findByText('No Notes')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Get Started with Notes' }));
    // The starter notes arrive and the button turns into "Create Note"; onboarding opens no note.
    expect(await screen.findByText('Welcome to Notes')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Create Note' })).toBeInTheDocument();
    expect(useStore.getState().selectedNoteId).toBeNull();
  });

  it('shows each note as text, names the empty ones, and opens and closes a note by its row', async () => {
    const hostile = await notesService.createNote({ note_id: '', name: HOSTILE, content: doc(HOSTILE) });
    const empty = await notesService.createNote({ note_id: '', name: '', content: '' });
    renderVault();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Markup in a title or a body is shown as the characters typed.
    expect(screen.getAllByText(HOSTILE)).toHaveLength(2);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('Enter Note Title')).toBeInTheDocument();
    expect(screen.getByText('This note is empty')).toBeInTheDocument();

    // Looks the row up afresh on each call, so a row that was redrawn after a click is still
    // found.
    const row = (id: string) => document.querySelector<HTMLElement>(`[data-note-id="${id}"]`) as HTMLElement;
    await userEvent.click(row(empty.note_id));
    expect(useStore.getState().selectedNoteId).toBe(String(empty.note_id));
    expect(row(empty.note_id)).toHaveAttribute('aria-current', 'true');
    expect(await screen.findByRole('textbox', { name: 'Note body' })).toBeInTheDocument();
    await userEvent.click(row(hostile.note_id));
    expect(useStore.getState().selectedNoteId).toBe(String(hostile.note_id));
    // A second click on the open note's row closes it, which the store shows as null.
    await userEvent.click(row(hostile.note_id));
    expect(useStore.getState().selectedNoteId).toBeNull();
    expect(
      await screen.findByText('Select a note on the left and its details will show up here.'),
    ).toBeVisible();
  });
});

describe('searching the notes', () => {
  it('lists title and body matches in their sections, with the hit shown, and closes the open note', async () => {
    const both = await notesService.createNote({
      note_id: '',
      name: 'Milk run',
      content: doc('buy milk. then go'),
    });
    // The term is in neither the title nor the body of this note, so it must vanish from the
    // results.
    await notesService.createNote({ note_id: '', name: 'Bread', content: doc('no match here') });
    renderVault();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Opened through the store and not by a click, so that the search has an open note to close.
    useStore.setState({ selectedNoteId: String(both.note_id) });
    await search('MILK');
    const results = await screen.findByRole('list', { name: 'Search results' });
    expect(within(results).getByRole('heading', { name: 'Titles' })).toBeInTheDocument();
    expect(within(results).getByRole('heading', { name: 'Content' })).toBeInTheDocument();
    // The one note is in both sections; its body hit is shown in sentence case, the term marked.
    expect(rows()).toHaveLength(2);
    // Read in document order: 'Milk' from the title 'Milk run', then 'milk' from the body. Typing
    // 'MILK' finds both, and the marks keep the note's own letter case.
    const marks = [...results.querySelectorAll('mark')].map((m) => m.textContent);
    expect(marks).toEqual(['Milk', 'milk']);
    expect(results).toHaveTextContent('Buy milk. Then go');
    expect(useStore.getState().selectedNoteId).toBeNull();

    await search('nowhere');
    expect(await screen.findByText('Sorry, there are no matches for "nowhere"')).toBeInTheDocument();
  });
});

describe('creating a note', () => {
  beforeEach(async () => {
    // With one note already there the button reads "Create Note" and not the starter offer, and a
    // new note has something to be placed above.
    await notesService.createNote({ note_id: '', name: 'Old', content: '' });
  });

  it('online: the service makes it, and it opens at the top of the list', async () => {
    renderVault();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Forgets the requests of the setup, so the count below covers only what the press sends.
    ctx.spy.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Create Note' }));
    await waitFor(() => expect(useStore.getState().selectedNoteId).not.toBeNull());
    expect(ctx.spy.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/notes'))).toHaveLength(1);
    expect(cachedIds()[0]).toBe(useStore.getState().selectedNoteId);
  });

  // A 400 shows the service's own message, while a 500 shows a fixed text and keeps 'Fell over'
  // from the user.
  it.each([
    { status: 400, body: { message: 'Too many notes.' }, text: 'Too many notes.' },
    {
      status: 500,
      body: { message: 'Fell over' },
      text: 'An unexpected error has occurred. Please contact TALVO for assistance.',
    },
  ])('a $status answer shows "$text" and opens nothing', async ({ status, body, text }) => {
    renderVault();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Queued only after the list has loaded, so that the prepared answer is left for the create
    // request.
    await nextAnswer(userId, 'notes', body, status);
    await userEvent.click(screen.getByRole('button', { name: 'Create Note' }));
    await waitFor(() =>
      expect(toaster.getVisibleToasts().map((t) => [t.title, t.description])).toEqual([
        ['Error Creating Note', text],
      ]),
    );
    expect(useStore.getState().selectedNoteId).toBeNull();
  });

  it('offline: a device-made note opens at the top at once, and nothing is sent', async () => {
    renderVault();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Going offline updates mounted components that follow the network status, hence act.
    act(() => network.setOnline(false));
    ctx.spy.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Create Note' }));
    // Read straight after the click with no waiting: offline, the id must be in the store at once.
    const id = useStore.getState().selectedNoteId;
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(cachedIds()[0]).toBe(id);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(ctx.spy.sent.filter((r) => r.url.includes('/notes'))).toEqual([]);
    const made = ctx.client.getQueryData(notesQueries.notes().queryKey)?.[0];
    expect(made).toMatchObject({ user_id: userId, name: '', content: '', date_last_updated: null });
    // Local time with a numeric offset. A trailing Z or fractions of a second would not match.
    expect(made?.date_created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  });
});
