/*
 * Exercises the password hooks, the offline split and the icon lookup, judging them by the cached
 * list, the writes recorded by the spy and the entries the server returns. The hook tests start
 * from passwordsWorld, which saves "Kept" and "Edited" and loads them into the cache; goOffline
 * then changes the cache alone, adding two device entries and an edit still to be pushed. Some
 * tests push twice, because an entry wrongly left or brought back as offline shows up as an extra
 * write in the second push. Refusals and slow answers come from interceptors, failNext or a
 * deferred held by the test.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markClientHydrated } from '../cache/clientHydrated';
import { passwordService } from '../../services';
import { httpClient } from '../../services/httpClient';
import type { PasswordRecord } from '../../services/types/passwordTypes';
import { deferred } from '../../test/deferred';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { asUser, failNext, sessionFor, signedInUser } from '../../test/standIn';
import { getOfflinePasswords } from './offlinePasswords';
import * as passwordsQueries from './queries';
import { useDeletePassword, useSyncOfflinePasswords, useUpdatePassword } from './usePasswordMutations';
import { iconAddress, usePasswordIcon, usePasswords } from './usePasswords';

const ctx = setUpQueryTest();
const PW = import.meta.env.PASSWORD_SERVICE_BASE_URL as string;

beforeEach(() => {
  // As after start-up: nothing stored to wait for.
  markClientHydrated();
});

afterEach(() => {
  cleanup();
  ctx.client.clear();
});

/**
 * Version 4 UUIDs, told by the 4 that opens the third group (4b6c, 4c7d), the form taken for an id
 * made on the device. There are two, so that a push can show that it sends them in one request.
 */
const OFFLINE_A = '6b1f2d3e-4c5a-4b6c-9d7e-8f9a0b1c2d3e';
const OFFLINE_B = '7c2a3e4f-5d6b-4c7d-ae8f-9a0b1c2d3e4f';

function entry(fields: Partial<PasswordRecord>): PasswordRecord {
  return {
    password_id: 1,
    name: 'n',
    website_url: '',
    user_name: 'u',
    password: 'U2FsdGVkX1+cipher',
    password_notes: '',
    date_created: '2026-01-01',
    date_last_updated: null,
    ...fields,
  };
}

describe('getOfflinePasswords', () => {
  it.each<[string, Partial<PasswordRecord>, 'created' | 'updated' | 'none']>([
    ['made offline', { password_id: OFFLINE_A, status: 'Pending' }, 'created'],
    ['made and then edited offline: still a create', { password_id: OFFLINE_A }, 'created'],
    ['a server entry edited offline', { password_id: 12, status: 'Pending' }, 'updated'],
    ['a server entry', { password_id: 12 }, 'none'],
  ])('%s', (_label, fields, kind) => {
    // The lengths are compared as a pair so that an entry landing in both lists fails too: the
    // "Pending" UUID has to give [1, 0], not [1, 1], or it would be both created and updated.
    const { createdPasswords, updatedPasswords } = getOfflinePasswords([entry(fields)]);
    expect([createdPasswords.length, updatedPasswords.length]).toEqual(
      kind === 'created' ? [1, 0] : kind === 'updated' ? [0, 1] : [0, 0],
    );
  });
});

async function passwordsWorld() {
  const user = await signedInUser();
  const { access_token: token } = await sessionFor(user.user_id);
  // The destructuring relies on the service returning the entries in the order they were sent.
  const [kept, edited] = await passwordService.createPasswords([
    { name: 'Kept', website_url: '', user_name: 'k', password: 'U2FsdGVkX1+k' },
    { name: 'Edited', website_url: '', user_name: 'e', password: 'U2FsdGVkX1+e' },
  ]);
  await ctx.client.fetchQuery(passwordsQueries.passwords());
  ctx.spy.clear();
  return { userId: user.user_id, token, kept, edited };
}
type World = Awaited<ReturnType<typeof passwordsWorld>>;

