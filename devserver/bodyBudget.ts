import { HttpError } from './http';

// The stand-in keeps each request's body in memory while it answers it. Each body is capped on its own,
// but many requests at once could still add up to any amount: this budget bounds the bytes that all
// requests in flight hold together. A request the budget cannot take now is refused with 503 and a
// Retry-After, which the client's uploader retries like any passing refusal.

const MiB = 1024 * 1024;

/**
 * The default budget. One client's uploads send at most 16 chunk requests at once, nearly all of 1 MiB
 * (only a file's last chunk is larger, under 2 MiB): this holds several clients uploading side by side,
 * as the end-to-end suite's browsers do, and stays far below what the machine can spare.
 */
export const BODY_BUDGET_BYTES = 64 * MiB;

/** Seconds a refused client is asked to wait: the requests holding the budget end within moments. */
const RETRY_AFTER_SECONDS = 1;

export class BodyBudget {
  /** Bytes held now by the requests in flight. */
  held = 0;
  /** The most bytes held at once since the stand-in started. */
  mostHeld = 0;
  /** Requests refused because the budget was spent. */
  refused = 0;

  constructor(readonly limit: number = BODY_BUDGET_BYTES) {}

  /** A hold of one request: it takes bytes as its body arrives and gives them all back once answered. */
  hold(): BodyHold {
    return new BodyHold(this);
  }

  /** Whether `bytes` more fit; if so they are held. */
  take(bytes: number): boolean {
    if (this.held + bytes > this.limit) {
      this.refused++;
      return false;
    }
    this.held += bytes;
    this.mostHeld = Math.max(this.mostHeld, this.held);
    return true;
  }

  give(bytes: number): void {
    this.held -= bytes;
  }

  /** The figures as the control surface reports them. */
  figures() {
    return {
      held_bytes: this.held,
      most_held_bytes: this.mostHeld,
      budget_bytes: this.limit,
      refused_requests: this.refused,
    };
  }
}

export class BodyHold {
  private taken = 0;

  constructor(private readonly budget: BodyBudget) {}

  take(bytes: number): boolean {
    if (!this.budget.take(bytes)) return false;
    this.taken += bytes;
    return true;
  }

  /** Gives back everything this request held; later calls do nothing. */
  release(): void {
    this.budget.give(this.taken);
    this.taken = 0;
  }

  /** The answer to a request the budget cannot take now. */
  refusal(): HttpError {
    return new HttpError(
      503,
      'stand-in-busy',
      'The stand-in holds as many request bodies as it takes at once; try again shortly.',
      { can_retry: true },
      { 'retry-after': String(RETRY_AFTER_SECONDS) },
    );
  }
}
