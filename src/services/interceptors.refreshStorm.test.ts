import { isAxiosError, isCancel } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { control, createUser, signInAs, standInOrigin, type TestSession } from '../test/standIn';
import { httpClient } from './httpClient';
import { setSignOutHandler } from './interceptors';
import { setTelemetrySink } from './telemetry';

// A token service that cannot be reached: the stand-in drops every refresh of the session's refresh
// token (and counts it), while the other services keep answering.

setUpServiceTest({ users: 0 });

const signOut = vi.fn();

beforeEach(() => {
  localStorage.clear();
  signOut.mockReset();
  setSignOutHandler(signOut);
  setTelemetrySink({ trackException: vi.fn() });
});

afterEach(() => {
  vi.useRealTimers();
  setSignOutHandler(undefined);
  setTelemetrySink(undefined);
});

/** A signed-in user whose token has expired, whose refreshes get no answer. */
async function unreachableSession(): Promise<TestSession> {
  const session = await signInAs((await createUser()).user_id);
  await control('/expire-tokens', { user_id: session.user_id });
  localStorage.setItem('issued_at', new Date(Date.now() - 2 * 3600_000).toISOString());
  await control('/refresh-unreachable', { refresh_token: session.refresh_token });
  return session;
}

async function refreshesOf(session: TestSession): Promise<number> {
  const counters = await control<Record<string, number>>('/counters');
  return counters[`refresh:${session.refresh_token}`] ?? 0;
}

/** How a request ended: its answer's status, "cancelled", or "no answer". */
function outcome(): Promise<number | 'cancelled' | 'no answer'> {
  return httpClient.get(`${standInOrigin}/__control/whoami`).then(
    (response) => response.status,
    (error: unknown) => {
      if (isCancel(error)) return 'cancelled';
      return isAxiosError(error) && error.response ? error.response.status : 'no answer';
    },
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('refreshes against an unreachable token service', () => {
  it('50 requests spread over 500 ms start at most 2 refreshes, and nobody is signed out', async () => {
    const session = await unreachableSession();
    const requests: ReturnType<typeof outcome>[] = [];
    for (let i = 0; i < 50; i++) {
      requests.push(outcome());
      await pause(10);
    }
    const outcomes = await Promise.all(requests);

    expect(await refreshesOf(session)).toBeLessThanOrEqual(2);
    // Every caller hears of the failure: its own refused answer, or the cancellation of a request
    // that waited for the refresh.
    for (const o of outcomes) expect([401, 'cancelled']).toContain(o);
    expect(signOut).not.toHaveBeenCalled();
    expect(localStorage.getItem('access_token')).toBe(session.access_token);
    expect(localStorage.getItem('refresh_token')).toBe(session.refresh_token);
  });

  it('lets the next refresh go out once 5 s have passed since the one that got no answer', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const session = await unreachableSession();

    expect(await outcome()).toBe(401);
    expect(await refreshesOf(session)).toBe(1);

    // Within the 5 s the failure is shared.
    vi.setSystemTime(Date.now() + 4900);
    expect(await outcome()).toBe(401);
    expect(await refreshesOf(session)).toBe(1);

    // After them a refresh goes out again, and once the service answers the request succeeds.
    vi.setSystemTime(Date.now() + 200);
    await control('/refresh-unreachable', { refresh_token: session.refresh_token, unreachable: false });
    expect(await outcome()).toBe(200);
    expect(await refreshesOf(session)).toBe(2);
    expect(localStorage.getItem('refresh_token')).not.toBe(session.refresh_token);
    expect(signOut).not.toHaveBeenCalled();
  });
});
