import { registerPlugin } from '@capacitor/core';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

// On phones the conference runs in the native conference plugin ("Jitsi"). The plugin reports what
// happens in the call as events on the web view's window object.

export interface ConferencePlugin {
  /** Opens the conference with the given options; completes when the plugin has taken them. */
  joinConference(options: Record<string, unknown>): Promise<unknown>;
}

/** The events the plugin raises on the window. */
export const CONFERENCE_PLUGIN_EVENTS = [
  'onConferenceJoined',
  'onConferenceLeft',
  'onChatMessageReceived',
  'onParticipantsInfoRetrieved',
] as const;
export type ConferencePluginEvent = (typeof CONFERENCE_PLUGIN_EVENTS)[number];

/** Listens to one of the plugin's window events for the rest of the app's life. */
export function onConferencePluginEvent(event: ConferencePluginEvent, handler: (event: Event) => void): void {
  window.addEventListener(event, handler);
}

export interface FakeConferencePlugin extends ConferencePlugin {
  /** The options of every join, in order. */
  readonly joins: Record<string, unknown>[];
  /** When set, a join fails with it. */
  failWith?: Error;
}

export function createFakeConferencePlugin(): FakeConferencePlugin {
  const fake: FakeConferencePlugin = {
    joins: [],
    async joinConference(options) {
      fake.joins.push(options);
      if (fake.failWith) throw fake.failWith;
      return undefined;
    },
  };
  return fake;
}

let active: ConferencePlugin | null | undefined;

/** The phone's conference plugin; null on desktop and web. */
export function conferencePlugin(): ConferencePlugin | null {
  if (active === undefined) active = isNative() ? registerPlugin<ConferencePlugin>('Jitsi') : null;
  return active;
}

export function setConferencePluginForTests(plugin: ConferencePlugin | null | undefined): void {
  undoAfterTest(setConferencePluginForTests, plugin);
  active = plugin;
}
