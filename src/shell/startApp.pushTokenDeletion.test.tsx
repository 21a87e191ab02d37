import { afterEach, describe, expect, it, vi } from 'vitest';
import { env } from '../config/env';
import { asUser, control, createUser, nextAnswer, sessionFor, signInAs } from '../test/standIn';

// The phone app starts for real, with the device reached through the platform's fakes and the push
// service the stand-in: a push-token delete that failed at the last logout waits in the preferences,
// the signed-out user's access token in the secure store, until the device is online.

const base = env.PUSH_NOTIFICATION_API_BASE_URL;
const AWAITING_KEY = 'fcm_tokens_awaiting_deletion';
const BEARER_KEY_PREFIX = 'push_delete_bearer:';

let stop: (() => void) | undefined;

afterEach(() => {
  stop?.();
  stop = undefined;
  localStorage.clear();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.resetModules();
});

/** A user who registered this device's token and then signed out while offline, so the delete failed. */
async function lastUser(token: string) {
  const { user_id } = await createUser();
  const { access_token } = await sessionFor(user_id);
  await asUser(access_token, 'POST', `${base}/token`, {
    fcmToken: token,
    platform: 'android',
    deviceId: 'device-1',
  });
  const registrations = async () =>
    (await control<{ registrations: { fcmToken: string }[] }>(`/push/devices?user_id=${user_id}`))
      .registrations;
  return {
    user_id,
    mark: token,
    kept: { [BEARER_KEY_PREFIX + token]: access_token },
    bearer: access_token,
    registrations,
  };
}

async function start({
  online,
  awaiting,
  kept,
}: {
  online: boolean;
  awaiting: unknown[];
  kept: Record<string, string>;
}) {
  vi.resetModules();
  const { setShellForTests } = await import('../platform/shell');
  setShellForTests('android');
  const { createFakeConferenceScript, setConferenceScriptForTests } = await import('../platform/conference');
  setConferenceScriptForTests(createFakeConferenceScript(true));
  const { createMemoryNetwork, setNetworkForTests } = await import('../platform/network');
  const network = createMemoryNetwork(online);
  setNetworkForTests(network);
  const { createMemorySecureStore, setSecureStoreForTests } = await import('../platform/secureStore');
  const secure = createMemorySecureStore(kept);
  setSecureStoreForTests(secure);
  const { createMemoryPreferences, setPreferencesForTests } = await import('../platform/preferences');
  const prefs = createMemoryPreferences({ [AWAITING_KEY]: JSON.stringify(awaiting) });
  setPreferencesForTests(prefs);
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    get: () => ({ ready: new Promise(() => {}) }),
  });
  // The user signed in during a test meets the phone's lock; without a biometric of its own the check
  // fails technically, which signs out, and the registration then goes out without a live token.
  const { createFakeBiometric, setBiometricForTests } = await import('../platform/biometric');
  setBiometricForTests(createFakeBiometric(true, true));
  const { spyOnRequests } = await import('../test/requestSpy');
  const spy = spyOnRequests();
  const { startApp, runningApp } = await import('./startApp');
  // The phone loads its persisted copy's code before the tree renders.
  const container = document.createElement('div');
  await startApp(container);
  // The render commits later, and with it the bearer token on the shared client: a request sent before
  // then goes out without one, which a busy machine showed as a refused registration.
  await vi.waitFor(() => expect(container.childElementCount).toBeGreaterThan(0), { timeout: 5000 });
  stop = () => {
    spy.stop();
    runningApp.root?.unmount();
  };
  const { pushNotificationService } = await import('../services');
  const pushRequests = () =>
    spy.sent
      .filter((r) => r.url.startsWith(`${base}/`))
      .map((r) => `${r.method} ${r.url.slice(base?.length ?? 0)} ${r.headers.authorization ?? ''}`.trim());
  /** Whether any preference holds the text, whole or inside a stored value. */
  const inPreferences = (text: string) => [...prefs.entries.values()].some((value) => value.includes(text));
  return { network, prefs, secure, inPreferences, pushRequests, pushNotificationService };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('a push-token delete that failed at logout, after a restart', () => {
  it.each([
    { name: 'starting offline, it goes out when the network returns', online: false },
    { name: 'starting online, it goes out at once', online: true },
  ])('$name, with the signed-out user’s access token', async ({ online }) => {
    const last = await lastUser('fcm:restart');
    const app = await start({ online, awaiting: [last.mark], kept: last.kept });

    if (!online) {
      await settle();
      expect(app.pushRequests()).toEqual([]);
      expect(app.prefs.entries.has(AWAITING_KEY)).toBe(true);
      app.network.setOnline(true);
    }

    await vi.waitFor(() => expect(app.prefs.entries.has(AWAITING_KEY)).toBe(false));
    expect(app.pushRequests()).toEqual([`DELETE /tokens/fcm%3Arestart Bearer ${last.bearer}`]);
    expect(await last.registrations()).toEqual([]);
    await vi.waitFor(() => expect(app.secure.entries.has(BEARER_KEY_PREFIX + last.mark)).toBe(false));
    expect(app.inPreferences(last.bearer)).toBe(false);
  });

  it('a new registration waits for the delete', async () => {
    const last = await lastUser('fcm:previous');
    const app = await start({ online: false, awaiting: [last.mark], kept: last.kept });
    const next = await signInAs((await createUser()).user_id);

    app.network.setOnline(true);
    await app.pushNotificationService.syncToken({
      fcmToken: 'fcm:next',
      platform: 'android',
      deviceId: 'device-1',
    });

    expect(app.pushRequests()).toEqual([
      `DELETE /tokens/fcm%3Aprevious Bearer ${last.bearer}`,
      `POST /token Bearer ${next.access_token}`,
    ]);
    expect(await last.registrations()).toEqual([]);
    expect(app.prefs.entries.has(AWAITING_KEY)).toBe(false);
    expect(app.secure.entries.has(BEARER_KEY_PREFIX + last.mark)).toBe(false);
  });

  it('a delete that fails again stays marked until the network next returns', async () => {
    const last = await lastUser('fcm:twice');
    const app = await start({ online: false, awaiting: [last.mark], kept: last.kept });
    await nextAnswer(last.user_id, 'push', { code: 'unavailable' }, 503);
    app.network.setOnline(true);
    await vi.waitFor(() => expect(app.pushRequests()).toHaveLength(1));
    await settle();
    expect(app.prefs.entries.has(AWAITING_KEY)).toBe(true);
    expect(app.secure.entries.get(BEARER_KEY_PREFIX + last.mark)).toBe(last.bearer);
    expect(app.inPreferences(last.bearer)).toBe(false);

    app.network.setOnline(false);
    app.network.setOnline(true);
    await vi.waitFor(() => expect(app.prefs.entries.has(AWAITING_KEY)).toBe(false));
    expect(app.pushRequests()).toHaveLength(2);
    expect(await last.registrations()).toEqual([]);
    await vi.waitFor(() => expect(app.secure.entries.has(BEARER_KEY_PREFIX + last.mark)).toBe(false));
  });
});
