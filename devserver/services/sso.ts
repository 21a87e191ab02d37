/*
 * Takes a browser or native sign-in from provider identity to access tokens. The authorize page
 * issues a one-time code, the callback trades it for an identity, and the native callbacks skip
 * the code and name the identity directly. A known identity gets tokens at once; a new one gets a
 * registration token, which the later steps send as their bearer. Completing that registration
 * links an existing account if a linking code was asked for, and otherwise creates a new account.
 * These steps share one state slot, so a code or token must be issued before the step that uses
 * it.
 */
import { randomInt } from 'node:crypto';
import { HttpError, bodyRecord, isAppOrigin, requireText, type StandInRequest } from '../http';
import type { StandInModule } from '../module';

// Apple and Google single sign-on of the authentication service, with a small stand-in for each
// provider's authorize page: "/sso/authorize" sends the browser straight back to the return address with a
// code (and the state it was given), or with the error a test chose. A code names a provider identity; an
// identity no account holds answers "registration needed" with a short-lived single-sign-on token, which
// registers a new account or links the identity to an existing one proven by a one-time code.
//
// Control surface:
//   POST /__control/sso/next-authorize {key?, error?, error_description?, subject?, profile?}: how the
//        next authorize answers: an error return, or a code for the identity `subject` (default: a new
//        one). With a `key`, only an authorize whose browser sends the cookie "sso_choice" with that value
//        takes it, so tests running side by side never take each other's choices.
//   POST /__control/sso/identities {provider ("apple"|"google"), user_id, subject?}: links an identity to
//        a user; answers its `subject`.
//   GET  /__control/sso/identities?user_id=…: the identities of a user, as "provider:subject".
//   GET  /__control/sso/last-authorize?key=…: the query of the last authorize request with that choice key.

type Provider = 'apple' | 'google';

/**
 * Name and contact details handed to the app for a new identity. They are not stored on an account
 * from here; complete-registration reads the values from its own request body.
 */
interface Profile {
  first_name?: string;
  last_name?: string;
  company_name?: string;
  email_address?: string;
}

/**
 * What an authorize remembers until the callback. The return address is kept because the callback
 * must name the same one, and expiresAt is in epoch milliseconds.
 */
interface IssuedCode {
  provider: Provider;
  subject: string;
  redirectUri: string;
  profile?: Profile;
  expiresAt: number;
}

/**
 * An identity waiting for an account, stored under its bearer token. Whether `linking` is set
 * decides which way complete-registration goes.
 */
interface Registration {
  provider: Provider;
  subject: string;
  expiresAt: number;
  /** The account a linking code was sent to, with that code and the tries left. */
  linking?: { userId: number; code: string; attemptsLeft: number };
  /** Wrong tries of the registration code, by its target. */
  wrongTries: Map<string, number>;
}

interface NextAuthorize {
  error?: string;
  error_description?: string;
  subject?: string;
  profile?: Profile;
}

/**
 * Serves two clocks: the life of an authorize code, and how long a sent registration code is
 * accepted in complete-registration.
 */
const CODE_LIFETIME_MS = 5 * 60_000;
const REGISTRATION_LIFETIME_MS = 30 * 60_000;
/**
 * The limit applies to one linking code, or to one target of a registration. Wrong tries for a
 * number do not count against an e-mail address.
 */
const CODE_ATTEMPTS = 3;
const APP_RETURN_ADDRESS = 'com.talvo.mobile://sso-callback';

/**
 * The authorize query calls Google "google-oauth2", while the rest of this module and its identity
 * keys say "google". Names outside this table are refused there.
 */
const PROVIDER_OF_CONNECTION: Record<string, Provider> = { apple: 'apple', 'google-oauth2': 'google' };

function refusal(status: number, code: string, message: string, extra: Record<string, unknown> = {}) {
  return new HttpError(status, code, message, extra);
}

/**
 * "Bearer " is seven characters long, hence slice(7). A header in another form gives a text that
 * no registration is stored under, so registrationOf answers 401.
 */
