/*
 * Checks on a fake clock that reports are spaced by the interval, that the newest held value wins,
 * and that stopping is final.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttleReports } from './throttleReports';

describe('throttleReports', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports the first value at once and the latest of each interval at its end', () => {
    const seen: number[] = [];
    const report = throttleReports((v: number) => seen.push(v), 500);
    report(0);
    report(10);
    report(20);
    expect(seen).toEqual([0]);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([0, 20]);
    // Sending 20 at 500 ms began a new interval, so 30 is held until 1000 ms: still absent at 999,
    // there one tick later.
    report(30);
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([0, 20]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([0, 20, 30]);
    // A quiet interval ends the throttling: the next value goes out at once again.
    vi.advanceTimersByTime(500);
    report(40);
    expect(seen).toEqual([0, 20, 30, 40]);
  });

  it('drops a held value and every later one once stopped', () => {
    const seen: number[] = [];
    const report = throttleReports((v: number) => seen.push(v), 500);
    report(1);
    report(2);
    // At this point 2 is held; stopping discards it, and 3 is ignored.
    report.stop();
    report(3);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([1]);
  });
});
