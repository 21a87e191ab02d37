import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isAxiosError, isCancel } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { control, standInOrigin } from '../test/standIn';

// A refresh that gets no answer: the authentication service's address leads to a server that drops
// every connection after a moment, so requests can be started while the refresh still runs.

// The pipeline runs on modules imported afresh with that address, so the shared one stays off.
const ctx = setUpServiceTest({ interceptors: false });

let dropping: Server;

beforeAll(async () => {
  dropping = createServer((req) => {
    // The 150 ms keep the refresh pending long enough for the test to notice it and start one more
    // request.
    setTimeout(() => req.socket.destroy(), 150);
  });
  await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
  vi.stubEnv('AUTH_API_BASE_URL', `http://127.0.0.1:${(dropping.address() as AddressInfo).port}/auth`);
  vi.resetModules();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // Closing calls back once the open connections have ended, so the remaining ones are cut first.
  dropping.closeAllConnections();
  await new Promise<void>((resolve) => dropping.close(() => resolve()));
});

describe('a token refresh without an answer', () => {
  it('resends nothing, signs nobody out, and cancels the requests waiting for it', async () => {
    const { httpClient } = await import('./httpClient');
    const { installInterceptors, setSignOutHandler } = await import('./interceptors');
    const { currentTokenRefresh } = await import('./AuthService');
    const { setTelemetrySink } = await import('./telemetry');
    installInterceptors();
    const signOut = vi.fn();
    const trackException = vi.fn();
    setSignOutHandler(signOut);
    setTelemetrySink({ trackException });

    await control('/expire-tokens', { user_id: ctx.me });
    // The local clock must call the token due as well; a 401 alone starts no refresh.
    localStorage.setItem('issued_at', new Date(Date.now() - 2 * 3600_000).toString());

    const whoami = () => httpClient.get(`${standInOrigin}/__control/whoami`).catch((error: unknown) => error);
    const failing = [whoami(), whoami()];
    await vi.waitFor(() => expect(currentTokenRefresh()).toBeDefined(), { interval: 1 });
    // Started while the refresh is known to be running, so it is held back and ends cancelled,
    // where the first two keep their own 401.
    const waiting = whoami();

    const [first, second] = await Promise.all(failing);
    for (const failure of [first, second]) {
      expect(isAxiosError(failure) && failure.response?.status).toBe(401);
      expect(isAxiosError(failure) && failure.config?.skipAuthRefresh).toBeFalsy();
    }
    expect(isCancel(await waiting)).toBe(true);
    expect(signOut).not.toHaveBeenCalled();
    expect(trackException).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('access_token')).toBe(ctx.session.access_token);
  });
});
