import type { AxiosResponse } from 'axios';
import { isRecord } from '../lib/isRecord';
import { newId } from '../lib/newId';
import { singleSignOnShell, type OneTapOutcome } from '../platform/singleSignOn';
import { localStore, tabStore } from '../platform/storage';
import { MalformedAnswerError } from './answerChecks';
import { httpClient, NEVER_REFRESH } from './httpClient';
import { loopbackResponsePage } from './loopbackPage';
import { readRefusal } from './refusal';
import { trackError } from './telemetry';

// Apple and Google sign-in, single-sign-on registration and identity linking. The authentication service
// does the provider work; these operations bring the user to its authorize page in the way each shell
// can, take the code or provider token that comes back and exchange or link it.
//
// Every authorize address carries a fresh random `state`, and a return that does not carry the same one
// back is refused before anything is exchanged or linked: otherwise any page could hand the app a code of
// its own choosing (a sign-in into someone else's account, or a foreign identity linked to this one).

export type SSOConnection = 'apple' | 'google-oauth2';

/** The body of every sign-in exchange: registration still needed, or the account's tokens. */
export type SSOCallbackResult =
  | {
      needs_registration_completion: true;
      sso_access_token: string;
      profile?: SSOProfile | null;
    }
  | {
      needs_registration_completion?: false;
      access_token: string;
      expires_in: number | string;
      refresh_token?: string;
      token_source?: string;
    };

/** What the provider told the service of the person; any field may be missing. */
export interface SSOProfile {
  first_name?: string;
  last_name?: string;
  company_name?: string;
  email_address?: string;
}

export interface SSORegistrationDetails {
  firstName: string;
  lastName: string;
  companyName?: string;
  emailAddress: string;
  mobileNumber: string;
  otp: string;
  verificationTarget?: 'sms' | 'email';
}

export interface SSORegistrationAnswer {
  access_token: string;
  expires_in: number | string;
  refresh_token?: string;
  token_source?: string;
  user_id: number | string;
}

/** A code that came back from an in-app browser flow, with the address it was issued for. */
export interface BrowserReturn {
  code: string;
  state: string | undefined;
  redirectUri: string;
}

/** The app's own address on phones, to which the authorize page returns. */
export const APP_RETURN_ADDRESS = 'com.talvo.mobile://sso-callback';
/** The ports the desktop shell may take for its loopback listener, in order. */
export const LOOPBACK_PORTS = [17483, 17484, 17485];
/** Every browser and loopback flow gives up after this long. */
export const SSO_TIMEOUT_MS = 300_000;
/** An aborted desktop sign-in keeps its listener this long (the browser may still arrive). */
export const ABORTED_LISTENER_HOLD_MS = 60_000;

/** Per-tab keys of the web redirect. */
export const SSO_CANCEL_RETURN_PATH_KEY = 'sso_cancel_return_path';
export const SSO_PROVIDER_KEY = 'sso_provider';
/** The `state` the web redirect was sent with, for the return page to compare. */
export const SSO_STATE_KEY = 'sso_state';

/** Local-storage keys of the phones' Google fallback in the in-app browser. */
export const PENDING_WEB_GOOGLE_OAUTH_KEY = 'pending_web_google_oauth';
export const PENDING_WEB_GOOGLE_OAUTH_CODE_KEY = 'pending_web_google_oauth_code';
/** The `state` the fallback's authorize address carries, beside the parked code it must match. */
export const PENDING_WEB_GOOGLE_OAUTH_STATE_KEY = 'pending_web_google_oauth_state';

/** A return that does not answer the request the app made. */
export class SSOStateMismatchError extends Error {
  override readonly name = 'SSOStateMismatchError';
  constructor() {
    super('The sign-in return does not belong to the sign-in this app started.');
  }
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

const TIMEOUT_TEXT: Record<SSOConnection, string> = {
  apple: 'Apple Sign In timed out',
  'google-oauth2': 'Google Sign In timed out',
};

const NATIVE_APPLE_SCOPES = 'email name';

/**
 * The client identifier of native Sign in with Apple: the app's own application identifier, a setting of
 * the phone build.
 */
const APPLE_CLIENT_ID = 'com.talvo.mobile';

function ignore(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Best effort.
  }
}

