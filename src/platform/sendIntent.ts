import { registerPlugin } from '@capacitor/core';
import { getShell } from './shell';
import { undoAfterTest } from './testResets';

/** One item shared into the app: its values arrive URL-encoded. */
export interface SharedItem {
  title?: string;
  description?: string;
  type?: string;
  url?: string;
}

/** What another app shared: the first item and any further ones. */
export interface SharedIntent extends SharedItem {
  additionalItems?: SharedItem[];
}

/** The phone shell's hand-over of content shared into the app ("SendIntent"). */
export interface SendIntent {
  /** Ends the share activity; only Android has one to end. */
  finish(): Promise<void>;
  /** What was shared; rejects when nothing was. */
  checkSendIntentReceived?(): Promise<SharedIntent>;
  /** Calls `listener` each time the shell reports a share while the app runs; returns the removal. */
  onShared?(listener: () => void): () => void;
}

interface SendIntentPlugin {
  finish(): Promise<void>;
  checkSendIntentReceived(): Promise<SharedIntent>;
}

// The shell announces a share that arrives while the app runs as this window event.
const SHARE_EVENT = 'sendIntentReceived';

/**
 * The shell's share announcements, heard from the moment this is made. The handler that takes a share
 * loads after the first screen has drawn; an announcement made before it listens is kept, and the
 * handler hears it once as it starts listening, so a share made in the first moments is not lost.
 */
export function shareAnnouncements(target: EventTarget = window): (listener: () => void) => () => void {
  const listeners = new Set<() => void>();
  let unheard = false;
  target.addEventListener(SHARE_EVENT, () => {
    if (listeners.size === 0) unheard = true;
    listeners.forEach((listener) => listener());
  });
  return (listener) => {
    listeners.add(listener);
    if (unheard) {
      unheard = false;
      listener();
    }
    return () => listeners.delete(listener);
  };
}

function phoneSendIntent(android: boolean): SendIntent {
  const plugin = registerPlugin<SendIntentPlugin>('SendIntent');
  return {
    // Only Android has a share activity to end.
    finish: () => (android ? plugin.finish() : Promise.resolve()),
    checkSendIntentReceived: () => plugin.checkSendIntentReceived(),
    onShared: shareAnnouncements(),
  };
}

/** In-memory hand-over: the fake for tests, and the web substitute whose finish does nothing. */
export function createMemorySendIntent(): SendIntent & { finishes: number } {
  const fake = {
    finishes: 0,
    finish: async () => {
      fake.finishes += 1;
    },
  };
  return fake;
}

let active: SendIntent | undefined;

export function sendIntent(): SendIntent {
  const shell = getShell();
  active ??=
    shell === 'android' || shell === 'ios' ? phoneSendIntent(shell === 'android') : createMemorySendIntent();
  return active;
}

export function setSendIntentForTests(intent: SendIntent | undefined): void {
  undoAfterTest(setSendIntentForTests, intent);
  active = intent;
}
