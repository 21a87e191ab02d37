import { isCallFailure, isCancelledCall } from './callFailure';
import { isRecord } from '../lib/isRecord';

// The one reading of a failed service call. The services answer a refusal with a JSON body
// `{code, message?, can_retry?}`; a proxy or a cut-off answer may leave that body as text, and a call
// that got no answer at all (no network, a timeout) has none. Screens choose their texts by `code`,
// telemetry sends `status` and `code`, and whoever would try again asks `retryable`.

export interface Refusal {
  /** The answer's HTTP status; absent when no answer came. */
  status?: number;
  /** The server's error `code`. */
  code?: string;
  /** The server's error `message`, as it sent it. */
  message?: string;
  /**
   * Whether the same request may get through when tried again: so when no answer came, on a 5xx, a 408
   * or a 429, and when the server says so in its `can_retry` (a wrong one-time code that may be entered
   * again); not on any other refusal, a cancelled call or a failure that is not a call's.
   */
  retryable: boolean;
}

/** What a refusal body says: the fields of a parsed body, or the `code` of one left as text. */
export interface RefusalBody {
  code?: string;
  message?: string;
  canRetry?: boolean;
}

const CODE_IN_TEXT = /"code"\s*:\s*"([^"\\]{1,100})"/;

/** The fields of a service's error body, given as parsed JSON or as (perhaps cut-off) JSON text. */
export function readRefusalBody(body: unknown): RefusalBody {
  if (typeof body === 'string') {
    const code = CODE_IN_TEXT.exec(body)?.[1];
    return code === undefined ? {} : { code };
  }
  if (!isRecord(body)) return {};
  return {
    ...(typeof body.code === 'string' ? { code: body.code } : {}),
    ...(typeof body.message === 'string' ? { message: body.message } : {}),
    ...(typeof body.can_retry === 'boolean' ? { canRetry: body.can_retry } : {}),
  };
}

const RETRYABLE_STATUSES = new Set([408, 429]);

/** Reads what a service call's failure says; any value a call may reject with is accepted. */
export function readRefusal(error: unknown): Refusal {
  if (!isCallFailure(error) || isCancelledCall(error)) return { retryable: false };
  if (!error.response) return { retryable: true };
  const { status, data } = error.response;
  const { canRetry, ...body } = readRefusalBody(data);
  const byStatus = status >= 500 || RETRYABLE_STATUSES.has(status);
  return { status, ...body, retryable: canRetry ?? byStatus };
}
