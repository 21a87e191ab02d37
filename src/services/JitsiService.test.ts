/*
 * Checks what building the call service starts and what it leaves to `initJitsi`: construction
 * registers for VoIP pushes on phones, while the embedding script waits for the later call. Each
 * test sets the shell, settings and fakes first, because the constructor copies the settings and
 * starts registration at once. That work is not awaited by the constructor, so tests let it settle
 * before reading what the fakes recorded. Failures are expected in the telemetry sink, never as an
 * exception from the constructor or from `initJitsi`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../config/env';
import { createFakeConferenceScript, setConferenceScriptForTests } from '../platform/conference';
import { setShellForTests, type Shell } from '../platform/shell';
import { createFakeVoipPushes, setVoipPushesForTests } from '../platform/voip';
import { resetTestSettings, testSettings } from '../test/buildSettings';
import { JitsiService } from './JitsiService';
import { setTelemetrySink, type TelemetrySink } from './telemetry';

// Wraps the build settings so that changes to `testSettings` are what a newly built service reads;
// a service that already exists keeps the values it copied.
vi.mock('../config/env', async (original) =>
  (await import('../test/buildSettings')).withTestSettings(await original()),
);

/**
 * The script is taken only over https; the test stand-in serves plain http on loopback, so these tests
 * give the build an https address of their own.
 */
const SOURCE = 'https://meet.example.test/external_api.js';
/**
 * Passed through and compared as text; the fake loader records it without hashing any script.
 */
const INTEGRITY = 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC';

/**
 * Installs a fresh sink for the whole module, so it has to be called before the action whose
 * reports a test wants to see.
 */
function telemetry(): TelemetrySink & { trackException: ReturnType<typeof vi.fn> } {
  const sink = { trackException: vi.fn() };
  setTelemetrySink(sink);
  return sink;
}

