// A test-only page that drives the chunked uploader in the browser: the end-to-end suite and the upload
// benchmark call it through `window.__talvoUpload`. Built only into the end-to-end bundle.
import type { UploadableFile } from '../../src/files/chunkPlan';
import { uploadResumableFile, uploadsRunning } from '../../src/files/uploadResumableFile';
import { installInterceptors } from '../../src/services/interceptors';
import { useStore } from '../../src/state';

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
}

declare global {
  interface Window {
    __talvoUpload: {
      upload(input: HarnessUpload): Promise<HarnessUploadResult>;
      plainPost(url: string, size: number, seed: number): Promise<{ ms: number; status: number }>;
    };
  }
}

installInterceptors();

const made = new Map<string, Blob>();

/** Reproducible bytes of a size, made once per size and seed. */
function bytesOf(size: number, seed: number): Blob {
  const key = `${size}:${seed}`;
  let blob = made.get(key);
  if (!blob) {
    const bytes = new Uint8Array(size);
    let x = seed >>> 0 || 1;
    for (let i = 0; i < size; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      bytes[i] = x & 0xff;
    }
    blob = new Blob([bytes]);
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
    const blob = bytesOf(input.size, input.seed);
    const file = Object.defineProperty(new File([blob], input.name), 'correlation_id', {
      value: input.correlationId,
      enumerable: true,
    }) as UploadableFile;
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
    return { storage_key, ms, sha256: await sha256Hex(blob), mostRunning, progressReports };
  },

  async plainPost(url, size, seed) {
    const blob = bytesOf(size, seed);
    const started = performance.now();
    const res = await fetch(url, { method: 'POST', body: blob });
    await res.arrayBuffer();
    return { ms: performance.now() - started, status: res.status };
  },
};

// EXPERIMENT
(window as unknown as Record<string, unknown>).__exp = async (url: string, kind: string, size: number) => {
  const blob = bytesOf(size, 99);
  const CH = 1024 * 1024;
  const n = Math.floor(size / CH);
  let next = 0;
  const one = async (i: number) => {
    const slice = blob.slice(i * CH, (i + 1) * CH);
    const body: BodyInit = kind.includes('ab') ? await slice.arrayBuffer() : kind.includes('form') ? (() => { const f = new FormData(); for (let k = 0; k < 9; k++) f.append('p' + k, String(k)); f.append('file', slice, 'x'); return f; })() : slice;
    const u = kind.includes('query') ? `${url}?chunk=${i}&a=1` : url;
    const headers: Record<string, string> = kind.includes('auth') ? { Authorization: 'Bearer x' } : {};
    if (kind.startsWith('xhr')) {
      await new Promise<void>((res, rej) => { const x = new XMLHttpRequest(); x.open('POST', u); for (const [k, v] of Object.entries(headers)) x.setRequestHeader(k, v); if (kind.includes('prog')) x.upload.onprogress = () => {}; x.onload = () => res(); x.onerror = () => rej(new Error('x')); x.send(body); });
    } else {
      const r = await fetch(u, { method: 'POST', body, headers }); await r.arrayBuffer();
    }
  };
  const t = performance.now();
  await Promise.all((kind.includes('par8') ? [0,1,2,3,4,5,6,7] : kind.includes('par1') ? [0] : [0, 1, 2, 3]).map(async () => { while (next < n) await one(next++); }));
  return performance.now() - t;
};