function bearerOf(req: StandInRequest): string {
  const header = req.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : '';
}

/** A return address the stand-in hands codes to: the app's page, its URL scheme, or a loopback port. */
function acceptedReturn(address: string, ownOrigin: string): boolean {
  // The app's own scheme is compared as a whole text, so an added path or query does not match.
  if (address === APP_RETURN_ADDRESS) return true;
  let url: URL;
  try {
    // The URL constructor throws on text that is not an absolute address; that counts as not
    // accepted instead of failing the request.
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'http:' && url.hostname === 'localhost' && url.pathname === '/') return true;
  return isAppOrigin(url.origin, ownOrigin) && url.pathname === '/auth/callback';
}

/** The value of the browser's "sso_choice" cookie, or the empty text. */
function choiceKeyOf(req: StandInRequest): string {
  const cookies = req.headers.cookie ?? '';
  for (const part of cookies.split(';')) {
    // A cookie value may itself contain "=", so the pieces after the name are joined again:
    // "sso_choice=a=b" gives "a=b".
    const [name, ...value] = part.trim().split('=');
    if (name === 'sso_choice') return value.join('=');
  }
  return '';
}

function masked(mobile: string): string {
  // Leaves the last four characters readable: +17774000001 has twelve, so eight dots come before
  // 0001. The lower bound of zero matters because repeat throws on a negative count.
  return `${'•'.repeat(Math.max(mobile.length - 4, 0))}${mobile.slice(-4)}`;
}

