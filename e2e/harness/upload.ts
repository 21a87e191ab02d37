// A test-only page that drives the chunked uploader in the browser: the end-to-end suite and the upload
// benchmark call it through `window.__talvoUpload`. Built only into the end-to-end bundle.
import { CHUNK_SIZE, chunkRanges, type UploadableFile } from '../../src/files/chunkPlan';
import { CHUNKS_IN_FLIGHT } from '../../src/files/ChunkedUpload';
import { uploadResumableFile, uploadsRunning } from '../../src/files/uploadResumableFile';
import { installInterceptors } from '../../src/services/interceptors';
import { useStore } from '../../src/state';
import { patternBytes } from '../../src/test/patternBytes';

export interface HarnessUpload {
  accessToken: string;
  uploadEndpoint: string;
  completeEndpoint: string;
  correlationId: string;
  name: string;
  size: number;
  seed: number;
}

export interface HarnessUploadResult {
  storage_key: string;
  ms: number;
  sha256: string;
  mostRunning: number;
  progressReports: number;
  /** Progress entries left in the app store once the upload has settled. */
  entriesLeft: number;
}

/** The same bytes sent as the protocol sends them, with nothing of the uploader's own around them. */
export interface CeilingRun {
  /** A sink that reads each request's body and throws it away. */
  url: string;
  accessToken: string;
  size: number;
  seed: number;
}

declare global {
  interface Window {
    __talvoUpload: {
      upload(input: HarnessUpload): Promise<HarnessUploadResult>;
      plainPost(url: string, size: number, seed: number): Promise<{ ms: number; status: number }>;
      ceiling(input: CeilingRun): Promise<{ ms: number; statuses: number[] }>;
    };
  }
}

installInterceptors();

const made = new Map<string, Blob>();

/**
 * Reproducible bytes of a size, made once per size and seed. The web view hands a new blob's bytes to its
 * storage in the background; reading its last byte waits for that, so no timing below includes it. Only
 * the latest bytes are kept: earlier ones are never asked for again, and with every round's 64 MiB kept
 * and sent once more the web view began refusing reads of them (NotReadableError).
 */
async function bytesOf(size: number, seed: number): Promise<Blob> {
  const key = `${size}:${seed}`;
  let blob = made.get(key);
  if (!blob) {
    blob = new Blob([patternBytes(size, seed)]);
    await blob.slice(size - 1).arrayBuffer();
    made.clear();
    made.set(key, blob);
  }
  return blob;
}

async function sha256Hex(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

window.__talvoUpload = {
  async upload(input) {
    const blob = await bytesOf(input.size, input.seed);
    const file: UploadableFile = Object.defineProperty(new File([blob], input.name), 'correlation_id', {
      value: input.correlationId,
      enumerable: true,
    }) as File & { correlation_id: string };
    const { setUploadProgress, removeUploadProgress } = useStore.getState();
    let mostRunning = 0;
    let progressReports = 0;
    const started = performance.now();
    const { storage_key } = await uploadResumableFile({
      accessToken: input.accessToken,
      uploadEndpoint: input.uploadEndpoint,
      completeEndpoint: input.completeEndpoint,
      fileToUpload: file,
      trackException: (text) => console.warn(`upload failed: ${text}`),
      setUploadProgress: (update) => {
        progressReports++;
        mostRunning = Math.max(mostRunning, uploadsRunning());
        setUploadProgress(update);
      },
      removeUploadProgress,
    });
    const ms = performance.now() - started;
    const entriesLeft = Object.keys(useStore.getState().uploadsProgress).length;
    return { storage_key, ms, sha256: await sha256Hex(blob), mostRunning, progressReports, entriesLeft };
  },

  async plainPost(url, size, seed) {
    const blob = await bytesOf(size, seed);
    const started = performance.now();
    const res = await fetch(url, { method: 'POST', body: blob });
    await res.arrayBuffer();
    return { ms: performance.now() - started, status: res.status };
  },

  /**
   * The browser's ceiling for this protocol: the file in 1 MiB multipart requests, four in flight, each to
   * an address of its own with a bearer header (so each pays a preflight, as the uploader's chunks do),
   * sent with XMLHttpRequest as the uploader sends them, and nothing else: no progress, no bookkeeping.
   */
  async ceiling({ url, accessToken, size, seed }) {
    const blob = await bytesOf(size, seed);
    const ranges = chunkRanges(size);
    // A preflight is remembered per address: this run's addresses are new to the browser.
    const run = crypto.randomUUID();
    const statuses: number[] = [];
    const post = (number: number, body: FormData) =>
      new Promise<number>((resolve) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', `${url}?run=${run}&chunk=${number}`);
        xhr.setRequestHeader('Authorization', `Bearer ${accessToken}`);
        xhr.onload = () => resolve(xhr.status);
        xhr.onerror = () => resolve(0);
        xhr.send(body);
      });
    let next = 0;
    const started = performance.now();
    const sender = async () => {
      while (next < ranges.length) {
        const range = ranges[next++];
        const form = new FormData();
        form.append('chunkSize', String(CHUNK_SIZE));
        form.append('file', blob.slice(range.start, range.end), 'chunk');
        statuses.push(await post(range.number, form));
      }
    };
    await Promise.all(Array.from({ length: CHUNKS_IN_FLIGHT }, sender));
    return { ms: performance.now() - started, statuses };
  },
};
