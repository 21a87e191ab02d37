/*
 * Checks how push tokens are registered, deleted and remembered. When a deletion fails, the push
 * token goes on a list in the preferences and the access token it was sent with goes to the secure
 * store; a later resend, or the next registration, uses both to finish the deletion and then
 * clears them. Fresh in-memory stores are installed before each test, so tests can seed and
 * inspect them directly, while requests go to a test service whose registrations are read back.
 * The last group covers the tokens held in memory and their stored copies.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpClient } from './httpClient';
import { env } from '../config/env';
import {
  createMemoryPreferences,
  setPreferencesForTests,
  type PreferenceStore,
} from '../platform/preferences';
import { createMemorySecureStore, setSecureStoreForTests, type SecureStore } from '../platform/secureStore';
import { failureOf } from '../test/requestSpy';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { control, nextAnswer } from '../test/standIn';
import {
  FCM_TOKEN_KEY,
  FCM_TOKENS_AWAITING_DELETION_KEY,
  PUSH_DELETE_BEARER_KEY_PREFIX,
  PushNotificationService,
  VOIP_TOKEN_KEY,
} from './PushNotificationService';
import { setTelemetrySink } from './telemetry';

const base = env.PUSH_NOTIFICATION_API_BASE_URL;

const ctx = setUpServiceTest();
/**
 * Replaced before each test; the helpers below read these variables when called, so they see the
 * current test's stores.
 */
let prefs: ReturnType<typeof createMemoryPreferences>;
let secure: ReturnType<typeof createMemorySecureStore>;

/**
 * The registrations as the service holds them, read through the control channel and not through
 * the client under test.
 */
interface Devices {
  registrations: { fcmToken: string; platform: string; deviceId: string; voipToken?: string }[];
  notification_count: number | null;
}
const devices = () => control<Devices>(`/push/devices?user_id=${ctx.me}`);
/**
 * The const assertion keeps the platform as the literal 'android' instead of widening it to
 * string.
 */
const registration = { platform: 'android' as const, deviceId: 'device-1' };

/** The awaiting-deletion list exactly as the preference store holds it. */
const storedList = () => JSON.parse(prefs.entries.get(FCM_TOKENS_AWAITING_DELETION_KEY) ?? '[]') as unknown;
/**
 * The secure store has one entry per push token, under the prefix followed by the token; undefined
 * means none is kept.
 */
const keptBearer = (token: string) => secure.entries.get(PUSH_DELETE_BEARER_KEY_PREFIX + token);
/** The tokens marked as awaiting deletion, and the access token the secure store keeps for each. */
function awaiting(): { token: string; bearer?: string }[] {
  // Accepts both stored forms, a plain string and an object with a token. The access token is
  // looked up in the secure store in either case, so one left in the preference list would not
  // show up here.
  const list = storedList() as unknown[];
  return list.map((e) => {
    const token = typeof e === 'string' ? e : (e as { token: string }).token;
    const bearer = keptBearer(token);
    return bearer ? { token, bearer } : { token };
  });
}
const awaitingTokens = () => awaiting().map((e) => e.token);
/** Whether any preference holds the text, whole or inside a stored value. */
const inPreferences = (text: string) => [...prefs.entries.values()].some((value) => value.includes(text));
const myTokens = async () => (await devices()).registrations.map((r) => r.fcmToken);

/** A preference store whose every call fails. */
const brokenStore: PreferenceStore = {
  // Rejects instead of throwing at once, as an asynchronous store would fail.
  get: () => Promise.reject(new Error('store down')),
  set: () => Promise.reject(new Error('store down')),
  remove: () => Promise.reject(new Error('store down')),
  keys: () => Promise.reject(new Error('store down')),
};

/** A secure store whose every call fails. */
const brokenSecureStore: SecureStore = {
  get: () => Promise.reject(new Error('keychain down')),
  set: () => Promise.reject(new Error('keychain down')),
  remove: () => Promise.reject(new Error('keychain down')),
};

/**
 * Waits for the stored push token to be loaded, so a test does not race with that first read.
 */
async function built(): Promise<PushNotificationService> {
  const service = new PushNotificationService();
  await service.initializeFcmToken();
  return service;
}

// The overrides are module-wide, so they are taken away once the tests are done.
afterAll(() => {
  setPreferencesForTests(undefined);
  setSecureStoreForTests(undefined);
});

