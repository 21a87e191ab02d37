import { undoAfterTest } from './testResets';

// Before a conference is embedded on desktop and web, the camera and microphone are asked for once and
// let go at once: the browser's permission prompt then belongs to the app, not to the conference frame,
// and a refusal is known before the call opens (the call opens all the same).

export interface MediaProbe {
  /** Whether the web view offers camera and microphone access at all. */
  offered(): boolean;
  /** Asks for audio and video together and stops every track obtained; rejects when refused. */
  probe(): Promise<void>;
}

function pageMediaProbe(): MediaProbe {
  return {
    offered: () =>
      typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function',
    async probe() {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
      for (const track of stream.getTracks()) track.stop();
    },
  };
}

export interface FakeMediaProbe extends MediaProbe {
  /** How many probes were started. */
  probes: number;
  /** Settles the probes waiting, as the user's answer to the prompt would. */
  answer(granted: boolean): void;
}

/**
 * A probe that waits for the test's `answer`, or answers at once when `answerAtOnce` is given;
 * `offered` false stands for a web view without camera and microphone access.
 */
export function createFakeMediaProbe({
  offered = true,
  answerAtOnce,
}: { offered?: boolean; answerAtOnce?: boolean } = {}): FakeMediaProbe {
  const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const fake: FakeMediaProbe = {
    probes: 0,
    offered: () => offered,
    probe() {
      fake.probes++;
      if (answerAtOnce !== undefined)
        return answerAtOnce ? Promise.resolve() : Promise.reject(new Error('Permission denied'));
      return new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
    },
    answer(granted) {
      for (const { resolve, reject } of waiting.splice(0))
        if (granted) resolve();
        else reject(new Error('Permission denied'));
    },
  };
  return fake;
}

let active: MediaProbe | undefined;

export function mediaProbe(): MediaProbe {
  active ??= pageMediaProbe();
  return active;
}

export function setMediaProbeForTests(probe: MediaProbe | undefined): void {
  undoAfterTest(setMediaProbeForTests, probe);
  active = probe;
}