const cachedList = () => ctx.client.getQueryData(passwordsQueries.passwords().queryKey) ?? [];
const cachedNames = () => cachedList().map((p) => `${p.name}${p.status ? ` (${p.status})` : ''}`);
const onServer = async (w: World) =>
  (await asUser<PasswordRecord[]>(w.token, 'GET', `${PW}/passwords`)).map((p) => p.name).sort();
/**
 * Reads and tracking events are left out, and a number at the end of the path becomes N: a PUT to
 * /passwords/passwords/57 is listed as "PUT /passwords/passwords/N", so the expected lists do not
 * depend on the ids the server gives out.
 */
const writes = () =>
  ctx.spy.sent
    .filter((r) => r.method !== 'GET' && !r.url.endsWith('/user-events'))
    .map((r) => `${r.method} ${new URL(r.url).pathname.replace(/\/\d+$/, '/N')}`);

/** Two entries made offline and a server entry edited offline, as the cache holds them. */
function goOffline(w: World) {
  // Offline B has a null password, which the type forbids, hence the cast; the push has to get
  // such an entry through as well.
  ctx.client.setQueryData(passwordsQueries.passwords().queryKey, (list) => [
    entry({ password_id: OFFLINE_A, name: 'Offline A', status: 'Pending', date_created: '' }),
    entry({ password_id: OFFLINE_B, name: 'Offline B', status: 'Pending', password: null as never }),
    ...(list ?? []).map((p) =>
      String(p.password_id) === String(w.edited.password_id)
        ? { ...p, name: 'Edited offline', status: 'Pending' as const }
        : p,
    ),
  ]);
}

