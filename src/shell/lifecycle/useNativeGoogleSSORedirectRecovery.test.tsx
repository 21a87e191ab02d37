/*
 * Drives the start-up recovery hook through a real router, store and localStorage, with the test
 * service issuing the codes. Each case parks a record under the three storage keys, mounts the
 * hook at /login, then reads what is left: the keys, the recovery flag, the path and the session.
 * The flag is raised before each test, so a lowered flag can be put down to the hook. Order
 * matters throughout: the shell and the parked record must be in place before start(), because the
 * hook decides once, in its first effect.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShellForTests, type Shell } from '../../platform/shell';
import { authService } from '../../services';
import {
  APP_RETURN_ADDRESS,
  PENDING_WEB_GOOGLE_OAUTH_CODE_KEY,
  PENDING_WEB_GOOGLE_OAUTH_KEY,
  PENDING_WEB_GOOGLE_OAUTH_STATE_KEY,
} from '../../services/singleSignOn';
import { setTelemetrySink } from '../../services/telemetry';
import { useStore } from '../../state';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { control, createUser, signInAs } from '../../test/standIn';
import { useNativeGoogleSSORedirectRecovery } from './useNativeGoogleSSORedirectRecovery';

// The phones' start-up completion of a Google sign-in whose code was parked when the app went away
// before the exchange, against the stand-in's authorize page and exchange.

const ctx = setUpServiceTest({ users: 0 });
/**
 * The order counts: parkedLeft filters this list and keeps its order, and the web and desktop
 * cases compare the result with the whole list.
 */
const PARKED_KEYS = [
  PENDING_WEB_GOOGLE_OAUTH_KEY,
  PENDING_WEB_GOOGLE_OAUTH_CODE_KEY,
  PENDING_WEB_GOOGLE_OAUTH_STATE_KEY,
];
/**
 * Filled by the telemetry sink with the properties of each tracked exception; an exception without
 * properties adds an empty object.
 */
let reports: Record<string, unknown>[];

beforeEach(() => {
  localStorage.clear();
  reports = [];
  setTelemetrySink({ trackException: (_exception, properties) => reports.push(properties ?? {}) });
  setShellForTests('ios');
  // Starting from true lets a test tell a hook that lowered the flag from one that did nothing.
  useStore.getState().setSsoRecoveryInProgress(true);
});
afterEach(cleanup);

/**
 * A code the authorize page sent back to the app's address with the given state; for a user, it names
 * a Google identity linked to that user's account.
 */
async function issuedCode(state: string, userId?: number): Promise<string> {
  // The same random key goes out with the chosen subject and in the cookie of the authorize
  // request, which ties the two together without touching other tests.
  const key = `recovery-${Math.random()}`;
  if (userId !== undefined) {
    const { subject } = await control<{ subject: string }>('/sso/identities', {
      provider: 'google',
      user_id: userId,
    });
    await control('/sso/next-authorize', { key, subject });
  }
  const query = new URLSearchParams({
    connection: 'google-oauth2',
    redirect_uri: APP_RETURN_ADDRESS,
    state,
  });
  // The redirect must not be followed: the code is in its location header, and the target is the
  // app's own return address.
  const answer = await fetch(`${authService.authAPIBaseUrl}/sso/authorize?${query.toString()}`, {
    redirect: 'manual',
    headers: { cookie: `sso_choice=${key}` },
  });
  // Without a location header, new URL throws on the empty string, so the check below covers only
  // an address that carries no code.
  const code = new URL(answer.headers.get('location') ?? '').searchParams.get('code');
  if (!code) throw new Error('The authorize page gave no code.');
  return code;
}

/** Parks a code as the sign-in fallback does: its record, and the state its authorize address carried. */
function park(record: Record<string, unknown>, keptState: string | undefined): void {
  localStorage.setItem(PENDING_WEB_GOOGLE_OAUTH_KEY, '1');
  localStorage.setItem(PENDING_WEB_GOOGLE_OAUTH_CODE_KEY, JSON.stringify(record));
  // An undefined state leaves the key absent, which stands for a fallback that kept none.
  if (keptState !== undefined) localStorage.setItem(PENDING_WEB_GOOGLE_OAUTH_STATE_KEY, keptState);
}

/**
 * Shows the current path, so that a navigation made by the hook can be read from the page.
 */
function Recovery() {
  useNativeGoogleSSORedirectRecovery();
  return <p data-testid="path">{useLocation().pathname}</p>;
}

/** Starts the app's lifecycle hook at the log-in screen; the exchange it makes is watched, not replaced. */
function start() {
  // The spy has to be in place before the render, because the hook calls the exchange during its
  // first effect. Testing Library's render flushes effects before it returns, so callers can check
  // synchronously whether an exchange was started.
  const exchange = vi.spyOn(authService, 'exchangeWebGoogleOAuthCode');
  render(
    <MemoryRouter initialEntries={['/login']}>
      <Recovery />
    </MemoryRouter>,
  );
  return exchange;
}

const parkedLeft = () => PARKED_KEYS.filter((key) => localStorage.getItem(key) !== null);
const path = () => screen.getByTestId('path').textContent;

