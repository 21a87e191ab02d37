import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expectAccessible, type DecidedRule } from '../support/accessibility';
import { expect, standInCall, standInOrigin, test, worlds } from '../support/fixtures';
import { installPhoneShell } from '../phoneShell/installPhoneShell';
import { installDesktopShell, installSsoPhonePlugins } from '../support/ssoShells';

// Apple and Google sign-in against the stand-in: the web page's redirect and its return page, a new
// identity's registration, an identity linked to an existing account by its code, cancelled returns, and
// the phone and desktop shells' flows through their fakes.

const newcomer = () => worlds.createUser();
/**
 * The number starts with "+", which a query string would decode as a space, so it has to be
 * encoded. Ask only after the page shows that a code was sent; before that there is none for this
 * number to read.
 */
const lastCode = async (to: string) =>
  (await standInCall<{ code: string }>(`/__control/last-code?to=${encodeURIComponent(to)}`)).code;
const linkIdentity = (provider: 'apple' | 'google', userId: number, subject?: string) =>
  standInCall<{ subject: string }>('/__control/sso/identities', {
    body: { provider, user_id: userId, subject },
  });
/**
 * Each entry starts with the provider's name and a colon, such as "google:…", which the linking
 * test relies on.
 */
const identitiesOf = async (userId: number) =>
  (await standInCall<{ identities: string[] }>(`/__control/sso/identities?user_id=${userId}`)).identities;
/**
 * How the stand-in's authorize page answers this test's browser next. The choice is keyed by a cookie
 * of the test's own context, so tests running side by side never take each other's choices.
 */