// New stores for each test keep deletion marks and kept access tokens from leaking into the next
// one.
beforeEach(() => {
  prefs = createMemoryPreferences();
  setPreferencesForTests(prefs);
  secure = createMemorySecureStore();
  setSecureStoreForTests(secure);
});

describe('PushNotificationService: requests', () => {
  it('syncToken registers the push token, with the VoIP token only when one is held', async () => {
    const service = await built();
    await service.syncToken({ fcmToken: 'fcm:one', ...registration });
    // The body is compared as text, so even a voipToken of null would fail here; the key has to be
    // absent.
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/token`,
      json: JSON.stringify({ fcmToken: 'fcm:one', platform: 'android', deviceId: 'device-1' }),
    });
    await service.setVoipToken('voip-1');
    await service.syncToken({ fcmToken: 'fcm:one', ...registration });
    expect(ctx.spy.last().json).toBe(
      JSON.stringify({ fcmToken: 'fcm:one', platform: 'android', deviceId: 'device-1', voipToken: 'voip-1' }),
    );
    // Two registrations of the same push token leave one entry, now with the VoIP token: the
    // second updates the first.
    expect((await devices()).registrations).toEqual([
      expect.objectContaining({ fcmToken: 'fcm:one', voipToken: 'voip-1' }),
    ]);
  });

  it('after a restart the VoIP token is unknown until the phone reports it again', async () => {
    // A VoIP token left in the preferences is not taken up at start: it is neither reported nor
    // sent until setVoipToken is called.
    prefs.entries.set(VOIP_TOKEN_KEY, 'voip-from-before');
    const service = await built();
    expect(service.getVoipToken()).toBeNull();
    await service.syncToken({ fcmToken: 'fcm:restart', ...registration });
    expect(ctx.spy.last().body).not.toHaveProperty('voipToken');
  });

  it('deleteToken removes the registration, the token kept in one path segment', async () => {
    const service = await built();
    // The colon becomes %3A and each slash %2F, while the dots stay, so the token reaches the
    // service as one segment.
    await service.syncToken({ fcmToken: 'fcm:two/../x', ...registration });
    await expect(service.deleteToken('fcm:two/../x')).resolves.toEqual({ deleted: true });
    expect(ctx.spy.last()).toMatchObject({ method: 'DELETE', url: `${base}/tokens/fcm%3Atwo%2F..%2Fx` });
    expect((await devices()).registrations.map((r) => r.fcmToken)).not.toContain('fcm:two/../x');
  });

  // Null, an empty string and missing input all count as zero, and zero is sent, not skipped, so
  // that the service can reset its count.
  it.each([
    { name: 'a count', input: { notificationCount: 4 }, sent: 4 },
    { name: 'zero', input: { notificationCount: 0 }, sent: 0 },
    { name: 'no count', input: { notificationCount: null }, sent: 0 },
    { name: 'an empty count', input: { notificationCount: '' as const }, sent: 0 },
    { name: 'no input', input: undefined, sent: 0 },
  ])('syncNotificationCounts with $name sends $sent', async ({ input, sent }) => {
    const service = await built();
    await service.syncNotificationCounts(input);
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/sync-notification-counts`,
      json: JSON.stringify({ notification_count: sent }),
    });
    expect((await devices()).notification_count).toBe(sent);
  });
});