/** True when the exchange answer is one of its two forms. */
export function isSSOCallbackResult(value: unknown): value is SSOCallbackResult {
  if (!isRecord(value)) return false;
  if (value.needs_registration_completion === true)
    return typeof value.sso_access_token === 'string' && value.sso_access_token !== '';
  return typeof value.access_token === 'string' && value.access_token !== '';
}

function checkExchange(
  operation: string,
  response: AxiosResponse<unknown>,
): AxiosResponse<SSOCallbackResult> {
  if (!isSSOCallbackResult(response.data))
    throw new MalformedAnswerError(operation, 'neither a registration nor a token set');
  return response as AxiosResponse<SSOCallbackResult>;
}

/** Whether a failure is the user backing out of a native sheet. */
function isAppleCancel(error: unknown): boolean {
  const record = isRecord(error) ? error : {};
  const code = record.code;
  if (code === 1001 || code === '1001') return true;
  const message =
    error instanceof Error ? error.message : typeof record.message === 'string' ? record.message : '';
  return message.toLowerCase().includes('cancel');
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  return '';
}

// -- Held desktop listeners ---------------------------------------------------------------------------------

/** Loopback listeners kept back after an aborted sign-in, by port, with the timer that releases them. */
const heldListeners = new Map<number, ReturnType<typeof setTimeout>>();

function holdThenRelease(port: number): void {
  const earlier = heldListeners.get(port);
  if (earlier !== undefined) clearTimeout(earlier);
  heldListeners.set(
    port,
    setTimeout(() => {
      heldListeners.delete(port);
      ignore(() => singleSignOnShell().cancelLoopbackListener(port));
    }, ABORTED_LISTENER_HOLD_MS),
  );
}

/**
 * A new desktop flow first lets go of every listener an aborted sign-in still holds, so a few aborts in a
 * row never leave all three ports taken.
 */
function releaseHeldListeners(): void {
  for (const [port, timer] of heldListeners) {
    clearTimeout(timer);
    ignore(() => singleSignOnShell().cancelLoopbackListener(port));
  }
  heldListeners.clear();
}

/** The query of an address the loopback listener was reached at; undefined when it cannot be read. */
function loopbackQuery(address: string): URLSearchParams | undefined {
  try {
    return new URL(address).searchParams;
  } catch {
    return undefined;
  }
}

// -- The operations -------------------------------------------------------------------------------------------

export interface SingleSignOnSettings {
  readonly authAPIBaseUrl: string | undefined;
  readonly googleClientId: string | undefined;
}

