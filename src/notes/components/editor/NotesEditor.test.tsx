/*
 * Drives the real editor, with its debounced saves, through the query cache and checks what
 * reaches the service. Most cases go through openNote, which signs in, stores a note, renders it
 * and clears the request log, so syncs lists what the editor sent since. Time is handled in two
 * ways: cases about the pause fake setTimeout and clearTimeout while Date and promises stay real,
 * and the others wait on the real clock. Versions from other devices are put into the cache with
 * applyNoteUpdate and reach the editor as a new note prop.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notesService } from '../../../services';
import type { NoteRecord } from '../../../services/types/noteTypes';
import { useStore } from '../../../state';
import { applyNoteUpdate } from '../../../sync/notes/notesCache';
import * as notesQueries from '../../../sync/notes/queries';
import { useNote } from '../../../sync/notes/useNotes';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { sessionFor, signedInUser } from '../../../test/standIn';
import { browserDevice } from '../../../platform/deviceInfo';
import { createFakeKeyboard, setOnScreenKeyboardForTests } from '../../../platform/keyboard';
import { setShellForTests, type Shell } from '../../../platform/shell';
import { webOrigin } from '../../editor/noteOrigin';
import { NotesEditor } from './NotesEditor';

const ctx = setUpQueryTest();

// Real timers come back first, so that the cleanup and the next case do not run on a clock that
// stands still. The width goes back to 1024 because the phone case narrows it to 390.
afterEach(() => {
  vi.useRealTimers();
  setWindowWidth(1024);
  cleanup();
  ctx.client.clear();
  useStore.getState().setSelectedNoteId(null);
});

/**
 * Two bodies made here differ in the tick alone, so a case can tell which version won by reading
 * the checkbox.
 */
const checklist = (checked: boolean) =>
  JSON.stringify([{ type: 'check-list-item', checked, children: [{ text: 'milk' }] }]);

/** The note the case opened: an earlier case's editor may still send a save it left waiting. */
let openedNoteId: string | undefined;

/**
 * Shown reads the note through useNote instead of taking the created record, so a later cache
 * update gives the editor a new note prop. The list is fetched before rendering so that the cache
 * holds the note, and waiting for "milk" means the stored body has reached the editor. The log is
 * cleared last, which keeps the creating request out of the counts.
 */
async function openNote(content: string) {
  await signedInUser().then((u) => sessionFor(u.user_id));
  const created = await notesService.createNote({ note_id: '', name: 'Groceries', content });
  openedNoteId = created.note_id;
  await ctx.client.fetchQuery(notesQueries.notes());
  useStore.getState().setSelectedNoteId(created.note_id);
  function Shown() {
    const { data } = useNote(created.note_id);
    return <NotesEditor noteId={created.note_id} note={data} setShareOpen={vi.fn()} isFocusMode={false} />;
  }
  const view = renderInKit(<Shown />, { queryClient: ctx.client });
  await screen.findByText('milk');
  ctx.spy.clear();
  return { note: created, view };
}

/** The saves of the note this case opened. A closed editor still sends the save it had waiting once its
 *  pause is over, which on a busy machine can fall in the next case. */
const syncs = () =>
  ctx.spy.sent.filter(
    (r) => r.url.endsWith('/notes/sync') && (r.body as { note_id?: unknown }).note_id === openedNoteId,
  );
/**
 * Throws when there is no save at that index, so the cases wait for the expected count first.
 */
const syncBody = (i: number) => syncs()[i].body as Record<string, string>;
const body = () => screen.getByRole('textbox', { name: 'Note body' });

/** Another device's save of the note, stored a minute from now. */
function remote(note: NoteRecord, fields: Partial<NoteRecord>): NoteRecord {
  // The given fields are spread last, so a case may replace the time as well. The default lies a
  // minute ahead because the editor takes in a version only if it is later than its own last
  // change.
  return { ...note, date_last_updated: new Date(Date.now() + 60_000).toISOString(), ...fields };
}

