/*
 * Puts writes into the mutation cache in chosen states and checks what the hook reports for each
 * mix. The writes are built on the cache directly, since the hook looks at nothing but key and
 * status. Running and held writes are left pending until the clean-up clears the cache.
 */
import { act, cleanup } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { SEND_WORKSPACE_MESSAGE, UPDATE_WORKSPACE_MESSAGE } from '../../config/queryKeys';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { useMessagesAreSending } from './useMessagesAreSending';

const ctx = setUpQueryTest();

afterEach(() => {
  cleanup();
  // The online manager is shared by the whole module graph, so a test that went offline would
  // otherwise hold back the writes of the next one.
  onlineManager.setOnline(true);
  ctx.client.clear();
});

type State = 'running' | 'held offline' | 'succeeded' | 'failed';

/** A write under the key, left in the given state; its function waits for `release`. */
async function write(key: string, state: State): Promise<void> {
  // The promise executor runs synchronously, so `release` is set before it is first used; hence
  // the definite assignment mark.
  let release!: (ok: boolean) => void;
  const gate = new Promise<boolean>((resolve) => (release = resolve));
  // Going offline before the write starts makes the library pause it: its function is not called,
  // yet its status is pending.
  if (state === 'held offline') onlineManager.setOnline(false);
  const run = ctx.client
    .getMutationCache()
    .build(ctx.client, {
      mutationKey: [key],
      mutationFn: async () => {
        if (!(await gate)) throw new Error('refused');
      },
    })
    .execute(undefined)
    .catch(() => undefined);
  // Only a write meant to end is awaited. The gate of the others is never released, so awaiting
  // them would hang the test.
  if (state === 'succeeded' || state === 'failed') {
    release(state === 'succeeded');
    await run;
  }
}

describe('useMessagesAreSending: (writes in the cache) → sending', () => {
  it.each<{ writes: [string, State][]; sending: boolean }>([
    { writes: [], sending: false },
    { writes: [[SEND_WORKSPACE_MESSAGE, 'running']], sending: true },
    { writes: [[SEND_WORKSPACE_MESSAGE, 'held offline']], sending: true },
    { writes: [[SEND_WORKSPACE_MESSAGE, 'succeeded']], sending: false },
    { writes: [[SEND_WORKSPACE_MESSAGE, 'failed']], sending: false },
    { writes: [[UPDATE_WORKSPACE_MESSAGE, 'running']], sending: false },
    {
      writes: [
        [SEND_WORKSPACE_MESSAGE, 'failed'],
        [SEND_WORKSPACE_MESSAGE, 'held offline'],
      ],
      sending: true,
    },
  ])('$writes → $sending', async ({ writes, sending }) => {
    const { result } = ctx.renderWithClient(() => useMessagesAreSending());
    await act(async () => {
      // The order matters in the last row: the failed write must end before the held one takes the
      // network away, or it would be paused too and its await would not return.
      for (const [key, state] of writes) await write(key, state);
      // The cache tells its readers of changes on the next turn.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(result.current).toBe(sending);
  });
});
