import type { AxiosError } from 'axios';

// The HTTP client's own tests of a failure, as it defines them, without loading the client: reading a
// failure (telemetry, the refusal reading) happens on every screen, also the signed-out first ones,
// which send nothing and so never load the client. Importing these tests from the client's package
// would load all of it.

/** Whether `value` is a failure of a call the HTTP client made (answered or not). */
export function isCallFailure<T = unknown>(value: unknown): value is AxiosError<T> {
  return (
    value !== null && typeof value === 'object' && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Whether `value` is the failure of a call that was cancelled. */
export function isCancelledCall(value: unknown): boolean {
  return Boolean(value && (value as { __CANCEL__?: unknown }).__CANCEL__);
}
