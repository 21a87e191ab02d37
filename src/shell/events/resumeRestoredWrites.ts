import type { Mutation, QueryClient } from '@tanstack/react-query';

const settled = (m: Mutation<unknown, Error, unknown, unknown>) =>
  !m.state.isPaused && (m.state.status === 'success' || m.state.status === 'error');

/**
 * Resumes every paused write, each through the default function of its key. A resumed write leaves the
 * write list when it settles, not before, so that whoever watches running writes (the send marker of a
 * conversation) still sees it while it runs; `saveCopy` writes the stored copy as writes move on, so the
 * copy holds only writes that still wait and none is resumed twice. Resolves once all have settled.
 */
export async function resumeRestoredWrites(
  client: QueryClient,
  saveCopy: () => Promise<void> = async () => undefined,
): Promise<void> {
  const cache = client.getMutationCache();
  const resumed = new Set(cache.getAll().filter((m) => m.state.isPaused));
  if (resumed.size === 0) {
    await client.resumePausedMutations();
    return;
  }
  const save = () => void saveCopy().catch(() => undefined);
  const allSettled = new Promise<void>((resolve) => {
    const sweep = () => {
      for (const m of resumed) {
        if (!settled(m)) continue;
        resumed.delete(m);
        cache.remove(m);
        save();
      }
      if (resumed.size === 0) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = cache.subscribe((event) => {
      // A write removed by someone else (a logout clears the list) is no longer ours to wait for.
      if (event.type === 'removed') resumed.delete(event.mutation);
      if (event.type === 'updated' || event.type === 'removed') sweep();
    });
  });
  const resuming = client.resumePausedMutations();
  // The writes now run: the stored copy no longer holds them as waiting.
  queueMicrotask(save);
  await resuming;
  await allSettled;
}
