/*
 * Drives the note mutation hooks through a shared query client and checks the cached list, the
 * requests recorded by the spy and the notes the server returns. The hook tests start from
 * notesWorld, which leaves two saved notes in both server and cache; goOffline then rewrites the
 * cache alone, so that device and server disagree. The race tests hold one answer back with a
 * deferred and release it after the competing write. The query client and the store outlive a
 * test, so afterEach resets both.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notesService } from '../../services';
import { httpClient } from '../../services/httpClient';
import type { NoteRecord } from '../../services/types/noteTypes';
import { useStore } from '../../state';
import { deferred } from '../../test/deferred';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { asUser, failNext, nextAnswer, sessionFor, signedInUser } from '../../test/standIn';
import { applyNoteUpdate } from './notesCache';
import { getOfflineNotes, sortNotesByDate } from './offlineNotes';
import * as notesQueries from './queries';
import { useDeleteNote, useOnboardNotes, useSyncNote, useSyncOfflineNotes } from './useNoteMutations';

const ctx = setUpQueryTest();
const NOTES = import.meta.env.NOTE_SERVICE_BASE_URL as string;

// Unmounting comes before the clear because it cancels a push still waiting in its debounce. The
// real clock is restored here too, in case the debounce test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  ctx.client.clear();
  useStore.getState().setSelectedNoteId(null);
});

/**
 * A version 4 UUID, told by the 4 that opens the third group (4a5b). With 1a5b there the note
 * would count as a server note, and without a "Pending" mark no push would pick it up.
 */
const OFFLINE_ID = '5a0e1c2d-3b4f-4a5b-8c6d-7e8f90a1b2c3';

function note(fields: Partial<NoteRecord>): NoteRecord {
  return {
    note_id: '1',
    user_id: 1,
    name: '',
    content: '[]',
    description: 'Available',
    date_created: '2026-12-01T00:00:00.000Z',
    date_last_updated: null,
    update_id: null,
    ...fields,
  };
}

describe('note order and offline marks', () => {
  it.each<[string, Partial<NoteRecord>, Partial<NoteRecord>, number]>([
    ['an undated note before a dated one', { date_created: '' }, { date_created: '2026-01-01' }, -1],
    ['a dated note after an undated one', { date_created: '2026-01-01' }, { date_created: '' }, 1],
    ['two undated: the first after the second', { date_created: '' }, { date_created: '' }, 1],
    [
      'updated yesterday after created today',
      { date_created: '2026-01-01', date_last_updated: '2026-12-30' },
      { date_created: '2026-12-31' },
      1,
    ],
    ['the newer first', { date_created: '2026-12-31' }, { date_created: '2026-01-01' }, -1],
  ])('%s', (_label, a, b, order) => {
    expect(Math.sign(sortNotesByDate(note(a), note(b)))).toBe(order);
  });

  it.each<[string, Partial<NoteRecord>, boolean]>([
    ['a client UUID id', { note_id: OFFLINE_ID }, true],
    ['a "Pending" server note', { note_id: '12', status: 'Pending' }, true],
    ['a server note', { note_id: '12' }, false],
    ['a UUID that is not version 4', { note_id: '5a0e1c2d-3b4f-1a5b-8c6d-7e8f90a1b2c3' }, false],
  ])('%s is offline: %s', (_label, fields, offline) => {
    expect(getOfflineNotes([note(fields)])).toHaveLength(offline ? 1 : 0);
  });
});

async function notesWorld() {
  const user = await signedInUser();
  const { access_token: token } = await sessionFor(user.user_id);
  // Promise.all keeps the order of the names, so kept and edited are right whichever save ends
  // first. The order on the server is open, so the tests sort names before comparing.
  const [kept, edited] = await Promise.all(
    ['Kept', 'Edited'].map((name) => notesService.createNote({ note_id: '', name, content: '[]' })),
  );
  await ctx.client.fetchQuery(notesQueries.notes());
  // Cleared last, so that request counts start at 0 without the setup's own calls.
  ctx.spy.clear();
  return { userId: user.user_id, token, kept, edited };
}
type World = Awaited<ReturnType<typeof notesWorld>>;

const cachedList = () => ctx.client.getQueryData(notesQueries.notes().queryKey) ?? [];
const cachedNames = () => cachedList().map((n) => `${n.name}${n.status ? ` (${n.status})` : ''}`);
const onServer = async (w: World) =>
  (await asUser<NoteRecord[]>(w.token, 'GET', `${NOTES}/notes`)).map((n) => n.name).sort();
const syncRequests = () => ctx.spy.sent.filter((r) => r.url.endsWith('/notes/sync'));

