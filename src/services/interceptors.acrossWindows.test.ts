import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createMemoryLocks, type Locks } from '../platform/locks';
import type { KeyValueStore } from '../platform/storage';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { control, createUser, signInAs, standInOrigin, type TestSession } from '../test/standIn';

// Two windows of one origin: two copies of the request pipeline, each with its own memory, sharing the
// local storage (jsdom's) and, where the web view has one, the lock manager.

setUpServiceTest({ users: 0, interceptors: false });

interface TestWindow {
  client: AxiosInstance;
  whoami(): Promise<number>;
  manualAuthTokenRefresh(): Promise<string | undefined>;
  currentTokenRefresh(): unknown;
  signOut: Mock;
}

const opened: (() => void)[] = [];

afterEach(() => {
  for (const close of opened.splice(0)) close();
});

/**
 * A window's view of local storage as a browser keeps it in each window's process: its own writes show at
 * once, the other windows' ones `lagMs` later.
 */
function laggingLocalStore(lagMs: number): KeyValueStore {
  const seen: { at: number; entries: Map<string, string> }[] = [];
  const look = () => seen.push({ at: Date.now(), entries: new Map(Object.entries(localStorage)) });
  look();
  const timer = setInterval(look, 2);
  opened.push(() => clearInterval(timer));
  const own = new Map<string, { at: number; value: string | null }>();
  let ownClearAt = -Infinity;
  const view = () => seen.findLast((s) => s.at <= Date.now() - lagMs) ?? seen[0];
  return {
    getItem(key) {
      const snapshot = view();
      const mine = own.get(key);
      if (mine && mine.at >= snapshot.at) return mine.value;
      if (ownClearAt >= snapshot.at) return null;
      return snapshot.entries.get(key) ?? null;
    },
    setItem(key, value) {
      localStorage.setItem(key, value);
      own.set(key, { at: Date.now(), value });
    },
    removeItem(key) {
      localStorage.removeItem(key);
      own.set(key, { at: Date.now(), value: null });
    },
    clear() {
      localStorage.clear();
      own.clear();
      ownClearAt = Date.now();
    },
  };
}

/**
 * A window of the app: its modules loaded afresh, its pipeline installed, the given lock manager, and
 * local storage as jsdom keeps it or through the view given.
 */
async function openWindow(locks: Locks, storage?: KeyValueStore): Promise<TestWindow> {
  vi.resetModules();
  if (storage) {
    vi.doMock('../platform/storage', async (importOriginal) => ({
      ...(await importOriginal<typeof import('../platform/storage')>()),
      localStore: storage,
    }));
  }
  const { setLocksForTests } = await import('../platform/locks');
  const { httpClient } = await import('./httpClient');
  const { installInterceptors, setSignOutHandler } = await import('./interceptors');
  const { currentTokenRefresh, manualAuthTokenRefresh } = await import('./AuthService');
  const { setTelemetrySink } = await import('./telemetry');
  vi.doUnmock('../platform/storage');
  setLocksForTests(locks);
  const signOut = vi.fn();
  setSignOutHandler(signOut);
  setTelemetrySink({ trackException: vi.fn() });
  opened.push(installInterceptors());
  return {
    client: httpClient,
    whoami: () =>
      httpClient
        .get<{ user_id: number }>(`${standInOrigin}/__control/whoami`)
        .then((response) => response.data.user_id),
    manualAuthTokenRefresh,
    currentTokenRefresh,
    signOut,
  };
}

/** A signed-in user whose token has expired, by the stand-in's clock and by the local one. */
async function expiredSession(): Promise<TestSession> {
  localStorage.clear();
  const session = await signInAs((await createUser()).user_id);
  await control('/expire-tokens', { user_id: session.user_id });
  localStorage.setItem('issued_at', new Date(Date.now() - 2 * 3600_000).toISOString());
  return session;
}

async function counter(name: string): Promise<number> {
  const counters = await control<Record<string, number>>('/counters');
  return counters[name] ?? 0;
}

