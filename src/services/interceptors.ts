import {
  CanceledError,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { env } from '../config/env';
import { SERVICE_ADDRESS_SETTINGS } from '../config/settingNames';
import {
  AuthService,
  currentTokenRefresh,
  isRefreshDue,
  readAccessToken,
  refreshStoredTokens,
  type TokenRefresh,
} from './AuthService';
import { httpClient } from './httpClient';
import { currentSignOutHandler, tokenRefreshListeners } from './pipelineHooks';
import { trackError } from './telemetry';

// The request pipeline of the shared HTTP client: the bearer token and the sign-up header on the way
// out, and one token refresh shared by every request that fails while it runs on the way back. The
// refresh itself (single across the app's windows, and held back while the token service cannot be
// reached) is the token service's; this decides what it means for the requests.
//
// The refresh is our own rather than axios-auth-refresh's: that library throws a TypeError instead of
// passing the failure on for every request that fails before it is sent (a cancelled request, and the
// waiting requests it cancels itself), leaves its response holder on network failures that reach the
// caller, and calls the refresh callback only for the first failure of a refresh, while each failed
// request here must be checked against the token stored now.

/** Request settings the pipeline keeps on a request between its attempts. */
interface PipelineConfig extends InternalAxiosRequestConfig {
  /** The "Authorization" value the pipeline set, to tell it from one the request set itself. */
  pipelineBearer?: string;
}

/** The route marks that make a request part of creating an account. */
const SIGN_UP_ROUTE_MARKS = ['signup', 'sso/registration'];
const SIGN_UP_ROOT_SOURCE = 'account_creation';
/** Telemetry name of a refresh that failed here. */
export const REFRESH_FAILED_TELEMETRY_NAME = 'token refresh failed in http interceptors';

type RefreshVerdict = 'refreshed' | 'resend' | 'failed';

// The registration points for the parts of the app built on top of the services live apart, so the app
// can register its handlers without loading the client.
export { onTokensRefreshed, setSignOutHandler } from './pipelineHooks';

// ---------------------------------------------------------------------------------------------------------
// Where the bearer token may go.

let serviceOrigins: Set<string> | undefined;

function originOf(address: string | undefined, base?: string): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address, base).origin;
  } catch {
    return undefined;
  }
}

/** The origins of the service base-address settings: the only places the bearer token is sent. */
function isServiceOrigin(client: AxiosInstance, config: InternalAxiosRequestConfig): boolean {
  serviceOrigins ??= new Set(
    SERVICE_ADDRESS_SETTINGS.map((name) => originOf(env[name])).filter((o): o is string => o !== undefined),
  );
  const page = typeof window === 'undefined' ? undefined : window.location.href;
  let address: string;
  try {
    address = client.getUri(config);
  } catch {
    return false;
  }
  const origin = originOf(address, page);
  return origin !== undefined && origin !== 'null' && serviceOrigins.has(origin);
}

function routePath(): string {
  return typeof window === 'undefined' ? '' : window.location.pathname;
}

function headerText(config: InternalAxiosRequestConfig, name: string): string | undefined {
  const value = config.headers.get(name);
  return value === undefined || value === null || value === false ? undefined : String(value);
}

// ---------------------------------------------------------------------------------------------------------
// The refresh shared by every failing request.

/** The outcome of the refresh running now, as the requests waiting for it see it. */
let gate: Promise<RefreshVerdict> | undefined;
const verdicts = new WeakMap<Promise<TokenRefresh>, Promise<RefreshVerdict>>();

function signOut(authService: AuthService): void {
  try {
    authService.logout();
    void Promise.resolve(currentSignOutHandler()()).catch((error: unknown) =>
      trackError(error, { name: 'logout after refused token refresh' }),
    );
  } catch (error) {
    trackError(error, { name: 'logout after refused token refresh' });
  }
}

function announceRefresh(): void {
  for (const listener of tokenRefreshListeners()) {
    try {
      void Promise.resolve(listener()).catch((error: unknown) =>
        trackError(error, { name: 'connection refresh after token refresh' }),
      );
    } catch (error) {
      trackError(error, { name: 'connection refresh after token refresh' });
    }
  }
}

/**
 * What a refresh means for the requests that share it, decided once per refresh however many requests
 * share it, so the user is signed out (and the hub told) at most once. A refresh that found the tokens
 * already replaced by another window resends with those, as a refresh of this window's own would, but
 * the hub is not asked to reconnect: this window refreshed nothing. A refresh without an answer fails
 * the requests that share it, those failing in the moments after it included.
 */