/** A note made offline (open in the editor) and a server note edited offline, as the cache holds them. */
function goOffline(w: World) {
  // The two notes are offline for different reasons: the first by its UUID alone, with no status,
  // the second by "Pending" on a server id. cachedNames therefore shows "Made offline" without a
  // mark.
  ctx.client.setQueryData(notesQueries.notes().queryKey, (list) => [
    note({ note_id: OFFLINE_ID, name: 'Made offline', user_id: w.userId, date_created: '' }),
    ...(list ?? []).map((n) =>
      n.note_id === w.edited.note_id ? { ...n, name: 'Edited offline', status: 'Pending' as const } : n,
    ),
  ]);
  useStore.getState().setSelectedNoteId(OFFLINE_ID);
}

describe('offline notes', () => {
  it('a refetch keeps both offline copies over the server copies', async () => {
    const w = await notesWorld();
    goOffline(w);
    await ctx.client.refetchQueries({ queryKey: notesQueries.notes().queryKey });
    // The server still answers with "Edited"; it has to give way to the cached copy with the same
    // id, or there would be four names.
    expect(cachedNames().sort()).toEqual(['Edited offline (Pending)', 'Kept', 'Made offline']);
  });

  it('the push saves both; the list then holds the server copies once each and the open note closes', async () => {
    const w = await notesWorld();
    goOffline(w);
    const { result } = ctx.renderWithClient(() => useSyncOfflineNotes());
    await act(() => result.current());
    expect(syncRequests()).toHaveLength(2);
    expect(cachedNames().sort()).toEqual(['Edited offline', 'Kept', 'Made offline']);
    expect(cachedList().every((n) => !n.note_id.includes('-'))).toBe(true);
    expect(useStore.getState().selectedNoteId).toBeNull();
    expect(await onServer(w)).toEqual(['Edited offline', 'Kept', 'Made offline']);
    // Pushed again: nothing is offline any more.
    await act(() => result.current());
    // The spy is not cleared in between, so 2 is the total of both pushes; a third request would
    // mean a saved note was sent again.
    expect(syncRequests()).toHaveLength(2);
  });

  it('a list answer read before the push does not bring back what the push saved', async () => {
    const w = await notesWorld();
    goOffline(w);
    // The list is asked for as the network returns and answers slowly: its server copy is read before
    // the push and arrives after it.
    const listRead = deferred<void>();
    const answer = deferred<void>();
    const read = notesService.getNotes;
    // The order inside matters: the list is read while the server still has "Kept" and "Edited",
    // and handed over after the push. Waiting before the read would give a list that already
    // contains the saves, and the race would be gone.
    vi.spyOn(notesService, 'getNotes').mockImplementationOnce(async () => {
      const list = await read();
      listRead.resolve();
      await answer.promise;
      return list;
    });
    // Not awaited here, because the held answer is released only after the push; the push in turn
    // has to finish while this list is still out.
    const refetched = ctx.client.refetchQueries({ queryKey: notesQueries.notes().queryKey });
    await listRead.promise;
    const { result } = ctx.renderWithClient(() => useSyncOfflineNotes());
    await act(() => result.current());
    answer.resolve();
    await refetched;
    expect(cachedNames().sort()).toEqual(['Edited offline', 'Kept', 'Made offline']);
    await act(() => result.current());

    expect(syncRequests()).toHaveLength(2);
    expect(await onServer(w)).toEqual(['Edited offline', 'Kept', 'Made offline']);
  });

  it('three calls 100 ms apart make one run, 300 ms after the third', async () => {
    const w = await notesWorld();
    goOffline(w);
    const { result } = ctx.renderWithClient(() => useSyncOfflineNotes());
    // The calls fall at 0, 100 and 200 ms and each restarts the 300 ms, so the run is due at 500.
    // The loop ends at 300; 199 more gives 499 with nothing sent, and the last 1 ms starts the
    // run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const calls: Promise<void>[] = [];
    for (let i = 0; i < 3; i += 1) {
      calls.push(result.current());
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(199);
    expect(syncRequests()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Real timers return before the await, so that a timer set from here on fires without being
    // advanced by hand.
    vi.useRealTimers();
    await act(() => Promise.all(calls));
    expect(syncRequests()).toHaveLength(2);
  });

  it('a push asked for while one runs does nothing', async () => {
    const w = await notesWorld();
    goOffline(w);
    const { result } = ctx.renderWithClient(() => useSyncOfflineNotes());
    // Saves that take their time, so the second push is asked for while the first waits for them.
    const slow = httpClient.interceptors.request.use(async (config) => {
      if (config.url?.endsWith('/notes/sync')) await new Promise((resolve) => setTimeout(resolve, 800));
      return config;
    });
    try {
      const first = result.current();
      // The first push has started (300 ms) and waits for its saves.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await act(() => Promise.all([first, result.current()]));
    } finally {
      httpClient.interceptors.request.eject(slow);
    }
    expect(syncRequests()).toHaveLength(2);
    expect(await onServer(w)).toEqual(['Edited offline', 'Kept', 'Made offline']);
  });

  it('a refused save stays "Pending" with the content being saved, for the next run', async () => {
    const w = await notesWorld();
    const { result } = ctx.renderWithClient(() => useSyncNote());
    await failNext(w.userId, 'notes');
    // onMutate and onError both write the note that was passed in, so the name left in the cache
    // is "Draft" and not the server's "Edited".
    await act(() =>
      result.current.mutateAsync({ ...w.edited, name: 'Draft', update_id: 'WEB_x:1' }).catch(() => undefined),
    );
    expect(cachedNames().sort()).toEqual(['Draft (Pending)', 'Kept']);
  });
});

describe('saving a note', () => {
  it("the answer to a save does not replace another device's newer save that came in meanwhile", async () => {
    const w = await notesWorld();
    const { result } = ctx.renderWithClient(() => useSyncNote());
    // The answer is held back while the other device's save, stored later, comes in over the hub.
    const answer = deferred<void>();
    const sync = notesService.syncNote;
    // The save is stored first and only its answer is delayed: the server takes "Mine" and then
    // "Theirs", while the client hears of them the other way round.
    vi.spyOn(notesService, 'syncNote').mockImplementationOnce(async (body) => {
      const stored = await sync(body);
      await answer.promise;
      return stored;
    });
    const saving = act(() =>
      result.current.mutateAsync({ ...w.edited, name: 'Mine', update_id: 'WEB_desktop:1' }),
    );
    await waitFor(() => expect(syncRequests()).toHaveLength(1));
    // Posted with the token, past the hooks, so the cache knows nothing of it until
    // applyNoteUpdate puts it in.
    const theirs = await asUser<NoteRecord>(w.token, 'POST', `${NOTES}/notes/sync`, {
      note_id: w.edited.note_id,
      name: 'Theirs',
      content: '[]',
      update_id: 'PHONE:2',
    });
    act(() => applyNoteUpdate(ctx.client, theirs));
    answer.resolve();
    await saving;
    expect(cachedNames().sort()).toEqual(['Kept', 'Theirs']);
  });
});

describe('deleting notes', () => {
  it.each<{ name: string; which: 'server' | 'device'; after: string[] }>([
    {
      name: 'a refused delete of a server note brings it back last',
      which: 'server',
      after: ['Edited', 'Kept'],
    },
    { name: 'a refused delete of a device-only note does not', which: 'device', after: ['Edited', 'Kept'] },
  ])('$name', async ({ which, after }) => {
    const w = await notesWorld();
    ctx.client.setQueryData(notesQueries.notes().queryKey, (list) => [
      note({ note_id: OFFLINE_ID, name: 'Device' }),
      ...(list ?? []),
    ]);
    const target = which === 'server' ? String(w.kept.note_id) : OFFLINE_ID;
    const { result } = ctx.renderWithClient(() => useDeleteNote());
    await failNext(w.userId, 'notes');
    await act(() => result.current.mutateAsync(target).catch(() => undefined));
    const names = cachedList().map((n) => n.name);
    // Checked before the sort below, which reorders names in place. The removal leaves "Device"
    // and "Edited", and the refused note is appended behind them.
    if (which === 'server') expect(names.at(-1)).toBe('Kept');
    expect(names.sort()).toEqual(which === 'server' ? ['Device', ...after].sort() : after);
  });
});

it('onboarding logs the note names, "Unnamed" for one without', async () => {
  const w = await notesWorld();
  await nextAnswer(w.userId, 'notes', [
    note({ note_id: '901', name: 'Groceries' }),
    note({ note_id: '902', name: '' }),
  ]);
  const { result } = ctx.renderWithClient(() => useOnboardNotes());
  await act(() => result.current.mutateAsync());
  // The event is sent from onSuccess without being awaited, so it may still be on its way when
  // mutateAsync resolves.
  await waitFor(() => expect(ctx.spy.sent.some((r) => r.url.endsWith('/user-events'))).toBe(true));
  const event = ctx.spy.sent.find((r) => r.url.endsWith('/user-events'))!;
  expect(JSON.parse(event.json as string)).toMatchObject({
    action: 'Created New Notes',
    value: 'Groceries, Unnamed',
  });
  expect(
    cachedList()
      .slice(0, 2)
      .map((n) => n.note_id),
  ).toEqual(['901', '902']);
});
