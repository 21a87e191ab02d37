import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { getShell } from './shell';
import { undoAfterTest } from './testResets';

// The phone's VoIP pushes and its system call screens: iOS through the "CallKitVoip" plugin, Android
// through "VoIP". In every event and in the pending call, `connectionId` is the call's room name and
// `jitsiToken` (optional) the recipient's call token.

/** A call the phone reports: answered, declined or ended, or waiting for the app (Android). */
export interface PhoneCall {
  connectionId?: string;
  jitsiToken?: string;
}

/** An answered call that Android keeps until the app's scripts run and collect it. */
export interface AndroidPendingCall extends PhoneCall {
  hasPendingCall?: boolean;
}

/** What the call service needs of the phone's VoIP pushes and call screens. */
export interface VoipPushes {
  /** Each VoIP push token the plugin reports ("registration" on iOS, "tokenUpdated" on Android). */
  onToken(listener: (token: string) => void): Promise<void>;
  /** The user answered on the system call screen. */
  onCallAnswered(listener: (call: PhoneCall) => void): Promise<void>;
  /** The user declined ("callDeclined" on iOS) or the call ended before an answer ("callEnded", Android). */
  onCallDeclined(listener: (call: PhoneCall) => void): Promise<void>;
  /** Starts VoIP push registration. */
  register(): Promise<void>;
  /** The answered call waiting for the app (Android; iOS never has one). */
  getPendingCall(): Promise<AndroidPendingCall>;
}

interface VoipPlugin {
  register(): Promise<void>;
  getPendingCall?(): Promise<AndroidPendingCall>;
  addListener(
    eventName: string,
    listener: (event: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function callOf(event: Record<string, unknown> | undefined): PhoneCall {
  return { connectionId: text(event?.connectionId), jitsiToken: text(event?.jitsiToken) };
}

function pluginPushes(platform: 'ios' | 'android'): VoipPushes {
  const ios = platform === 'ios';
  let plugin: VoipPlugin | undefined;
  const get = () => (plugin ??= registerPlugin<VoipPlugin>(ios ? 'CallKitVoip' : 'VoIP'));
  const listen = async (event: string, listener: (data: Record<string, unknown>) => void) => {
    await get().addListener(event, (data) => listener(data ?? {}));
  };
  return {
    onToken: (listener) =>
      listen(ios ? 'registration' : 'tokenUpdated', (event) => {
        const token = text(event.token);
        if (token) listener(token);
      }),
    onCallAnswered: (listener) => listen('callAnswered', (event) => listener(callOf(event))),
    onCallDeclined: (listener) =>
      listen(ios ? 'callDeclined' : 'callEnded', (event) => listener(callOf(event))),
    register: () => get().register(),
    getPendingCall: async () => {
      const answer = ios ? undefined : await get().getPendingCall?.();
      return {
        ...callOf(answer as Record<string, unknown> | undefined),
        hasPendingCall: answer?.hasPendingCall === true,
      };
    },
  };
}

export interface FakeVoipPushes extends VoipPushes {
  /** How many registrations were started. */
  registrations: number;
  /** The events listened to, in the order their listeners were added. */
  readonly listening: string[];
  /** How many times the pending call was asked for. */
  pendingCallAsks: number;
  /** The answers `getPendingCall` gives, in turn; once used up it answers no call. */
  pendingCalls: AndroidPendingCall[];
  /** Reports a token as the phone would. */
  emitToken(token: string): void;
  emitCallAnswered(call: PhoneCall): void;
  emitCallDeclined(call: PhoneCall): void;
}

/** A phone's VoIP pushes in memory; `failWith` makes registration fail after the listeners are set. */
export function createFakeVoipPushes(failWith?: Error): FakeVoipPushes {
  const tokens: ((token: string) => void)[] = [];
  const answered: ((call: PhoneCall) => void)[] = [];
  const declined: ((call: PhoneCall) => void)[] = [];
  const fake: FakeVoipPushes = {
    registrations: 0,
    listening: [],
    pendingCallAsks: 0,
    pendingCalls: [],
    onToken: async (listener) => {
      fake.listening.push('token');
      tokens.push(listener);
    },
    onCallAnswered: async (listener) => {
      fake.listening.push('callAnswered');
      answered.push(listener);
    },
    onCallDeclined: async (listener) => {
      fake.listening.push('callDeclined');
      declined.push(listener);
    },
    async register() {
      fake.registrations++;
      if (failWith) throw failWith;
    },
    async getPendingCall() {
      fake.pendingCallAsks++;
      return fake.pendingCalls.shift() ?? { hasPendingCall: false };
    },
    emitToken: (token) => tokens.forEach((l) => l(token)),
    emitCallAnswered: (call) => answered.forEach((l) => l(call)),
    emitCallDeclined: (call) => declined.forEach((l) => l(call)),
  };
  return fake;
}

let active: VoipPushes | null | undefined;

/** The phone's VoIP pushes, or null on the web page and in the desktop shell (calls ring there in-app). */
export function voipPushes(): VoipPushes | null {
  if (active === undefined) {
    const shell = getShell();
    active = shell === 'ios' || shell === 'android' ? pluginPushes(shell) : null;
  }
  return active;
}

/** `undefined` goes back to the shell's own; `null` stands for a shell without VoIP pushes. */
export function setVoipPushesForTests(pushes: VoipPushes | null | undefined): void {
  undoAfterTest(setVoipPushesForTests, pushes);
  active = pushes;
}
