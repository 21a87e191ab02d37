import { undoAfterTest } from './testResets';
// Named locks held across the windows of one origin (browser tabs, desktop windows), so work that
// must happen once for all of them, such as spending a refresh token, runs in one window at a time.

/** Exclusive named locks. */
export interface Locks {
  /**
   * Runs `task` once the lock `name` is held and releases it when the task settles; the result is the
   * task's. Callers asking for a held lock wait their turn, in the order they asked.
   */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Whether some holder, in any window, holds the lock `name` now. */
  isHeld(name: string): Promise<boolean>;
}

/** The web view's own lock manager (the Web Locks API), shared by every window of the origin. */
export function webLocks(manager: LockManager): Locks {
  return {
    withLock: (name, task) => manager.request(name, { mode: 'exclusive' }, () => task()),
    isHeld: async (name) => ((await manager.query()).held ?? []).some((lock) => lock.name === name),
  };
}

/**
 * Locks of this window only: the fallback where the web view has no lock manager, and the fake for
 * tests (two module copies handed one instance behave as two windows sharing a lock manager).
 */
export function createMemoryLocks(): Locks {
  const tails = new Map<string, Promise<unknown>>();
  const held = new Set<string>();
  return {
    withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
      const run = (tails.get(name) ?? Promise.resolve()).then(async () => {
        held.add(name);
        try {
          return await task();
        } finally {
          held.delete(name);
        }
      });
      const tail = run.then(
        () => undefined,
        () => undefined,
      );
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return run;
    },
    isHeld: async (name) => held.has(name),
  };
}

let active: Locks | undefined;

/** The web view's lock manager where it has one (current browsers and shells' web views), else this window's. */
export function locks(): Locks {
  if (!active) {
    const manager = typeof navigator === 'undefined' ? undefined : navigator.locks;
    active = manager && typeof manager.request === 'function' ? webLocks(manager) : createMemoryLocks();
  }
  return active;
}

export function setLocksForTests(fake: Locks | undefined): void {
  undoAfterTest(setLocksForTests, fake);
  active = fake;
}
