import { isAxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VERIFICATION_FACTOR_EMAIL,
  VERIFICATION_FACTOR_EMAIL_ON_FILE,
  VERIFICATION_FACTOR_SMS,
  type VerificationFactor,
} from './verificationFactors';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { control, createUser, signInAs, standInOrigin } from '../test/standIn';
import {
  AuthService,
  isRefreshDue,
  isTokenAnswer,
  manualAuthTokenRefresh,
  setOneTapSignOut,
} from './AuthService';
import { httpClient } from './httpClient';
import { STORE_KEY, useStore } from '../state/store';
import { deferred } from '../test/deferred';

const authService = new AuthService();
const authBase = `${standInOrigin}/auth`;

/** Requests as the service built them, before the pipeline adds its headers; nobody is signed in. */
const ctx = setUpServiceTest({ users: 0 });

// The path is part of the setup: a code request for an unknown number is refused at /login, while
// at /signup it is the known number that is refused. The sign-up cases move there themselves.
beforeEach(() => {
  localStorage.clear();
  window.history.replaceState(null, '', '/login');
});

// The logout case installs fake timers and a rejecting one-tap function. Left in place, they would
// reach later cases, some of which wait on real time.
afterEach(() => {
  vi.useRealTimers();
  setOneTapSignOut(undefined);
});

/**
 * No token is passed in, so the user id that comes back shows that the shared client picked up the
 * stored one.
 */
async function whoami(): Promise<number> {
  const response = await httpClient.get<{ user_id: number }>(`${standInOrigin}/__control/whoami`);
  return response.data.user_id;
}

/**
 * A phone number starts with '+', which a query string reads as a space; encoded, '+15550001'
 * travels as '%2B15550001'.
 */
async function lastCode(to: string): Promise<string> {
  return (await control<{ code: string }>(`/last-code?to=${encodeURIComponent(to)}`)).code;
}

/**
 * Turns a refused request into its status and body. A request that succeeds throws, so a missing
 * refusal fails the case, and an error that did not come from axios is passed on unchanged. When
 * no response arrived, both fields are undefined.
 */
async function failureOf(request: Promise<unknown>): Promise<{ status?: number; body?: unknown }> {
  try {
    await request;
  } catch (error) {
    if (isAxiosError(error)) return { status: error.response?.status, body: error.response?.data };
    throw error;
  }
  throw new Error('The request succeeded.');
}