/** The single-sign-on and identity-linking operations of the token service. */
export function singleSignOnOperations(settings: SingleSignOnSettings) {
  const url = (path: string) => `${settings.authAPIBaseUrl}${path}`;

  /** The service's authorize page for a provider, a return address and the flow's fresh `state`. */
  function authorizeAddress(
    connection: SSOConnection,
    redirectUri: string,
    state: string,
    interstitial: boolean,
  ): string {
    const query = new URLSearchParams({ connection, redirect_uri: redirectUri });
    if (interstitial) query.set('display', 'interstitial');
    query.set('state', state);
    return `${url('/sso/authorize')}?${query.toString()}`;
  }

  const webReturnAddress = () => `${window.location.origin}/auth/callback`;

  function startWeb(connection: SSOConnection): void {
    const state = newId();
    ignore(() => {
      tabStore.setItem(SSO_CANCEL_RETURN_PATH_KEY, `${window.location.pathname}${window.location.search}`);
      if (connection === 'google-oauth2') tabStore.setItem(SSO_PROVIDER_KEY, 'google');
      else tabStore.removeItem(SSO_PROVIDER_KEY);
    });
    // Without the state kept the return could not be checked, so the redirect does not leave then.
    tabStore.setItem(SSO_STATE_KEY, state);
    singleSignOnShell().leavePageFor(authorizeAddress(connection, webReturnAddress(), state, false));
  }

  async function exchange(
    code: string,
    redirectUri: string,
    state: string | undefined,
  ): Promise<AxiosResponse<SSOCallbackResult>> {
    const body: Record<string, string> = { code, redirect_uri: redirectUri };
    if (state) body.state = state;
    const response = await httpClient.post<unknown>(url('/sso/callback'), body, {
      headers: JSON_HEADERS,
      ...NEVER_REFRESH,
    });
    return checkExchange('sso callback', response);
  }

  /** The in-app browser on the authorize page, until the app's address comes back or the user closes it. */
  async function inAppBrowserFlow(
    connection: SSOConnection,
    onState: (state: string) => void = () => undefined,
  ): Promise<BrowserReturn | undefined> {
    const shell = singleSignOnShell();
    const expected = newId();
    onState(expected);
    const stops: (() => void)[] = [];
    let done = false;
    const clock: { timer?: ReturnType<typeof setTimeout> } = {};
    let settle: (value: BrowserReturn | undefined | Error) => void = () => undefined;
    const outcome = new Promise<BrowserReturn | undefined | Error>((resolve) => (settle = resolve));
    const cleanUp = (): boolean => {
      if (done) return false;
      done = true;
      stops.forEach((stop) => stop());
      if (clock.timer !== undefined) clearTimeout(clock.timer);
      ignore(() => shell.closeInAppBrowser());
      return true;
    };
    const keep = (stop: () => void) => (done ? stop() : void stops.push(stop));
    keep(
      await shell.onAppUrlOpen((address) => {
        if (!address.startsWith(APP_RETURN_ADDRESS) || done) return;
        cleanUp();
        let query: URLSearchParams;
        try {
          query = new URL(address).searchParams;
        } catch (error) {
          settle(error instanceof Error ? error : new Error('The return address cannot be read.'));
          return;
        }
        const code = query.get('code');
        if (query.get('error') !== null || !code) return settle(undefined);
        const state = query.get('state') ?? undefined;
        if (state !== expected) return settle(new SSOStateMismatchError());
        settle({ code, state, redirectUri: APP_RETURN_ADDRESS });
      }),
    );
    keep(
      await shell.onInAppBrowserFinished(() => {
        if (cleanUp()) settle(undefined);
      }),
    );
    if (!done) {
      clock.timer = setTimeout(() => {
        if (cleanUp()) settle(new Error(TIMEOUT_TEXT[connection]));
      }, SSO_TIMEOUT_MS);
      shell
        .openInAppBrowser(authorizeAddress(connection, APP_RETURN_ADDRESS, expected, true))
        .catch((error: unknown) => {
          if (cleanUp()) settle(error instanceof Error ? error : new Error(String(error)));
        });
    }
    const result = await outcome;
    if (result instanceof Error) throw result;
    return result;
  }

  /**
   * The desktop loopback flow: the shell listens on a loopback port, the system browser goes to the
   * authorize page, and the address it is sent back to arrives as an event of the shell.
   */
  async function loopbackFlow<R>(
    variant: 'signin' | 'link',
    connection: SSOConnection,
    signal: AbortSignal | undefined,
    onCode: (code: string, redirectUri: string, state: string) => Promise<R>,
  ): Promise<R | undefined> {
    const shell = singleSignOnShell();
    releaseHeldListeners();
    const expected = newId();
    const port = await shell.startLoopbackListener({
      ports: LOOPBACK_PORTS,
      response: loopbackResponsePage(variant, connection, expected),
    });
    const release = () => ignore(() => shell.cancelLoopbackListener(port));
    const onAbortRelease = () => (variant === 'signin' ? holdThenRelease(port) : release());
    if (signal?.aborted) {
      onAbortRelease();
      return undefined;
    }
    const redirectUri = `http://localhost:${port}`;
    let foreignReported = false;
    let done = false;
    let stop: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settle: (value: { code: string; state: string } | undefined | Error) => void = () => undefined;
    const outcome = new Promise<{ code: string; state: string } | undefined | Error>(
      (resolve) => (settle = resolve),
    );
    const end = (): boolean => {
      if (done) return false;
      done = true;
      stop?.();
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      return true;
    };
    function onAbort() {
      if (!end()) return;
      onAbortRelease();
      settle(undefined);
    }
    signal?.addEventListener('abort', onAbort);
    try {
      const unlisten = await shell.onLoopbackRedirect((address) => {
        if (done) return;
        // Any local page can send the browser to the listener. Only the return of this flow, which
        // carries its state, ends the sign-in; anything else was shown the page's refusal and the
        // listener goes on waiting for the provider.
        const query = loopbackQuery(address);
        if (query?.get('state') !== expected) {
          // Once a flow: any local page may send requests, and each would be one more report.
          if (!foreignReported) trackError(new SSOStateMismatchError(), { name: 'loopback foreign request' });
          foreignReported = true;
          return;
        }
        end();
        release();
        const code = query.get('code');
        if (query.get('error') !== null || !code) return settle(undefined);
        settle({ code, state: expected });
      });
      if (done) unlisten();
      else stop = unlisten;
    } catch (error) {
      if (end()) {
        release();
        throw error;
      }
    }
    if (!done) {
      timer = setTimeout(() => {
        if (!end()) return;
        release();
        settle(new Error(TIMEOUT_TEXT[connection]));
      }, SSO_TIMEOUT_MS);
      shell.openInSystemBrowser(authorizeAddress(connection, redirectUri, expected, true)).catch((error) => {
        if (!end()) return;
        release();
        settle(error instanceof Error ? error : new Error(String(error)));
      });
    }
    const result = await outcome;
    if (result instanceof Error) throw result;
    if (result === undefined) return undefined;
    return onCode(result.code, redirectUri, result.state);
  }

  /** Google one-tap, automatic or one-tap first, then the button flow: an ID token, or nothing. */
  async function googleIdToken(): Promise<string | undefined> {
    const shell = singleSignOnShell();
    await shell.initializeGoogleOneTap(settings.googleClientId ?? '');
    let outcome: OneTapOutcome;
    try {
      outcome = await shell.tryGoogleOneTap();
      if (!outcome.isSuccess) {
        if ((outcome.reasonCode ?? '').toLowerCase().includes('cancel')) return undefined;
        outcome = await shell.signInWithGoogleButton();
      }
    } catch (error) {
      const message = messageOf(error).toLowerCase();
      if (message.includes('cancel') || message.includes('closed')) return undefined;
      throw error;
    }
    return outcome.isSuccess && outcome.idToken ? outcome.idToken : undefined;
  }

  const bearer = (token: string) => ({ ...JSON_HEADERS, Authorization: `Bearer ${token}` });

  const ops = {
    // -- Sign-in starts

    /** Web page: the whole page leaves for Apple's sign-in; nothing comes back here. */
    startAppleSSO(): void {
      startWeb('apple');
    },
    startGoogleSSO(): void {
      startWeb('google-oauth2');
    },
    /** The web return page's code, exchanged for the web return address. */
    handleSSOCallback(code: string, state?: string): Promise<AxiosResponse<SSOCallbackResult>> {
      return exchange(code, webReturnAddress(), state);
    },
    exchangeWebGoogleOAuthCode(
      code: string,
      state: string | undefined,
      redirectUri: string,
    ): Promise<AxiosResponse<SSOCallbackResult>> {
      return exchange(code, redirectUri, state);
    },

    async startNativeAppleSSO(): Promise<AxiosResponse<SSOCallbackResult> | undefined> {
      let authorization;
      try {
        authorization = await singleSignOnShell().authorizeWithApple({
          clientId: APPLE_CLIENT_ID,
          scopes: NATIVE_APPLE_SCOPES,
        });
      } catch (error) {
        if (isAppleCancel(error)) return undefined;
        throw error;
      }
      const response = await httpClient.post<unknown>(
        url('/sso/native-apple-callback'),
        {
          identity_token: authorization.identityToken,
          authorization_code: authorization.authorizationCode,
          given_name: authorization.givenName,
          family_name: authorization.familyName,
        },
        { headers: JSON_HEADERS, ...NEVER_REFRESH },
      );
      return checkExchange('native apple callback', response);
    },

    async startNativeAndroidAppleSSO(): Promise<AxiosResponse<SSOCallbackResult> | undefined> {
      const returned = await ops._startWebAppleOAuthInBrowser();
      if (!returned) return undefined;
      return exchange(returned.code, returned.redirectUri, returned.state);
    },

    async startNativeGoogleSSO(): Promise<AxiosResponse<SSOCallbackResult> | undefined> {
      const idToken = await googleIdToken();
      if (!idToken) return undefined;
      try {
        const response = await httpClient.post<unknown>(
          url('/sso/native-google-callback'),
          { google_id_token: idToken },
          { headers: JSON_HEADERS, ...NEVER_REFRESH },
        );
        return checkExchange('native google callback', response);
      } catch (error) {
        if (readRefusal(error).code !== 'google-token-replayed') throw error;
      }
      localStore.setItem(PENDING_WEB_GOOGLE_OAUTH_KEY, '1');
      const returned = await inAppBrowserFlow('google-oauth2', (state) =>
        localStore.setItem(PENDING_WEB_GOOGLE_OAUTH_STATE_KEY, state),
      ).catch((error: unknown) => {
        clearParkedGoogleSignIn();
        throw error;
      });
      if (!returned) {
        clearParkedGoogleSignIn();
        return undefined;
      }
      localStore.setItem(
        PENDING_WEB_GOOGLE_OAUTH_CODE_KEY,
        JSON.stringify({
          code: returned.code,
          state: returned.state ?? null,
          redirectUri: returned.redirectUri,
        }),
      );
      return ops.exchangeWebGoogleOAuthCode(returned.code, returned.state, returned.redirectUri);
    },

    startDesktopAppleSSO(signal?: AbortSignal): Promise<AxiosResponse<SSOCallbackResult> | undefined> {
      return loopbackFlow('signin', 'apple', signal, (code, redirectUri, state) =>
        exchange(code, redirectUri, state),
      );
    },
    startDesktopGoogleSSO(signal?: AbortSignal): Promise<AxiosResponse<SSOCallbackResult> | undefined> {
      return loopbackFlow('signin', 'google-oauth2', signal, (code, redirectUri, state) =>
        exchange(code, redirectUri, state),
      );
    },

    _startWebAppleOAuthInBrowser(): Promise<BrowserReturn | undefined> {
      return inAppBrowserFlow('apple');
    },
    _startWebGoogleOAuth(): Promise<BrowserReturn | undefined> {
      return inAppBrowserFlow('google-oauth2');
    },

    // -- Identity linking (the user is signed in; the stored access token is the bearer)

    linkAppleIdentity(code: string, redirectUri: string): Promise<AxiosResponse<unknown>> {
      return httpClient.post(
        url('/sso/link-identity'),
        { code, redirect_uri: redirectUri },
        { headers: JSON_HEADERS },
      );
    },
    linkNativeAppleIdentity(
      identityToken: string,
      authorizationCode: string,
    ): Promise<AxiosResponse<unknown>> {
      return httpClient.post(
        url('/sso/link-identity'),
        { identity_token: identityToken, authorization_code: authorizationCode },
        { headers: JSON_HEADERS },
      );
    },
    linkGoogleIdentity(code: string, redirectUri: string): Promise<AxiosResponse<unknown>> {
      return httpClient.post(
        url('/sso/link-identity'),
        { code, redirect_uri: redirectUri, provider: 'google' },
        { headers: JSON_HEADERS },
      );
    },
    linkNativeGoogleIdentity(idToken: string): Promise<AxiosResponse<unknown>> {
      return httpClient.post(
        url('/sso/link-identity'),
        { google_id_token: idToken },
        { headers: JSON_HEADERS },
      );
    },

    async startNativeAppleLinking(): Promise<AxiosResponse<unknown> | undefined> {
      let authorization;
      try {
        authorization = await singleSignOnShell().authorizeWithApple({
          clientId: APPLE_CLIENT_ID,
          scopes: NATIVE_APPLE_SCOPES,
        });
      } catch (error) {
        if (isAppleCancel(error)) return undefined;
        throw error;
      }
      return ops.linkNativeAppleIdentity(authorization.identityToken, authorization.authorizationCode);
    },
    async startNativeAndroidAppleLinking(): Promise<AxiosResponse<unknown> | undefined> {
      const returned = await ops._startWebAppleOAuthInBrowser();
      if (!returned) return undefined;
      return ops.linkAppleIdentity(returned.code, returned.redirectUri);
    },
    async startNativeGoogleLinking(): Promise<AxiosResponse<unknown> | undefined> {
      const idToken = await googleIdToken();
      if (!idToken) return undefined;
      try {
        return await ops.linkNativeGoogleIdentity(idToken);
      } catch (error) {
        if (readRefusal(error).code !== 'google-token-replayed') throw error;
      }
      const returned = await ops._startWebGoogleOAuth();
      if (!returned) return undefined;
      return ops.linkGoogleIdentity(returned.code, returned.redirectUri);
    },
    startDesktopAppleLinking(signal?: AbortSignal): Promise<AxiosResponse<unknown> | undefined> {
      return loopbackFlow('link', 'apple', signal, (code, redirectUri) =>
        ops.linkAppleIdentity(code, redirectUri),
      );
    },
    startDesktopGoogleLinking(signal?: AbortSignal): Promise<AxiosResponse<unknown> | undefined> {
      return loopbackFlow('link', 'google-oauth2', signal, (code, redirectUri) =>
        ops.linkGoogleIdentity(code, redirectUri),
      );
    },

    // -- Registration of a new identity, or its link to an existing account by a one-time code

    sendLinkingCode(ssoToken: string, identifier: string): Promise<AxiosResponse<{ masked_phone: string }>> {
      return httpClient.post(
        url('/sso/send-linking-code'),
        { identifier },
        { headers: bearer(ssoToken), ...NEVER_REFRESH },
      );
    },
    completeSSORegistration(
      ssoToken: string,
      details: SSORegistrationDetails,
    ): Promise<AxiosResponse<SSORegistrationAnswer>> {
      const body: Record<string, string> = {
        first_name: details.firstName,
        last_name: details.lastName,
        company_name: details.companyName ?? '',
        email_address: details.emailAddress,
        mobile_number: details.mobileNumber,
        otp: details.otp,
      };
      if (details.verificationTarget) body.verification_target = details.verificationTarget;
      return httpClient.post(url('/sso/complete-registration'), body, {
        headers: bearer(ssoToken),
        ...NEVER_REFRESH,
      });
    },
    sendSSORegistrationVerificationCode(mobileNumber: string): Promise<AxiosResponse<unknown>> {
      return httpClient.post(
        url('/v2/mobile-verification-code'),
        { mobile_number: mobileNumber },
        { headers: { ...JSON_HEADERS, rootsource: 'sso_registration' } },
      );
    },
    sendSSORegistrationEmailVerificationCode(
      emailAddress: string,
      mobileNumber?: string,
    ): Promise<AxiosResponse<unknown>> {
      const body: Record<string, string> = { email_address: emailAddress };
      if (mobileNumber) body.mobile_number = mobileNumber;
      return httpClient.post(url('/v2/email-verification-code'), body, {
        headers: { ...JSON_HEADERS, rootsource: 'sso_registration' },
      });
    },
  };
  return ops;
}

