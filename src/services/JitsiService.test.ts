import { afterEach, describe, expect, it, vi } from 'vitest';
import { env } from '../config/env';
import { createFakeConferenceScript, setConferenceScriptForTests } from '../platform/conference';
import { setShellForTests, type Shell } from '../platform/shell';
import { createFakeVoipPushes, setVoipPushesForTests } from '../platform/voip';
import { JitsiService } from './JitsiService';
import { setTelemetrySink, type TelemetrySink } from './telemetry';

function telemetry(): TelemetrySink & { trackException: ReturnType<typeof vi.fn> } {
  const sink = { trackException: vi.fn() };
  setTelemetrySink(sink);
  return sink;
}

/** Lets the steps the constructor started (without waiting) run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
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
      jitsiSourceUrl: env.JITSI_SOURCE_URL,
      jitsiServerUrl: env.JITSI_SERVER_URL,
      pushNotificationBaseUrl: env.PUSH_NOTIFICATION_API_BASE_URL,
    });
  });

  it.each([
    { name: 'is missing', present: false, loads: [env.JITSI_SOURCE_URL] },
    { name: 'is there already', present: true, loads: [] },
  ])('loads the embedding script only when it $name', async ({ present, loads }) => {
    setShellForTests('web');
    const script = createFakeConferenceScript(present);
    setConferenceScriptForTests(script);
    new JitsiService(() => ({ setVoipToken: vi.fn() }));
    await settle();
    expect(script.loadedFrom).toEqual(loads);
  });

  it('a script that fails to load is reported and breaks nothing', async () => {
    setShellForTests('web');
    setConferenceScriptForTests(createFakeConferenceScript(false, false));
    const sink = telemetry();
    expect(() => new JitsiService(() => ({ setVoipToken: vi.fn() }))).not.toThrow();
    await settle();
    expect(sink.trackException).toHaveBeenCalledWith(expect.anything(), { jitsiPhase: 'loadJitsiScript' });
  });

  it.each<Shell>(['web', 'desktop'])('on %s registers for no VoIP pushes', async (shell) => {
    setShellForTests(shell);
    setConferenceScriptForTests(createFakeConferenceScript(true));
    const holder = vi.fn();
    new JitsiService(holder);
    await settle();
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
    expect(voip.registrations).toBe(1);
    expect(holder).not.toHaveBeenCalled();
    voip.emitToken('voip-1');
    voip.emitToken('voip-2');
    expect(setVoipToken.mock.calls).toEqual([['voip-1'], ['voip-2']]);
  });

  it.each([
    { shell: 'ios' as const, phase: 'CallKitVoip.register' },
    { shell: 'android' as const, phase: 'VoIP.register' },
  ])('a failed registration on $shell is reported and breaks nothing', async ({ shell, phase }) => {
    setShellForTests(shell);
    setConferenceScriptForTests(createFakeConferenceScript(true));
    setVoipPushesForTests(createFakeVoipPushes(new Error('no VoIP entitlement')));
    const sink = telemetry();
    expect(() => new JitsiService(() => ({ setVoipToken: vi.fn() }))).not.toThrow();
    await settle();
    expect(sink.trackException).toHaveBeenCalledWith(expect.anything(), {
      jitsiPhase: phase,
      platform: shell,
    });
  });
});