export const ssoModule: StandInModule = {
  name: 'sso',
  register(ctx) {
    const { state, control } = ctx;
    const auth = ctx.router('AUTH_API_BASE_URL');
    // The maps here join requests together. Codes and next choices are removed when taken,
    // registrations when completed, while used Google tokens stay so that a second use can be
    // recognised.
    const data = state.slot('sso', () => ({
      codes: new Map<string, IssuedCode>(),
      registrations: new Map<string, Registration>(),
      /** "provider:subject" → user id. */
      identities: new Map<string, number>(),
      usedGoogleTokens: new Set<string>(),
      next: new Map<string, NextAuthorize>(),
      lastAuthorize: new Map<string, Record<string, string>>(),
    }));
    const keyOf = (provider: Provider, subject: string) => `${provider}:${subject}`;

    /** Tokens for a known identity, or a registration for a new one. */
    function answerFor(provider: Provider, subject: string, profile?: Profile) {
      // Both outcomes answer normally, so the app tells them apart by
      // needs_registration_completion. Each call for an unknown identity makes a new registration
      // token and leaves earlier ones as they are.
      const userId = data.identities.get(keyOf(provider, subject));
      if (userId !== undefined) return { body: { ...state.issueTokens(userId), token_source: provider } };
      const token = `sso-${state.uuid()}`;
      data.registrations.set(token, {
        provider,
        subject,
        expiresAt: Date.now() + REGISTRATION_LIFETIME_MS,
        wrongTries: new Map(),
      });
      return {
        body: { needs_registration_completion: true, sso_access_token: token, profile: profile ?? null },
      };
    }

    function takeCode(body: Record<string, unknown>): IssuedCode {
      const code = requireText(body, 'code');
      const issued = data.codes.get(code);
      // Deleted before the checks, so a code is spent by its first use even when that use fails.
      // After a wrong redirect_uri the same code answers invalid-code, and a new authorize is
      // needed.
      data.codes.delete(code);
      if (!issued || issued.expiresAt <= Date.now())
        throw refusal(400, 'invalid-code', 'The code is not valid.');
      if (issued.redirectUri !== body.redirect_uri)
        throw refusal(400, 'redirect-uri-mismatch', 'The code was issued for another return address.');
      return issued;
    }

    function registrationOf(req: StandInRequest): Registration {
      const token = bearerOf(req);
      const found = data.registrations.get(token);
      // Expiry is checked when the token is used; an expired entry stays in the map but is refused
      // just like an unknown token.
      if (!found || found.expiresAt <= Date.now())
        throw refusal(401, 'invalid-sso-token', 'The single-sign-on token is not valid.');
      return found;
    }

    function link(provider: Provider, subject: string, userId: number): void {
      const owner = data.identities.get(keyOf(provider, subject));
      // Linking again to the same user passes and changes nothing; only another owner is refused.
      // The error code carries the provider, for example google-identity-already-linked.
      if (owner !== undefined && owner !== userId)
        throw refusal(409, `${provider}-identity-already-linked`, 'The identity belongs to another account.');
      data.identities.set(keyOf(provider, subject), userId);
      // The profile lists the providers linked to it.
      const user = state.users.get(userId);
      // The check before the push keeps a provider from being listed twice when an identity is
      // linked again.
      if (user && !user.trust_points.includes(provider)) user.trust_points.push(provider);
    }

    // The provider's page: straight back to the return address.
    auth.get('/sso/authorize', (req) => {
      const provider = PROVIDER_OF_CONNECTION[req.query.get('connection') ?? ''];
      const redirectUri = req.query.get('redirect_uri') ?? '';
      if (!provider) throw refusal(400, 'invalid-connection', 'Unknown connection.');
      if (!acceptedReturn(redirectUri, ctx.origin()))
        throw refusal(400, 'invalid-redirect-uri', 'The return address is not registered.');
      // The cookie picks which waiting choice this browser gets and where its query is recorded.
      // Recording comes after both checks above, so a refused authorize does not change
      // last-authorize.
      const key = choiceKeyOf(req);
      data.lastAuthorize.set(key, Object.fromEntries(req.query));
      const next = data.next.get(key) ?? {};
      // Removed as soon as it is read, so a choice shapes one authorize. The next one with this
      // key finds nothing and falls back to a code for a new identity.
      data.next.delete(key);
      const back = new URLSearchParams();
      if (next.error) {
        back.set('error', next.error);
        if (next.error_description !== undefined) back.set('error_description', next.error_description);
      } else {
        // The code is stored with the exact return address, and takeCode compares against it.
        // Without a chosen subject a fresh uuid is used, which no account holds yet, so the
        // callback leads to registration.
        const code = `c-${state.uuid()}`;
        data.codes.set(code, {
          provider,
          subject: next.subject ?? state.uuid(),
          redirectUri,
          profile: next.profile,
          expiresAt: Date.now() + CODE_LIFETIME_MS,
        });
        back.set('code', code);
      }
      const givenState = req.query.get('state');
      // Given back with an error as well as with a code, so the app can match either return to its
      // own request.
      if (givenState !== null) back.set('state', givenState);
      return { status: 302, headers: { location: `${redirectUri}?${back.toString()}` }, body: '' };
    });

    auth.post('/sso/callback', (req) => {
      const issued = takeCode(bodyRecord(req));
      return answerFor(issued.provider, issued.subject, issued.profile);
    });

    // The identity token itself serves as the subject, so sending the same token again names the
    // same identity. The authorization code must be present but is not used further. Names are
    // copied only when they are text.
    auth.post('/sso/native-apple-callback', (req) => {
      const body = bodyRecord(req);
      const subject = requireText(body, 'identity_token');
      requireText(body, 'authorization_code');
      const profile: Profile = {};
      if (typeof body.given_name === 'string') profile.first_name = body.given_name;
      if (typeof body.family_name === 'string') profile.last_name = body.family_name;
      return answerFor('apple', subject, profile);
    });

    auth.post('/sso/native-google-callback', (req) => {
      const token = requireText(bodyRecord(req), 'google_id_token');
      // A Google ID token is accepted once across this route and link-identity, since both use the
      // same set. It is marked before the answer is made.
      if (data.usedGoogleTokens.has(token))
        throw refusal(400, 'google-token-replayed', 'The ID token was used before.');
      data.usedGoogleTokens.add(token);
      return answerFor('google', token);
    });

    // The body decides the way in: a Google ID token first, then an Apple identity token, and
    // otherwise an authorize code with its redirect_uri. The caller must already be signed in, and
    // link makes the final ownership check.
    auth.post('/sso/link-identity', (req) => {
      const user = state.userOf(req);
      const body = bodyRecord(req);
      if (typeof body.google_id_token === 'string') {
        if (data.usedGoogleTokens.has(body.google_id_token))
          throw refusal(400, 'google-token-replayed', 'The ID token was used before.');
        // Marked as used before linking, so the token is spent even when link answers 409.
        data.usedGoogleTokens.add(body.google_id_token);
        link('google', body.google_id_token, user.user_id);
      } else if (typeof body.identity_token === 'string') {
        link('apple', body.identity_token, user.user_id);
      } else {
        const issued = takeCode(body);
        // A provider other than "google" counts as Apple. The comparison follows takeCode, so a
        // mismatch has already used up the code.
        const provider: Provider = body.provider === 'google' ? 'google' : 'apple';
        if (provider !== issued.provider)
          throw refusal(400, 'invalid-code', 'The code was issued for another provider.');
        link(provider, issued.subject, user.user_id);
      }
      return { body: {} };
    });

    auth.post('/sso/send-linking-code', (req) => {
      const registration = registrationOf(req);
      const identifier = requireText(bodyRecord(req), 'identifier').trim();
      // An "@" decides whether the text is looked up as an address or a number. In both cases the
      // code goes to the account's mobile number, so an account found by e-mail still needs one.
      const user = identifier.includes('@') ? state.userByEmail(identifier) : state.userByNumber(identifier);
      if (!user) throw refusal(404, 'no-matching-account', 'No account uses this number or address.');
      if (!user.mobile_number) throw refusal(400, 'no-usable-phone', 'The account has no mobile number.');
      // The upper bound is exclusive, so the range is 0 to 999999. Padding keeps six digits: 42
      // becomes 000042.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Asking again replaces the earlier code and restores all three tries. From here on, this
      // registration token links to the found account and no longer creates a new one.
      registration.linking = { userId: user.user_id, code, attemptsLeft: CODE_ATTEMPTS };
      state.sentCodes.push({ to: user.mobile_number, channel: 'SMS', code, at: Date.now() });
      ctx.log(`SMS to ${user.mobile_number}: linking code ${code}`);
      return { body: { masked_phone: masked(user.mobile_number) } };
    });

    // The token is read separately because the registration is deleted by it at the end. A failure
    // on the way leaves the registration in place, so the app can try again with the same token
    // until it expires.
    auth.post('/sso/complete-registration', (req) => {
      const token = bearerOf(req);
      const registration = registrationOf(req);
      const body = bodyRecord(req);
      const otp = requireText(body, 'otp');
      const firstName = requireText(body, 'first_name');
      const lastName = requireText(body, 'last_name');
      const mobile = typeof body.mobile_number === 'string' ? body.mobile_number : '';
      const email = typeof body.email_address === 'string' ? body.email_address : '';

      const linking = registration.linking;
      if (linking) {
        // Checked before the code is compared, so after three wrong tries even the right code is
        // refused. Wrong tries leave 2, 1 and 0, and the third one answers can_retry false.
        if (linking.attemptsLeft <= 0) throw wrongCode(false);
        if (otp !== linking.code) {
          linking.attemptsLeft -= 1;
          throw wrongCode(linking.attemptsLeft > 0);
        }
        // Linking comes before the delete: if the identity belongs to another account, the 409
        // leaves the registration usable.
        link(registration.provider, registration.subject, linking.userId);
        data.registrations.delete(token);
        return {
          body: {
            ...state.issueTokens(linking.userId),
            token_source: registration.provider,
            user_id: linking.userId,
          },
        };
      }

      const target = body.verification_target === 'email' ? email : mobile;
      if (!target) throw refusal(400, 'missing-field', 'The code target is required.');
      const tries = registration.wrongTries.get(target) ?? 0;
      // New codes are appended, so the search runs from the end to find the latest one sent to
      // this target. The list is copied first because reverse changes an array in place and other
      // code reads sentCodes.
      const sent = [...state.sentCodes].reverse().find((c) => c.to.toLowerCase() === target.toLowerCase());
      if (tries >= CODE_ATTEMPTS || !sent || sent.at + CODE_LIFETIME_MS <= Date.now()) throw wrongCode(false);
      if (sent.code !== otp) {
        registration.wrongTries.set(target, tries + 1);
        // Uses the count including this try: the first and second wrong codes give 1 and 2 and
        // allow a retry, the third gives 3 and does not.
        throw wrongCode(tries + 1 < CODE_ATTEMPTS);
      }
      // Comes after the code check, so a taken number does not count as a wrong try. The
      // registration also survives, and the app can go on to send-linking-code with the same
      // token.
      if (mobile && state.userByNumber(mobile))
        throw refusal(400, 'phone-already-in-use', 'An account already uses this mobile number.');
      if (email && state.userByEmail(email))
        throw refusal(400, 'email-already-in-use', 'An account already uses this e-mail address.');
      const user = state.createUser({
        first_name: firstName,
        last_name: lastName,
        company_name: typeof body.company_name === 'string' ? body.company_name : '',
        mobile_number: mobile,
        email_address: email,
        tos_valid: false,
      });
      data.identities.set(keyOf(registration.provider, registration.subject), user.user_id);
      data.registrations.delete(token);
      return {
        body: {
          ...state.issueTokens(user.user_id),
          token_source: registration.provider,
          user_id: user.user_id,
        },
      };
    });

    // Hoisted as a function declaration, so the handler above can call it. Both the linking and
    // the new-account path answer through it, and can_retry tells the app whether another try is
    // worth offering.
    function wrongCode(canRetry: boolean): HttpError {
      return refusal(401, 'passwordless_mobile_authentication_failed', 'The code is not valid.', {
        can_retry: canRetry,
      });
    }

    // A second choice for the same key replaces the first instead of queueing behind it. Fields
    // that are not text are dropped, and the profile is passed on without checking its fields.
    control.post('/sso/next-authorize', (req) => {
      const body = bodyRecord(req);
      const text = (field: string) => (typeof body[field] === 'string' ? (body[field] as string) : undefined);
      data.next.set(text('key') ?? '', {
        error: text('error'),
        error_description: text('error_description'),
        subject: text('subject'),
        profile:
          typeof body.profile === 'object' && body.profile !== null ? (body.profile as Profile) : undefined,
      });
      return { status: 204 };
    });

    control.post('/sso/identities', (req) => {
      const body = bodyRecord(req);
      const provider =
        body.provider === 'google' ? 'google' : body.provider === 'apple' ? 'apple' : undefined;
      if (!provider) throw new HttpError(400, 'invalid-provider');
      const userId = state.knownUserId(body.user_id);
      // The subject goes back in the answer so that a test which left it out can name the same
      // identity in next-authorize and sign in as this user.
      const subject = typeof body.subject === 'string' && body.subject !== '' ? body.subject : state.uuid();
      data.identities.set(keyOf(provider, subject), userId);
      return { body: { subject } };
    });

    control.get('/sso/identities', (req) => {
      const userId = state.knownUserId(Number(req.query.get('user_id')));
      // The map runs from identity to user, so finding a user's identities means scanning all
      // entries. One user may hold several, for example one from Apple and one from Google.
      const linked = [...data.identities].filter(([, id]) => id === userId).map(([key]) => key);
      return { body: { identities: linked } };
    });

    // Gives an empty object when no accepted authorize has used this key. The record is not
    // removed by reading, and a later authorize with the same key replaces it.
    control.get('/sso/last-authorize', (req) => ({
      body: data.lastAuthorize.get(req.query.get('key') ?? '') ?? {},
    }));
  },
};