describe('offline entries', () => {
  it('a refetch keeps the entries made and edited offline', async () => {
    const w = await passwordsWorld();
    goOffline(w);
    // The query function drops the server entries whose ids are offline in the cache and appends
    // the cached copies. The server's "Edited" goes, so four names remain and not five.
    await ctx.client.refetchQueries({ queryKey: passwordsQueries.passwords().queryKey });
    expect(cachedNames().sort()).toEqual([
      'Edited offline (Pending)',
      'Kept',
      'Offline A (Pending)',
      'Offline B (Pending)',
    ]);
  });

  it('the push: one create with both (password_id null, no mark), then the update; each once afterwards', async () => {
    const w = await passwordsWorld();
    goOffline(w);
    const { result } = ctx.renderWithClient(() => useSyncOfflinePasswords());
    await act(() => result.current());
    // Three entries make two writes: the creates share one POST, while the edited entry has a PUT
    // of its own.
    expect(writes()).toEqual(['POST /passwords/passwords', 'PUT /passwords/passwords/N']);
    const created = JSON.parse(ctx.spy.sent.find((r) => r.method === 'POST')!.json as string);
    // The device's UUID must not reach the server, which gives out its own id; "in" would also
    // catch a status sent as null.
    expect(created.map((e: PasswordRecord) => [e.name, e.password_id, 'status' in e])).toEqual([
      ['Offline A', null, false],
      ['Offline B', null, false],
    ]);
    const update = JSON.parse(ctx.spy.sent.find((r) => r.method === 'PUT')!.json as string);
    expect(update.data).toMatchObject({ name: 'Edited offline', password_id: w.edited.password_id });
    expect('status' in update.data).toBe(false);
    expect(cachedNames().sort()).toEqual(['Edited offline', 'Kept', 'Offline A', 'Offline B']);
    expect(cachedList().every((p) => typeof p.password_id === 'number')).toBe(true);
    expect(await onServer(w)).toEqual(['Edited offline', 'Kept', 'Offline A', 'Offline B']);
    // Nothing is left to push.
    await act(() => result.current());
    expect(writes()).toHaveLength(2);
  });

  it('a list answer read before the push does not bring back what the push created', async () => {
    const w = await passwordsWorld();
    goOffline(w);
    // The list is asked for as the network returns and answers slowly: its server copy is read before
    // the push and arrives after it.
    const listRead = deferred<void>();
    const answer = deferred<void>();
    const read = passwordService.getPasswords;
    // The list is read before the push, so it holds only "Kept" and "Edited", and is handed over
    // after it. Stored as it came, it would lose the two new entries from the cache; merged with
    // old device copies, it would bring them back as offline.
    vi.spyOn(passwordService, 'getPasswords').mockImplementationOnce(async () => {
      const list = await read();
      listRead.resolve();
      await answer.promise;
      return list;
    });
    const refetched = ctx.client.refetchQueries({ queryKey: passwordsQueries.passwords().queryKey });
    await listRead.promise;
    const { result } = ctx.renderWithClient(() => useSyncOfflinePasswords());
    await act(() => result.current());
    answer.resolve();
    await refetched;
    // A device copy that came back would be created a second time by this push, as another POST
    // and a doubled name on the server.
    await act(() => result.current());

    expect(writes().filter((w) => w.startsWith('POST'))).toEqual(['POST /passwords/passwords']);
    expect(await onServer(w)).toEqual(['Edited offline', 'Kept', 'Offline A', 'Offline B']);
    expect(cachedNames().sort()).toEqual(['Edited offline', 'Kept', 'Offline A', 'Offline B']);
  });

  it('a push with nothing to send leaves the first list answer on its way alone', async () => {
    await passwordsWorld();
    // With the list gone, the fetch below has no earlier data to fall back on. If the push
    // cancelled it, the cache would stay empty; prefetchQuery swallows errors, so that would show
    // only in the final names.
    ctx.client.removeQueries({ queryKey: passwordsQueries.passwords().queryKey });
    const answer = deferred<void>();
    const read = passwordService.getPasswords;
    vi.spyOn(passwordService, 'getPasswords').mockImplementationOnce(async () => {
      const list = await read();
      await answer.promise;
      return list;
    });
    const fetched = ctx.client.prefetchQuery(passwordsQueries.passwords());
    const { result } = ctx.renderWithClient(() => useSyncOfflinePasswords());
    await act(() => result.current());
    answer.resolve();
    await fetched;
    expect(cachedNames().sort()).toEqual(['Edited', 'Kept']);
  });

  it('a refused push leaves the made entries as they were and the edited one "Pending"', async () => {
    const w = await passwordsWorld();
    goOffline(w);
    // Refuses writes and lets reads pass. The method is compared in lower case here, while the spy
    // lists it in upper case.
    const refuse = httpClient.interceptors.request.use((config) => {
      if (config.method !== 'get') throw new Error('Network Error');
      return config;
    });
    const { result } = ctx.renderWithClient(() => useSyncOfflinePasswords());
    try {
      await act(() => result.current());
    } finally {
      httpClient.interceptors.request.eject(refuse);
    }
    expect(cachedNames().sort()).toEqual([
      'Edited offline (Pending)',
      'Kept',
      'Offline A (Pending)',
      'Offline B (Pending)',
    ]);
    expect(await onServer(w)).toEqual(['Edited', 'Kept']);
  });

  it('a push asked for while one runs does nothing', async () => {
    const w = await passwordsWorld();
    goOffline(w);
    // Each write is held 800 ms, so the first push is still at work when the second is asked for
    // at 400. A second full run would find the same three entries offline and send them again,
    // giving four writes instead of two.
    const slow = httpClient.interceptors.request.use(async (config) => {
      if (config.method !== 'get') await new Promise((resolve) => setTimeout(resolve, 800));
      return config;
    });
    const { result } = ctx.renderWithClient(() => useSyncOfflinePasswords());
    try {
      const first = result.current();
      await new Promise((resolve) => setTimeout(resolve, 400));
      await act(() => Promise.all([first, result.current()]));
    } finally {
      httpClient.interceptors.request.eject(slow);
    }
    expect(writes()).toHaveLength(2);
    expect(await onServer(w)).toEqual(['Edited offline', 'Kept', 'Offline A', 'Offline B']);
  });

  it('an online edit refused keeps the edit, marked "Pending", and the next push sends it', async () => {
    const w = await passwordsWorld();
    // The two hooks meet in the cache: the refused update leaves its entry there marked "Pending",
    // and the push finds it by that mark.
    const { result } = ctx.renderWithClient(() => ({
      update: useUpdatePassword(),
      sync: useSyncOfflinePasswords(),
    }));
    await failNext(w.userId, 'passwords');
    const data = {
      name: 'Renamed',
      user_name: 'e',
      website_url: '',
      password: 'U2FsdGVkX1+e',
      password_notes: '',
    };
    await act(() =>
      result.current.update.mutateAsync({ passwordId: w.edited.password_id, data }).catch(() => undefined),
    );
    expect(cachedNames().sort()).toEqual(['Kept', 'Renamed (Pending)']);
    await act(() => result.current.sync());
    expect(cachedNames().sort()).toEqual(['Kept', 'Renamed']);
    expect(await onServer(w)).toEqual(['Kept', 'Renamed']);
  });
});