describe('NotesEditor', () => {
  it('an empty note opens as one empty paragraph', async () => {
    await signedInUser().then((u) => sessionFor(u.user_id));
    const created = await notesService.createNote({ note_id: '', name: '', content: '' });
    renderInKit(
      <NotesEditor noteId={created.note_id} note={created} setShareOpen={vi.fn()} isFocusMode={false} />,
      {
        queryClient: ctx.client,
      },
    );
    await waitFor(() => expect(body().querySelectorAll('[data-slate-node="element"]')).toHaveLength(1));
    // Slate puts a zero-width U+FEFF into an empty text node to hold the caret; it is removed
    // before comparing.
    expect(body().textContent?.replace('\ufeff', '')).toBe('');
  });

  it('three changes within the pause make one save, 500 ms after the last, each save stamped anew', async () => {
    await openNote(checklist(false));
    // Date is left out of the faking, so the times the editor compares keep moving while the
    // save's pause stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('checkbox', { name: 'Done' }));
      // Slate reports a change in a microtask, so without this turn the save would not be
      // scheduled before the clock moves.
      await act(() => Promise.resolve());
      vi.advanceTimersByTime(100);
    }
    // The clicks fall at 0, 100 and 200 ms and the loop ends at 300. Adding 399 gives 699, which
    // is 499 ms after the last click, so nothing is sent yet; one more millisecond completes the
    // 500.
    vi.advanceTimersByTime(399);
    expect(syncs()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await waitFor(() => expect(syncs()).toHaveLength(1));
    // Three clicks on an unticked item go ticked, unticked, ticked, so the saved body has to be
    // ticked.
    expect(JSON.parse(syncBody(0).content)[0].checked).toBe(true);
    // The stamp is the editor's origin, a colon and a new id.
    expect(syncBody(0).update_id).toMatch(/^WEB_[A-Za-z]+:[0-9a-f-]{36}$/);
  });

  it('the title saves when it loses focus, with the body as it is on screen', async () => {
    await openNote(checklist(false));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Done' }));
    await act(() => Promise.resolve());
    const title = screen.getByRole('textbox', { name: 'Title' });
    fireEvent.change(title, { target: { value: 'Shopping' } });
    // One second is well past the 500 ms pause, so the tick goes out without the title's blur.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    // The body's save ran meanwhile; the title alone sends nothing until the field loses focus.
    await waitFor(() => expect(syncs()).toHaveLength(1));
    // Blur saves the title together with a body read from the live editor, which is why the second
    // save still carries the tick.
    fireEvent.blur(title);
    await waitFor(() => expect(syncs()).toHaveLength(2));
    expect(syncBody(1).name).toBe('Shopping');
    expect(JSON.parse(syncBody(1).content)[0].checked).toBe(true);
  });

  it('a title saved before the body’s save ran still carries the body', async () => {
    await openNote(checklist(false));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Done' }));
    await act(() => Promise.resolve());
    const title = screen.getByRole('textbox', { name: 'Title' });
    fireEvent.change(title, { target: { value: 'Shopping' } });
    // The blur comes while the tick's save is still waiting. Both go through the same debounced
    // routine, so a single request results, and it must hold both changes.
    fireEvent.blur(title);
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await waitFor(() => expect(syncs()).toHaveLength(1));
    expect(syncBody(0).name).toBe('Shopping');
    expect(JSON.parse(syncBody(0).content)[0].checked).toBe(true);
  });

  it.each<[string, string | null, boolean]>([
    ['another device', 'PHONE-1:1', true],
    ['another window with this one’s origin text', 'SAME:ffffffff-ffff-4fff-8fff-ffffffffffff', true],
  ])('a newer version from %s replaces body and title in place', async (_name, stamp, merged) => {
    const { note } = await openNote(checklist(false));
    // The second row gets this editor's own origin as its prefix but an id it did not make. Own
    // saves are recognised by the whole stamp, so matching the prefix is not enough to have the
    // version skipped.
    const updateId = stamp?.replace('SAME', webOrigin(browserDevice()));
    const newer = remote(note, { name: 'Groceries (phone)', content: checklist(true), update_id: updateId });
    act(() => applyNoteUpdate(ctx.client, newer));
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Groceries (phone)'),
    );
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Done' })).toBeChecked());
    expect(merged).toBe(true);
  });

  it('a version older than the last change here is ignored', async () => {
    const { note } = await openNote(checklist(false));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Done' }));
    await act(() => Promise.resolve());
    const older = {
      ...note,
      name: 'Old',
      content: checklist(false),
      date_last_updated: '2020-01-01T00:00:00.000Z',
      update_id: 'PHONE:2',
    };
    // The tick has just set the editor's last change to the present, so a version from 2020 fails
    // the time comparison and neither its title nor its unticked body is taken in.
    act(() => applyNoteUpdate(ctx.client, older));
    await act(() => Promise.resolve());
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Groceries');
    expect(screen.getByRole('checkbox', { name: 'Done' })).toBeChecked();
  });

  it('a save still waiting is dropped when a merge replaces the body', async () => {
    const { note } = await openNote(checklist(false));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Done' }));
    await act(() => Promise.resolve());
    // The other device ticked it too: the body becomes theirs, nothing is left to send.
    const justNow = new Date(Date.now() + 5).toISOString();
    const theirs = remote(note, {
      content: checklist(true),
      update_id: 'PHONE:3',
      date_last_updated: justNow,
    });
    // Waits in real time, as Date is not faked, until that moment has passed. The title typed
    // later then counts as the newer change; otherwise the merge effect would put the other
    // device's title back over it.
    while (Date.now() <= Date.parse(justNow)) await Promise.resolve();
    // The cache tells its readers on the next turn of the (faked) timers.
    await act(async () => {
      applyNoteUpdate(ctx.client, theirs);
      vi.advanceTimersByTime(1);
    });
    // Four times the pause: had the merge not cancelled the tick's save, it would go out here and
    // show up in the list of names below.
    vi.advanceTimersByTime(2000);
    // A title save afterwards is the only one sent.
    const title = screen.getByRole('textbox', { name: 'Title' });
    fireEvent.change(title, { target: { value: 'Shopping' } });
    fireEvent.blur(title);
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await waitFor(() =>
      expect(syncs().some((r) => (r.body as { name: string }).name === 'Shopping')).toBe(true),
    );
    expect(syncs().map((r) => (r.body as { name: string }).name)).toEqual(['Shopping']);
  });

  it('a save still waiting is dropped when the note is deleted', async () => {
    const { note } = await openNote(checklist(false));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Done' }));
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByRole('button', { name: 'Delete Note' }));
    // 100 ms lets the dialog open but stays inside the 500 ms pause, so the tick's save is still
    // waiting when the delete is confirmed.
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete', hidden: true }));
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    await waitFor(() => expect(ctx.spy.sent.some((r) => r.method === 'DELETE')).toBe(true));
    expect(useStore.getState().selectedNoteId).toBeNull();
    // The tick waiting in the debounce never goes out. (On a slow machine a save of the note as it was
    // opened may have gone before the delete; that one is not the waiting save. Nor is a save an earlier
    // case's editor left waiting, which runs when its wait is over, as a closed editor's save does.)
    const ticked = syncs().filter((r) => {
      const sent = r.body as { note_id?: string; content?: string };
      return sent.note_id === note.note_id && JSON.parse(sent.content ?? '[]')[0]?.checked;
    });
    expect(ticked).toEqual([]);
  });

  it('offline, a change lands in the cache as "Pending" 499 ms after it, and nothing is sent', async () => {
    const { note } = await openNote(checklist(false));
    // Goes offline after the note is open, since creating and fetching it need the service. The
    // change of status gives the editor a new save routine with the offline delay.
    act(() => onlineManager.setOnline(false));
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.click(screen.getByRole('checkbox', { name: 'Done' }));
      await act(() => Promise.resolve());
      const cached = () =>
        ctx.client.getQueryData(notesQueries.notes().queryKey)?.find((n) => n.note_id === note.note_id);
      // 498 and then 1 make the 499 ms of the offline delay, so the first check falls just before
      // the write and the second just after it.
      vi.advanceTimersByTime(498);
      expect(cached()?.status).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(cached()?.status).toBe('Pending');
      expect(JSON.parse(cached()?.content ?? '')[0].checked).toBe(true);
      expect(syncs()).toHaveLength(0);
    } finally {
      // The online state belongs to the whole module, so it is restored even when an assertion
      // fails; later cases would otherwise start offline.
      act(() => onlineManager.setOnline(true));
    }
  });

  it('a save still waiting when the editor closes otherwise still runs', async () => {
    const { view } = await openNote(checklist(false));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Done' }));
    await act(() => Promise.resolve());
    // Unmounting does not cancel the debounced routine, unlike a merge or a delete, so the save
    // runs once its pause is over on the real clock.
    view.unmount();
    await waitFor(() => expect(syncs()).toHaveLength(1));
  });

  it.each<[string, Shell, number, boolean]>([
    ['a tablet', 'ios', 1024, true],
    ['an Android tablet', 'android', 1024, true],
    // A phone's note fills the screen and keeps its caret; the web page has no on-screen keyboard.
    ['a phone', 'ios', 390, false],
  ])(
    'on %s (%s, %d px), the editor gives up the focus when the keyboard closes: %s',
    async (_n, shell, width, gone) => {
      // The shell, the width and the keyboard are set before rendering because the editor reads
      // them while it renders and in its first effects.
      setShellForTests(shell);
      setWindowWidth(width);
      const keyboard = createFakeKeyboard();
      setOnScreenKeyboardForTests(keyboard);
      const { view } = await openNote(checklist(false));
      act(() => body().focus());
      keyboard.emitShow(300);
      expect(body()).toHaveFocus();
      act(() => keyboard.emitHide());
      // One check serves both outcomes: the body must have lost the focus where gone is true and
      // must still hold it where gone is false.
      await waitFor(() => expect(document.activeElement === body()).toBe(!gone));
      // Closed, the editor listens no more.
      view.unmount();
      expect(keyboard.listenerCount()).toBe(0);
    },
  );
});
