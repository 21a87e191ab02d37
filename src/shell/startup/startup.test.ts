/*
 * Checks that `runStartup` calls the steps in the order of `STARTUP_ORDER`, staying synchronous
 * until a step returns a promise and going on once that promise settles. The steps are recorders
 * built from the same list, so a step added there is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { STARTUP_ORDER, runStartup, type StartupSteps } from './startup';

/** Steps that record their name; the ones named in `waiting` return a promise that `release` settles. */
function recordingSteps(waiting: (keyof StartupSteps)[] = []) {
  const ran: string[] = [];
  const releases = new Map<string, () => void>();
  const steps = Object.fromEntries(
    STARTUP_ORDER.map((name) => [
      name,
      () => {
        ran.push(name);
        if (!waiting.includes(name)) return undefined;
        // The resolver is stored when the step runs, so `release` does nothing for a step that has
        // not been reached.
        return new Promise<void>((resolve) => releases.set(name, resolve));
      },
    ]),
  ) as unknown as StartupSteps;
  return { steps, ran, release: (name: keyof StartupSteps) => releases.get(name)?.() };
}

describe('runStartup', () => {
  it('runs every step in its order, in one go when none has code to load', () => {
    const { steps, ran } = recordingSteps();
    // `undefined`, not a promise, shows that the whole run was over before the call returned.
    expect(runStartup(steps)).toBeUndefined();
    expect(ran).toEqual([...STARTUP_ORDER]);
  });

  it('holds the later steps until a step that loads its code first has finished', async () => {
    const { steps, ran, release } = recordingSteps(['persistQueryCacheOnPhones']);
    const done = runStartup(steps);
    // The end of the slice is exclusive, hence the + 1: the waiting step has itself run, and only
    // those after it are held.
    const upToPersist = STARTUP_ORDER.slice(0, STARTUP_ORDER.indexOf('persistQueryCacheOnPhones') + 1);
    expect(ran).toEqual(upToPersist);
    await Promise.resolve();
    expect(ran).toEqual(upToPersist);
    release('persistQueryCacheOnPhones');
    await done;
    expect(ran).toEqual([...STARTUP_ORDER]);
  });

  it('waits for each of several such steps in turn', async () => {
    const { steps, ran, release } = recordingSteps(['buildQueryCache', 'renderProviderTree']);
    const done = runStartup(steps);
    expect(ran.at(-1)).toBe('buildQueryCache');
    release('buildQueryCache');
    // A timer's turn comes after the pending promise callbacks, so by then the steps between the
    // two waiting ones have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(ran.at(-1)).toBe('renderProviderTree');
    release('renderProviderTree');
    // `done` takes in the promise of each later stretch, so it settles only after the last step.
    await done;
    expect(ran).toEqual([...STARTUP_ORDER]);
  });
});