describe('token storage', () => {
  // The lifetime is given once as a number and once as text; both must be stored as '3600'. A
  // missing refresh token is stored as an empty string, while a missing token source leaves no
  // entry.
  it.each([
    ['a full sign-in', 3600, 'rt-1', 'google', { refresh_token: 'rt-1', token_source: 'google' }],
    ['no refresh token', '3600', undefined, undefined, { refresh_token: '', token_source: null }],
  ])('stores %s', async (_label, lifetime, refreshToken, tokenSource, expected) => {
    // An older source is planted first, so the second row shows that it is removed and not merely
    // left unwritten.
    localStorage.setItem('token_source', 'apple');
    await expect(
      authService.initializeTokenInformation('at-1', lifetime, refreshToken, tokenSource),
    ).resolves.toBe('at-1');
    expect(localStorage.getItem('access_token')).toBe('at-1');
    expect(localStorage.getItem('expires_in')).toBe('3600');
    expect(localStorage.getItem('refresh_token')).toBe(expected.refresh_token);
    expect(localStorage.getItem('token_source')).toBe(expected.token_source);
    // With no entry, the fallback '' parses to NaN, so this fails for a missing issue time as well
    // as for an unreadable one.
    expect(Number.isNaN(Date.parse(localStorage.getItem('issued_at') ?? ''))).toBe(false);
    expect(authService.isAuthenticated()).toBe(true);
    await expect(authService.getAccessToken()).resolves.toBe('at-1');
  });

  it('counts an empty access token as signed out', async () => {
    localStorage.setItem('access_token', '');
    expect(authService.isAuthenticated()).toBe(false);
    await expect(authService.getAccessToken()).resolves.toBeUndefined();
  });

  // Falls on a whole second, so the row using `toString()`, which drops milliseconds, still parses
  // to the same instant.
  const issued = Date.parse('2026-01-10T12:00:00.000Z');
  // Age counts in whole seconds and must exceed the lifetime: 60,999 ms is still 60 of 60 and not
  // due, 61,000 ms is 61 and due. An empty lifetime acts as 0, so one second is enough, whereas a
  // lifetime or issue time that cannot be read never makes a refresh due here.
  it.each([
    ['age 60 of 60', 'rt', '60', new Date(issued).toISOString(), 60_999, false],
    ['age 61 of 60', 'rt', '60', new Date(issued).toISOString(), 61_000, true],
    ['the default date text', 'rt', '60', new Date(issued).toString(), 61_000, true],
    ['no refresh token', '', '60', new Date(issued).toISOString(), 120_000, false],
    ['an empty lifetime', 'rt', '', new Date(issued).toISOString(), 1_000, true],
    ['a lifetime that is no number', 'rt', 'soon', new Date(issued).toISOString(), 120_000, false],
    ['an issue time that does not parse', 'rt', '60', 'yesterday-ish', 120_000, false],
  ])('the refresh test with %s', (_label, refreshToken, lifetime, issuedAt, ageMs, due) => {
    localStorage.setItem('refresh_token', refreshToken);
    localStorage.setItem('expires_in', lifetime);
    localStorage.setItem('issued_at', issuedAt);
    expect(isRefreshDue(issued + ageMs)).toBe(due);
  });

  it('logout clears all of local storage at once and returns the app store to its initial state 100 ms later', () => {
    // Must come before `logout()`, so that the delayed store reset lands on the fake clock and can
    // be stepped to the exact millisecond.
    vi.useFakeTimers();
    // Rejects on purpose: a failing one-tap sign-out must not keep the rest of the logout from
    // happening.
    const oneTap = vi.fn(() => Promise.reject(new Error('no one-tap session')));
    setOneTapSignOut(oneTap);
    localStorage.setItem('access_token', 'at-1');
    const initial = useStore.getInitialState();
    const s = useStore.getState();
    s.setWorkspaceMessage('half-written', 12);
    s.setMessagesDeltaFetchTimestamp(12, 1_700_000_000_000);
    s.setSelectedCategoryId(3);
    s.setSafeAreaInsets({ top: 44, bottom: 34 });

    authService.logout();
    expect(authService.isAuthenticated()).toBe(false);
    expect(localStorage.length).toBe(0);
    expect(oneTap).toHaveBeenCalledTimes(1);
    // At 99 ms the draft is still in the store; the reset is due with the next millisecond.
    vi.advanceTimersByTime(99);
    expect(useStore.getState().workspaceMessages).toEqual({ 12: 'half-written' });

    vi.advanceTimersByTime(1);
    // The device slice is what was measured on this device, not the user's; it stays.
    expect(useStore.getState()).toEqual({ ...initial, safeAreaInsets: { top: 44, bottom: 34 } });
    // The store's record is back in local storage after the reset, this time with empty drafts and
    // timestamps.
    const record = JSON.parse(localStorage.getItem(STORE_KEY) ?? 'null') as { state: object };
    expect(record.state).toMatchObject({ workspaceMessages: {}, messagesDeltaFetchTimestamps: {} });
    // Nothing but the store's own record may return; a token entry written back here would sign
    // the user in again.
    expect(Object.keys(localStorage)).toEqual([STORE_KEY]);
  });
});

