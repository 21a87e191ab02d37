import { registerPlugin } from '@capacitor/core';
import { undoAfterTest } from './testResets';

// The device's voice recorder as the composer uses it: is recording allowed, ask for it, start, and stop
// with the recording's bytes. Phones record through the shell's plugin; the web page and the desktop
// shell through the web view's own recorder, loaded the first time it is used.

export interface VoiceRecording {
  /** The recording's bytes in Base64. */
  recordDataBase64: string;
  /** The content type the recorder reports ("audio/webm;codecs=opus", "audio/aac", …). */
  mimeType: string;
}

export interface VoiceRecorder {
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves with whether recording is now allowed. */
  requestPermission(): Promise<boolean>;
  /** Resolves once recording runs; rejects when it cannot start. */
  start(): Promise<void>;
  /** Resolves with the recording; rejects when none could be made. */
  stop(): Promise<VoiceRecording>;
}

/** The recorder plugin's own calls, on phones and in its web implementation alike. */
export interface VoiceRecorderPlugin {
  hasAudioRecordingPermission(): Promise<{ value: boolean }>;
  requestAudioRecordingPermission(): Promise<{ value: boolean }>;
  startRecording(): Promise<{ value: boolean }>;
  stopRecording(): Promise<{ value: VoiceRecording & { msDuration?: number } }>;
}

export const VoiceRecorderPluginInstance = registerPlugin<VoiceRecorderPlugin>('VoiceRecorder', {
  web: () => import('./web/VoiceRecorderWeb').then((m) => new m.VoiceRecorderWeb()),
});

function pluginRecorder(plugin: VoiceRecorderPlugin): VoiceRecorder {
  return {
    hasPermission: async () => (await plugin.hasAudioRecordingPermission()).value,
    requestPermission: async () => (await plugin.requestAudioRecordingPermission()).value,
    async start() {
      const { value } = await plugin.startRecording();
      if (!value) throw new Error('The recording did not start.');
    },
    async stop() {
      const { value } = await plugin.stopRecording();
      return { recordDataBase64: value.recordDataBase64, mimeType: value.mimeType };
    },
  };
}

export interface FakeVoiceRecorderOptions {
  /** Whether recording is allowed from the start; a request allows it unless `refuse` is set. */
  granted?: boolean;
  refuse?: boolean;
  /** The bytes every recording hands over. */
  audio: Uint8Array;
  mimeType: string;
  failStart?: boolean;
  failStop?: boolean;
}

export interface FakeVoiceRecorder extends VoiceRecorder {
  readonly calls: ('hasPermission' | 'requestPermission' | 'start' | 'stop')[];
  readonly recording: boolean;
  /** Holds the next start until `release` is called, as a slow device does. */
  holdNextStart(): { release(): void };
}

const toBase64 = (bytes: Uint8Array) => {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
};

/** A recorder for tests that hands over real audio bytes. */
export function createFakeVoiceRecorder(options: FakeVoiceRecorderOptions): FakeVoiceRecorder {
  let granted = options.granted ?? false;
  let recording = false;
  let held: Promise<void> | undefined;
  const calls: FakeVoiceRecorder['calls'] = [];
  return {
    calls,
    get recording() {
      return recording;
    },
    holdNextStart() {
      let release = () => undefined as void;
      held = new Promise<void>((resolve) => {
        release = resolve;
      });
      return { release: () => release() };
    },
    async hasPermission() {
      calls.push('hasPermission');
      return granted;
    },
    async requestPermission() {
      calls.push('requestPermission');
      granted = !options.refuse;
      return granted;
    },
    async start() {
      calls.push('start');
      if (held) {
        const wait = held;
        held = undefined;
        await wait;
      }
      if (!granted || options.failStart) throw new Error('The recording did not start.');
      recording = true;
    },
    async stop() {
      calls.push('stop');
      const was = recording;
      recording = false;
      if (!was || options.failStop) throw new Error('No recording to stop.');
      return { recordDataBase64: toBase64(options.audio), mimeType: options.mimeType };
    },
  };
}

let active: VoiceRecorder | undefined;

export function voiceRecorder(): VoiceRecorder {
  active ??= pluginRecorder(VoiceRecorderPluginInstance);
  return active;
}

export function setVoiceRecorderForTests(recorder: VoiceRecorder | undefined): void {
  undoAfterTest(setVoiceRecorderForTests, recorder);
  active = recorder;
}
