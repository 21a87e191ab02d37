import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendChunkRequest, type ChunkOutcome } from './chunkRequest';

// The web view's request reports each step of a chunk's journey: the body going out bit by bit, the
// answer's headers, the answer coming in. The test environment's request sends a body in one go, so a
// scripted one stands in for it here and the test plays those steps on a fake clock.

const STALL_LIMIT_MS = 60_000;

class ScriptedRequest {
  static made: ScriptedRequest[] = [];
  readonly upload: { onprogress: ((event: Partial<ProgressEvent>) => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  withCredentials = true;
  status = 0;
  responseText = '';
  aborted = false;

  constructor() {
    ScriptedRequest.made.push(this);
  }

  open(): void {}
  setRequestHeader(): void {}
  send(): void {}
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
}

type Step = (request: ScriptedRequest, moment: number) => void;

const STEPS: [string, Step][] = [
  [
    'the body going out',
    (request, moment) => request.upload.onprogress?.({ lengthComputable: true, loaded: moment, total: 10 }),
  ],
  ['the answer starting', (request) => request.onreadystatechange?.()],
  ['the answer coming in', (request) => request.onprogress?.()],
];

let outcome: ChunkOutcome | undefined;
let request: ScriptedRequest;

beforeEach(() => {
  vi.useFakeTimers();
  ScriptedRequest.made = [];
  vi.stubGlobal('XMLHttpRequest', ScriptedRequest);
  outcome = undefined;
  const chunk = sendChunkRequest({
    url: 'https://storage.example/f/contents/',
    accessToken: 't',
    body: new FormData(),
  });
  void chunk.outcome.then((o) => (outcome = o));
  [request] = ScriptedRequest.made;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a chunk request that stalls', () => {
  it('is cut off after 60 s without a sign of progress, and not before', async () => {
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({
      answered: false,
      text: `chunk request made no progress for ${STALL_LIMIT_MS} ms`,
    });
    expect(request.aborted).toBe(true);
  });

  it.each(STEPS)('is kept alive by %s, however long that takes', async (_step, step) => {
    // Five minutes of a slow link: a sign of progress every 50 s.
    for (let moment = 1; moment <= 6; moment++) {
      await vi.advanceTimersByTimeAsync(50_000);
      step(request, moment);
    }
    expect(outcome).toBeUndefined();
    expect(request.aborted).toBe(false);

    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS);
    expect(outcome).toMatchObject({ answered: false });
  });
});
