import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isAxiosError, isCancel } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { control, createUser, signInAs, standInOrigin, type TestSession } from '../test/standIn';
import { currentTokenRefresh, manualAuthTokenRefresh } from './AuthService';
import { httpClient } from './httpClient';
import {
  installInterceptors,
  onTokensRefreshed,
  REFRESH_FAILED_TELEMETRY_NAME,
  setSignOutHandler,
} from './interceptors';
import { setTelemetrySink, type TelemetrySink } from './telemetry';

const whoamiUrl = `${standInOrigin}/__control/whoami`;
const echoUrl = `${standInOrigin}/__control/echo-headers`;

// Each test signs in a user of its own, as its tokens need.
setUpServiceTest({ users: 0 });

const signOut = vi.fn();
const trackException = vi.fn<TelemetrySink['trackException']>();

function whoami(config: Parameters<typeof httpClient.get>[1] = {}) {
  return httpClient.get<{ user_id: number }>(whoamiUrl, config).then((r) => r.data.user_id);
}

async function echoedHeaders(
  config: Parameters<typeof httpClient.get>[1] = {},
): Promise<IncomingHttpHeaders> {
  const response = await httpClient.get<{ headers: IncomingHttpHeaders }>(echoUrl, config);
  return response.data.headers;
}

/**
 * A name nothing was counted under is absent from the answer and reads as 0, which the "no
 * refresh" checks rely on. `refresh:<token>` counts attempts with that refresh token, refused ones
 * included; `refresh:user:<id>` counts the refreshes that succeeded.
 */
async function counter(name: string): Promise<number> {
  const counters = await control<Record<string, number>>('/counters');
  return counters[name] ?? 0;
}

/** A signed-in user whose access token has expired, by the stand-in's clock and by the local one. */
async function expiredSession(): Promise<TestSession> {
  const user = await createUser();
  const session = await signInAs(user.user_id);
  await control('/expire-tokens', { user_id: user.user_id });
  localStorage.setItem('issued_at', new Date(Date.now() - 2 * 3600_000).toString());
  return session;
}

/**
 * Reduces a request to a number: 200 stands for any success, whatever its real status, and
 * undefined for a failure without an answer, such as a cancellation.
 */
async function statusOf(request: Promise<unknown>): Promise<number | undefined> {
  try {
    await request;
    return 200;
  } catch (error) {
    return isAxiosError(error) ? error.response?.status : undefined;
  }
}

/** A second origin that records the headers it receives; the bearer token must never reach it. */
let foreign: Server;
let foreignOrigin: string;
const foreignHeaders: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  foreign = createServer((req, res) => {
    // The page has a different origin, so without these CORS headers the browser-side request
    // would fail before its answer could be read.
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      });
      res.end();
      // The preflight returns before the recording below, so one request from a test leaves one
      // entry in the list.
      return;
    }
    foreignHeaders.push(req.headers);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{}');
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => foreign.close(() => resolve()));
});

beforeEach(() => {
  localStorage.clear();
  signOut.mockReset();
  trackException.mockReset();
  foreignHeaders.length = 0;
  setSignOutHandler(signOut);
  setTelemetrySink({ trackException });
  // The sign-up header depends on the page's path, and a path set by one test would otherwise
  // carry over into the next.
  window.history.replaceState(null, '', '/workspaces');
});

afterEach(() => {
  setSignOutHandler(undefined);
  setTelemetrySink(undefined);
});

describe('installing', () => {
  it('keeps one pair of interceptors however often it is installed', async () => {
    // Both calls must hand back the very same function, compared by identity; the request after
    // them shows that the pipeline still works.
    expect(installInterceptors()).toBe(installInterceptors());
    const session = await signInAs((await createUser()).user_id);
    expect(await whoami()).toBe(session.user_id);
  });
});