describe('a parked Google code at a phone start', () => {
  it.each<[string, string | undefined]>([
    ['its return address', APP_RETURN_ADDRESS],
    ['no return address, with the app address', undefined],
  ])('whose state matches is exchanged with %s, and the user is signed in', async (_case, redirectUri) => {
    const user = await createUser();
    const state = `state-${Math.random()}`;
    const code = await issuedCode(state, user.user_id);
    park({ code, state, ...(redirectUri === undefined ? {} : { redirectUri }) }, state);

    const exchange = start();

    expect(exchange).toHaveBeenCalledTimes(1);
    // Both rows expect the same address: the first record names it, the second leaves it out and
    // gets it from the hook's fallback.
    expect(exchange).toHaveBeenCalledWith(code, state, APP_RETURN_ADDRESS);
    // The exchange and the handling of its answer are asynchronous, so the path is waited for
    // before the session is read.
    await waitFor(() => expect(path()).toBe('/workspaces'));
    expect(authService.isAuthenticated()).toBe(true);
    expect(localStorage.getItem('token_source')).toBe('google');
    expect(parkedLeft()).toEqual([]);
    expect(useStore.getState().ssoRecoveryInProgress).toBe(false);
  });

  // Each function gets the state the code was issued with and returns the pair to park: the state
  // in the record, then the one kept beside it. The first row, for example, parks 'forged' against
  // the true state.
  it.each<[string, (state: string) => [unknown, string | undefined]]>([
    ['another state than the one kept', (state) => ['forged', state]],
    ['no state, while one is kept', (state) => [null, state]],
    ['a state, while none is kept', (state) => [state, undefined]],
    ['no state, while none is kept', () => [null, undefined]],
  ])('with %s is never exchanged, and is removed', async (_case, states) => {
    // The code belongs to a real account, so a user who stays signed out shows that the state
    // check held the code back, not that the code was useless.
    const user = await createUser();
    const state = `state-${Math.random()}`;
    const code = await issuedCode(state, user.user_id);
    const [recordState, keptState] = states(state);
    park({ code, state: recordState, redirectUri: APP_RETURN_ADDRESS }, keptState);

    const exchange = start();

    expect(exchange).not.toHaveBeenCalled();
    expect(parkedLeft()).toEqual([]);
    expect(useStore.getState().ssoRecoveryInProgress).toBe(false);
    expect(authService.isAuthenticated()).toBe(false);
    expect(path()).toBe('/login');
  });

  // The second row's state equals the 's' kept below, so the lacking code is its only defect.
  it.each([
    ['a record that is not JSON', '{"code":'],
    ['a record without a code', JSON.stringify({ state: 's', redirectUri: APP_RETURN_ADDRESS })],
  ])('%s is removed without an exchange', (_case, text) => {
    localStorage.setItem(PENDING_WEB_GOOGLE_OAUTH_KEY, '1');
    localStorage.setItem(PENDING_WEB_GOOGLE_OAUTH_CODE_KEY, text);
    localStorage.setItem(PENDING_WEB_GOOGLE_OAUTH_STATE_KEY, 's');
    expect(start()).not.toHaveBeenCalled();
    expect(parkedLeft()).toEqual([]);
    expect(useStore.getState().ssoRecoveryInProgress).toBe(false);
  });

  it('is only removed when an access token is stored already', async () => {
    const user = await createUser();
    const session = await signInAs(user.user_id);
    const state = `state-${Math.random()}`;
    park({ code: await issuedCode(state), state, redirectUri: APP_RETURN_ADDRESS }, state);

    expect(start()).not.toHaveBeenCalled();
    expect(parkedLeft()).toEqual([]);
    // The stored session must come through unchanged; the hook sees it and drops the parked record
    // before reading it.
    expect(localStorage.getItem('access_token')).toBe(session.access_token);
    expect(useStore.getState().ssoRecoveryInProgress).toBe(false);
  });

  it('whose exchange fails leaves the user signed out, the record removed and the failure reported', async () => {
    const state = `state-${Math.random()}`;
    const code = await issuedCode(state);
    // Spent already: the service refuses it.
    await authService.exchangeWebGoogleOAuthCode(code, state, APP_RETURN_ADDRESS);
    ctx.spy.clear();
    park({ code, state, redirectUri: APP_RETURN_ADDRESS }, state);

    // The exchange that spent the code ran before start() set its spy, so this one call is the
    // hook's own.
    expect(start()).toHaveBeenCalledTimes(1);
    // The hook clears the record and the flag before it reports the error, so once the report is
    // in, the checks below need no further waiting.
    await waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0]).toMatchObject({ flow: 'NativeGoogleSSORedirectRecovery', httpStatus: 400 });
    expect(parkedLeft()).toEqual([]);
    expect(useStore.getState().ssoRecoveryInProgress).toBe(false);
    expect(authService.isAuthenticated()).toBe(false);
    expect(path()).toBe('/login');
  });

  it('only clears the recovery flag when nothing is parked', () => {
    expect(start()).not.toHaveBeenCalled();
    expect(useStore.getState().ssoRecoveryInProgress).toBe(false);
  });

  // Outside the phones the hook returns before it touches anything, so all three keys stay and the
  // flag keeps the true set in beforeEach.
  it.each<Shell>(['web', 'desktop'])('is left alone in the %s shell', async (shell) => {
    setShellForTests(shell);
    const state = `state-${Math.random()}`;
    park({ code: await issuedCode(state), state, redirectUri: APP_RETURN_ADDRESS }, state);
    expect(start()).not.toHaveBeenCalled();
    expect(parkedLeft()).toEqual(PARKED_KEYS);
    expect(useStore.getState().ssoRecoveryInProgress).toBe(true);
  });
});