async function choiceFor(page: Page) {
  // Built from the test and the project, so one test running in two projects uses two keys. It
  // stays the same for the whole test, which lets `next`, `follow` and `lastAuthorize` all speak
  // about the same browser.
  const key = `choice-${test.info().testId}-${test.info().project.name}`;
  await page.context().addCookies([{ name: 'sso_choice', value: key, url: standInOrigin() }]);
  return {
    /** The query of this browser's last authorize request. */
    lastAuthorize: () =>
      standInCall<Record<string, string>>(`/__control/sso/last-authorize?key=${encodeURIComponent(key)}`),
    // `key` is spread last, so a body can never replace it. Call this before the click or
    // navigation that leads to the authorize page.
    next: (body: Record<string, unknown>) =>
      standInCall('/__control/sso/next-authorize', { body: { ...body, key } }),
    /** The address the authorize page sends the browser back to (followed here, as a system browser would). */
    follow: async (address: string): Promise<string> => {
      const answer = await fetch(address, { redirect: 'manual', headers: { cookie: `sso_choice=${key}` } });
      expect(answer.status).toBe(302);
      return answer.headers.get('location') as string;
    },
  };
}
/** A number of the stand-in's users as typed in the United States field. */
const nationalOf = (mobile: string) => mobile.slice(2);
/** A fresh United States number nobody holds. */
const freshNumber = () => `+1202555${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;

/**
 * Loads the page anew, so init scripts have to be added before this call. The heading is awaited
 * so that the next click lands on the log-in chooser and not on the screen before it.
 */
async function openMethodChooser(page: Page): Promise<void> {
  await page.goto('/signup-or-login');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('heading', { name: 'Log in to your account' })).toBeVisible();
}

/**
 * The address is checked with retries, the token only once. Waiting for /workspaces first is
 * therefore what gives the sign-in time to finish before storage is read.
 */
async function expectSignedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/workspaces$/);
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeTruthy();
}

test.describe('web page', () => {
  test('Google: the redirect and the return page land signed in', async ({ page, problems }) => {
    const choice = await choiceFor(page);
    const person = await newcomer();
    const { subject } = await linkIdentity('google', person.user_id);
    // With a subject that is already linked, the authorize page returns a known identity, so
    // neither registration nor linking comes in between.
    await choice.next({ subject });
    await openMethodChooser(page);
    await expectAccessible(page, 'sso-method-chooser');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expectSignedIn(page);
    // Read after the sign-in has finished, when the authorize request has certainly been made and
    // the page is back on the app's origin, which the redirect check below takes from
    // `page.url()`.
    const authorize = await choice.lastAuthorize();
    expect(authorize.connection).toBe('google-oauth2');
    expect(authorize.redirect_uri).toBe(`${new URL(page.url()).origin}/auth/callback`);
    // 36 characters of hex digits and hyphens, the length and alphabet of a UUID in text form.
    expect(authorize.state).toMatch(/^[0-9a-f-]{36}$/);
    // The web redirect sends no `display`; the phone shell's flow sends "interstitial", as its own
    // test checks.
    expect(authorize.display).toBeUndefined();
    // The return page removes its keys on every exit; only the entry context stays for the registration.
    expect(
      await page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('sso_'))),
    ).toEqual(['sso_entry_context']);
    expect(problems.errors).toEqual([]);
  });

  test('a new Apple identity completes its registration and signs in', async ({ page }) => {
    const choice = await choiceFor(page);
    const mobile = freshNumber();
    const email = `new-${Date.now()}@example.com`;
    // A profile is given in place of a linked subject, so the identity is unknown to the service.
    // The name and e-mail address fill the first registration step, which is why the test
    // continues there without typing.
    await choice.next({ profile: { first_name: 'Ada', last_name: 'Lovelace', email_address: email } });
    // Starting from sign-up leads an unknown identity to registration. The same kind of identity
    // started from the log-in screen is first offered linking, as the next test shows.
    await page.goto('/signup');
    await page.getByRole('button', { name: 'Continue with Apple' }).click();
    await expect(page).toHaveURL(/\/sso\/registration$/);
    await expect(page.getByRole('heading', { name: 'Tell us about you' })).toBeVisible();
    await expect(page.getByText('* All required fields are completed')).toBeVisible();
    await expectAccessible(page, 'sso-registration-profile');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Add your phone number' })).toBeVisible();
    // The field takes the number without its country code: "+12025550123" is typed as
    // "2025550123".
    await page.getByRole('textbox', { name: 'Mobile Number *' }).fill(nationalOf(mobile));
    await page.getByRole('button', { name: 'Get Code' }).click();
    await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Verification Code' }).fill('000000');
    // Read after the code screen is shown, so that the code for this number has been issued.
    const code = await lastCode(mobile);
    // The wrong code must differ from the real one by construction: for 482913 the test types
    // 000000, and if the real code happens to be 000000 it types 111111.
    await page
      .getByRole('textbox', { name: 'Verification Code' })
      .fill(code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'Verify Your Code' }).click();
    await expect(page.getByText('Incorrect code. Please try again.')).toBeVisible();
    // The same code is still accepted after one wrong attempt; no new one is requested.
    await page.getByRole('textbox', { name: 'Verification Code' }).fill(code);
    await page.getByRole('button', { name: 'Verify Your Code' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy is a human right' })).toBeVisible();
    // By this step the number has been verified, and the terms screen offers no way back to it.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectAccessible(page, 'sso-registration-terms');
    await page.locator('label', { hasText: 'I agree with TALVO’s Terms of Use' }).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    await expectSignedIn(page);
  });

  // No answer is registered, so the authorize page returns an identity that no account holds yet.
  // The account exists with only its mobile number to prove ownership, and the code sent to that
  // number is what joins the two.
  test('a new identity is linked to an existing account by its code', async ({ page }) => {
    await choiceFor(page);
    const person = await newcomer();
    await openMethodChooser(page);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    // Started from the log-in screen: the user expects an account, so linking comes first.
    await expect(page.getByRole('heading', { name: 'Link your account' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill(nationalOf(person.mobile_number));
    await expectAccessible(page, 'sso-link-identifier');
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    // The number is shown masked, as one or more bullets and its last four digits: "+12025550123"
    // would end in "•0123".
    await expect(page.getByText(/^Enter the 6-digit code sent to •+\d{4}$/)).toBeVisible();
    await expectAccessible(page, 'sso-link-code');
    await page.getByRole('textbox', { name: 'Verification Code' }).fill(await lastCode(person.mobile_number));
    await page.getByRole('button', { name: 'Verify & Link Account' }).click();
    await expectSignedIn(page);
    expect(await identitiesOf(person.user_id)).toEqual([expect.stringMatching(/^google:/)]);
  });

  test('linking an identity that belongs to another account shows its text', async ({ page }) => {
    const choice = await choiceFor(page);
    // Two separate accounts are needed: `other` holds the Google identity, while `me` is signed in
    // and tries to link it.
    const [me, other] = [await newcomer(), await newcomer()];
    const { subject } = await linkIdentity('google', other.user_id);
    const session = await worlds.sessionFor(me.user_id);
    await page.goto('/signup-or-login');
    await page.evaluate((token) => {
      localStorage.setItem('access_token', token);
      sessionStorage.setItem('sso_link_identity', 'true');
      sessionStorage.setItem('sso_provider', 'google');
      sessionStorage.setItem('sso_state', 'tab-state');
    }, session.access_token);
    await choice.next({ subject });
    // The authorize request is built by hand because no button was clicked. Its state equals the
    // stored "tab-state", so the return gets past the state check and the refusal comes from the
    // identity's owner.
    const back = new URLSearchParams({
      connection: 'google-oauth2',
      redirect_uri: `${new URL(page.url()).origin}/auth/callback`,
      state: 'tab-state',
    });
    await page.goto(`${standInOrigin()}/auth/sso/authorize?${back.toString()}`);
    await expect(
      page.getByText('This Google account is already linked to another TALVO account.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expectAccessible(page, 'sso-return-error');
    await page.getByRole('button', { name: 'Back to Log In' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a cancelled return goes back to where the sign-in started, only inside the app', async ({ page }) => {
    const choice = await choiceFor(page);
    // The authorize page will send the browser back with an error instead of a code.
    await choice.next({ error: 'ACCESS_DENIED' });
    await page.goto('/login?from=cancel');
    // The page leaves for the provider and comes back through the return page: the address the return
    // leads to is the one the sign-in started from, so the wait is for the return page first.
    const returned = page.waitForURL(/\/auth\/callback/, { waitUntil: 'commit' });
    // The wait above is armed before this click because the return page moves on by itself and
    // could be missed afterwards. "commit" ends the wait as soon as the navigation is accepted,
    // without needing the page to finish loading.
    await page.getByRole('button', { name: 'Continue with Apple' }).click();
    await returned;
    // The query has to survive too: returning to plain /login would lose where the user came from.
    await expect(page).toHaveURL(/\/login\?from=cancel$/);
    await expect(page.getByRole('heading', { name: 'Log in to your account' })).toBeVisible();

    // A stored path that would leave the app is not followed.
    await page.evaluate(() => sessionStorage.setItem('sso_cancel_return_path', '//elsewhere.example/x'));
    // The stored value starts with a slash like a path, but a browser reads
    // "//elsewhere.example/x" as another host. The return falls back to /login, this time without
    // a query.
    await page.goto('/auth/callback?error=cancelled');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a return whose state is not this tab’s is refused before any exchange', async ({ page }) => {
    const choice = await choiceFor(page);
    const person = await newcomer();
    // The identity is linked and the answer is a successful one, so the differing state is the
    // only thing that can stop this sign-in.
    const { subject } = await linkIdentity('apple', person.user_id);
    await page.goto('/signup-or-login');
    // The tab remembers "mine" while the request below carries "someone-elses", which the
    // authorize page hands back unchanged.
    await page.evaluate(() => sessionStorage.setItem('sso_state', 'mine'));
    await choice.next({ subject });
    const back = new URLSearchParams({
      connection: 'apple',
      redirect_uri: `${new URL(page.url()).origin}/auth/callback`,
      state: 'someone-elses',
    });
    await page.goto(`${standInOrigin()}/auth/sso/authorize?${back.toString()}`);
    await expect(page.getByText('Sign-in failed. Please try again.')).toBeVisible();
    // The error text is awaited first, so this single read happens after the return page has made
    // its decision.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  });
});

/**
 * The phone app's web view is set not to zoom, as the phone app itself decides; the checker reads the
 * viewport setting as a page that cannot be zoomed.
 */
const PHONE_VIEWPORT: DecidedRule = {
  rule: 'meta-viewport',
  why: 'the phone shell fixes the scale of its web view',
};

// The fakes record what the app asks of the phone, such as browser addresses opened and closes,
// and the tests send events back in the phone's place. No real in-app browser ever opens.
test.describe('phone shell', () => {
  test('Android: Apple in the in-app browser returns to the app and signs in', async ({ page }) => {
    const choice = await choiceFor(page);
    const person = await newcomer();
    const { subject } = await linkIdentity('apple', person.user_id);
    // Init scripts run in each new document before the page's own scripts, so the app finds the
    // shell already there when it starts. Adding them after `openMethodChooser` would leave the
    // page running as a plain web page.
    await page.addInitScript(installPhoneShell, { platform: 'android' as const });
    await page.addInitScript(installSsoPhonePlugins, {});
    await choice.next({ subject });
    await openMethodChooser(page);
    await page.getByRole('button', { name: 'Continue with Apple' }).click();
    await expect(page.getByText('Waiting for Apple sign-in...')).toBeVisible();
    // While one provider's sign-in is pending the other cannot be started, so two flows never wait
    // for a return together.
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
    await expectAccessible(page, 'sso-phone-waiting', [], [PHONE_VIEWPORT]);
    // Opening the browser is asynchronous, so the count is polled; only then is there a first
    // address to read. Exactly 1 also rules out a doubled start.
    await expect.poll(() => page.evaluate(() => window.__ssoPhone?.browserOpened.length)).toBe(1);
    const opened = (await page.evaluate(() => window.__ssoPhone?.browserOpened[0])) as string;
    expect(new URL(opened).searchParams.get('display')).toBe('interstitial');
    // The return goes to the app's own scheme and not to a web page, so the phone hands it to the
    // app as an opened address.
    expect(new URL(opened).searchParams.get('redirect_uri')).toBe('com.talvo.mobile://sso-callback');
    const returned = await choice.follow(opened);
    // Plays the phone's part: the address the authorize page answered with arrives as an
    // `appUrlOpen` event, with the address wrapped in an object.
    await page.evaluate((url) => window.__phoneShell?.emit('App', 'appUrlOpen', { url }), returned);
    await expectSignedIn(page);
    // The app has to close the in-app browser itself once the return has arrived, and do so once.
    expect(await page.evaluate(() => window.__ssoPhone?.browserClosed)).toBe(1);
  });

  test('iOS: native Sign in with Apple signs in', async ({ page }) => {
    await choiceFor(page);
    const person = await newcomer();
    const apple = await linkIdentity('apple', person.user_id);
    await page.addInitScript(installPhoneShell, { platform: 'ios' as const });
    // The fake plugin hands out the linked subject as Apple's identity token. This path has no
    // authorize page, so no answer is registered and no address is followed.
    await page.addInitScript(installSsoPhonePlugins, { appleIdentityToken: apple.subject });
    await openMethodChooser(page);
    await page.getByRole('button', { name: 'Continue with Apple' }).click();
    await expectSignedIn(page);
  });
  test('Android: a replayed Google token falls back to the in-app browser', async ({ page }) => {
    const choice = await choiceFor(page);
    const person = await newcomer();
    const { subject } = await linkIdentity('google', person.user_id);
    // Unique to the test and project, so that spending it here cannot affect a test running
    // alongside.
    const idToken = `google-${test.info().testId}-${test.info().project.name}`;
    // The token was spent before, so the service answers "google-token-replayed".
    await fetch(`${standInOrigin()}/auth/sso/native-google-callback`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ google_id_token: idToken }),
    });
    await page.addInitScript(installPhoneShell, { platform: 'android' as const });
    await page.addInitScript(installSsoPhonePlugins, { googleIdToken: idToken });
    // The native attempt is bound to fail, so this answer serves the browser flow that takes over
    // from it.
    await choice.next({ subject });
    await openMethodChooser(page);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect.poll(() => page.evaluate(() => window.__ssoPhone?.browserOpened.length)).toBe(1);
    // The mark is in local storage while the browser is open, so it would outlast a restart of the
    // web view. The end of the test checks that it has been removed again.
    expect(await page.evaluate(() => localStorage.getItem('pending_web_google_oauth'))).toBe('1');
    const opened = (await page.evaluate(() => window.__ssoPhone?.browserOpened[0])) as string;
    expect(new URL(opened).searchParams.get('connection')).toBe('google-oauth2');
    const returned = await choice.follow(opened);
    await page.evaluate((url) => window.__phoneShell?.emit('App', 'appUrlOpen', { url }), returned);
    await expectSignedIn(page);
    // Applied, the parked sign-in is gone.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pending_'))),
    ).toEqual([]);
  });
});

test.describe('desktop shell', () => {
  test('Google through the system browser and the loopback listener', async ({ page }) => {
    const choice = await choiceFor(page);
    const person = await newcomer();
    const { subject } = await linkIdentity('google', person.user_id);
    // The fake's loopback port becomes the redirect address below, and the same port has to be let
    // go once the sign-in ends.
    await page.addInitScript(installDesktopShell, { loopbackPort: 17484 });
    await choice.next({ subject });
    await openMethodChooser(page);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect.poll(() => page.evaluate(() => window.__desktopShell?.opened.length)).toBe(1);
    const opened = (await page.evaluate(() => window.__desktopShell?.opened[0])) as string;
    expect(new URL(opened).searchParams.get('redirect_uri')).toBe('http://localhost:17484');
    const returned = await choice.follow(opened);
    // Here the event's payload is the address itself, unlike the phone's event, which wraps it in
    // an object.
    await page.evaluate((url) => window.__desktopShell?.emit('oauth://url', url), returned);
    await expectSignedIn(page);
    // Exactly one cancel, for the port this sign-in used: the listener is released after success
    // and not left running.
    expect(await page.evaluate(() => window.__desktopShell?.loopbackCancels)).toEqual([17484]);
  });

  test('a request without the flow’s state is refused and the sign-in keeps waiting', async ({ page }) => {
    const choice = await choiceFor(page);
    const person = await newcomer();
    const { subject } = await linkIdentity('google', person.user_id);
    await page.addInitScript(installDesktopShell, { loopbackPort: 17485 });
    await choice.next({ subject });
    await openMethodChooser(page);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect.poll(() => page.evaluate(() => window.__desktopShell?.opened.length)).toBe(1);
    const opened = (await page.evaluate(() => window.__desktopShell?.opened[0])) as string;
    // The state is made afresh for each flow, so it is taken from the address the app opened.
    const state = new URL(opened).searchParams.get('state') as string;
    // The first start holds the page the app gave the shell to serve. The test serves that very
    // page from a real listener, so that its own script runs in a browser.
    const [config] = (await page.evaluate(() => window.__desktopShell?.loopbackStarts)) as {
      response: string;
    }[];

    // The listener answers every request with the page it was started with, as the shell's does.
    const listener = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(config.response);
    });
    // Port 0 lets the system pick a free one. The port is known only once listening has begun,
    // hence the wait before `address()` is read.
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    const at = `http://localhost:${(listener.address() as AddressInfo).port}`;
    try {
      const browser = await page.context().newPage();
      // Three ways a request can fail to belong to this flow: no parameters at all, an error
      // without a state, and a code with a wrong state. The served markup is the same each time,
      // so the page must tell them apart by its own address.
      for (const foreign of ['/favicon.ico', '/?error=access_denied', '/?code=forged&state=forged']) {
        await browser.goto(`${at}${foreign}`);
        await expect(browser.getByRole('heading', { name: 'This is not your sign-in' })).toBeVisible();
        await expect(browser.getByRole('heading', { name: 'Sign-in complete' })).toBeHidden();
        // Checked for one of the three only, since all of them show the same screen.
        if (foreign === '/favicon.ico') await expectAccessible(browser, 'sso-loopback-refused');
        // What the shell tells the app of that request: it is not this sign-in's return.
        await page.evaluate((url) => window.__desktopShell?.emit('oauth://url', url), `${at}${foreign}`);
      }
      // With the right state the same page reports success. This address is not passed on to the
      // app, so the sign-in there is still pending in the checks below.
      await browser.goto(`${at}/?code=from-provider&state=${encodeURIComponent(state)}`);
      await expect(browser.getByRole('heading', { name: 'Sign-in complete' })).toBeVisible();
      await expect(browser.getByRole('heading', { name: 'This is not your sign-in' })).toBeHidden();
      await browser.close();
    } finally {
      // Runs even when an expectation above fails, so the port is not held for the rest of the
      // run.
      listener.close();
    }
    await expect(page.getByText('Waiting for Google sign-in...')).toBeVisible();
    // None of the foreign requests may end the flow: had the app given up its listener, the real
    // return could no longer arrive.
    expect(await page.evaluate(() => window.__desktopShell?.loopbackCancels)).toEqual([]);

    // The genuine return comes after all the refused ones and still completes, which shows that
    // they left the flow's state untouched.
    const returned = await choice.follow(opened);
    await page.evaluate((url) => window.__desktopShell?.emit('oauth://url', url), returned);
    await expectSignedIn(page);
    expect(await page.evaluate(() => window.__desktopShell?.loopbackCancels)).toEqual([17485]);
  });

  // No return is ever delivered here, so the sign-in stays pending until the user cancels it.
  test('cancelling a waiting sign-in re-enables both buttons at once, without a toast', async ({ page }) => {
    await choiceFor(page);
    await page.addInitScript(installDesktopShell, { loopbackPort: 17483 });
    await openMethodChooser(page);
    await page.getByRole('button', { name: 'Continue with Apple' }).click();
    await expect(page.getByText('Waiting for Apple sign-in...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with Apple' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
    await expectAccessible(page, 'sso-desktop-waiting');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'Continue with Apple' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    // A cancel is the user's own choice and must not be reported as a failure.
    await expect(page.getByText('Sign-in failed')).toHaveCount(0);
    // The aborted sign-in keeps its listener for a while; a new start lets go of it first.
    expect(await page.evaluate(() => window.__desktopShell?.loopbackCancels)).toEqual([]);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    // The new start releases the earlier port asynchronously, so the list is polled until it holds
    // exactly that one cancel.
    await expect.poll(() => page.evaluate(() => window.__desktopShell?.loopbackCancels)).toEqual([17483]);
  });
});
