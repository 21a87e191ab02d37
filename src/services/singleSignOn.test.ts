import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeSingleSignOnShell, setSingleSignOnShellForTests } from '../platform/singleSignOn';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { AuthService } from './AuthService';
import { setTelemetrySink } from './telemetry';
import { APP_RETURN_ADDRESS, PENDING_WEB_GOOGLE_OAUTH_KEY, SSOStateMismatchError } from './singleSignOn';

// The provider flows of each shell over the fake shell, against the stand-in's authorize page and
// exchange: which address each flow opens, which returns it takes, and how it ends.

const ctx = setUpServiceTest({ users: 0 });
const authService = new AuthService();
let fake: ReturnType<typeof createFakeSingleSignOnShell>;

// Storage, shell and page address are reset because the flows leave marks in them; the path set
// here is the one the web start is expected to save as its return path.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  fake = createFakeSingleSignOnShell();
  setSingleSignOnShellForTests(fake.shell);
  window.history.replaceState(null, '', '/login?from=test');
});
afterEach(() => {
  // Real timers come back even after a failed test, since `settle` waits on `setTimeout` and would
  // hang on a fake clock.
  vi.useRealTimers();
  setSingleSignOnShellForTests(undefined);
});

/** Where the stand-in's authorize page sends the browser back to. */
async function follow(address: string): Promise<string> {
  // The redirect is not followed, because its target is the app's own return address; the tests
  // read it and deliver it through the fake shell.
  const answer = await fetch(address, { redirect: 'manual' });
  return answer.headers.get('location') as string;
}

const params = (address: string) => Object.fromEntries(new URL(address).searchParams);
/**
 * Filters the recorded requests down to code exchanges, so an empty list proves that a return was
 * turned away before its code was used.
 */
