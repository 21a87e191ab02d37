import pLimit from 'p-limit';
import type { UploadProgressUpdate, UploadRef } from '../state';
import { manualAuthTokenRefresh } from '../services/AuthService';
import { MalformedAnswerError, expectRecord } from '../services/answerChecks';
import { httpClient } from '../services/httpClient';
import { jsonHeaders } from '../services/requestValues';
import type { UploadableFile } from './chunkPlan';
import { CHUNK_RETRY_LIMIT, ChunkedUpload, PERMANENT_STATUSES } from './ChunkedUpload';
import { throttleReports } from './throttleReports';

/** Uploads sending chunks at the same time in the whole app (the same number as chunks per file). */
export const FILES_IN_FLIGHT = 4;
/** Attempts of one whole file. */
export const RETRY_LIMIT = 3;
/** Pause before a failed file is attempted again. */
export const RETRY_DELAY_MS = 300;
/** At most one progress report per upload in this interval: every report re-renders the progress views. */
export const PROGRESS_INTERVAL_MS = 500;

export const UPLOAD_FAILED_MESSAGE = 'file upload errored';

/** The completion request's body: nothing at all, as text (see `complete`). */
const NO_BODY = '';

// The app-wide slots. An upload holds one from the moment it starts sending until its completion answer
// arrives or its attempt fails; a waiting upload takes the first slot that frees.
const uploadSlots = pLimit(FILES_IN_FLIGHT);

/** Uploads holding a slot now. */
export function uploadsRunning(): number {
  return uploadSlots.activeCount;
}

export interface UploadResumableFileArgs {
  /** Bearer token of the first attempt's chunk requests. */
  accessToken: string | null | undefined;
  /** Receives the chunks; ends in "/contents/". */
  uploadEndpoint: string;
  completeEndpoint: string;
  setUploadProgress?: (update: UploadProgressUpdate) => void;
  removeUploadProgress: (upload: UploadRef) => void;
  fileToUpload: UploadableFile;
  /** Told the failure text once the last attempt has failed. */
  trackException: (text: string) => void;
}

export interface UploadedFile {
  correlation_id: string;
  storage_key: string;
}

type AttemptOutcome =
  | { kind: 'completed'; storageKey: string }
  | { kind: 'completion-failed'; error: unknown }
  | { kind: 'failed'; text: string };

/**
 * Sends one file to a file-storage service in 1 MiB chunks, then completes it and resolves to the
 * storage key the service keeps it under. A failed attempt is tried again from the first chunk after
 * 300 ms with a token from `manualAuthTokenRefresh`, three attempts at most; then it rejects with
 * "file upload errored". The completion is sent again like a chunk; when it still fails, the upload
 * rejects with that failure, without another attempt of the chunks.
 */
export async function uploadResumableFile({
  accessToken,
  uploadEndpoint,
  completeEndpoint,
  setUploadProgress,
  removeUploadProgress,
  fileToUpload,
  trackException,
}: UploadResumableFileArgs): Promise<UploadedFile> {
  const uploadId = fileToUpload.correlation_id;
  if (fileToUpload.size === 0) {
    // The storage services take no empty chunk: an empty file ends here, holding nothing.
    trackException(`${fileToUpload.name} is empty and was not uploaded`);
    throw new Error(UPLOAD_FAILED_MESSAGE);
  }

  const attempt = (token: string): Promise<AttemptOutcome> =>
    uploadSlots(async () => {
      const handle = new ChunkedUpload(fileToUpload, uploadEndpoint, token);
      const report = throttleReports((percent: number) => {
        setUploadProgress?.({ uploadId, percent, uploadFile: handle });
      }, PROGRESS_INTERVAL_MS);
      handle.on('fileProgress', (fraction) => report(Math.floor(fraction * 100)));
      const sent = new Promise<string | undefined>((resolve) => {
        handle.on('fileSuccess', () => resolve(undefined));
        handle.on('fileError', (text) => resolve(text));
      });
      handle.upload();
      const failure = await sent;
      // Nothing is reported once the chunks have ended, not even a value the throttle still holds.
      report.stop();
      if (failure !== undefined) return { kind: 'failed', text: failure };
      try {
        return { kind: 'completed', storageKey: await completeLikeAChunk(completeEndpoint) };
      } catch (error) {
        return { kind: 'completion-failed', error };
      }
    });

  let token = accessToken ?? '';
  let failedAttempts = 0;
  for (;;) {
    const outcome = await attempt(token);
    if (outcome.kind === 'completed') {
      removeUploadProgress({ uploadId });
      return { correlation_id: uploadId, storage_key: outcome.storageKey };
    }
    if (outcome.kind === 'completion-failed') {
      removeUploadProgress({ uploadId });
      throw outcome.error;
    }
    failedAttempts++;
    if (failedAttempts >= RETRY_LIMIT) {
      trackException(outcome.text);
      removeUploadProgress({ uploadId });
      throw new Error(UPLOAD_FAILED_MESSAGE);
    }
    await delay(RETRY_DELAY_MS);
    try {
      token = (await manualAuthTokenRefresh()) ?? '';
    } catch (error) {
      trackException(error instanceof Error ? error.message : String(error));
      removeUploadProgress({ uploadId });
      throw new Error(UPLOAD_FAILED_MESSAGE, { cause: error });
    }
  }
}

/**
 * The completion is sent again like a chunk: at once after a failure without an answer or with an answer
 * that a retry may change, three times at most. Its answer is lost as easily as a chunk's, and a lost one
 * would otherwise fail an upload whose every byte the storage holds; completing twice is harmless, the
 * storage answers a completed file's key again.
 */
async function completeLikeAChunk(completeEndpoint: string): Promise<string> {
  for (let retries = 0; ; retries++) {
    try {
      return await complete(completeEndpoint);
    } catch (error) {
      if (retries >= CHUNK_RETRY_LIMIT || isFinal(error)) throw error;
    }
  }
}

/** A malformed answer, or a status that no retry changes. */
function isFinal(error: unknown): boolean {
  if (error instanceof MalformedAnswerError) return true;
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' && PERMANENT_STATUSES.has(status);
}

/**
 * The completion request goes through the shared client: it carries the stored token and may refresh.
 * The storage services expect its JSON content type although it has no body, and the HTTP client drops
 * the content type of a request without one; an empty text, sent as it is, keeps the header and still
 * puts no byte on the wire.
 */
async function complete(completeEndpoint: string): Promise<string> {
  const response = await httpClient.put<unknown>(completeEndpoint, NO_BODY, {
    headers: jsonHeaders(),
    transformRequest: (data: unknown) => data,
  });
  const { storage_key } = expectRecord<{ storage_key: string }>('completeFileUpload', response.data, {
    storage_key: 'string',
  });
  if (storage_key.trim() === '') throw new MalformedAnswerError('completeFileUpload', 'an empty storage_key');
  return storage_key;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