describe('the bearer token', () => {
  it('goes to the service addresses while a token is stored', async () => {
    const session = await signInAs((await createUser()).user_id);
    expect((await echoedHeaders()).authorization).toBe(`Bearer ${session.access_token}`);
  });

  it('is never sent while signed out', async () => {
    expect((await echoedHeaders()).authorization).toBeUndefined();
  });

  it('never goes to another origin', async () => {
    await signInAs((await createUser()).user_id);
    await httpClient.get(`${foreignOrigin}/anything`);
    // Checked first, so that a request that never arrived can't pass for one without a token.
    expect(foreignHeaders).toHaveLength(1);
    expect(foreignHeaders[0].authorization).toBeUndefined();
  });

  it.each([
    ['a service address', () => echoUrl],
    ['another origin', () => `${foreignOrigin}/own`],
  ])("leaves a request's own Authorization alone on %s", async (_label, url) => {
    await signInAs((await createUser()).user_id);
    const response = await httpClient.get<{ headers?: IncomingHttpHeaders }>(url(), {
      headers: { Authorization: 'Bearer registration-token' },
    });
    // The echo address returns the headers in its body. The second origin answers with an empty
    // object, so there the recorded entry is used.
    const received = response.data.headers ?? foreignHeaders[0];
    expect(received.authorization).toBe('Bearer registration-token');
  });

  it('adds the development header', async () => {
    expect((await echoedHeaders())['ngrok-skip-browser-warning']).toBe('true');
  });
});

describe('the sign-up header', () => {
  // Columns are the page's path, the request's own value and the value expected to arrive. A blank
  // value counts as none, so on a sign-up path it is replaced; a real one is kept on any of these
  // paths, and elsewhere nothing is added.
  it.each([
    ['/signup', undefined, 'account_creation'],
    ['/signup-or-login', undefined, 'account_creation'],
    ['/sso/registration', undefined, 'account_creation'],
    ['/signup', '   ', 'account_creation'],
    ['/signup', 'sso_registration', 'sso_registration'],
    ['/vault', undefined, undefined],
    ['/vault', 'sso_registration', 'sso_registration'],
  ])('on %s with rootsource %j the request carries %j', async (path, own, expected) => {
    window.history.replaceState(null, '', path);
    const headers = await echoedHeaders({ headers: own === undefined ? {} : { rootsource: own } });
    expect(headers.rootsource).toBe(expected);
  });
});

