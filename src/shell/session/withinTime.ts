/**
 * Waits for `work` at most `ms` milliseconds; resolves either way and never rejects. Logout waits like
 * this for each server step, so that a sign-out without a network still finishes.
 */
export function withinTime(work: Promise<unknown>, ms: number): Promise<'done' | 'failed' | 'timed-out'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('timed-out'), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve('done');
      },
      () => {
        clearTimeout(timer);
        resolve('failed');
      },
    );
  });
}
