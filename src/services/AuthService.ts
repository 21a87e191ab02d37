import { AxiosError, isAxiosError, type AxiosResponse } from 'axios';
import {
  VERIFICATION_FACTOR_EMAIL,
  VERIFICATION_FACTOR_EMAIL_ON_FILE,
  VERIFICATION_FACTOR_SMS,
  type VerificationFactor,
} from './verificationFactors';
import { env } from '../config/env';
import { locks } from '../platform/locks';
import { localStore } from '../platform/storage';
import { expectRecord, fitsShape, maybe, optional, type FieldRules } from './answerChecks';
import { httpClient, NEVER_REFRESH } from './httpClient';
import type {
  EmailCodeRequest,
  EmailOnFileCodeRequest,
  LatestAppVersions,
  MfaTokenRequest,
  MobileCodeRequest,
  OtcTokenRequest,
  RefreshTokenRequest,
  SignUpAnswer,
  SignUpRequest,
  TokenAnswer,
} from './types/authTypes';
import { currentDate, now as clockNow } from '../lib/clock';
import {
  ACCESS_TOKEN_KEY,
  EXPIRES_IN_KEY,
  ISSUED_AT_KEY,
  REFRESH_TOKEN_KEY,
  TOKEN_SOURCE_KEY,
} from '../config/storageKeys';
import { isSignedIn, readAccessToken } from '../config/signedIn';
import { restoreStore } from '../state/store';
import type { SingleSignOnOperations } from './singleSignOn';
import { trackError } from './telemetry';

// The signed-in state lives in local storage only, so every instance, every window and every later
// check sees the same tokens at once.

/** Delay before the app store reloads its persisted state after a sign-out. */
const STORE_RELOAD_DELAY_MS = 100;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

// The signed-in rule is shared with the app store, which sits below this service and restores its saved
// state by the same rule; its callers keep reaching it here.
export { readAccessToken };

/**
 * Whether the stored token set is due for a refresh: a refresh token is stored and the access token's
 * age in whole seconds (truncated) is strictly greater than its stored lifetime. An issue time that does
 * not parse or a lifetime that is not a number never makes a refresh due.
 */
export function isRefreshDue(now: number = clockNow()): boolean {
  const refreshToken = localStore.getItem(REFRESH_TOKEN_KEY);
  if (!refreshToken) return false;
  const issuedAt = Date.parse(localStore.getItem(ISSUED_AT_KEY) ?? '');
  if (Number.isNaN(issuedAt)) return false;
  const lifetimeText = localStore.getItem(EXPIRES_IN_KEY);
  const lifetime = lifetimeText === null || lifetimeText.trim() === '' ? 0 : Number(lifetimeText);
  if (Number.isNaN(lifetime)) return false;
  const ageSeconds = Math.trunc((now - issuedAt) / 1000);
  return ageSeconds > lifetime;
}

/**
 * The issue time is written with milliseconds (ISO 8601), so the age read back is never larger than the
 * real one; the older default date text of the platform parses as well.
 */
function issueTimeNow(): string {
  return currentDate().toISOString();
}

function writeTokens(answer: TokenAnswer): void {
  localStore.setItem(ACCESS_TOKEN_KEY, answer.access_token);
  localStore.setItem(EXPIRES_IN_KEY, String(answer.expires_in));
  localStore.setItem(REFRESH_TOKEN_KEY, answer.refresh_token ?? '');
  localStore.setItem(ISSUED_AT_KEY, issueTimeNow());
}

/** A token answer must hold a non-empty access token and a lifetime; a refresh token is optional. */
export const TOKEN_ANSWER: FieldRules = {
  access_token: 'string-not-empty',
  expires_in: 'number-or-string',
  refresh_token: optional('string-or-null'),
};

/** The sign-up answer: a token set and the new account's id, which at times arrives as text. */
export const SIGN_UP_ANSWER: FieldRules = { ...TOKEN_ANSWER, user_id: 'id' };

/**
 * Either announced version may be missing: no update is then offered, or none is forced. A version that
 * is given is text, which the update prompt compares.
 */
