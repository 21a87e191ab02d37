import { readRefusalBody } from '../services/refusal';
import type { UploadHandle } from '../state';
import {
  chunkAddress,
  chunkForm,
  chunkParameters,
  chunkRanges,
  type ChunkRange,
  type UploadableFile,
} from './chunkPlan';
import { sendChunkRequest, type ChunkOutcome, type ChunkRequest } from './chunkRequest';

/** Chunks of one file sent at the same time. */
export const CHUNKS_IN_FLIGHT = 4;
/** Retries of one chunk after its first send: each chunk is sent at most four times. */
export const CHUNK_RETRY_LIMIT = 3;
/** Answers that no retry can change: the chunk fails at once. */
export const PERMANENT_STATUSES: ReadonlySet<number> = new Set([400, 404, 415, 500, 501]);

export type ChunkedUploadEvent = 'fileSuccess' | 'fileError' | 'fileProgress';

interface EventPayloads {
  fileSuccess: void;
  /** The failing chunk's number with its answer's status and `code`, or why it got none. */
  fileError: string;
  /** Share of the whole file received, 0 to 1; it never decreases. */
  fileProgress: number;
}

type Listener<E extends ChunkedUploadEvent> = (payload: EventPayloads[E]) => void;

interface ChunkState extends ChunkRange {
  status: 'pending' | 'sending' | 'received';
  sends: number;
  /** Bytes of this chunk sent in its current send. */
  sent: number;
  request?: ChunkRequest;
}

/**
 * One attempt at sending one file's chunks: four at a time, lowest pending number first, each chunk
 * sent again at once after a failure unless its answer is permanent or it has been sent four times.
 * The first chunk that fails for good ends the attempt and aborts the others. It is the handle other
 * parts of the app hold: `upload` starts or resumes sending, `on` subscribes to its outcome.
 */
export class ChunkedUpload implements UploadHandle {
  private readonly chunks: ChunkState[];
  private readonly listeners = new Map<ChunkedUploadEvent, Set<Listener<ChunkedUploadEvent>>>();
  private ended = false;
  private progress = 0;

  constructor(
    private readonly file: UploadableFile,
    private readonly endpoint: string,
    private readonly accessToken: string,
  ) {
    this.chunks = chunkRanges(file.size).map((range) => ({ ...range, status: 'pending', sends: 0, sent: 0 }));
    this.upload = this.upload.bind(this);
  }

  /** Starts or resumes sending the pending chunks; does nothing while chunks are in flight. */
  upload(): void {
    if (this.ended || this.chunks.some((c) => c.status === 'sending')) return;
    this.sendNext();
  }

  /** Subscribes to an event; the returned function unsubscribes. */
  on<E extends ChunkedUploadEvent>(event: E, listener: Listener<E>): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const stored = listener as Listener<ChunkedUploadEvent>;
    set.add(stored);
    return () => set.delete(stored);
  }

  /** Stops the attempt without an outcome: every chunk in flight is aborted. */
  cancel(): void {
    this.ended = true;
    this.abortInFlight();
  }

  get isEnded(): boolean {
    return this.ended;
  }

  private emit<E extends ChunkedUploadEvent>(event: E, payload: EventPayloads[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as Listener<E>)(payload);
  }

  private sendNext(): void {
    let inFlight = this.chunks.filter((c) => c.status === 'sending').length;
    for (const chunk of this.chunks) {
      if (this.ended || inFlight >= CHUNKS_IN_FLIGHT) return;
      if (chunk.status !== 'pending') continue;
      inFlight++;
      this.send(chunk);
    }
  }

  private send(chunk: ChunkState): void {
    chunk.status = 'sending';
    chunk.sends++;
    chunk.sent = 0;
    const parameters = chunkParameters(this.file, chunk);
    const request = sendChunkRequest({
      url: chunkAddress(this.endpoint, parameters),
      accessToken: this.accessToken,
      body: chunkForm(this.file, chunk, parameters),
      onProgress: (fraction) => {
        if (chunk.request !== request) return;
        chunk.sent = Math.floor(fraction * (chunk.end - chunk.start));
        this.reportProgress();
      },
    });
    chunk.request = request;
    this.reportProgress();
    void request.outcome.then((outcome) => {
      if (chunk.request === request) this.chunkEnded(chunk, outcome);
    });
  }

  private chunkEnded(chunk: ChunkState, outcome: ChunkOutcome): void {
    chunk.request = undefined;
    if (this.ended) return;
    if (outcome.answered && (outcome.status === 200 || outcome.status === 201)) {
      chunk.status = 'received';
      chunk.sent = chunk.end - chunk.start;
      this.reportProgress();
      if (this.chunks.every((c) => c.status === 'received')) {
        this.ended = true;
        this.emit('fileSuccess', undefined);
      } else {
        this.sendNext();
      }
      return;
    }
    const permanent = outcome.answered && PERMANENT_STATUSES.has(outcome.status);
    if (!permanent && chunk.sends <= CHUNK_RETRY_LIMIT) {
      this.send(chunk);
      return;
    }
    this.ended = true;
    this.abortInFlight();
    this.emit('fileError', failureText(chunk, outcome));
  }

  private abortInFlight(): void {
    for (const chunk of this.chunks) {
      const request = chunk.request;
      chunk.request = undefined;
      if (chunk.status === 'sending') chunk.status = 'pending';
      request?.abort();
    }
  }

  private reportProgress(): void {
    const size = this.file.size;
    const sent = this.chunks.reduce((sum, c) => sum + c.sent, 0);
    const fraction = size > 0 ? Math.min(sent / size, 1) : 0;
    // A chunk sent again starts from nothing; the file's share never goes back.
    if (fraction > this.progress) this.progress = fraction;
    this.emit('fileProgress', this.progress);
  }
}

/**
 * What a failed chunk reports. Of an answer only its status and the service's `code` are told: the body
 * is the storage's (or a proxy's) own text and may carry anything, the owner's e-mail address included.
 */
function failureText(chunk: ChunkState, outcome: ChunkOutcome): string {
  if (!outcome.answered) return `chunk ${chunk.number}: ${outcome.text}`;
  const { code } = readRefusalBody(outcome.text);
  return `chunk ${chunk.number} was answered ${outcome.status}${code === undefined ? '' : ` (code ${code})`}`;
}
