/*
 * Signs users in and up with one-time codes and keeps their sessions going. A code request stores
 * a pending code under a key made of channel and target; the token endpoint uses that code up and
 * gives either session tokens or, for a verified sign-up without an account, a registration token
 * that the sign-up endpoint trades for a new user. All of this lives in one state slot shared by
 * the routes. Control routes write to the same slot to force refusals, lost connections and locks
 * that the service routes then meet.
 */
import { randomInt } from 'node:crypto';
import { HttpError, bodyRecord, requireText, type StandInRequest } from '../http';
import type { StandInModule } from '../module';
import { refusalOf, registerSignUpControl, takeSignUpAnswer } from './signup';
import type {
  AuthErrorBody,
  LatestAppVersions,
  SignUpAnswer,
  TokenAnswer,
} from '../../src/services/types/authTypes';

// The authentication service: one-time codes by SMS and e-mail (printed on the console and kept in
// `state.sentCodes`), sign-in with a code, sign-up, token refresh with rotating refresh tokens, and the
// latest app versions.

/** Wrong tries a code allows before it is void. */
const CODE_ATTEMPTS = 3;
/**
 * Ten minutes; a code is already void at the very millisecond it expires.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
/**
 * Code requests one number or address may make per window before "attempt-limit-exceeded"; generous, so
 * test suites that sign in often never meet it by accident (tests lock a target through the control).
 */
const CODE_REQUESTS_PER_WINDOW = 30;
/**
 * The window slides: each request stops counting five minutes after it was made, rather than all
 * of them at once.
 */
const CODE_REQUEST_WINDOW_MS = 5 * 60_000;
/** Lifetime of the token a sign-up's code verification gives, good only for creating the account. */
const REGISTRATION_LIFETIME_SECONDS = 3600;

/**
 * Values of the `rootsource` header that mark a code request as part of a sign-up. With any other
 * value, or none, the request is a sign-in and needs an existing account.
 */
const ROOT_SOURCES_OF_SIGN_UP = new Set(['account_creation', 'sso_registration']);

/**
 * One pending code per key: a newer code replaces the older one along with its remaining tries.
 * `signUp` decides later whether a verified target without an account may register.
 */
interface PendingCode {
  code: string;
  signUp: boolean;
  attemptsLeft: number;
  expiresAt: number;
  mobile_number?: string;
  email_address?: string;
}

/**
 * What a sign-up verified, stored under the registration token. The number or address is undefined
 * if the code request did not name it.
 */
interface Registration {
  mobile_number?: string;
  email_address?: string;
  expiresAt: number;
}

/**
 * A status of 400 or more is thrown as a refusal with `code`; a lower one is answered without a
 * body.
 */
interface ForcedAnswer {
  status: number;
  code?: string;
}

interface AuthData {
  codes: Map<string, PendingCode>;
  /**
   * Times of recent code requests in milliseconds, by target; old ones are dropped at the next
   * request for that target.
   */
  codeRequests: Map<string, number[]>;
  registrations: Map<string, Registration>;
  /** Answers forced on the next refresh with a given refresh token (tests of refused refreshes). */
  refreshAnswers: Map<string, ForcedAnswer>;
  /** Refresh tokens whose refreshes get no answer: the connection is dropped, as an unreachable service. */
  unreachableRefreshes: Set<string>;
  /** Code targets ("sms:…", "email:…", "email-on-file:…") locked as if their attempts were spent. */
  lockedTargets: Set<string>;
  /** Code targets whose next code cannot be delivered ("code-failed-to-send"), once each. */
  failingSends: Set<string>;
}

/**
 * The prefix keeps a number's SMS code apart from the code mailed to its address on file, so
 * neither replaces the other. Addresses are put in lower case before they become keys; numbers are
 * used as sent.
 */
type CodeKey = `sms:${string}` | `email:${string}` | `email-on-file:${string}`;

