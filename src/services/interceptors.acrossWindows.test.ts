import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createMemoryLocks, type Locks } from '../platform/locks';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { control, createUser, signInAs, standInOrigin, type TestSession } from '../test/standIn';

// Two windows of one origin: two copies of the request pipeline, each with its own memory, sharing the
// local storage (jsdom's) and, where the web view has one, the lock manager.

setUpServiceTest({ users: 0, interceptors: false });

interface TestWindow {
  client: AxiosInstance;
  whoami(): Promise<number>;
  manualAuthTokenRefresh(): Promise<string | undefined>;
  signOut: Mock;
}

const opened: (() => void)[] = [];

afterEach(() => {
  for (const close of opened.splice(0)) close();
});

/** A window of the app: its modules loaded afresh, its pipeline installed, the given lock manager. */
async function openWindow(locks: Locks): Promise<TestWindow> {
  vi.resetModules();
  const { setLocksForTests } = await import('../platform/locks');
  const { httpClient } = await import('./httpClient');
  const { installInterceptors, setSignOutHandler } = await import('./interceptors');
  const { manualAuthTokenRefresh } = await import('./AuthService');
  const { setTelemetrySink } = await import('./telemetry');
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
  it('refused because another window spent the refresh token, takes the stored tokens and resends', async () => {
    const session = await expiredSession();
    const [a, b] = [await openWindow(createMemoryLocks()), await openWindow(createMemoryLocks())];

    // B's refresh leaves only once A has refreshed, with the refresh token A has just spent.
    let bRefreshWaiting = false;
    b.client.interceptors.request.use(async (config) => {
      if (config.url?.endsWith('/oauth/refresh-token')) {
        bRefreshWaiting = true;
        await vi.waitFor(() => expect(localStorage.getItem('refresh_token')).not.toBe(session.refresh_token), {
          interval: 5,
        });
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
  });
});
