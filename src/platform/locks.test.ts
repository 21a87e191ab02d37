/*
 * Checks that in-memory locks serialise tasks per name, report whether a name is held, and serve
 * as the fallback behind `locks()`. Each case starts hand-controlled tasks, lets pending promise
 * work drain, then compares a shared log with the expected order before and after finishing them.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryLocks, locks } from './locks';

/** A task that records its start and end, and ends when told. */
function task(log: string[], name: string) {
  // The promise executor runs synchronously, so `finish` is assigned before `task` returns; the
  // `!` tells TypeScript so.
  let finish!: (fail?: boolean) => void;
  const ended = new Promise<void>((resolve, reject) => {
    finish = (fail) => (fail ? reject(new Error(`${name} failed`)) : resolve());
  });
  return {
    finish,
    run: async () => {
      log.push(`${name} start`);
      try {
        await ended;
      } finally {
        log.push(`${name} end`);
      }
      return name;
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so every task that can start has logged
 * by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('window locks', () => {
  it('run the holders of one lock one at a time, in the order they asked, a failed one included', async () => {
    const lockSet = createMemoryLocks();
    const log: string[] = [];
    const [first, second, third] = [task(log, 'first'), task(log, 'second'), task(log, 'third')];
    // The first rejection becomes its message here, so `Promise.all` below still collects all
    // three results.
    const results = [
      lockSet.withLock('refresh', first.run).catch((error: Error) => error.message),
      lockSet.withLock('refresh', second.run),
      lockSet.withLock('refresh', third.run),
    ];
    await tick();
    expect(log).toEqual(['first start']);
    first.finish(true);
    await tick();
    expect(log).toEqual(['first start', 'first end', 'second start']);
    // Both are released together, yet third cannot log its start until second has settled and
    // freed the lock.
    second.finish();
    third.finish();
    expect(await Promise.all(results)).toEqual(['first failed', 'second', 'third']);
    expect(log).toEqual([
      'first start',
      'first end',
      'second start',
      'second end',
      'third start',
      'third end',
    ]);
  });

  it('never hold one another up under different names', async () => {
    const lockSet = createMemoryLocks();
    const log: string[] = [];
    const [a, b] = [task(log, 'a'), task(log, 'b')];
    const results = [lockSet.withLock('one', a.run), lockSet.withLock('other', b.run)];
    await tick();
    expect(log).toEqual(['a start', 'b start']);
    b.finish();
    a.finish();
    expect(await Promise.all(results)).toEqual(['a', 'b']);
  });

  it('tell whether a lock is held now', async () => {
    const lockSet = createMemoryLocks();
    const holder = task([], 'holder');
    const held = lockSet.withLock('spending', holder.run);
    await tick();
    expect(await lockSet.isHeld('spending')).toBe(true);
    expect(await lockSet.isHeld('other')).toBe(false);
    holder.finish();
    // The name is released before this promise settles, so the next check cannot run too early.
    await held;
    expect(await lockSet.isHeld('spending')).toBe(false);
  });

  it('still exclude within the window where the web view has no lock manager', async () => {
    expect(typeof navigator === 'undefined' || !('locks' in navigator)).toBe(true);
    const log: string[] = [];
    const [a, b] = [task(log, 'a'), task(log, 'b')];
    // Both calls must get the same cached instance; separate ones would let b start immediately.
    const results = [locks().withLock('refresh', a.run), locks().withLock('refresh', b.run)];
    await tick();
    expect(log).toEqual(['a start']);
    a.finish();
    b.finish();
    expect(await Promise.all(results)).toEqual(['a', 'b']);
  });
});