/** Lets the steps the constructor started (without waiting) run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  testSettings.JITSI_SOURCE_URL = SOURCE;
});

// Passing undefined drops the fakes, so a test that installs none, such as the one looking for a
// real script element, meets the page's own loader. Clearing the body keeps elements from leaking
// into the next test.
afterEach(() => {
  resetTestSettings();
  document.body.replaceChildren();
  setShellForTests(undefined);
  setConferenceScriptForTests(undefined);
  setVoipPushesForTests(undefined);
  setTelemetrySink(undefined);
});

describe('JitsiService construction', () => {
  it('reads the conference and push settings', () => {
    setShellForTests('web');
    setConferenceScriptForTests(createFakeConferenceScript(true));
    const service = new JitsiService(() => ({ setVoipToken: vi.fn() }));
    expect(service).toMatchObject({
      jitsiSourceUrl: SOURCE,
      jitsiServerUrl: env.JITSI_SERVER_URL,
      pushNotificationBaseUrl: env.PUSH_NOTIFICATION_API_BASE_URL,
    });
  });

  it('building it loads no embedding script: that waits until someone is signed in', async () => {
    setShellForTests('web');
    // The fake says the script is absent, so a load started by the constructor would show up in
    // `loadedFrom`; a script already present would hide it.
    const script = createFakeConferenceScript(false);
    setConferenceScriptForTests(script);
    new JitsiService(() => ({ setVoipToken: vi.fn() }));
    await settle();
    expect(script.loadedFrom).toEqual([]);
  });

  it.each([
    { name: 'is missing', present: false, loads: [SOURCE] },
    { name: 'is there already', present: true, loads: [] },
  ])('loads the embedding script only when it $name', async ({ present, loads }) => {
    setShellForTests('web');
    const script = createFakeConferenceScript(present);
    setConferenceScriptForTests(script);
    // Not awaited, so `settle` waits one timer turn for the load to be asked for. With the script
    // present, `initJitsi` returns before it reaches the loader and the list stays empty.
    void new JitsiService(() => ({ setVoipToken: vi.fn() })).initJitsi();
    await settle();
    expect(script.loadedFrom).toEqual(loads);
  });

  it('a script that fails to load is reported and breaks nothing', async () => {
    setShellForTests('web');
    // The second false makes the load itself fail. The service turns that into a report and still
    // resolves, so the shell can call `initJitsi` without handling errors.
    setConferenceScriptForTests(createFakeConferenceScript(false, false));
    const sink = telemetry();
    const service = new JitsiService(() => ({ setVoipToken: vi.fn() }));
    await expect(service.initJitsi()).resolves.toBeUndefined();
    expect(sink.trackException).toHaveBeenCalledWith(expect.anything(), { jitsiPhase: 'loadJitsiScript' });
  });

  // The look-alike begins with the loopback digits, but its host is a name under example.test, so
  // a check that compared only the start of the address would accept it. The last two have no
  // scheme of their own and are refused rather than resolved against the page.
  it.each([
    ['plain http off this machine', 'http://meet.example.test/external_api.js'],
    ['plain http to a look-alike of loopback', 'http://127.0.0.1.example.test/external_api.js'],
    ['another scheme', 'ftp://meet.example.test/external_api.js'],
    ['a script text', 'javascript:alert(1)'],
    ['a scheme-relative address', '//meet.example.test/external_api.js'],
    ['a path', '/conference/external_api.js'],
  ])('refuses an address of %s and reports it', async (_kind, address) => {
    // Replaces the address from `beforeEach` before the constructor copies it.
    testSettings.JITSI_SOURCE_URL = address;
    setShellForTests('web');
    const script = createFakeConferenceScript(false);
    setConferenceScriptForTests(script);
    const sink = telemetry();
    void new JitsiService(() => ({ setVoipToken: vi.fn() })).initJitsi();
    await settle();
    expect(script.loadedFrom).toEqual([]);
    expect(sink.trackException).toHaveBeenCalledTimes(1);
    const [[{ exception }, properties]] = sink.trackException.mock.calls;
    // Tells a refusal from a load that failed: the service's own message for a failed load does
    // not mention https.
    expect((exception as Error).message).toMatch(/https/);
    expect(properties).toEqual({ jitsiPhase: 'loadJitsiScript' });
  });

  it.each<Shell>(['web', 'desktop'])(
    "on %s loads from https with the build's integrity hash",
    async (shell) => {
      // Must be set before the service is built, because the hash is read once, in the
      // constructor.
      testSettings.JITSI_SOURCE_INTEGRITY = INTEGRITY;
      setShellForTests(shell);
      const script = createFakeConferenceScript(false);
      setConferenceScriptForTests(script);
      void new JitsiService(() => ({ setVoipToken: vi.fn() })).initJitsi();
      await settle();
      expect(script.loadedFrom).toEqual([SOURCE]);
      expect(script.integrities).toEqual([INTEGRITY]);
    },
  );

  it.each([undefined, '', '  '])('loads without a hash when the build gives %j', async (integrity) => {
    testSettings.JITSI_SOURCE_INTEGRITY = integrity;
    setShellForTests('web');
    const script = createFakeConferenceScript(false);
    setConferenceScriptForTests(script);
    void new JitsiService(() => ({ setVoipToken: vi.fn() })).initJitsi();
    await settle();
    // One undefined entry, not an empty list: the script was still asked for, just without a hash
    // to match.
    expect(script.integrities).toEqual([undefined]);
  });

  it.each<Shell>(['ios', 'android'])('on %s adds no embedding script and reports nothing', async (shell) => {
    testSettings.JITSI_SOURCE_INTEGRITY = INTEGRITY;
    setShellForTests(shell);
    // Building the service on a phone registers for pushes, so the fake keeps that step from
    // failing and adding a report to the sink checked below.
    setVoipPushesForTests(createFakeVoipPushes());
    const sink = telemetry();
    // The page's own script loader, as the shell gives it.
    void new JitsiService(() => ({ setVoipToken: vi.fn() })).initJitsi();
    await settle();
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect(sink.trackException).not.toHaveBeenCalled();
  });

  it('on the web page adds the script element from the https address', async () => {
    setShellForTests('web');
    void new JitsiService(() => ({ setVoipToken: vi.fn() })).initJitsi();
    await settle();
    // No loader fake is installed here, so this goes through the real one and reads the address
    // back from the element it added.
    expect([...document.querySelectorAll('script')].map((s) => s.src)).toEqual([SOURCE]);
  });

  it.each<Shell>(['web', 'desktop'])('on %s registers for no VoIP pushes', async (shell) => {
    setShellForTests(shell);
    setConferenceScriptForTests(createFakeConferenceScript(true));
    const holder = vi.fn();
    new JitsiService(holder);
    await settle();
    // The holder is asked for when a token arrives; on web and desktop the service returns before
    // subscribing to any.
    expect(holder).not.toHaveBeenCalled();
  });

  it.each<Shell>(['ios', 'android'])('on %s hands each VoIP token to the push service', async (shell) => {
    setShellForTests(shell);
    setConferenceScriptForTests(createFakeConferenceScript(true));
    const voip = createFakeVoipPushes();
    setVoipPushesForTests(voip);
    const setVoipToken = vi.fn(async () => {});
    // The push service is built after the call service, so it is asked for only when a token arrives.
    const holder = vi.fn(() => ({ setVoipToken }));
    new JitsiService(holder);
    await settle();
    // Registration happens once, and the push service is still untouched at this point. Asking for
    // it during construction would fail in the app's own build order.
    expect(voip.registrations).toBe(1);
    expect(holder).not.toHaveBeenCalled();
    voip.emitToken('voip-1');
    voip.emitToken('voip-2');
    // Tokens can change while the app runs, so a later one must be passed on as well, in the order
    // received.
    expect(setVoipToken.mock.calls).toEqual([['voip-1'], ['voip-2']]);
  });

  // The phases differ because iOS catches the failure right around `register`, while Android lets
  // it reach the outer handler, which picks the name from the platform.
  it.each([
    { shell: 'ios' as const, phase: 'CallKitVoip.register' },
    { shell: 'android' as const, phase: 'VoIP.register' },
  ])('a failed registration on $shell is reported and breaks nothing', async ({ shell, phase }) => {
    setShellForTests(shell);
    setConferenceScriptForTests(createFakeConferenceScript(true));
    setVoipPushesForTests(createFakeVoipPushes(new Error('no VoIP entitlement')));
    const sink = telemetry();
    // Registration runs as a promise the constructor does not await, so a failure cannot surface
    // here; `settle` then gives it time to reach telemetry.
    expect(() => new JitsiService(() => ({ setVoipToken: vi.fn() }))).not.toThrow();
    await settle();
    expect(sink.trackException).toHaveBeenCalledWith(expect.anything(), {
      jitsiPhase: phase,
      platform: shell,
    });
  });
});