export const LATEST_APP_VERSIONS_ANSWER: FieldRules = {
  latest_version: maybe('string'),
  required_version: maybe('string'),
};

export function isTokenAnswer(value: unknown): value is TokenAnswer {
  return fitsShape<TokenAnswer>(value, TOKEN_ANSWER);
}

/**
 * Rejects a 200 answer whose body lacks the fields callers read. Other statuses pass unchanged for the
 * caller to judge: a refresh answered otherwise counts as refused.
 */
function checkTokenAnswer<T extends TokenAnswer>(
  operation: string,
  response: AxiosResponse<T>,
  shape: FieldRules = TOKEN_ANSWER,
): AxiosResponse<T> {
  if (response.status === 200) expectRecord(operation, response.data, shape);
  return response;
}

// ---------------------------------------------------------------------------------------------------------
// Hook the app fills in at start: the one-tap sign-in component belongs to the sign-in screens, above
// this layer.

let oneTapSignOut: (() => Promise<unknown>) | undefined;

/** Sign-out asks the Google one-tap component to sign the user out through this (best effort). */
export function setOneTapSignOut(signOut: (() => Promise<unknown>) | undefined): void {
  oneTapSignOut = signOut;
}

// ---------------------------------------------------------------------------------------------------------
// The one refresh in flight. The refresh interceptor and `manualAuthTokenRefresh` both go through it, so a
// refresh token is spent once however many callers need a new access token at the same moment. The
// windows of the app share local storage but not this memory, and the service rotates the refresh token:
// a second window spending the same token is refused, and signing out on that refusal would clear the
// first window's new tokens too. So the refresh runs under a lock shared by the windows of the origin,
// and whoever takes it after another window's refresh finds the stored tokens replaced and uses them.

/** The name of the lock every window of the app takes to refresh. */
const TOKEN_REFRESH_LOCK = 'talvo-token-refresh';

/**
 * After a refresh that got no answer, refreshes asked for within this long share its failure: while the
 * token service cannot be reached, every failing request would otherwise start a refresh of its own.
 */
const UNANSWERED_REFRESH_HOLD_MS = 5000;

/**
 * What a refresh came to: the token service's answer (200, or another success status, which counts as
 * refused), or the stored tokens were replaced by someone else (another window's refresh or sign-in, or
 * a sign-out) and are to be used as they are. A refused or unanswered refresh rejects with its failure.
 */
export type TokenRefresh =
  { outcome: 'answered'; response: AxiosResponse<TokenAnswer> } | { outcome: 'replaced' };

const REPLACED: TokenRefresh = { outcome: 'replaced' };

let refreshInFlight: Promise<TokenRefresh> | undefined;
let unanswered: { run: Promise<TokenRefresh>; spent: string; at: number } | undefined;

/** The refresh running now, if any. */
export function currentTokenRefresh(): Promise<TokenRefresh> | undefined {
  return refreshInFlight;
}

/**
 * How long a window gives another window's writes to reach its view of local storage before it acts on
 * what it reads: the browser hands over the lock at once but passes the storage change on a moment
 * later. Without this wait a window taking the lock just after another window's refresh would send the
 * refresh token just spent again, and a window refused for a token spent elsewhere would sign everyone
 * out. The window that spends a token keeps a lock named after it this long past its refresh, so the
 * others can tell a token just spent from one nobody has touched.
 */
const STORAGE_SETTLE_MS = 500;
const STORAGE_SETTLE_POLL_MS = 10;

/** Resolves once `done` holds, or after about `limitMs`. */
async function settled(done: () => boolean, limitMs: number): Promise<void> {
  for (let waited = 0; !done() && waited < limitMs; waited += STORAGE_SETTLE_POLL_MS) {
    await new Promise((resolve) => setTimeout(resolve, STORAGE_SETTLE_POLL_MS));
  }
}

/** The name of the lock held while a refresh token is spent; a digest, so the token stays in storage only. */
function spendingLockOf(refreshToken: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < refreshToken.length; i++) {
    hash = Math.imul(hash ^ refreshToken.charCodeAt(i), 0x01000193);
  }
  return `${TOKEN_REFRESH_LOCK}:spending:${(hash >>> 0).toString(16)}`;
}