describe('two windows whose token is due at once', () => {
  it('make one refresh between them and both stay signed in, every request succeeding', async () => {
    const session = await expiredSession();
    const shared = createMemoryLocks();
    const [a, b] = [await openWindow(shared), await openWindow(shared)];

    const ids = await Promise.all([
      ...Array.from({ length: 5 }, () => a.whoami()),
      ...Array.from({ length: 5 }, () => b.whoami()),
    ]);

    expect(ids).toEqual(Array(10).fill(session.user_id));
    expect(await counter(`refresh:${session.refresh_token}`)).toBe(1);
    expect(await counter(`refresh:user:${session.user_id}`)).toBe(1);
    expect(a.signOut).not.toHaveBeenCalled();
    expect(b.signOut).not.toHaveBeenCalled();
    expect(localStorage.getItem('refresh_token')).not.toBe(session.refresh_token);
    expect(await b.whoami()).toBe(session.user_id);
  });

  it('make one refresh when the window that waited for the lock sees the new tokens only later', async () => {
    const session = await expiredSession();
    const shared = createMemoryLocks();
    const a = await openWindow(shared);
    const b = await openWindow(shared, laggingLocalStore(100));

    const inA = Array.from({ length: 5 }, () => a.whoami());
    await vi.waitFor(() => expect(a.currentTokenRefresh()).toBeDefined(), { interval: 1 });
    const inB = Array.from({ length: 5 }, () => b.whoami());

    expect(await Promise.all([...inA, ...inB])).toEqual(Array(10).fill(session.user_id));
    expect(await counter(`refresh:${session.refresh_token}`)).toBe(1);
    expect(a.signOut).not.toHaveBeenCalled();
    expect(b.signOut).not.toHaveBeenCalled();
    expect(await a.whoami()).toBe(session.user_id);
  });

  it('share one refresh for the uploader too', async () => {
    const session = await expiredSession();
    const shared = createMemoryLocks();
    const [a, b] = [await openWindow(shared), await openWindow(shared)];

    const [tokenA, tokenB] = await Promise.all([a.manualAuthTokenRefresh(), b.manualAuthTokenRefresh()]);

    expect(tokenA).toBe(localStorage.getItem('access_token'));
    expect(tokenB).toBe(tokenA);
    expect(await counter(`refresh:${session.refresh_token}`)).toBe(1);
  });
});

describe('a window without a shared lock manager', () => {
  it.each([
    ['at once', undefined],
    ['a moment later', 100],
  ])(
    'refused because another window spent the refresh token, takes the stored tokens (seen %s) and resends',
    async (_seen, lagMs) => {
      const session = await expiredSession();
      const [a, b] = [
        await openWindow(createMemoryLocks()),
        await openWindow(createMemoryLocks(), lagMs === undefined ? undefined : laggingLocalStore(lagMs)),
      ];

      // B's refresh leaves only once A has refreshed, with the refresh token A has just spent.
      let bRefreshWaiting = false;
      b.client.interceptors.request.use(async (config) => {
        if (config.url?.endsWith('/oauth/refresh-token')) {
          bRefreshWaiting = true;
          const spentByA = () =>
            expect(localStorage.getItem('refresh_token')).not.toBe(session.refresh_token);
          await vi.waitFor(spentByA, { interval: 5 });
        }
        return config;
      });

      const inB = b.whoami();
      await vi.waitFor(() => expect(bRefreshWaiting).toBe(true), { interval: 1 });
      const inA = a.whoami();

      expect(await Promise.all([inA, inB])).toEqual([session.user_id, session.user_id]);
      // A's refresh rotated the token; B's, with the same token, was refused.
      expect(await counter(`refresh:${session.refresh_token}`)).toBe(2);
      expect(await counter(`refresh:user:${session.user_id}`)).toBe(1);
      expect(a.signOut).not.toHaveBeenCalled();
      expect(b.signOut).not.toHaveBeenCalled();
      expect(localStorage.getItem('access_token')).not.toBeNull();
      expect(await a.whoami()).toBe(session.user_id);
    },
  );
});