export type SingleSignOnOperations = ReturnType<typeof singleSignOnOperations>;

/** Removes the phones' parked Google sign-in (its flag, its code and the state it must match). */
export function clearParkedGoogleSignIn(): void {
  ignore(() => {
    localStore.removeItem(PENDING_WEB_GOOGLE_OAUTH_KEY);
    localStore.removeItem(PENDING_WEB_GOOGLE_OAUTH_CODE_KEY);
    localStore.removeItem(PENDING_WEB_GOOGLE_OAUTH_STATE_KEY);
  });
}

/**
 * The parked Google code, when it answers the fallback this app started (its state matches the one kept
 * beside it); anything else is nothing to exchange. A record without a return address gives "", for the
 * caller's own address to stand in.
 */
export function readParkedGoogleSignIn(): BrowserReturn | undefined {
  try {
    const parked: unknown = JSON.parse(localStore.getItem(PENDING_WEB_GOOGLE_OAUTH_CODE_KEY) ?? 'null');
    const expected = localStore.getItem(PENDING_WEB_GOOGLE_OAUTH_STATE_KEY);
    if (!isRecord(parked) || typeof parked.code !== 'string') return undefined;
    const redirectUri = parked.redirectUri ?? '';
    if (typeof redirectUri !== 'string') return undefined;
    if (!expected || parked.state !== expected) return undefined;
    return { code: parked.code, state: expected, redirectUri };
  } catch {
    return undefined;
  }
}

/** Signs the user out of the Google one-tap session (best effort: a failure is ignored). */
export function signOutOfGoogleOneTap(): Promise<void> {
  return singleSignOnShell()
    .signOutOfGoogleOneTap()
    .catch(() => undefined);
}
