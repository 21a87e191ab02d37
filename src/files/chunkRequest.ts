// One chunk request, sent straight to a file-storage service with its own bearer header: no shared HTTP
// client, so no interceptor and no token refresh applies, and no cookies go along.
//
// It is sent with XMLHttpRequest rather than fetch because only XMLHttpRequest reports how much of a
// request body has gone out. That progress drives the progress bar while a chunk is sent, and it tells
// a stalled connection from a slow one: a chunk on a slow link keeps making progress and is never cut
// off, while one that sends and hears nothing for the stall time is aborted.

import { undoAfterTest } from '../platform/testResets';

/** A chunk request that has made no progress for this long is aborted and counts as unanswered. */
export const CHUNK_STALL_TIMEOUT_MS = 60_000;

let stallTimeoutMs = CHUNK_STALL_TIMEOUT_MS;

/** Tests shorten the stall time; `undefined` goes back to the normal one. */
export function setChunkStallTimeoutForTests(ms: number | undefined): void {
  undoAfterTest(setChunkStallTimeoutForTests, ms);
  stallTimeoutMs = ms ?? CHUNK_STALL_TIMEOUT_MS;
}

/** How a chunk request ended: with the service's answer, or without one. */
export type ChunkOutcome =
  { answered: true; status: number; text: string } | { answered: false; text: string };

export interface ChunkRequest {
  readonly outcome: Promise<ChunkOutcome>;
  /** Ends the request; its outcome is then an unanswered one. */
  abort(): void;
}

export interface ChunkRequestInit {
  url: string;
  accessToken: string;
  body: FormData;
  /** Share of the request body sent so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
}

export function sendChunkRequest({ url, accessToken, body, onProgress }: ChunkRequestInit): ChunkRequest {
  const xhr = new XMLHttpRequest();
  let settle: (outcome: ChunkOutcome) => void = () => {};
  const outcome = new Promise<ChunkOutcome>((resolve) => {
    settle = resolve;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;

  const end = (result: ChunkOutcome) => {
    if (ended) return;
    ended = true;
    if (timer !== undefined) clearTimeout(timer);
    settle(result);
  };
  const stalled = () => {
    end({ answered: false, text: `chunk request made no progress for ${stallTimeoutMs} ms` });
    xhr.abort();
  };
  const madeProgress = () => {
    if (ended) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(stalled, stallTimeoutMs);
  };

  xhr.upload.onprogress = (event) => {
    madeProgress();
    if (onProgress && event.lengthComputable && event.total > 0)
      onProgress(Math.min(event.loaded / event.total, 1));
  };
  xhr.onreadystatechange = madeProgress;
  xhr.onprogress = madeProgress;
  xhr.onload = () => end({ answered: true, status: xhr.status, text: xhr.responseText });
  xhr.onerror = () => end({ answered: false, text: 'chunk request failed without an answer' });
  xhr.onabort = () => end({ answered: false, text: 'chunk request aborted' });

  try {
    xhr.open('POST', url);
    xhr.withCredentials = false;
    xhr.setRequestHeader('Authorization', `Bearer ${accessToken}`);
    madeProgress();
    xhr.send(body);
  } catch (error) {
    // An address or token the web view cannot send counts as a request without an answer.
    end({
      answered: false,
      text: `chunk request could not be sent (${error instanceof Error ? error.name : 'error'})`,
    });
  }

  return {
    outcome,
    abort() {
      if (ended) return;
      end({ answered: false, text: 'chunk request aborted' });
      xhr.abort();
    },
  };
}