/** Holds the spending lock of a refresh token; resolves, once it is held, to its release. */
function holdSpendingLock(refreshToken: string): Promise<() => void> {
  return new Promise((held) => {
    void locks().withLock(
      spendingLockOf(refreshToken),
      () => new Promise<void>((release) => held(() => setTimeout(release, STORAGE_SETTLE_MS))),
    );
  });
}

/** Whether the stored refresh token is still the one given. */
function storedRefreshTokenIs(refreshToken: string): boolean {
  return (localStore.getItem(REFRESH_TOKEN_KEY) ?? '') === refreshToken;
}

/**
 * Refreshes the stored token set, or joins the refresh already running. Under the lock it first checks
 * that the tokens are still the ones seen when the refresh was asked for; if another window replaced
 * them meanwhile, nothing is sent. A 200 answer is written to storage (the token source stays) before the
 * promise settles; other answers and failures write nothing. Nothing is written either when the stored
 * refresh token changed meanwhile (a sign-out), so a late answer never undoes a sign-out. A refusal that
 * finds the stored refresh token changed means another window spent it first: the stored tokens stand.
 */
export function refreshStoredTokens(service: AuthService): Promise<TokenRefresh> {
  if (refreshInFlight) return refreshInFlight;
  const seenAccess = localStore.getItem(ACCESS_TOKEN_KEY);
  const seenRefresh = localStore.getItem(REFRESH_TOKEN_KEY) ?? '';
  if (
    unanswered &&
    unanswered.spent === seenRefresh &&
    clockNow() - unanswered.at < UNANSWERED_REFRESH_HOLD_MS
  )
    return unanswered.run;

  const replaced = () =>
    localStore.getItem(ACCESS_TOKEN_KEY) !== seenAccess || !storedRefreshTokenIs(seenRefresh);
  const run = locks().withLock(TOKEN_REFRESH_LOCK, async (): Promise<TokenRefresh> => {
    if (!replaced() && (await locks().isHeld(spendingLockOf(seenRefresh))))
      await settled(replaced, STORAGE_SETTLE_MS);
    if (replaced()) return REPLACED;
    const spent = seenRefresh;
    const tokenSource = localStore.getItem(TOKEN_SOURCE_KEY) ?? undefined;
    // A refusal of a token that another window has just spent shows as that window's tokens, once they
    // have reached this window's view of local storage.
    const spentElsewhere = async () => {
      await settled(() => !storedRefreshTokenIs(spent), STORAGE_SETTLE_MS);
      return !storedRefreshTokenIs(spent);
    };
    const release = await holdSpendingLock(spent);
    try {
      let response: AxiosResponse<TokenAnswer>;
      try {
        response = await service.getRefreshedAccessToken(spent, tokenSource);
      } catch (error) {
        if (isAxiosError(error) && error.response && (await spentElsewhere())) return REPLACED;
        throw error;
      }
      if (response.status === 200) {
        if (storedRefreshTokenIs(spent)) writeTokens(response.data);
      } else if (await spentElsewhere()) return REPLACED;
      return { outcome: 'answered', response };
    } finally {
      release();
    }
  });
  refreshInFlight = run;
  unanswered = undefined;
  run.then(
    () => {
      if (refreshInFlight === run) refreshInFlight = undefined;
    },
    (error: unknown) => {
      if (refreshInFlight === run) refreshInFlight = undefined;
      if (isAxiosError(error) && !error.response) unanswered = { run, spent: seenRefresh, at: clockNow() };
    },
  );
  return run;
}