describe('PushNotificationService: a delete that fails at logout', () => {
  async function failNextDelete(): Promise<void> {
    // Queues a single 503 for the next request to the push service, whatever its method, so call
    // it right before the deletion meant to fail.
    await nextAnswer(ctx.me, 'push', { code: 'unavailable' }, 503);
  }

  it('keeps the token awaiting deletion and deletes it before the next registration', async () => {
    const service = await built();
    await service.syncToken({ fcmToken: 'fcm:old', ...registration });
    await failNextDelete();
    // The caller still gets the original 503; marking the token does not turn the failure into a
    // success.
    expect((await failureOf(service.deleteToken('fcm:old'))).status).toBe(503);
    expect(awaitingTokens()).toEqual(['fcm:old']);

    // Forgets the first registration and the failed deletion, so the comparison below sees just
    // what the next registration sends.
    ctx.spy.clear();
    await service.syncToken({ fcmToken: 'fcm:new', ...registration });
    // The order is part of the rule: the outstanding deletion goes first, then the registration.
    expect(ctx.spy.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `DELETE ${base}/tokens/fcm%3Aold`,
      `POST ${base}/token`,
    ]);
    // An emptied list is removed from the preferences, not stored as [].
    expect(prefs.entries.has(FCM_TOKENS_AWAITING_DELETION_KEY)).toBe(false);
    const tokens = (await devices()).registrations.map((r) => r.fcmToken);
    expect(tokens).toContain('fcm:new');
    expect(tokens).not.toContain('fcm:old');
  });

  it('a resend that fails again keeps the mark and still registers', async () => {
    // Seeded without a kept access token, so the deletion relies on the current session.
    prefs.entries.set(FCM_TOKENS_AWAITING_DELETION_KEY, JSON.stringify(['fcm:stuck']));
    const service = await built();
    await failNextDelete();
    await service.syncToken({ fcmToken: 'fcm:after', ...registration });
    // The DELETE takes the queued 503, and the POST goes out all the same: a stuck deletion must
    // not block registering.
    expect(ctx.spy.sent.map((r) => r.method)).toEqual(['DELETE', 'POST']);
    expect(JSON.parse(prefs.entries.get(FCM_TOKENS_AWAITING_DELETION_KEY) ?? '[]')).toEqual(['fcm:stuck']);
    // No failure is queued any more, so this attempt succeeds and clears the mark.
    await service.resendTokenDeletions();
    expect(prefs.entries.has(FCM_TOKENS_AWAITING_DELETION_KEY)).toBe(false);
  });

  it('a later successful delete of the same token removes the mark', async () => {
    prefs.entries.set(FCM_TOKENS_AWAITING_DELETION_KEY, JSON.stringify(['fcm:a', 'fcm:b']));
    const service = await built();
    // Takes just its own token off the list; fcm:b stays marked for a later resend.
    await service.deleteToken('fcm:a');
    expect(awaitingTokens()).toEqual(['fcm:b']);
  });

  it('once signed out, the resend carries the access token the failed delete was sent with', async () => {
    const service = await built();
    await service.syncToken({ fcmToken: 'fcm:left', ...registration });
    await failNextDelete();
    await failureOf(service.deleteToken('fcm:left'));
    // The kept access token is the one in use when the deletion failed, since the logout is about
    // to discard the session.
    expect(awaiting()).toEqual([{ token: 'fcm:left', bearer: ctx.session.access_token }]);
    expect(storedList()).toEqual(['fcm:left']);

    localStorage.clear(); // the logout goes on and clears the tokens
    ctx.spy.clear();
    await service.resendTokenDeletions();
    // Expects exactly one request. It carries its own authorization header, as there is no session
    // left to supply one, and sets skipAuthRefresh.
    expect(ctx.spy.sent).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        url: `${base}/tokens/fcm%3Aleft`,
        headers: expect.objectContaining({ authorization: `Bearer ${ctx.session.access_token}` }),
        skipAuthRefresh: true,
      }),
    ]);
    expect(await myTokens()).not.toContain('fcm:left');
    expect(prefs.entries.has(FCM_TOKENS_AWAITING_DELETION_KEY)).toBe(false);
    // A kept access token must not outlive the deletion it was kept for.
    expect(secure.entries.size).toBe(0);
  });

  it('a kept access token that is refused gives way to the session signed in now', async () => {
    const service = await built();
    await service.syncToken({ fcmToken: 'fcm:kept', ...registration });
    // Both stores are seeded by hand, because a real failed deletion would have kept a valid
    // access token and the refusal could not be shown.
    prefs.entries.set(FCM_TOKENS_AWAITING_DELETION_KEY, JSON.stringify(['fcm:kept']));
    secure.entries.set(PUSH_DELETE_BEARER_KEY_PREFIX + 'fcm:kept', 'no-longer-valid');
    ctx.spy.clear();
    await service.resendTokenDeletions();
    // As the service builds them: the second carries no token of its own, so the session's goes along.
    expect(ctx.spy.sent.map((r) => [r.method, r.headers.authorization])).toEqual([
      ['DELETE', 'Bearer no-longer-valid'],
      ['DELETE', undefined],
    ]);
    expect(await myTokens()).not.toContain('fcm:kept');
    expect(prefs.entries.has(FCM_TOKENS_AWAITING_DELETION_KEY)).toBe(false);
    // Once the second attempt has succeeded, the refused access token is dropped along with the
    // mark.
    expect(keptBearer('fcm:kept')).toBeUndefined();
  });

  it('registering the token again takes it out of the list, so no later resend removes it', async () => {
    // The token to be registered is itself marked for deletion. The DELETE fails and leaves the
    // mark, then the POST makes the token live again; if the mark survived, the next resend would
    // remove a registration in use.
    prefs.entries.set(FCM_TOKENS_AWAITING_DELETION_KEY, JSON.stringify(['fcm:again']));
    secure.entries.set(PUSH_DELETE_BEARER_KEY_PREFIX + 'fcm:again', ctx.session.access_token);
    const service = await built();
    await failNextDelete();
    await service.syncToken({ fcmToken: 'fcm:again', ...registration });
    expect(prefs.entries.has(FCM_TOKENS_AWAITING_DELETION_KEY)).toBe(false);
    expect(keptBearer('fcm:again')).toBeUndefined();
    await service.resendTokenDeletions();
    // Still two requests after the explicit resend, so it found nothing to delete.
    expect(ctx.spy.sent.map((r) => r.method)).toEqual(['DELETE', 'POST']);
    expect(await myTokens()).toContain('fcm:again');
  });

  it('a resend asked for while a registration is on its way waits for it', async () => {
    prefs.entries.set(FCM_TOKENS_AWAITING_DELETION_KEY, JSON.stringify(['fcm:race']));
    const service = await built();
    await failNextDelete();
    let resendDuringPost: Promise<void> | undefined;
    // Starts the resend at the moment the registration's POST is being prepared. The promise is
    // stored and not awaited here: the resend waits for the registration, so awaiting it inside
    // the interceptor would block both for good.
    const id = httpClient.interceptors.request.use((config) => {
      if (config.method === 'post' && config.url?.endsWith('/token'))
        resendDuringPost ??= service.resendTokenDeletions();
      return config;
    });
    try {
      await service.syncToken({ fcmToken: 'fcm:race', ...registration });
      // Lets the resend finish, so that a DELETE it might send is recorded before the checks.
      await resendDuringPost;
    } finally {
      // The HTTP client is shared, so the interceptor has to go even when the test fails, or it
      // would run in later tests.
      httpClient.interceptors.request.eject(id);
    }
    // No second DELETE: by the time the resend ran, the registration had already taken the token
    // off the list.
    expect(ctx.spy.sent.map((r) => r.method)).toEqual(['DELETE', 'POST']);
    expect(await myTokens()).toContain('fcm:race');
  });

  it('a failing preference store changes nothing about the failure', async () => {
    setPreferencesForTests(brokenStore);
    const service = new PushNotificationService();
    await failNextDelete();
    // The status must come from the service's answer; the store's own 'store down' error must not
    // replace it.
    expect((await failureOf(service.deleteToken('fcm:c'))).status).toBe(503);
    // With a list that cannot be read, the resend ends quietly instead of rejecting.
    await expect(service.resendTokenDeletions()).resolves.toBeUndefined();
  });

  it('the preference store never holds the access token, before or after a failed delete', async () => {
    const bearer = ctx.session.access_token;
    const service = await built();
    // Puts the push token in the preferences, so the searches for the access token look through
    // real content.
    await service.setFcmToken('fcm:private');
    await service.syncToken({ fcmToken: 'fcm:private', ...registration });
    expect(inPreferences(bearer)).toBe(false);

    await failNextDelete();
    await failureOf(service.deleteToken('fcm:private'));
    // The list names just the push token, while the access token is found in the secure store two
    // lines below.
    expect(storedList()).toEqual(['fcm:private']);
    expect(inPreferences(bearer)).toBe(false);
    expect(keptBearer('fcm:private')).toBe(bearer);

    localStorage.clear(); // the logout goes on and clears the tokens
    await service.resendTokenDeletions();
    expect(await myTokens()).not.toContain('fcm:private');
    expect(inPreferences(bearer)).toBe(false);
    expect(prefs.entries.has(FCM_TOKENS_AWAITING_DELETION_KEY)).toBe(false);
    expect(keptBearer('fcm:private')).toBeUndefined();
  });

  it('an earlier list with access tokens beside the push tokens moves them to the secure store', async () => {
    const bearer = ctx.session.access_token;
    const service = await built();
    await service.syncToken({ fcmToken: 'fcm:earlier', ...registration });
    // A mixed list: one entry in the object form with its access token, and one plain string that
    // has none.
    prefs.entries.set(
      FCM_TOKENS_AWAITING_DELETION_KEY,
      JSON.stringify([{ token: 'fcm:earlier', bearer }, 'fcm:bare']),
    );
    // The single failure hits the first entry, fcm:earlier. The second, fcm:bare, goes through
    // with the current session and leaves the list.
    await failNextDelete();
    ctx.spy.clear();
    await service.resendTokenDeletions();
    expect(ctx.spy.sent.map((r) => [r.url, r.headers.authorization])).toEqual([
      [`${base}/tokens/fcm%3Aearlier`, `Bearer ${bearer}`],
      [`${base}/tokens/fcm%3Abare`, undefined],
    ]);
    // The remaining entry has been rewritten as a plain string, and its access token now sits in
    // the secure store alone.
    expect(storedList()).toEqual(['fcm:earlier']);
    expect(inPreferences(bearer)).toBe(false);
    expect(keptBearer('fcm:earlier')).toBe(bearer);

    // Once signed out, only the moved access token can reach the registration.
    localStorage.clear();
    ctx.spy.clear();
    await service.resendTokenDeletions();
    // One request is left to send, and it is authorized by the moved access token because the
    // session is gone.
    expect(ctx.spy.sent.map((r) => [r.method, r.headers.authorization])).toEqual([
      ['DELETE', `Bearer ${bearer}`],
    ]);
    expect(await myTokens()).not.toContain('fcm:earlier');
    expect(prefs.entries.has(FCM_TOKENS_AWAITING_DELETION_KEY)).toBe(false);
    expect(secure.entries.size).toBe(0);
  });

  describe('with a failing secure store', () => {
    const trackException = vi.fn();
    // Runs after the outer set-up, so the failing secure store replaces the in-memory one while
    // the preferences keep working.
    beforeEach(() => {
      trackException.mockClear();
      setTelemetrySink({ trackException });
      setSecureStoreForTests(brokenSecureStore);
    });
    // Removes the sink so that reports from later tests do not reach this mock.
    afterEach(() => setTelemetrySink(undefined));

    it('the resend goes with the current session and the failures are reported', async () => {
      const bearer = ctx.session.access_token;
      const service = await built();
      await service.syncToken({ fcmToken: 'fcm:nokeychain', ...registration });
      await failNextDelete();
      await failureOf(service.deleteToken('fcm:nokeychain'));
      // The mark is written even though its access token could not be kept, so the deletion is not
      // forgotten.
      expect(storedList()).toEqual(['fcm:nokeychain']);
      expect(inPreferences(bearer)).toBe(false);

      ctx.spy.clear();
      await service.resendTokenDeletions();
      // With no access token to read, the request has no authorization header of its own and
      // depends on the session still being signed in.
      expect(ctx.spy.sent.map((r) => [r.method, r.headers.authorization])).toEqual([['DELETE', undefined]]);
      expect(await myTokens()).not.toContain('fcm:nokeychain');
      expect(prefs.entries.has(FCM_TOKENS_AWAITING_DELETION_KEY)).toBe(false);
      // Keeping, reading and removing the access token each failed, and each failure was reported.
      const contexts = trackException.mock.calls.map(([, properties]) => String(properties?.context));
      // Looks for each step among all the reports, so neither their order nor their number is
      // fixed.
      for (const step of ['could not be kept', 'could not be read', 'could not be removed'])
        expect(contexts.some((context) => context.includes(step))).toBe(true);
      // Covers the errors as well as the properties: the access token must not leak out through
      // telemetry.
      expect(JSON.stringify(trackException.mock.calls)).not.toContain(bearer);
    });
  });
});