describe('sign-in by one-time code', () => {
  // The second column says where the code arrives, not what it is requested with: the
  // e-mail-on-file request names the mobile number, yet the code is looked up under the e-mail
  // address.
  it.each([
    [VERIFICATION_FACTOR_SMS, 'mobile'],
    [VERIFICATION_FACTOR_EMAIL, 'email'],
    [VERIFICATION_FACTOR_EMAIL_ON_FILE, 'email'],
  ] as const)('signs in with the factor %s, then makes an authenticated call', async (factor, codeTo) => {
    const user = await createUser();
    if (factor === VERIFICATION_FACTOR_SMS)
      await authService.sendVerificationCodeToMobileNumber(user.mobile_number);
    if (factor === VERIFICATION_FACTOR_EMAIL)
      await authService.sendVerificationCodeToEmailAddress(user.email_address);
    if (factor === VERIFICATION_FACTOR_EMAIL_ON_FILE)
      await authService.sendVerificationCodeToEmailOnFile(user.mobile_number);
    const code = await lastCode(codeTo === 'mobile' ? user.mobile_number : user.email_address);

    // Both targets are passed whatever the factor; picking the one that belongs in the body is
    // left to the service, as the next table checks.
    const response = await authService.loginWithOTC(user.mobile_number, user.email_address, code, factor);
    expect(response.status).toBe(200);
    const { access_token, expires_in, refresh_token } = response.data;
    // The tokens have to be stored before `whoami()`, which takes its token from there.
    await authService.initializeTokenInformation(access_token, expires_in, refresh_token);
    expect(await whoami()).toBe(user.user_id);
  });

  it.each([
    [VERIFICATION_FACTOR_SMS, { use_email_on_file: false, mobile_number: '+15550001' }],
    [VERIFICATION_FACTOR_EMAIL, { use_email_on_file: false, email_address: 'a@example.test' }],
    [VERIFICATION_FACTOR_EMAIL_ON_FILE, { use_email_on_file: true, mobile_number: '+15550001' }],
  ] as const)('sends the body of factor %s with only its own target', async (factor, fields) => {
    // Only the outgoing body matters here, so a refusal of the made-up code is swallowed.
    await authService
      .loginWithOTC('+15550001', 'a@example.test', '000000', factor as VerificationFactor)
      .catch(() => undefined);
    const request = ctx.spy.sent.find((c) => c.url === `${authBase}/oauth/token`);
    expect(request?.body).toEqual({ grant_type: 'passwordless-sms', verification_code: '000000', ...fields });
    expect(request?.skipAuthRefresh).toBe(true);
  });

  it('answers a wrong code with can_retry until the tries are spent', async () => {
    const user = await createUser();
    await authService.sendVerificationCodeToMobileNumber(user.mobile_number);
    const code = await lastCode(user.mobile_number);
    // Guarantees a wrong guess: '111111' is used unless that happens to be the real code, in which
    // case '222222' is.
    const wrong = code === '111111' ? '222222' : '111111';
    const tries = [];
    // The tries are awaited one after another because the answer depends on how many came before:
    // the first two may be retried, the third may not.
    for (let i = 0; i < 3; i++) {
      tries.push(
        await failureOf(
          authService.loginWithOTC(user.mobile_number, undefined, wrong, VERIFICATION_FACTOR_SMS),
        ),
      );
    }
    expect(tries.map((t) => t.status)).toEqual([401, 401, 401]);
    expect(tries.map((t) => (t.body as { can_retry: boolean }).can_retry)).toEqual([true, true, false]);
    expect((tries[0].body as { code: string }).code).toBe('passwordless_mobile_authentication_failed');
  });
});

describe('code requests', () => {
  // `toEqual` ignores key order, so the rows may list the two targets in either order. The
  // e-mail-on-file request takes a mobile number alone.
  it.each([
    [
      'mobile',
      '/v2/mobile-verification-code',
      { mobile_number: '+15550009', email_address: 'x@example.test' },
    ],
    [
      'e-mail',
      '/v2/email-verification-code',
      { email_address: 'x@example.test', mobile_number: '+15550009' },
    ],
    ['e-mail on file', '/v2/mobile-verification-code/email-on-file', { mobile_number: '+15550009' }],
  ] as const)('the %s code request posts its body', async (label, path, body) => {
    const send =
      label === 'mobile'
        ? authService.sendVerificationCodeToMobileNumber('+15550009', 'x@example.test')
        : label === 'e-mail'
          ? authService.sendVerificationCodeToEmailAddress('x@example.test', '+15550009')
          : authService.sendVerificationCodeToEmailOnFile('+15550009');
    // Whether the backend accepts these targets is beside the point; the request is recorded
    // either way.
    await send.catch(() => undefined);
    const request = ctx.spy.sent.find((c) => c.url === `${authBase}${path}`);
    expect(request?.method).toBe('POST');
    expect(request?.body).toEqual(body);
  });

  it('leaves out the optional target when it is not given', async () => {
    const user = await createUser();
    await authService.sendVerificationCodeToMobileNumber(user.mobile_number);
    await authService.sendVerificationCodeToEmailAddress(user.email_address);
    // Compares the whole log, so it also shows that creating the user through the control channel
    // adds no entry.
    expect(ctx.spy.sent.map((c) => c.body)).toEqual([
      { mobile_number: user.mobile_number },
      { email_address: user.email_address },
    ]);
  });

  it('refuses a sign-in code for a number without an account', async () => {
    const failure = await failureOf(authService.sendVerificationCodeToMobileNumber('+19990000000'));
    expect(failure).toMatchObject({ status: 400, body: { code: 'mobile-number-authorization-failure' } });
  });

  it('refuses further codes once the attempt limit is reached', async () => {
    const user = await createUser();
    await authService.sendVerificationCodeToEmailOnFile(user.mobile_number);
    // Sets the limit directly instead of using up real attempts. The lock is placed on the mobile
    // number, the value this request is made with, although the code goes to the e-mail address.
    await control('/lock-codes', { to: user.mobile_number, kind: 'email-on-file' });
    const failure = await failureOf(authService.sendVerificationCodeToEmailOnFile(user.mobile_number));
    expect(failure.body).toMatchObject({ code: 'attempt-limit-exceeded' });
  });
});

