// The one source of the current time in the app, so tests can fix it (Vitest's fake timers move it too).

/** Milliseconds since the epoch, now. */
export function now(): number {
  return Date.now();
}

/** The current time as a date. */
export function currentDate(): Date {
  return new Date(now());
}
