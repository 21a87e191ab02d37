import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { getShell } from './shell';
import { undoAfterTest } from './testResets';

// Registration for VoIP pushes on phones: iOS through the "CallKitVoip" plugin, Android through "VoIP".
// The call screens' own events (answered, declined, ended, the pending call) come with the call feature.

/** What the call service needs of the phone's VoIP pushes. */
export interface VoipPushes {
  /** Listens for the VoIP push token, then starts registration; each token reported goes to `onToken`. */
  register(onToken: (token: string) => void): Promise<void>;
}

interface TokenEvent {
  token?: string;
}

interface VoipPlugin {
  register(): Promise<void>;
  addListener(eventName: string, listener: (event: TokenEvent) => void): Promise<PluginListenerHandle>;
}

function pluginPushes(
  pluginName: 'CallKitVoip' | 'VoIP',
  tokenEvent: 'registration' | 'tokenUpdated',
): VoipPushes {
  return {
    async register(onToken) {
      const plugin = registerPlugin<VoipPlugin>(pluginName);
      await plugin.addListener(tokenEvent, (event) => {
        if (typeof event?.token === 'string' && event.token !== '') onToken(event.token);
      });
      await plugin.register();
    },
  };
}

export interface FakeVoipPushes extends VoipPushes {
  /** How many registrations were started. */
  registrations: number;
  /** Reports a token as the phone would. */
  emitToken(token: string): void;
}

/** A phone's VoIP pushes in memory; `failWith` makes registration fail after the listener is set. */
export function createFakeVoipPushes(failWith?: Error): FakeVoipPushes {
  const listeners: ((token: string) => void)[] = [];
  const fake: FakeVoipPushes = {
    registrations: 0,
    async register(onToken) {
      listeners.push(onToken);
      fake.registrations++;
      if (failWith) throw failWith;
    },
    emitToken(token) {
      for (const listener of listeners) listener(token);
    },
  };
  return fake;
}

let active: VoipPushes | null | undefined;

/** The phone's VoIP pushes, or null on the web page and in the desktop shell (calls ring there in-app). */
export function voipPushes(): VoipPushes | null {
  if (active === undefined) {
    const shell = getShell();
    active =
      shell === 'ios'
        ? pluginPushes('CallKitVoip', 'registration')
        : shell === 'android'
          ? pluginPushes('VoIP', 'tokenUpdated')
          : null;
  }
  return active;
}

/** `undefined` goes back to the shell's own; `null` stands for a shell without VoIP pushes. */
export function setVoipPushesForTests(pushes: VoipPushes | null | undefined): void {
  undoAfterTest(setVoipPushesForTests, pushes);
  active = pushes;
}