const exchanges = () => ctx.spy.sent.filter((r) => r.url.endsWith('/sso/callback'));
/** Lets the flow reach its next await. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web start', () => {
  it.each([
    ['startAppleSSO', 'apple', null],
    ['startGoogleSSO', 'google-oauth2', 'google'],
  ] as const)('%s leaves for the authorize page with a fresh state', async (start, connection, provider) => {
    // A mark left by an earlier Google start. The Apple row expects null afterwards, which shows
    // that the start removes it and does not merely leave it unset.
    sessionStorage.setItem('sso_provider', 'google');
    // With the module already loaded the start runs synchronously, so the address can be read on
    // the next line without waiting.
    await authService.loadSingleSignOn();
    authService[start]();
    const [address] = fake.leftFor;
    expect(address.startsWith(`${authService.authAPIBaseUrl}/sso/authorize?`)).toBe(true);
    const query = params(address);
    // The exact key list also shows that the web start sends no `display`, unlike the in-app
    // browser and loopback flows.
    expect(Object.keys(query)).toEqual(['connection', 'redirect_uri', 'state']);
    expect(query.connection).toBe(connection);
    expect(query.redirect_uri).toBe(`${window.location.origin}/auth/callback`);
    expect(query.state).toBe(sessionStorage.getItem('sso_state'));
    expect(sessionStorage.getItem('sso_cancel_return_path')).toBe('/login?from=test');
    expect(sessionStorage.getItem('sso_provider')).toBe(provider);
  });
});

describe('the operations, loaded at their first use', () => {
  it('a web start made before they are in leaves once they arrive, and later calls run at once', async () => {
    const fresh = new AuthService();
    // The start returns nothing even while its module is loading, so a caller cannot tell from the
    // result that leaving is delayed.
    expect(fresh.startGoogleSSO()).toBeUndefined();
    expect(fake.leftFor).toEqual([]);
    await vi.waitFor(() => expect(fake.leftFor).toHaveLength(1));
    // No wait follows this call: once the module is in, the second address must be there
    // immediately.
    fresh.startAppleSSO();
    expect(fake.leftFor).toHaveLength(2);
    expect(params(fake.leftFor[1]).connection).toBe('apple');
  });

  it('an operation that answers hands its answer through, and the module is fetched once', async () => {
    const fresh = new AuthService();
    // Two overlapping loads must share one result, hence the identity check below rather than a
    // comparison of contents.
    const [first, second] = await Promise.all([fresh.loadSingleSignOn(), fresh.loadSingleSignOn()]);
    expect(first).toBe(second);
    const flow = fresh.startDesktopGoogleSSO(new AbortController().signal);
    expect(flow).toBeInstanceOf(Promise);
    await vi.waitFor(() => expect(fake.loopbackStarts).toHaveLength(1));
  });
});

describe('the in-app browser on Android', () => {
  it('ignores other deep links, and a return with an error ends with nothing and closes the browser', async () => {
    const flow = authService.startNativeAndroidAppleSSO();
    await settle();
    // This link carries a code, so a flow that took it would go on to an exchange; the empty list
    // at the end rules that out.
    fake.openAppUrl('com.talvo.mobile://other?code=x');
    fake.openAppUrl(`${APP_RETURN_ADDRESS}?error=access_denied`);
    expect(await flow).toBeUndefined();
    expect(fake.inAppBrowserClosed).toBe(1);
    // Both the deep-link and the browser-closed listeners must be gone, or a later flow's events
    // would also reach this finished one.
    expect(fake.listenerCounts()).toEqual({ appUrl: 0, browserFinished: 0, loopback: 0 });
    expect(exchanges()).toEqual([]);
  });

  it('exchanges a returned code for its return address and state', async () => {
    const flow = authService.startNativeAndroidAppleSSO();
    await settle();
    const [opened] = fake.inAppBrowserOpened;
    expect(params(opened)).toMatchObject({
      connection: 'apple',
      redirect_uri: APP_RETURN_ADDRESS,
      display: 'interstitial',
    });
    // The followed address carries the code and the same state that was sent out, so the flow
    // accepts it and exchanges the code.
    fake.openAppUrl(await follow(opened));
    const response = await flow;
    expect(response?.data).toMatchObject({ needs_registration_completion: true });
    expect(JSON.parse(exchanges()[0].json ?? '')).toMatchObject({
      redirect_uri: APP_RETURN_ADDRESS,
      state: params(opened).state,
    });
  });

  // The forgeries start from a genuine return and alter just the state, so the refusal cannot be
  // due to a missing code.
  it.each([
    ['another state', (address: string) => address.replace(/state=[^&]+/, 'state=forged')],
    ['no state', (address: string) => address.replace(/&?state=[^&]+/, '')],
  ])('refuses a return with %s before any exchange', async (_name, forge) => {
    const flow = authService.startNativeAndroidAppleSSO();
    await settle();
    fake.openAppUrl(forge(await follow(fake.inAppBrowserOpened[0])));
    await expect(flow).rejects.toBeInstanceOf(SSOStateMismatchError);
    expect(exchanges()).toEqual([]);
  });

  it('ends with nothing when the user closes the browser', async () => {
    const flow = authService.startNativeAndroidAppleSSO();
    await settle();
    fake.finishInAppBrowser();
    expect(await flow).toBeUndefined();
  });

  it('gives up after 300 s', async () => {
    vi.useFakeTimers();
    const flow = authService.startNativeAndroidAppleSSO();
    // The handler is attached before the clock moves; otherwise the timeout would reject a promise
    // nobody handles yet.
    const outcome = flow.catch((error: Error) => error.message);
    // One millisecond short of the limit: 299,999 ms leaves the browser open, and the next one
    // makes 300,000 and ends the flow.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(fake.inAppBrowserClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Apple Sign In timed out');
    expect(fake.listenerCounts().appUrl).toBe(0);
  });
});

describe('the desktop loopback', () => {
  it('uses the port the shell took, for the authorize page and the exchange', async () => {
    // The fake takes the second port offered, so a flow that assumed the first would send the
    // wrong `redirect_uri`.
    fake.loopbackPort = 17484;
    const flow = authService.startDesktopGoogleSSO(new AbortController().signal);
    await settle();
    expect(fake.loopbackStarts[0].ports).toEqual([17483, 17484, 17485]);
    expect(fake.loopbackStarts[0].response).toContain('Sign-in complete');
    const [opened] = fake.systemBrowserOpened;
    expect(params(opened)).toMatchObject({
      connection: 'google-oauth2',
      redirect_uri: 'http://localhost:17484',
      display: 'interstitial',
    });
    fake.redirectToLoopback(await follow(opened));
    expect((await flow)?.data).toMatchObject({ needs_registration_completion: true });
    // The exchange must repeat the `redirect_uri` given to the authorize page, port included.
    expect(JSON.parse(exchanges()[0].json ?? '').redirect_uri).toBe('http://localhost:17484');
    expect(fake.loopbackCancels).toEqual([17484]);
  });

  it('only the return carrying its state ends the sign-in; other requests leave the listener waiting', async () => {
    const reports: unknown[] = [];
    setTelemetrySink({ trackException: (_exception, properties) => reports.push(properties) });
    const flow = authService.startDesktopGoogleSSO(new AbortController().signal);
    let ended = false;
    // Records the end of the flow without awaiting it, since at this stage the flow is expected to
    // stay open.
    void flow.finally(() => (ended = true));
    await settle();
    const [opened] = fake.systemBrowserOpened;
    const { state } = params(opened);
    // The page tells its own return by the state's digest; whatever reads the page never learns the state.
    expect(fake.loopbackStarts[0].response).not.toContain(state);
    // Another local page can send the browser to the listener with whatever address it likes.
    for (const foreign of [
      'http://localhost:17483/favicon.ico',
      'http://localhost:17483/',
      'http://localhost:17483/?error=access_denied',
      'http://localhost:17483/?code=forged',
      'http://localhost:17483/?code=forged&state=forged',
      `http://localhost:17483/?code=forged&state=${state}x`,
      'not an address',
    ]) {
      // The address with the state plus an `x` shows that the whole state is compared, not just
      // its beginning; the last entry shows that unparsable text does not break the listener.
      fake.redirectToLoopback(foreign);
    }
    // Gives a wrongly accepted request the chance to finish the flow before `ended` is read.
    await settle();
    expect(ended).toBe(false);
    expect(fake.loopbackCancels).toEqual([]);
    expect(fake.listenerCounts().loopback).toBe(1);
    expect(exchanges()).toEqual([]);
    // Reported once, however many requests another page sends.
    expect(reports).toEqual([{ name: 'loopback foreign request' }]);
    // After seven foreign requests the genuine return still completes the sign-in, so none of them
    // used up the listener or the state.
    fake.redirectToLoopback(await follow(opened));
    expect((await flow)?.data).toMatchObject({ needs_registration_completion: true });
    expect(JSON.parse(exchanges()[0].json ?? '')).toMatchObject({ state });
    expect(fake.loopbackCancels).toEqual([17483]);
    expect(fake.listenerCounts().loopback).toBe(0);
  });

  it('an error return carrying its state ends the sign-in with nothing', async () => {
    const flow = authService.startDesktopAppleSSO(new AbortController().signal);
    await settle();
    const { state } = params(fake.systemBrowserOpened[0]);
    // The same error without the state is ignored in the test above; here the state makes it
    // count, and the flow ends without an exchange.
    fake.redirectToLoopback(`http://localhost:17483/?error=access_denied&state=${state}`);
    expect(await flow).toBeUndefined();
    expect(exchanges()).toEqual([]);
    expect(fake.loopbackCancels).toEqual([17483]);
  });

  it('an aborted sign-in ends with nothing at once and lets its listener go 60 s later', async () => {
    vi.useFakeTimers();
    const abort = new AbortController();
    const flow = authService.startDesktopAppleSSO(abort.signal);
    // Advancing by zero lets the start reach its wait; `settle` would never resolve while timers
    // are faked.
    await vi.advanceTimersByTimeAsync(0);
    abort.abort();
    expect(await flow).toBeUndefined();
    // The caller is released at once, but the port stays held: nothing is cancelled at 59,999 ms,
    // and the listener goes at 60,000.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(fake.loopbackCancels).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.loopbackCancels).toEqual([17483]);
  });

  it('a new start first lets go of a listener an aborted sign-in still holds', async () => {
    vi.useFakeTimers();
    const abort = new AbortController();
    const first = authService.startDesktopAppleSSO(abort.signal);
    await vi.advanceTimersByTimeAsync(0);
    abort.abort();
    await first;
    // The second flow gets another port, so the cancel list tells the two listeners apart.
    fake.loopbackPort = 17484;
    // This flow is left unfinished, so a later rejection is swallowed to keep it from surfacing as
    // unhandled.
    void authService.startDesktopGoogleSSO(new AbortController().signal).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.loopbackCancels).toEqual([17483]);
    // The first flow's 60 s are now over. The list must still hold one entry: its delayed release
    // may neither cancel 17483 again nor touch the new listener on 17484.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.loopbackCancels).toEqual([17483]);
  });

  // Linking differs from sign-in here: no 60 s hold follows the abort, so real timers are enough.
  it('an aborted link lets its listener go at once', async () => {
    const abort = new AbortController();
    const flow = authService.startDesktopAppleLinking(abort.signal);
    await settle();
    abort.abort();
    expect(await flow).toBeUndefined();
    expect(fake.loopbackCancels).toEqual([17483]);
  });

  it('gives up after 300 s and lets the listener go', async () => {
    vi.useFakeTimers();
    const outcome = authService
      .startDesktopGoogleSSO(new AbortController().signal)
      .catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(await outcome).toBe('Google Sign In timed out');
    expect(fake.loopbackCancels).toEqual([17483]);
  });
});

describe('native sign-in on phones', () => {
  // A cancel is recognised by the code as number or text, or by the message whatever its letter
  // case.
  it.each([
    ['code 1001', { code: 1001 }],
    ['code "1001"', { code: '1001' }],
    ['a cancel message', new Error('The user Canceled the sheet')],
  ])('Apple: %s ends with nothing', async (_name, failure) => {
    fake.appleAnswer = () => Promise.reject(failure);
    expect(await authService.startNativeAppleSSO()).toBeUndefined();
    // Nothing may reach the server, as a cancelled sheet has no tokens to send.
    expect(ctx.spy.sent).toEqual([]);
  });

  it('Apple: another failure rejects', async () => {
    fake.appleAnswer = () => Promise.reject(new Error('no keychain'));
    await expect(authService.startNativeAppleSSO()).rejects.toThrow('no keychain');
  });

  it('Apple: sends the sheet’s tokens with null names', async () => {
    await authService.startNativeAppleSSO();
    // Comparing the JSON text, not the parsed object, also pins the key order and shows that
    // absent names go out as null instead of being dropped.
    expect(ctx.spy.last().json).toBe(
      JSON.stringify({
        identity_token: 'apple-identity',
        authorization_code: 'apple-code',
        given_name: null,
        family_name: null,
      }),
    );
  });

  it('Google: a cancelled one-tap ends with nothing and tries no button flow', async () => {
    let buttonFlows = 0;
    fake.oneTapAnswer = () => Promise.resolve({ isSuccess: false, reasonCode: 'USER_CANCELLED' });
    // Counts the call and then answers with success, so a flow that wrongly fell back to the
    // button would both raise the count and go on to sign in.
    fake.buttonAnswer = () => ((buttonFlows += 1), Promise.resolve({ isSuccess: true, idToken: 't' }));
    expect(await authService.startNativeGoogleSSO()).toBeUndefined();
    expect(buttonFlows).toBe(0);
    expect(fake.googleClientIds).toEqual([authService.googleClientId]);
  });

  it('Google: a replayed token opens the browser, and closing it drops the pending mark', async () => {
    const idToken = `google-${Math.random()}`;
    fake.oneTapAnswer = () => Promise.resolve({ isSuccess: true, idToken });
    await authService.startNativeGoogleSSO();
    // Not awaited yet: the flow stays pending while its browser is open, and the mark can be seen
    // in storage during that time.
    const replayed = authService.startNativeGoogleSSO();
    await vi.waitFor(() => expect(fake.inAppBrowserOpened).toHaveLength(1));
    expect(localStorage.getItem(PENDING_WEB_GOOGLE_OAUTH_KEY)).toBe('1');
    expect(params(fake.inAppBrowserOpened[0]).connection).toBe('google-oauth2');
    fake.finishInAppBrowser();
    expect(await replayed).toBeUndefined();
    expect(localStorage.getItem(PENDING_WEB_GOOGLE_OAUTH_KEY)).toBeNull();
  });
});

describe('registration requests', () => {
  it('completion without company or channel sends an empty company and no channel', async () => {
    // The outcome is ignored, since the test is about the request sent and not whether the server
    // accepts it.
    await authService
      .completeSSORegistration('sso-token', {
        firstName: 'A',
        lastName: 'B',
        emailAddress: 'a@example.com',
        mobileNumber: '+12025550100',
        otp: '123456',
      })
      .catch(() => undefined);
    const sent = ctx.spy.last();
    expect(sent.json).toBe(
      JSON.stringify({
        first_name: 'A',
        last_name: 'B',
        company_name: '',
        email_address: 'a@example.com',
        mobile_number: '+12025550100',
        otp: '123456',
      }),
    );
    expect(sent.headers.authorization).toBe('Bearer sso-token');
    // The request carries the registration token rather than a session's, so it is marked to stay
    // out of the token refresh.
    expect(sent.skipAuthRefresh).toBe(true);
  });
});
