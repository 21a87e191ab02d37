export interface ThrottledReporter<T> {
  (value: T): void;
  /** Drops a held value and makes no further report. */
  stop(): void;
}

/**
 * At most one report per interval: the first value goes out at once, and the latest value offered
 * during an interval goes out when that interval ends.
 */
export function throttleReports<T>(report: (value: T) => void, intervalMs: number): ThrottledReporter<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held: { value: T } | undefined;
  let stopped = false;

  const intervalEnded = () => {
    timer = undefined;
    if (stopped || !held) return;
    const { value } = held;
    held = undefined;
    report(value);
    timer = setTimeout(intervalEnded, intervalMs);
  };

  const reporter = ((value: T) => {
    if (stopped) return;
    if (timer === undefined) {
      report(value);
      timer = setTimeout(intervalEnded, intervalMs);
    } else {
      held = { value };
    }
  }) as ThrottledReporter<T>;
  reporter.stop = () => {
    stopped = true;
    held = undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return reporter;
}