/** A non-200 success of the refresh, as a failure that carries the answer. */
function refusedRefresh(response: AxiosResponse): AxiosError {
  return new AxiosError(
    `The token refresh was answered with status ${response.status}.`,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

// The single-sign-on and identity-linking operations live in their own module and join the service here.
// Only the sign-in screens and the profile ever run them, so their module (with the loopback page and
// its hashing) loads at the first one, or when a screen that offers them shows.
const singleSignOnModule = () => import('./singleSignOn');

/** Every single-sign-on operation, by name; the check below keeps the list whole. */
const SINGLE_SIGN_ON_OPERATIONS = [
  'startAppleSSO',
  'startGoogleSSO',
  'handleSSOCallback',
  'exchangeWebGoogleOAuthCode',
  'startNativeAppleSSO',
  'startNativeAndroidAppleSSO',
  'startNativeGoogleSSO',
  'startDesktopAppleSSO',
  'startDesktopGoogleSSO',
  '_startWebAppleOAuthInBrowser',
  '_startWebGoogleOAuth',
  'linkAppleIdentity',
  'linkNativeAppleIdentity',
  'linkGoogleIdentity',
  'linkNativeGoogleIdentity',
  'startNativeAppleLinking',
  'startNativeAndroidAppleLinking',
  'startNativeGoogleLinking',
  'startDesktopAppleLinking',
  'startDesktopGoogleLinking',
  'sendLinkingCode',
  'completeSSORegistration',
  'sendSSORegistrationVerificationCode',
  'sendSSORegistrationEmailVerificationCode',
] as const satisfies readonly (keyof SingleSignOnOperations)[];
type UnlistedOperation = Exclude<keyof SingleSignOnOperations, (typeof SINGLE_SIGN_ON_OPERATIONS)[number]>;
const everyOperationListed: [UnlistedOperation] extends [never] ? true : UnlistedOperation = true;
void everyOperationListed;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AuthService extends SingleSignOnOperations {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AuthService {
  readonly authAPIBaseUrl: string | undefined;
  readonly googleClientId: string | undefined;

  constructor() {
    this.authAPIBaseUrl = env.AUTH_API_BASE_URL;
    this.googleClientId = env.GOOGLE_CLIENT_ID;

    this.isAuthenticated = this.isAuthenticated.bind(this);
    this.initializeTokenInformation = this.initializeTokenInformation.bind(this);
    this.getAccessToken = this.getAccessToken.bind(this);
    this.logout = this.logout.bind(this);
    this.loginWithOTC = this.loginWithOTC.bind(this);
    this.completeMFA = this.completeMFA.bind(this);
    this.getRefreshedAccessToken = this.getRefreshedAccessToken.bind(this);
    this.sendVerificationCodeToMobileNumber = this.sendVerificationCodeToMobileNumber.bind(this);
    this.sendVerificationCodeToEmailAddress = this.sendVerificationCodeToEmailAddress.bind(this);
    this.sendVerificationCodeToEmailOnFile = this.sendVerificationCodeToEmailOnFile.bind(this);
    this.createAccount = this.createAccount.bind(this);
    this.uploadProfilePhoto = this.uploadProfilePhoto.bind(this);
    this.getLatestAppVersions = this.getLatestAppVersions.bind(this);
    // Each operation runs at once when the module is in, and once it has arrived otherwise. A start that
    // returns nothing reports a module that cannot be fetched (it leaves the page or opens the browser,
    // so it has no caller to tell).
    for (const name of SINGLE_SIGN_ON_OPERATIONS) {
      const run = (operations: SingleSignOnOperations, args: unknown[]): unknown =>
        (operations[name] as (...given: unknown[]) => unknown)(...args);
      Object.assign(this, {
        [name]: (...args: unknown[]) => {
          if (this.singleSignOn) return run(this.singleSignOn, args);
          const started = this.loadSingleSignOn().then((operations) => run(operations, args));
          if (name === 'startAppleSSO' || name === 'startGoogleSSO') {
            started.catch((error: unknown) => trackError(error, { phase: 'single sign-on' }));
            return undefined;
          }
          return started;
        },
      });
    }
  }

  private singleSignOn: SingleSignOnOperations | undefined;
  private singleSignOnLoading: Promise<SingleSignOnOperations> | undefined;

  /**
   * Loads the single-sign-on operations (once; again after a failed fetch). Screens that offer them call
   * it as they show, so a press on a provider's button leaves without a wait.
   */
  loadSingleSignOn(): Promise<SingleSignOnOperations> {
    this.singleSignOnLoading ??= singleSignOnModule().then(
      ({ singleSignOnOperations }) => (this.singleSignOn = singleSignOnOperations(this)),
      (error: unknown) => {
        this.singleSignOnLoading = undefined;
        throw error;
      },
    );
    return this.singleSignOnLoading;
  }

  private url(path: string): string {
    return `${this.authAPIBaseUrl}${path}`;
  }

  // -- Token storage ------------------------------------------------------------------------------------

  isAuthenticated(): boolean {
    return isSignedIn();
  }

  /** Stores a sign-in's token set; a sign-in without a token source removes one left from earlier. */
  async initializeTokenInformation(
    accessToken: string | number,
    expiresIn: string | number,
    refreshToken?: string | number | null,
    tokenSource?: string | number | null,
  ): Promise<string> {
    const access = String(accessToken);
    localStore.setItem(ACCESS_TOKEN_KEY, access);
    localStore.setItem(EXPIRES_IN_KEY, String(expiresIn));
    localStore.setItem(
      REFRESH_TOKEN_KEY,
      refreshToken === undefined || refreshToken === null ? '' : String(refreshToken),
    );
    localStore.setItem(ISSUED_AT_KEY, issueTimeNow());
    if (tokenSource === undefined || tokenSource === null || tokenSource === '')
      localStore.removeItem(TOKEN_SOURCE_KEY);
    else localStore.setItem(TOKEN_SOURCE_KEY, String(tokenSource));
    return access;
  }

  async getAccessToken(): Promise<string | undefined> {
    return readAccessToken();
  }

  /**
   * Signs the user out on this device: all of local storage goes (not only the tokens), and the app store
   * reloads its persisted state shortly after, which without a token returns it to its initial state.
   * The store is asked directly rather than through a hook filled at start: a hook left empty kept the
   * previous user's drafts and selections in memory, to be written back at the next change and inherited
   * by whoever signed in next in the same tab. The rest of signing out is the app's logout handler's work.
   */
  logout(): void {
    const signOut = oneTapSignOut;
    if (signOut) {
      try {
        void signOut().catch(() => undefined);
      } catch {
        // The one-tap sign-out is best effort.
      }
    }
    localStore.clear();
    setTimeout(restoreStore, STORE_RELOAD_DELAY_MS);
  }

  // -- Requests -----------------------------------------------------------------------------------------

  async loginWithOTC(
    mobileNumber: string | undefined,
    emailAddress: string | undefined,
    code: string,
    factor: VerificationFactor,
  ): Promise<AxiosResponse<TokenAnswer>> {
    const body: OtcTokenRequest = {
      grant_type: 'passwordless-sms',
      verification_code: code,
      use_email_on_file: factor === VERIFICATION_FACTOR_EMAIL_ON_FILE,
    };
    if (
      mobileNumber &&
      (factor === VERIFICATION_FACTOR_SMS || factor === VERIFICATION_FACTOR_EMAIL_ON_FILE)
    ) {
      body.mobile_number = mobileNumber;
    }
    if (emailAddress && factor === VERIFICATION_FACTOR_EMAIL) body.email_address = emailAddress;
    const response = await httpClient.post<TokenAnswer>(this.url('/oauth/token'), body, {
      headers: JSON_HEADERS,
      ...NEVER_REFRESH,
    });
    return checkTokenAnswer('loginWithOTC', response);
  }

  /** No caller in the app; part of the service's client surface. */
  async completeMFA(
    challengeToken: string,
    challengeCode: string,
    code: string,
  ): Promise<AxiosResponse<TokenAnswer>> {
    const body: MfaTokenRequest = {
      grant_type: 'mfa',
      mfa_token: challengeToken,
      challenge_code: challengeCode,
      verification_code: code,
    };
    const response = await httpClient.post<TokenAnswer>(this.url('/oauth/token'), body, {
      headers: JSON_HEADERS,
    });
    return checkTokenAnswer('completeMFA', response);
  }

  /**
   * The refresh request itself. It carries the never-refresh marker: its failure never starts another
   * refresh, and it does not wait behind the refresh it is part of.
   */
  getRefreshedAccessToken(refreshToken: string, tokenSource?: string): Promise<AxiosResponse<TokenAnswer>> {
    const body: RefreshTokenRequest = { refresh_token: refreshToken };
    if (tokenSource) body.token_source = tokenSource;
    return httpClient
      .post<TokenAnswer>(this.url('/oauth/refresh-token'), body, { headers: JSON_HEADERS, ...NEVER_REFRESH })
      .then((response) => checkTokenAnswer('getRefreshedAccessToken', response));
  }

  sendVerificationCodeToMobileNumber(
    mobileNumber: string,
    emailAddress?: string,
  ): Promise<AxiosResponse<unknown>> {
    const body: MobileCodeRequest = { mobile_number: mobileNumber };
    if (emailAddress) body.email_address = emailAddress;
    return httpClient.post(this.url('/v2/mobile-verification-code'), body, { headers: JSON_HEADERS });
  }

  sendVerificationCodeToEmailAddress(
    emailAddress: string,
    mobileNumber?: string,
  ): Promise<AxiosResponse<unknown>> {
    const body: EmailCodeRequest = { email_address: emailAddress };
    if (mobileNumber) body.mobile_number = mobileNumber;
    return httpClient.post(this.url('/v2/email-verification-code'), body, { headers: JSON_HEADERS });
  }

  sendVerificationCodeToEmailOnFile(mobileNumber: string): Promise<AxiosResponse<unknown>> {
    const body: EmailOnFileCodeRequest = { mobile_number: mobileNumber };
    return httpClient.post(this.url('/v2/mobile-verification-code/email-on-file'), body, {
      headers: JSON_HEADERS,
    });
  }

  async createAccount(
    firstName: string,
    lastName: string,
    companyName: string,
    mobileNumber: string,
    emailAddress: string,
  ): Promise<AxiosResponse<SignUpAnswer>> {
    const body: SignUpRequest = {
      first_name: firstName,
      last_name: lastName,
      company_name: companyName,
      mobile_number: mobileNumber,
      email_address: emailAddress,
    };
    const response = await httpClient.post<SignUpAnswer>(this.url('/signup'), body, {
      headers: JSON_HEADERS,
    });
    return checkTokenAnswer('createAccount', response, SIGN_UP_ANSWER);
  }

  /** No caller in the app; part of the service's client surface. Sends its own bearer token. */
  async uploadProfilePhoto(image: Blob, fileName: string): Promise<AxiosResponse<unknown>> {
    const form = new FormData();
    form.append('file', image, fileName);
    const token = await this.getAccessToken();
    return httpClient.post(this.url('/profile-photo'), form, {
      headers: { Authorization: `Bearer ${token ?? ''}` },
    });
  }

  async getLatestAppVersions(): Promise<LatestAppVersions> {
    const response = await httpClient.get<unknown>(this.url('/latest-app-versions'), {
      headers: { ...JSON_HEADERS, 'Cache-Control': 'no-cache' },
    });
    return expectRecord<LatestAppVersions>('getLatestAppVersions', response.data, LATEST_APP_VERSIONS_ANSWER);
  }
}

let moduleAuthService: AuthService | undefined;

/**
 * An access token that has not outlived its lifetime, refreshing first when one is due. A call made while
 * a refresh runs (this one's or the refresh interceptor's) waits for it and takes its outcome. A refused or
 * failed refresh rejects and leaves the stored tokens, and the signed-in state, as they are.
 */
export async function manualAuthTokenRefresh(): Promise<string | undefined> {
  const running = currentTokenRefresh();
  if (!running && !isRefreshDue()) return readAccessToken();
  moduleAuthService ??= new AuthService();
  const refresh = await (running ?? refreshStoredTokens(moduleAuthService));
  if (refresh.outcome === 'answered' && refresh.response.status !== 200)
    throw refusedRefresh(refresh.response);
  return readAccessToken();
}
