/*
 * Runs the resume against a real `QueryClient` whose writes were started offline, so they sit
 * paused as restored ones do. The tests then go online and settle each write by hand, watching the
 * mutation cache and the save calls between the steps. The online state is global to the library,
 * so it is set back after each test.
 */
import { QueryClient, onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resumeRestoredWrites } from './resumeRestoredWrites';

afterEach(() => onlineManager.setOnline(true));

/** A client whose writes under `key` wait for `release(i)` each, built while offline so they pause. */
function pausedWrites(count: number) {
  const client = new QueryClient();
  // Filled only when a write's function runs, so its length tells how many have really started.
  const releases: ((ok: boolean) => void)[] = [];
  client.setMutationDefaults(['send'], {
    retry: 0,
    mutationFn: () =>
      new Promise((resolve, reject) => releases.push((ok) => (ok ? resolve('ok') : reject(new Error('no'))))),
  });
  onlineManager.setOnline(false);
  for (let i = 0; i < count; i++) {
    // A write released with `false` rejects; without this catch that would surface as an unhandled
    // rejection.
    void client
      .getMutationCache()
      .build(client, { mutationKey: ['send'] })
      .execute(i)
      .catch(() => undefined);
  }
  return { client, releases };
}

describe('resuming the restored writes', () => {
  it('each resumed write leaves the list when it settles, not before; the copy is saved as they go', async () => {
    const { client, releases } = pausedWrites(2);
    // Writes reach the paused state asynchronously, and the resume picks up only those paused at
    // the moment it is called.
    await vi.waitFor(() =>
      expect(
        client
          .getMutationCache()
          .getAll()
          .every((m) => m.state.isPaused),
      ).toBe(true),
    );
    const save = vi.fn(async () => undefined);
    onlineManager.setOnline(true);
    const done = resumeRestoredWrites(client, save);
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // Running: still listed, so a send marker sees them; none is waiting any more.
    expect(client.isMutating({ mutationKey: ['send'] })).toBe(2);
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    releases[0](true);
    await vi.waitFor(() => expect(client.getMutationCache().getAll()).toHaveLength(1));
    expect(client.isMutating({ mutationKey: ['send'] })).toBe(1);
    // A failed write has settled too, so it leaves the list just like the successful one.
    releases[1](false);
    await done;
    expect(client.getMutationCache().getAll()).toHaveLength(0);
    // One save follows the start of the resume and one each of the two removals: 1 + 2 = 3.
    expect(save.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it('a write that pauses again (offline once more) stays in the list', async () => {
    const { client } = pausedWrites(1);
    const [write] = client.getMutationCache().getAll();
    onlineManager.setOnline(true);
    // Not awaited, because the promise resolves only once the write has settled, which does not
    // happen here.
    void resumeRestoredWrites(client);
    onlineManager.setOnline(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(client.getMutationCache().getAll()).toContain(write);
  });
});