describe('PushNotificationService: the token holder', () => {
  it('loads the stored push token once', async () => {
    prefs.entries.set(FCM_TOKEN_KEY, 'stored-1');
    const service = await built();
    expect(service.getFcmToken()).toBe('stored-1');
    // Changes the preference behind the service's back; a second load that read it again would
    // answer stored-2.
    prefs.entries.set(FCM_TOKEN_KEY, 'stored-2');
    await service.initializeFcmToken();
    expect(service.getFcmToken()).toBe('stored-1');
  });

  it('clearFcmToken forgets the token and the next load reads the preference again', async () => {
    prefs.entries.set(FCM_TOKEN_KEY, 'stored-1');
    const service = await built();
    await service.clearFcmToken();
    expect(service.getFcmToken()).toBeNull();
    expect(prefs.entries.has(FCM_TOKEN_KEY)).toBe(false);
    // Clearing also resets the loaded state. Without that, the next load would be skipped and the
    // token would stay null.
    prefs.entries.set(FCM_TOKEN_KEY, 'stored-3');
    await service.initializeFcmToken();
    expect(service.getFcmToken()).toBe('stored-3');
  });

  // An empty string and null both mean no token: memory holds null and the preference is removed,
  // not set to an empty value.
  it.each([
    { token: 'fcm:set', stored: 'fcm:set', held: 'fcm:set' },
    { token: '', stored: undefined, held: null },
    { token: null, stored: undefined, held: null },
  ])('setFcmToken($token) keeps it in memory and in the preference', async ({ token, stored, held }) => {
    // The earlier value makes the removal visible; with nothing stored beforehand, the empty cases
    // would pass without any work done.
    prefs.entries.set(FCM_TOKEN_KEY, 'before');
    const service = await built();
    await service.setFcmToken(token);
    expect(service.getFcmToken()).toBe(held);
    expect(prefs.entries.get(FCM_TOKEN_KEY)).toBe(stored);
  });

  it.each([
    { token: 'voip-set', stored: 'voip-set', held: 'voip-set' },
    { token: '', stored: undefined, held: null },
  ])('setVoipToken($token) keeps it in memory and in the preference', async ({ token, stored, held }) => {
    // This stored value is not loaded at start, but setting an empty token still has to remove it.
    prefs.entries.set(VOIP_TOKEN_KEY, 'before');
    const service = await built();
    await service.setVoipToken(token);
    expect(service.getVoipToken()).toBe(held);
    expect(prefs.entries.get(VOIP_TOKEN_KEY)).toBe(stored);
    await service.clearVoipToken();
    expect(service.getVoipToken()).toBeNull();
    expect(prefs.entries.has(VOIP_TOKEN_KEY)).toBe(false);
  });

  it('a token set while the first load still reads is not overwritten by it', async () => {
    // Will hold the resolver of the pending read, so the test decides when the stored value
    // arrives; until a read begins, it does nothing.
    let release: (value: string) => void = () => {};
    const slow: PreferenceStore = {
      ...createMemoryPreferences(),
      // Just the push token's read hangs; reads of other keys answer null at once.
      get: (key) =>
        key === FCM_TOKEN_KEY ? new Promise((resolve) => (release = resolve)) : Promise.resolve(null),
    };
    setPreferencesForTests(slow);
    const service = new PushNotificationService();
    await service.setFcmToken('fresh');
    // The late answer comes after 'fresh' was set. Waiting for the load on the next line gives it
    // the chance to overwrite, so the final check is meaningful.
    release('stale');
    await service.initializeFcmToken();
    expect(service.getFcmToken()).toBe('fresh');
  });

  it('a failing preference store never surfaces', async () => {
    setPreferencesForTests(brokenStore);
    const service = await built();
    // A failed load counts as no token stored.
    expect(service.getFcmToken()).toBeNull();
    await expect(service.setFcmToken('kept')).resolves.toBeUndefined();
    // Memory is updated although the write failed, so the token stays usable while this service
    // instance lives.
    expect(service.getFcmToken()).toBe('kept');
    await expect(service.setVoipToken('v')).resolves.toBeUndefined();
    await expect(service.clearFcmToken()).resolves.toBeUndefined();
    await expect(service.clearVoipToken()).resolves.toBeUndefined();
  });

  it('operations work unbound, as hooks pass them around', async () => {
    // Taken off the instance on purpose: setting and then reading through bare functions works
    // only if both are bound to the same service.
    const { setFcmToken, getFcmToken } = await built();
    await setFcmToken('unbound');
    expect(getFcmToken()).toBe('unbound');
  });
});