describe('deleting entries', () => {
  // target is a function because the server's id exists only once passwordsWorld has run. after is
  // in cache order, not sorted: from Device, Kept, Edited the refused delete takes Kept out and
  // appends it, which gives Device, Edited, Kept.
  it.each<{ name: string; target: (w: World) => string | number; after: string[] }>([
    {
      name: 'a refused delete of a server entry puts it back at the end',
      target: (w) => w.kept.password_id,
      after: ['Device', 'Edited', 'Kept'],
    },
    {
      name: 'a refused delete of an entry only this device had does not put it back',
      target: () => OFFLINE_A,
      after: ['Kept', 'Edited'],
    },
  ])('$name', async ({ target, after }) => {
    const w = await passwordsWorld();
    ctx.client.setQueryData(passwordsQueries.passwords().queryKey, (list) => [
      entry({ password_id: OFFLINE_A, name: 'Device', status: 'Pending' }),
      ...(list ?? []),
    ]);
    const { result } = ctx.renderWithClient(() => useDeletePassword());
    await failNext(w.userId, 'passwords');
    await act(() => result.current.mutateAsync(target(w)).catch(() => undefined));
    expect(cachedList().map((p) => p.name)).toEqual(after);
  });
});

describe('site icons', () => {
  // A scheme is put in front only where none was typed: http stays http, and an empty address
  // stays empty, which keeps the icon query disabled.
  it.each([
    ['example.com', 'https://example.com'],
    ['http://example.com', 'http://example.com'],
    ['https://example.com/login', 'https://example.com/login'],
    ['', ''],
  ])('%j is asked as %j', (typed, asked) => {
    expect(iconAddress(typed)).toBe(asked);
  });

  it('an empty address asks nothing; another asks the root without caches', async () => {
    await passwordsWorld();
    ctx.renderWithClient(() => usePasswordIcon(''));
    const { result } = ctx.renderWithClient(() => usePasswordIcon('example.com'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const asked = ctx.spy.sent.filter((r) => r.url.includes('/utilities/link-info'));
    expect(asked).toHaveLength(1);
    expect(asked[0].url).toContain(`url=${encodeURIComponent('https://example.com')}&useRoot=true`);
    expect(asked[0].headers['cache-control']).toContain('no-cache');
  });

  it('the list prefetches the icon of each entry with an address, keyed by the address as stored', async () => {
    const w = await passwordsWorld();
    await passwordService.createPasswords([
      { name: 'Site', website_url: 'shop.example', user_name: 's', password: 'U2FsdGVkX1+s' },
    ]);
    const { result } = ctx.renderWithClient(() => usePasswords());
    // The hook sorts what it returns: the cached list has Kept before Edited, as the delete cases
    // show.
    await waitFor(() => expect(result.current.data?.map((p) => p.name)).toEqual(['Edited', 'Kept', 'Site']));
    // The key holds the address as stored, without a scheme. An icon prefetched under the
    // completed address would be another cache entry, so the state read here would stay undefined
    // and the wait would time out.
    await waitFor(() =>
      expect(ctx.client.getQueryState(passwordsQueries.passwordIcon('shop.example').queryKey)?.status).toBe(
        'success',
      ),
    );
    expect(w.kept.website_url).toBe('');
  });
});
