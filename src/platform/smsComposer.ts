import { registerPlugin } from '@capacitor/core';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

/** A text message for the user to send, or not, from the phone's own messaging app. */
export interface SmsDraft {
  recipients: string[];
  body: string;
}

/** The phone's SMS composer. The web page and the desktop shell have none. */
export interface SmsComposer {
  /** False where the shell has no messaging app to hand a message to. */
  readonly available: boolean;
  /**
   * Opens the composer with the draft and resolves once the user has left it, whether the message went
   * out or not: the app is never told. Rejects only when the composer could not be opened.
   */
  compose(draft: SmsDraft): Promise<void>;
}

/** The part of the phone shell's SMS plugin that the app uses. */
export interface SmsManagerPlugin {
  send(options: { numbers: string[]; text: string }): Promise<unknown>;
}

// How the plugin reports that its composer was up and has closed: the user cancelled it, or the messaging
// app gave its own outcome of the send. Neither is a composer that failed to open.
const CLOSED_CODES = new Set(['SEND_CANCELLED', 'ERR_SEND_FAILED', 'ERR_SEND_UNKNOWN_STATE']);

function closedNormally(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && CLOSED_CODES.has(code)) ||
    (typeof message === 'string' && CLOSED_CODES.has(message))
  );
}

/** The composer over the shell's plugin. */
export function smsComposerOver(plugin: SmsManagerPlugin): SmsComposer {
  return {
    available: true,
    async compose({ recipients, body }) {
      try {
        await plugin.send({ numbers: [...recipients], text: body });
      } catch (error) {
        if (!closedNormally(error)) throw error;
      }
    },
  };
}

/** Where there is no messaging app: nothing can be composed, and callers skip the step. */
export const unavailableSmsComposer: SmsComposer = {
  available: false,
  compose: async () => {
    throw new Error('There is no SMS composer here');
  },
};

export interface FakeSmsComposer extends SmsComposer {
  available: boolean;
  /** Every draft the app asked to compose, in order (also those the composer could not open). */
  drafts: SmsDraft[];
  /** When set, the composer fails to open with it. */
  failure: unknown;
}

/** A composer in memory, for tests: it records each draft and returns at once. */
export function createFakeSmsComposer(available = true): FakeSmsComposer {
  const fake: FakeSmsComposer = {
    available,
    drafts: [],
    failure: undefined,
    async compose(draft) {
      if (!fake.available) return unavailableSmsComposer.compose(draft);
      fake.drafts.push({ recipients: [...draft.recipients], body: draft.body });
      if (fake.failure !== undefined) throw fake.failure;
    },
  };
  return fake;
}

// Registered once, on first use: the bridge refuses a second registration under the same name.
let shellPlugin: SmsManagerPlugin | undefined;
const phonePlugin: SmsManagerPlugin = {
  send: (options) => (shellPlugin ??= registerPlugin<SmsManagerPlugin>('SmsManager')).send(options),
};

let active: SmsComposer | undefined;

/** The SMS composer of the shell the app runs in. */
export function smsComposer(): SmsComposer {
  active ??= isNative() ? smsComposerOver(phonePlugin) : unavailableSmsComposer;
  return active;
}

/** `undefined` goes back to the shell's own. */
export function setSmsComposerForTests(composer: SmsComposer | undefined): void {
  undoAfterTest(setSmsComposerForTests, composer);
  active = composer;
}