function verdictOf(run: Promise<TokenRefresh>, authService: AuthService): Promise<RefreshVerdict> {
  let verdict = verdicts.get(run);
  if (verdict) return verdict;
  verdict = run.then(
    (refresh): RefreshVerdict => {
      if (refresh.outcome === 'replaced') return 'refreshed';
      if (refresh.response.status === 200) {
        announceRefresh();
        return 'refreshed';
      }
      signOut(authService);
      return 'resend';
    },
    (error: unknown): RefreshVerdict => {
      trackError(error, { name: REFRESH_FAILED_TELEMETRY_NAME });
      if (isAxiosError(error) && error.response) {
        const status = error.response.status;
        if (status === 401 || status === 500) signOut(authService);
        return 'resend';
      }
      return 'failed';
    },
  );
  verdicts.set(run, verdict);
  gate = verdict;
  const settled = verdict;
  void settled.then(() => {
    if (gate === settled) gate = undefined;
  });
  return verdict;
}

function isRefreshable(error: unknown): error is { config: PipelineConfig } & Error {
  if (!isAxiosError(error) || !error.config || isCancel(error)) return false;
  if (error.config.skipAuthRefresh) return false;
  if (error.response) return error.response.status === 401 || error.response.status === 403;
  // A request that was sent and got no answer at all.
  return error.request !== undefined;
}

// ---------------------------------------------------------------------------------------------------------
// The two interceptors.

async function beforeRequest(client: AxiosInstance, config: PipelineConfig): Promise<PipelineConfig> {
  // Requests started while a refresh runs wait for it; the refresh request itself never waits.
  if (!config.skipAuthRefresh) {
    const waiting = gate;
    if (waiting) {
      if ((await waiting) === 'failed') {
        throw new CanceledError('The token refresh failed, so the request was not sent.', undefined, config);
      }
    } else {
      await currentTokenRefresh()?.catch(() => undefined);
    }
  }

  const authorization = headerText(config, 'Authorization');
  const ownAuthorization =
    authorization !== undefined && authorization !== '' && authorization !== config.pipelineBearer;
  if (!ownAuthorization) {
    const token = readAccessToken();
    if (token && isServiceOrigin(client, config)) {
      config.pipelineBearer = `Bearer ${token}`;
      config.headers.set('Authorization', config.pipelineBearer);
    } else if (config.pipelineBearer !== undefined) {
      config.headers.delete('Authorization');
      config.pipelineBearer = undefined;
    }
  }

  const path = routePath();
  if (SIGN_UP_ROUTE_MARKS.some((mark) => path.includes(mark))) {
    const rootSource = headerText(config, 'rootsource');
    if (rootSource === undefined || rootSource.trim() === '')
      config.headers.set('rootsource', SIGN_UP_ROOT_SOURCE);
  }

  if (env.DEV) config.headers.set('ngrok-skip-browser-warning', 'true');
  return config;
}

/** The second and last attempt of a request; it never starts a further refresh. */
function resend(client: AxiosInstance, config: PipelineConfig, refreshed: boolean): Promise<AxiosResponse> {
  config.skipAuthRefresh = true;
  const token = readAccessToken();
  if (refreshed && token && isServiceOrigin(client, config)) {
    // The new token replaces whatever the request carried, its own bearer token included.
    config.pipelineBearer = `Bearer ${token}`;
    config.headers.set('Authorization', config.pipelineBearer);
  }
  return client.request(config);
}

async function afterFailure(
  client: AxiosInstance,
  authService: AuthService,
  error: unknown,
): Promise<AxiosResponse> {
  if (!isRefreshable(error)) throw error;
  const config = error.config;

  // Another refresh, here or in another window, already replaced the token this request carried.
  const stored = readAccessToken();
  if (stored && config.pipelineBearer !== undefined && config.pipelineBearer !== `Bearer ${stored}`) {
    return resend(client, config, false);
  }

  const running = currentTokenRefresh();
  if (!running && !isRefreshDue()) throw error;
  const verdict = await verdictOf(running ?? refreshStoredTokens(authService), authService);
  if (verdict === 'failed') throw error;
  return resend(client, config, verdict === 'refreshed');
}

const installed = new WeakMap<AxiosInstance, () => void>();

/**
 * Equips an HTTP client (the shared one by default) with the request pipeline. Installing twice keeps the
 * one pair; the function returned removes it.
 */
let pipelineReady: () => void = () => {};
/**
 * Settles once the shared client's pipeline is in place (the first install on it). Work that starts
 * before the screens exist, a call joined from the address the phone app was opened with, waits for it,
 * or its requests would go out without a bearer.
 */
export const requestPipelineReady: Promise<void> = new Promise((resolve) => (pipelineReady = resolve));

export function installInterceptors(
  client: AxiosInstance = httpClient,
  authService?: AuthService,
): () => void {
  const existing = installed.get(client);
  if (existing) return existing;
  const service = authService ?? new AuthService();
  const requestId = client.interceptors.request.use((config) => beforeRequest(client, config));
  const responseId = client.interceptors.response.use(undefined, (error: unknown) =>
    afterFailure(client, service, error),
  );
  const uninstall = () => {
    client.interceptors.request.eject(requestId);
    client.interceptors.response.eject(responseId);
    installed.delete(client);
  };
  installed.set(client, uninstall);
  if (client === httpClient) pipelineReady();
  return uninstall;
}