describe('sign-up', () => {
  it('creates an account with the token the code verification stored', async () => {
    window.history.replaceState(null, '', '/signup');
    // Gives nine digits that are unlikely to repeat between runs: time 1767960123456 and random
    // 789 join to 1767960123456789, of which 123456789 is kept.
    const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9);
    const mobile = `+1777${stamp}`;
    const email = `new${stamp}@example.test`;
    await authService.sendVerificationCodeToMobileNumber(mobile, email);
    const login = await authService.loginWithOTC(
      mobile,
      undefined,
      await lastCode(mobile),
      VERIFICATION_FACTOR_SMS,
    );
    await authService.initializeTokenInformation(
      login.data.access_token,
      login.data.expires_in,
      login.data.refresh_token,
    );
    // The verification answer leaves no refresh token behind, so this first sign-in serves to
    // authorise `createAccount`; the tokens that come with the new account replace it below.
    expect(localStorage.getItem('refresh_token')).toBe('');

    // The empty company name must reach the body as '' and not be dropped.
    const created = await authService.createAccount('Nia', 'Ode', '', mobile, email);
    expect(ctx.spy.last().body).toEqual({
      first_name: 'Nia',
      last_name: 'Ode',
      company_name: '',
      mobile_number: mobile,
      email_address: email,
    });
    expect(created.status).toBe(200);
    await authService.initializeTokenInformation(
      created.data.access_token,
      created.data.expires_in,
      created.data.refresh_token,
    );
    expect(await whoami()).toBe(created.data.user_id);
  });

  // The counterpart of the refusal at /login: here an existing account is the reason, and the code
  // differs.
  it('refuses a number that already has an account', async () => {
    window.history.replaceState(null, '', '/signup');
    const user = await createUser();
    const failure = await failureOf(authService.sendVerificationCodeToMobileNumber(user.mobile_number));
    expect(failure).toMatchObject({ status: 400, body: { code: 'invalid-account-information' } });
  });
});

describe('other requests', () => {
  it('reads the latest app versions without a cache', async () => {
    const versions = await authService.getLatestAppVersions();
    expect(versions).toMatchObject({
      latest_version: expect.any(String),
      required_version: expect.any(String),
    });
    expect(ctx.spy.last().headers['cache-control']).toBe('no-cache');
  });

  it('uploads a profile photo with its own bearer token', async () => {
    const session = await signInAs((await createUser()).user_id);
    const response = await authService.uploadProfilePhoto(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      'me.png',
    );
    expect(response.status).toBe(200);
    // The spy records the request before the pipeline adds its headers, so a bearer token seen
    // here was set by the service itself.
    expect(ctx.spy.last().headers.authorization).toBe(`Bearer ${session.access_token}`);
  });

  // The values are made up, so the backend answers 400; the method must hand that on as a
  // rejection.
  it('posts the multi-factor body and passes the refusal on', async () => {
    const failure = await failureOf(authService.completeMFA('mfa-1', 'chal-1', '123456'));
    expect(ctx.spy.last().body).toEqual({
      grant_type: 'mfa',
      mfa_token: 'mfa-1',
      challenge_code: 'chal-1',
      verification_code: '123456',
    });
    expect(failure.status).toBe(400);
  });

  // A token answer needs a non-empty access token and a lifetime, which may be a number or text;
  // the refresh token is optional. Text and null must give false without throwing.
  it.each([
    [{ access_token: 'at', expires_in: 60, refresh_token: 'rt' }, true],
    [{ access_token: 'at', expires_in: '60' }, true],
    [{ access_token: '', expires_in: 60 }, false],
    [{ expires_in: 60 }, false],
    [{ access_token: 'at' }, false],
    ['at', false],
    [null, false],
  ])('accepts %j as a token answer: %s', (answer, ok) => {
    expect(isTokenAnswer(answer)).toBe(ok);
  });
});