/**
 * `can_retry` is left out of the answer altogether when `canRetry` is not given, rather than sent
 * as false.
 */
function refusal(status: number, code: string, message: string, canRetry?: boolean): HttpError {
  const extra: Partial<AuthErrorBody> = canRetry === undefined ? {} : { can_retry: canRetry };
  return new HttpError(status, code, message, extra);
}

/**
 * Unknown, expired and mistyped codes share this answer; only `can_retry` tells the client whether
 * the same code may be tried again.
 */
function wrongCode(canRetry: boolean): HttpError {
  return refusal(401, 'passwordless_mobile_authentication_failed', 'The code is not valid.', canRetry);
}

/**
 * Missing, null and empty all count as not given; any other value that is not text is refused with
 * 400.
 */
function optionalText(record: Record<string, unknown>, field: string): string | undefined {
  const v = record[field];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') throw new HttpError(400, 'invalid-field', `${field} must be text.`);
  return v;
}

/**
 * Node gives header names in lower case, so `name` must be lower case as well. Of a header held as
 * a list, the first value counts.
 */
function headerValue(req: StandInRequest, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/**
 * The scheme is matched with its exact capitals and one space. Without it the result is empty,
 * which matches no registration, as those tokens begin with "rg-".
 */
function bearerOf(req: StandInRequest): string {
  const header = headerValue(req, 'authorization');
  return header.startsWith('Bearer ') ? header.slice(7) : '';
}

/**
 * The upper bound is exclusive, so codes run from 000000 to 999999; a draw of 42 becomes "000042".
 * Codes are text because a number would lose the leading zeros.
 */
function oneTimeCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export const authModule: StandInModule = {
  name: 'auth',
  register(ctx) {
    const { state, control } = ctx;
    const auth = ctx.router('AUTH_API_BASE_URL');
    const data = state.slot<AuthData>('auth', () => ({
      codes: new Map(),
      codeRequests: new Map(),
      registrations: new Map(),
      refreshAnswers: new Map(),
      unreachableRefreshes: new Set(),
      lockedTargets: new Set(),
      failingSends: new Set(),
    }));

    // Runs before a code is made, so a refusal here leaves an earlier code for the target valid.
    // The target must be spelled exactly like the code's key, since locks and failing sends are
    // looked up by it.
    function limitCodeRequests(target: string): void {
      const now = Date.now();
      const recent = (data.codeRequests.get(target) ?? []).filter((t) => now - t < CODE_REQUEST_WINDOW_MS);
      if (data.lockedTargets.has(target)) {
        throw refusal(429, 'attempt-limit-exceeded', 'Too many codes were asked for; try again later.');
      }
      if (recent.length >= CODE_REQUESTS_PER_WINDOW) {
        throw refusal(429, 'attempt-limit-exceeded', 'Too many codes were asked for; try again later.');
      }
      // Recorded before the delivery check, so a send that fails still uses up one of the 30
      // requests, while refused requests above do not extend the wait.
      recent.push(now);
      data.codeRequests.set(target, recent);
      // Deleting from a Set tells whether the entry was there, so this tests the mark and uses it
      // up in one step.
      if (data.failingSends.delete(target)) {
        throw refusal(400, 'code-failed-to-send', 'The code could not be delivered.');
      }
    }

    // Stores the code under `key` and delivers it to `to`; the two differ for the e-mail on file,
    // where the key holds the number. The answer does not contain the code, so a test reads it
    // from `state.sentCodes`.
    function sendCode(
      key: CodeKey,
      to: string,
      channel: 'SMS' | 'e-mail',
      pending: Omit<PendingCode, 'code' | 'attemptsLeft' | 'expiresAt'>,
    ) {
      const code = oneTimeCode();
      data.codes.set(key, {
        ...pending,
        code,
        attemptsLeft: CODE_ATTEMPTS,
        expiresAt: Date.now() + CODE_LIFETIME_MS,
      });
      state.sentCodes.push({ to, channel, code, at: Date.now() });
      ctx.log(`${channel} to ${to}: one-time code ${code}`);
      return { body: {} };
    }

    /**
     * A sign-up must not reuse a number or address that an account already holds. The sign-up wizard
     * hears "invalid-account-information"; the single-sign-on registration hears which one is taken.
     */
    function refuseTaken(rootSource: string, mobile: string | undefined, email: string | undefined): void {
      const sso = rootSource === 'sso_registration';
      if (mobile && state.userByNumber(mobile)) {
        if (sso) throw refusal(400, 'phone-already-in-use', 'An account already uses this mobile number.');
        throw refusal(400, 'invalid-account-information', 'One or more credentials are already in use.');
      }
      if (email && state.userByEmail(email)) {
        if (sso) throw refusal(400, 'email-already-in-use', 'An account already uses this e-mail address.');
        throw refusal(400, 'invalid-account-information', 'One or more credentials are already in use.');
      }
    }

    auth.post('/v2/mobile-verification-code', (req) => {
      const body = bodyRecord(req);
      const mobile = requireText(body, 'mobile_number');
      const email = optionalText(body, 'email_address');
      const rootSource = headerValue(req, 'rootsource');
      const signUp = ROOT_SOURCES_OF_SIGN_UP.has(rootSource);
      if (signUp) {
        // An answer chosen by a test comes before the check for taken numbers and before the
        // limit, so it applies whatever accounts exist and does not count as a code request.
        const chosen = refusalOf(takeSignUpAnswer(state, 'code', mobile));
        if (chosen) throw chosen;
        refuseTaken(rootSource, mobile, email);
      } else if (!state.userByNumber(mobile)) {
        // The refusal comes before the limit, so requests for unknown numbers are not counted.
        throw refusal(400, 'mobile-number-authorization-failure', 'No account uses this mobile number.');
      }
      limitCodeRequests(`sms:${mobile}`);
      return sendCode(`sms:${mobile}`, mobile, 'SMS', {
        signUp,
        mobile_number: mobile,
        email_address: email,
      });
    });

    auth.post('/v2/email-verification-code', (req) => {
      const body = bodyRecord(req);
      const email = requireText(body, 'email_address');
      const mobile = optionalText(body, 'mobile_number');
      const rootSource = headerValue(req, 'rootsource');
      const signUp = ROOT_SOURCES_OF_SIGN_UP.has(rootSource);
      if (signUp) {
        const chosen = refusalOf(takeSignUpAnswer(state, 'code', email));
        if (chosen) throw chosen;
        refuseTaken(rootSource, mobile, email);
      } else if (!state.userByEmail(email)) {
        throw refusal(400, 'mobile-number-authorization-failure', 'No account uses this e-mail address.');
      }
      const key: CodeKey = `email:${email.toLowerCase()}`;
      limitCodeRequests(key);
      return sendCode(key, email, 'e-mail', { signUp, mobile_number: mobile, email_address: email });
    });

    auth.post('/v2/mobile-verification-code/email-on-file', (req) => {
      const mobile = requireText(bodyRecord(req), 'mobile_number');
      const user = state.userByNumber(mobile);
      if (!user)
        throw refusal(400, 'mobile-number-authorization-failure', 'No account uses this mobile number.');
      if (!user.email_address)
        throw refusal(400, 'code-failed-to-send', 'The account has no e-mail address on file.');
      // Counted apart from SMS requests for the same number, so a user who has reached the SMS
      // limit can still turn to e-mail.
      limitCodeRequests(`email-on-file:${mobile}`);
      return sendCode(`email-on-file:${mobile}`, user.email_address, 'e-mail', {
        signUp: false,
        mobile_number: mobile,
      });
    });

    auth.post('/oauth/token', (req) => {
      const body = bodyRecord(req);
      if (body.grant_type === 'mfa') {
        throw refusal(400, 'invalid-mfa-token', 'No multi-factor challenge is pending.');
      }
      if (body.grant_type !== 'passwordless-sms') {
        throw refusal(400, 'unsupported-grant-type', 'The grant type is not supported.');
      }
      const code = requireText(body, 'verification_code');
      const mobile = optionalText(body, 'mobile_number');
      const email = optionalText(body, 'email_address');
      // Comes before the pending code is looked at, so a refusal chosen by a test costs no try and
      // leaves the code usable.
      const chosen = refusalOf(takeSignUpAnswer(state, 'verify', email ?? mobile));
      if (chosen) throw chosen;
      // Must rebuild the key the code was stored under. The e-mail on file goes first and needs
      // the number; otherwise the address wins when both are sent.
      let key: CodeKey;
      if (body.use_email_on_file === true) {
        if (!mobile) throw new HttpError(400, 'missing-field', 'mobile_number is required.');
        key = `email-on-file:${mobile}`;
      } else if (email) key = `email:${email.toLowerCase()}`;
      else if (mobile) key = `sms:${mobile}`;
      else throw new HttpError(400, 'missing-field', 'mobile_number or email_address is required.');

      const pending = data.codes.get(key);
      // Expired codes have no timer; they are removed when someone tries them or replaced by a
      // newer code.
      if (!pending || pending.expiresAt <= Date.now()) {
        data.codes.delete(key);
        throw wrongCode(false);
      }
      if (pending.code !== code) {
        // With three tries, the first wrong code leaves 2 and the second 1, both answered with
        // `can_retry` true; the third leaves 0, removes the code and answers false.
        pending.attemptsLeft--;
        if (pending.attemptsLeft <= 0) data.codes.delete(key);
        throw wrongCode(pending.attemptsLeft > 0);
      }
      // A right code works once, even if the steps below refuse the request.
      data.codes.delete(key);

      // "email-on-file:" does not start with "email:" because a hyphen follows the word, so those
      // keys rightly look the user up by number.
      const user = key.startsWith('email:')
        ? state.userByEmail(email ?? '')
        : state.userByNumber(mobile ?? '');
      // An existing account is signed in even when the code was asked for as a sign-up, for
      // instance if the account was created in the meantime.
      if (user) {
        const tokens = state.issueTokens(user.user_id);
        const answer: TokenAnswer = tokens;
        return { body: answer };
      }
      // A sign-in code was sent only because an account existed then; without one now, it must not
      // open a registration.
      if (!pending.signUp) throw wrongCode(false);
      // A verified number or address without an account: a token good for creating the account only.
      const registration = `rg-${state.uuid()}`;
      data.registrations.set(registration, {
        mobile_number: pending.mobile_number,
        email_address: pending.email_address,
        expiresAt: Date.now() + REGISTRATION_LIFETIME_SECONDS * 1000,
      });
      // `expires_in` is text, here "3600", in seconds, while the stored expiry is a moment in
      // milliseconds.
      const answer: TokenAnswer = {
        access_token: registration,
        expires_in: String(REGISTRATION_LIFETIME_SECONDS),
        refresh_token: '',
      };
      return { body: answer };
    });

    auth.post('/signup', (req) => {
      const token = bearerOf(req);
      const registration = data.registrations.get(token);
      if (!registration || registration.expiresAt <= Date.now()) {
        if (registration) data.registrations.delete(token);
        throw refusal(401, 'unauthorized', 'The mobile number has not been verified.');
      }
      const body = bodyRecord(req);
      const firstName = requireText(body, 'first_name');
      const lastName = requireText(body, 'last_name');
      const mobile = requireText(body, 'mobile_number');
      const email = requireText(body, 'email_address');
      const company = typeof body.company_name === 'string' ? body.company_name : '';
      // Asked for only after the token and the required fields have been accepted, so a malformed
      // request gets its own error instead of the chosen one.
      const chosen = takeSignUpAnswer(state, 'create', mobile);
      const chosenRefusal = refusalOf(chosen);
      if (chosenRefusal) throw chosenRefusal;
      if (registration.mobile_number !== undefined && registration.mobile_number !== mobile) {
        throw refusal(400, 'mobile-number-authorization-failure', 'This mobile number was not verified.');
      }
      if (state.userByNumber(mobile)) {
        throw refusal(
          400,
          'mobile-number-authorization-failure',
          'An account already uses this mobile number.',
        );
      }
      if (state.userByEmail(email))
        throw refusal(400, 'email-already-in-use', 'An account already uses this e-mail address.');
      // Given up only once every check has passed, so a sign-up refused for a taken address can be
      // corrected and sent again with the same token.
      data.registrations.delete(token);
      const user = state.createUser({
        first_name: firstName,
        last_name: lastName,
        company_name: company,
        mobile_number: mobile,
        email_address: email,
        tos_valid: false,
      });
      const answer: SignUpAnswer = { user_id: user.user_id, ...state.issueTokens(user.user_id) };
      // A chosen answer that is not a refusal still creates the account and only changes the
      // success status.
      return { status: chosen?.status ?? 200, body: answer };
    });

    auth.post('/oauth/refresh-token', (req) => {
      const refreshToken = requireText(bodyRecord(req), 'refresh_token');
      // Counted before any outcome is decided, so dropped and refused refreshes show up too, both
      // in total and per token.
      state.count('refresh');
      state.count(`refresh:${refreshToken}`);
      // Stands before the forced answer, which therefore stays in place until the token is
      // reachable again.
      if (data.unreachableRefreshes.has(refreshToken)) return { dropConnection: true };
      const forced = data.refreshAnswers.get(refreshToken);
      if (forced) {
        // Removed before answering, so one forced answer serves one refresh and the next goes the
        // normal way.
        data.refreshAnswers.delete(refreshToken);
        if (forced.status >= 400)
          throw refusal(forced.status, forced.code ?? 'refresh-refused', 'The refresh was refused.');
        return { status: forced.status };
      }
      const tokens = state.rotateRefreshToken(refreshToken);
      if (!tokens) throw refusal(401, 'invalid-refresh-token', 'The refresh token is not valid.');
      // The rotation returns tokens but no user, so the new access token is put on a copy of the
      // request and resolved like any caller's. Only successful refreshes reach this per-user
      // count.
      const userId = state.userIdOf({
        ...req,
        headers: { authorization: `Bearer ${tokens.access_token}` },
      });
      state.count(`refresh:user:${userId}`);
      const answer: TokenAnswer = tokens;
      return { body: answer };
    });

    // Announced versions a test set for one signed-in user; everyone else gets the defaults.
    const announced = state.slot(
      'auth.latestAppVersions',
      () => new Map<number, Partial<LatestAppVersions>>(),
    );
    auth.get('/latest-app-versions', (req) => {
      let userId: number | undefined;
      try {
        userId = state.userIdOf(req);
      } catch {
        // Asked without a session: the defaults.
      }
      // The announced values come last and override the defaults field by field; spreading
      // undefined adds nothing for a user without any.
      const answer: LatestAppVersions = {
        latest_version: '2.20.0',
        required_version: '2.0.0',
        config: {},
        ...(userId === undefined ? {} : announced.get(userId)),
      };
      return { body: answer, headers: { 'cache-control': 'no-cache' } };
    });
    control.post('/latest-app-versions', (req) => {
      const body = bodyRecord(req);
      const versions: Partial<LatestAppVersions> = {};
      // Fields that are missing or not text are skipped, so the defaults show through for them.
      for (const key of ['latest_version', 'required_version'] as const) {
        if (typeof body[key] === 'string') versions[key] = body[key];
      }
      // Replaces the user's earlier entry as a whole: announcing only `latest_version` brings
      // `required_version` back to its default, and announcing neither restores both.
      announced.set(state.knownUserId(body.user_id), versions);
      return { status: 204 };
    });

    auth.post('/profile-photo', (req) => {
      // The user is not needed further; the call is there for the refusal it throws when the
      // caller has no valid session.
      state.userOf(req);
      if (!req.contentType.startsWith('multipart/form-data')) {
        throw new HttpError(415, 'unsupported-media-type', 'A multipart form is expected.');
      }
      // The raw body is searched for the part's name without parsing the form, and the photo
      // itself is not kept.
      if (!req.raw.includes('name="file"'))
        throw new HttpError(400, 'missing-field', 'The part "file" is required.');
      return { body: {} };
    });

    registerSignUpControl(ctx);

    // Tests: force the answer of the next refresh with a refresh token (e.g. 401, 500, 204, 502).
    control.post('/refresh-answer', (req) => {
      const body = bodyRecord(req);
      const refreshToken = requireText(body, 'refresh_token');
      const status = Number(body.status);
      // A missing status becomes NaN and fails the whole-number test, so it is refused like one
      // out of range.
      if (!Number.isInteger(status) || status < 200 || status > 599)
        throw new HttpError(400, 'invalid-status');
      data.refreshAnswers.set(refreshToken, {
        status,
        code: typeof body.code === 'string' ? body.code : undefined,
      });
      return { status: 204 };
    });

    // Tests: refreshes with a refresh token get no answer (`unreachable` true, the default) until the
    // same call with `unreachable` false; they are still counted.
    control.post('/refresh-unreachable', (req) => {
      const body = bodyRecord(req);
      const refreshToken = requireText(body, 'refresh_token');
      // Only the boolean false lifts the mark; the text "false" or a missing field sets it.
      if (body.unreachable === false) data.unreachableRefreshes.delete(refreshToken);
      else data.unreachableRefreshes.add(refreshToken);
      return { status: 204 };
    });

    // Tests: lock a number or address ("to") for code requests of one kind ("sms", "email",
    // "email-on-file"), as if its attempts were spent.
    control.post('/lock-codes', (req) => {
      const body = bodyRecord(req);
      const to = requireText(body, 'to');
      const kind = requireText(body, 'kind');
      if (!['sms', 'email', 'email-on-file'].includes(kind)) throw new HttpError(400, 'invalid-kind');
      // Must produce the same spelling as a CodeKey, hence the lower case for addresses alone;
      // otherwise the lock would never match. Nothing in this module lifts a lock again.
      data.lockedTargets.add(`${kind}:${kind === 'email' ? to.toLowerCase() : to}`);
      return { status: 204 };
    });

    // Tests: the next code request to a number or address ("to") of one kind ("sms", "email",
    // "email-on-file") cannot be delivered and answers 400 "code-failed-to-send".
    control.post('/fail-code-send', (req) => {
      const body = bodyRecord(req);
      const to = requireText(body, 'to');
      const kind = requireText(body, 'kind');
      if (!['sms', 'email', 'email-on-file'].includes(kind)) throw new HttpError(400, 'invalid-kind');
      // Used up by the next request that gets as far as sending; while the target is locked, the
      // lock answers first and the mark stays.
      data.failingSends.add(`${kind}:${kind === 'email' ? to.toLowerCase() : to}`);
      return { status: 204 };
    });

    // Tests: the caller's user id, or 401 ("token-expired" once the token has expired); `delay_ms`
    // (at most 5 s) holds the answer back, so a test can change the stored tokens meanwhile.
    control.get('/whoami', async (req) => {
      // Text that is no number counts as 0, a negative delay is not waited for, and 9000 is cut to
      // 5000.
      const delay = Math.min(Number(req.query.get('delay_ms') ?? 0) || 0, 5000);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      // The token is checked after the wait, so one that expires during the delay is answered as
      // expired.
      return { body: { user_id: state.userIdOf(req) } };
    });

    // Tests: the headers a request arrived with.
    control.get('/echo-headers', (req) => ({ body: { headers: req.headers } }));
  },
};