describe('the token refresh', () => {
  it('makes one refresh for 50 requests failing at once, and all 50 then succeed', async () => {
    const session = await expiredSession();
    // Remembered because a refresh replaces the tokens but must leave this entry as it was.
    const tokenSource = localStorage.getItem('token_source');
    const ids = await Promise.all(Array.from({ length: 50 }, () => whoami()));
    expect(ids).toEqual(Array(50).fill(session.user_id));
    expect(await counter(`refresh:user:${session.user_id}`)).toBe(1);
    // Together with the count above: one attempt was made and it succeeded, so none of the 50
    // tried the spent token again.
    expect(await counter(`refresh:${session.refresh_token}`)).toBe(1);
    expect(localStorage.getItem('access_token')).not.toBe(session.access_token);
    expect(localStorage.getItem('token_source')).toBe(tokenSource);
  });

  it('asks the hub to reconnect once after a refresh', async () => {
    const listener = vi.fn();
    const stop = onTokensRefreshed(listener);
    await expiredSession();
    await Promise.all([whoami(), whoami(), whoami()]);
    // Unsubscribes, so that refreshes in later tests don't reach this listener.
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('never refreshes for a request marked never-refresh', async () => {
    const session = await expiredSession();
    expect(await statusOf(whoami({ skipAuthRefresh: true }))).toBe(401);
    expect(await counter(`refresh:${session.refresh_token}`)).toBe(0);
  });

  it('does not refresh while the stored token has not outlived its lifetime by the local clock', async () => {
    const session = await expiredSession();
    localStorage.setItem('issued_at', new Date().toISOString());
    expect(await statusOf(whoami())).toBe(401);
    expect(await counter(`refresh:${session.refresh_token}`)).toBe(0);
  });

  it('resends with the stored token, without refreshing, when another window has replaced it', async () => {
    const session = await expiredSession();
    // The answer is held for 300 ms and the new sign-in starts after 50, which leaves it about 250
    // ms to replace the stored tokens before the 401 arrives. Were it slower, the old token would
    // still be stored and a refresh would go out.
    const late = whoami({ params: { delay_ms: 300 } });
    // Let the request leave with the old token; the stand-in holds its answer back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Another window refreshed while the request was on its way.
    await signInAs(session.user_id);
    expect(await late).toBe(session.user_id);
    expect(await counter(`refresh:${session.refresh_token}`)).toBe(0);
  });

  it('passes a cancelled request on as a cancellation and never refreshes for it', async () => {
    const session = await expiredSession();
    const abort = new AbortController();
    // Aborted before sending, with an expired token stored, so a refresh would be due if the
    // cancellation were treated as a failure.
    abort.abort();
    const failure = await whoami({ signal: abort.signal }).catch((error: unknown) => error);
    expect(isCancel(failure)).toBe(true);
    expect(await counter(`refresh:${session.refresh_token}`)).toBe(0);
  });

  it('refreshes after a network failure only when the token is due, and the failure keeps having no answer', async () => {
    // A port where nothing is expected to listen, so the connection fails without a status.
    const closed = `http://127.0.0.1:1/unreachable`;
    const fresh = await signInAs((await createUser()).user_id);
    const first = await httpClient.get(closed).catch((error: unknown) => error);
    expect(isAxiosError(first) && first.response === undefined).toBe(true);
    expect(await counter(`refresh:${fresh.refresh_token}`)).toBe(0);

    // Signs in another user over the first one's tokens; the count below is therefore taken on
    // this session's refresh token.
    const expired = await expiredSession();
    const second = await httpClient.get(closed).catch((error: unknown) => error);
    expect(isAxiosError(second) && second.response === undefined).toBe(true);
    expect(await counter(`refresh:${expired.refresh_token}`)).toBe(1);
  });

  // Columns are the status of the refresh's answer, whether the user is signed out and whether
  // telemetry is recorded. The two outcomes are independent: 204 signs out and records nothing,
  // while 502 keeps the session and is recorded.
  it.each([
    [401, true, true],
    [500, true, true],
    [204, true, false],
    [400, false, true],
    [403, false, true],
    [502, false, true],
  ])('a refresh answered %i signs out: %s (telemetry: %s)', async (status, signsOut, recorded) => {
    const session = await expiredSession();
    await control('/refresh-answer', { refresh_token: session.refresh_token, status });
    const statuses = await Promise.all(Array.from({ length: 5 }, () => statusOf(whoami())));
    // Each request is sent once more and its caller sees that second outcome.
    expect(statuses).toEqual(Array(5).fill(401));
    // Five requests were refused twice each, yet one refresh went out: the second refusal must not
    // start another, or the requests could go round forever.
    expect(await counter(`refresh:${session.refresh_token}`)).toBe(1);
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // The sign-out handler here is a mock that does nothing, so the token's removal has to come
    // from the code under test.
    expect(localStorage.getItem('access_token')).toBe(signsOut ? null : session.access_token);
    if (recorded) {
      expect(trackException).toHaveBeenCalledTimes(1);
      expect(trackException.mock.calls[0][1]).toMatchObject({
        name: REFRESH_FAILED_TELEMETRY_NAME,
        httpStatus: status,
      });
    } else {
      expect(trackException).not.toHaveBeenCalled();
    }
  });
});

describe('manualAuthTokenRefresh with the interceptor', () => {
  it('shares the refresh the interceptor is running', async () => {
    const session = await expiredSession();
    // Not awaited yet: these have to start first, so that the refresh found below is the one the
    // interceptor began.
    const requests = Promise.all([whoami(), whoami(), whoami()]);
    // The refresh begins only after a first refusal has come back, hence the polling. Calling the
    // manual refresh earlier would test the opposite order.
    await vi.waitFor(() => expect(currentTokenRefresh()).toBeDefined(), { interval: 1 });
    const token = await manualAuthTokenRefresh();
    await requests;
    expect(token).toBe(localStorage.getItem('access_token'));
    expect(await counter(`refresh:user:${session.user_id}`)).toBe(1);
  });

  it('lets requests started during its refresh wait and share it', async () => {
    const session = await expiredSession();
    // Left running on purpose, so the three requests below start while it is under way. They
    // succeed for the same user, and the count of 1 shows that they added no refresh of their own.
    const manual = manualAuthTokenRefresh();
    const ids = await Promise.all([whoami(), whoami(), whoami()]);
    expect(ids).toEqual([session.user_id, session.user_id, session.user_id]);
    expect(await manual).toBe(localStorage.getItem('access_token'));
    expect(await counter(`refresh:user:${session.user_id}`)).toBe(1);
  });
});