describe('manualAuthTokenRefresh', () => {
  // Signs in a new user and moves the issue time back two hours, which the refresh cases rely on
  // being longer than the session's lifetime. The source is stored so that they can check it is
  // sent and kept.
  async function expired() {
    const session = await signInAs((await createUser()).user_id);
    localStorage.setItem('token_source', 'google');
    localStorage.setItem('issued_at', new Date(Date.now() - 2 * 3600_000).toISOString());
    return session;
  }

  it('gives the stored token without refreshing while it is fresh', async () => {
    const session = await signInAs((await createUser()).user_id);
    await expect(manualAuthTokenRefresh()).resolves.toBe(session.access_token);
    expect(ctx.spy.sent).toHaveLength(0);
  });

  it('refreshes a token that has outlived its lifetime and keeps the token source', async () => {
    const session = await expired();
    const token = await manualAuthTokenRefresh();
    expect(token).not.toBe(session.access_token);
    expect(localStorage.getItem('access_token')).toBe(token);
    // The refresh token changes along with the access token, so the old one, checked in the
    // request body below, must not stay in storage.
    expect(localStorage.getItem('refresh_token')).not.toBe(session.refresh_token);
    expect(localStorage.getItem('token_source')).toBe('google');
    expect(ctx.spy.last().body).toEqual({ refresh_token: session.refresh_token, token_source: 'google' });
    expect(await whoami()).toBe(session.user_id);
  });

  // Under axios's default rules a 204 is a success, yet it brings no tokens; it must still end as
  // a rejection carrying `response.status`, just like the 401.
  it.each([401, 204])('rejects a refresh answered %i and leaves the tokens alone', async (status) => {
    const session = await expired();
    await control('/refresh-answer', { refresh_token: session.refresh_token, status });
    await expect(manualAuthTokenRefresh()).rejects.toMatchObject({ response: { status } });
    expect(localStorage.getItem('access_token')).toBe(session.access_token);
    expect(localStorage.getItem('refresh_token')).toBe(session.refresh_token);
  });

  it('writes nothing back when the refresh answer arrives after a sign-out, so the user stays signed out', async () => {
    await expired();
    // Two signals fix the order: the answer has arrived, then the sign-out runs, then the answer
    // is let through to the refresh.
    const answerArrived = deferred();
    const letAnswerThrough = deferred();
    const hold = httpClient.interceptors.response.use(async (response) => {
      if (response.config.url?.endsWith('/oauth/refresh-token')) {
        answerArrived.resolve();
        await letAnswerThrough.promise;
      }
      return response;
    });
    try {
      const refreshed = manualAuthTokenRefresh();
      // Signing out before this point could clear the refresh token before the request had used
      // it, and the late answer would never be put to the test.
      await answerArrived.promise;
      authService.logout();
      letAnswerThrough.resolve();
      await expect(refreshed).resolves.toBeUndefined();
    } finally {
      // The client is shared by the whole file, so the interceptor is removed even when an
      // expectation above fails.
      httpClient.interceptors.response.eject(hold);
    }
    // Proves that a refresh did go out; otherwise the empty storage checked next could simply mean
    // that none was tried.
    expect(ctx.spy.sent.filter((r) => r.url.endsWith('/oauth/refresh-token'))).toHaveLength(1);
    for (const key of ['access_token', 'refresh_token', 'expires_in', 'issued_at', 'token_source'])
      expect(localStorage.getItem(key)).toBeNull();
    expect(authService.isAuthenticated()).toBe(false);
    // The sign-out's store reload still follows and finds nobody signed in.
    await vi.waitFor(() => expect(Object.keys(localStorage)).toEqual([STORE_KEY]));
  });
});
