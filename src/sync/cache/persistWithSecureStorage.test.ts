import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemorySecureStore } from '../../platform/secureStore';
import { TRACK_EVENT, DELETE_NOTE } from '../../config/queryKeys';
import { createQueryClient } from './queryClient';
import { registerDefaultFunctions } from './defaultFunctions';
import { isClientHydrated, markClientHydrated } from './clientHydrated';
import { REACT_QUERY_OFFLINE_CACHE, persistWithSecureStorage } from './persistWithSecureStorage';
import * as notesMutations from '../notes/mutations';
import * as profileMutations from '../profile/mutations';

afterEach(() => {
  onlineManager.setOnline(true);
  markClientHydrated(false);
});

function storedMutations(store: ReturnType<typeof createMemorySecureStore>): unknown[] {
  const text = store.entries.get(REACT_QUERY_OFFLINE_CACHE);
  return text ? (JSON.parse(text).clientState.mutations as unknown[]) : [];
}

describe('the phone copy of the query cache', () => {
  it('restores a write paused offline into a fresh cache and resumes it through the default for its key', async () => {
    const store = createMemorySecureStore();
    const vars = { eventInfo: { action: 'Login', value: 'sms' }, isOnline: false };

    // First run: offline, the write pauses and is kept in the secure store.
    onlineManager.setOnline(false);
    const first = createQueryClient();
    const firstFn = vi.fn().mockResolvedValue(undefined);
    registerDefaultFunctions(first, { queries: {}, mutations: { [TRACK_EVENT]: firstFn } });
    const firstCopy = persistWithSecureStorage(first, { secureStorageKey: REACT_QUERY_OFFLINE_CACHE }, store);
    await firstCopy.restored;
    void first
      .getMutationCache()
      .build(first, { mutationKey: profileMutations.trackEvent().mutationKey })
      .execute(vars);
    await vi.waitFor(() => expect(first.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    await firstCopy.saveNow();
    firstCopy.stop();
    expect(firstFn).not.toHaveBeenCalled();
    expect(storedMutations(store)).toHaveLength(1);

    // Restart: a new cache with its defaults, restored from the copy; the hook that started the write is gone.
    markClientHydrated(false);
    const second = createQueryClient();
    const sent = vi.fn().mockResolvedValue(undefined);
    registerDefaultFunctions(second, { queries: {}, mutations: { [TRACK_EVENT]: sent } });
    const secondCopy = persistWithSecureStorage(
      second,
      { secureStorageKey: REACT_QUERY_OFFLINE_CACHE },
      store,
    );
    await secondCopy.restored;
    expect(isClientHydrated()).toBe(true);
    expect(second.getMutationCache().getAll()[0]?.state.isPaused).toBe(true);

    onlineManager.setOnline(true);
    await second.resumePausedMutations();
    await secondCopy.saveNow();
    secondCopy.stop();

    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0][0]).toEqual(vars);
    // Saved right after the resume, the copy no longer holds the write, so the next start does not send it again.
    expect(storedMutations(store)).toHaveLength(0);
  });

  it('drops a paused write from the copy as soon as the network is back and it goes out, not a second later', async () => {
    vi.useFakeTimers();
    try {
      const store = createMemorySecureStore();
      onlineManager.setOnline(false);
      const client = createQueryClient();
      let answer!: () => void;
      const sent = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
      registerDefaultFunctions(client, { queries: {}, mutations: { [TRACK_EVENT]: sent } });
      const copy = persistWithSecureStorage(client, { secureStorageKey: REACT_QUERY_OFFLINE_CACHE }, store);
      await copy.restored;
      // As the app's provider does: paused writes resume when the network is back.
      client.mount();
      void client
        .getMutationCache()
        .build(client, { mutationKey: profileMutations.trackEvent().mutationKey })
        .execute({ eventInfo: { action: 'Login', value: 'sms' }, isOnline: false });
      await vi.advanceTimersByTimeAsync(1000);
      expect(storedMutations(store)).toHaveLength(1);

      // Back online: the write goes out and, while its answer is still on the way, the copy has let it go,
      // with no timed write needed. An app ended now would not send it again at its next start.
      onlineManager.setOnline(true);
      // Well short of the timed write's second.
      await vi.advanceTimersByTimeAsync(50);
      expect(sent).toHaveBeenCalledTimes(1);
      expect(storedMutations(store)).toHaveLength(0);
      answer();
      copy.stop();
      client.unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  it('saves once more for a queued write that goes out while the copy is being written', async () => {
    vi.useFakeTimers();
    try {
      const memory = createMemorySecureStore();
      // The secure store takes its time with the first write after the network is back.
      let slow = false;
      let release!: () => void;
      const store = {
        ...memory,
        set: async (key: string, value: string) => {
          if (slow) {
            slow = false;
            await new Promise<void>((resolve) => (release = resolve));
          }
          await memory.set(key, value);
        },
      };
      onlineManager.setOnline(false);
      const client = createQueryClient();
      const answers: (() => void)[] = [];
      const sent = vi.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
      registerDefaultFunctions(client, { queries: {}, mutations: { [TRACK_EVENT]: sent } });
      const copy = persistWithSecureStorage(client, { secureStorageKey: REACT_QUERY_OFFLINE_CACHE }, store);
      await copy.restored;
      client.mount();
      // Two writes of one queue: the second goes out only once the first has its answer.
      for (const value of ['first', 'second'])
        void client
          .getMutationCache()
          .build(client, { mutationKey: profileMutations.trackEvent().mutationKey, scope: { id: 'queue' } })
          .execute({ eventInfo: { action: 'Login', value }, isOnline: false });
      await vi.advanceTimersByTimeAsync(1000);
      expect(storedMutations(memory)).toHaveLength(2);

      slow = true;
      onlineManager.setOnline(true);
      await vi.advanceTimersByTimeAsync(10);
      expect(sent).toHaveBeenCalledTimes(1);
      answers[0]();
      await vi.advanceTimersByTimeAsync(10);
      expect(sent).toHaveBeenCalledTimes(2);
      // The first save, started before the second write went out, ends; one more follows at once.
      release();
      await vi.advanceTimersByTimeAsync(50);
      expect(storedMutations(memory)).toHaveLength(0);
      answers[1]();
      copy.stop();
      client.unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts empty, and hydrated, when the stored copy cannot be read', async () => {
    const store = createMemorySecureStore({ [REACT_QUERY_OFFLINE_CACHE]: '{not json' });
    const client = createQueryClient();
    const copy = persistWithSecureStorage(client, { secureStorageKey: REACT_QUERY_OFFLINE_CACHE }, store);
    await copy.restored;
    copy.stop();
    expect(isClientHydrated()).toBe(true);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(store.entries.has(REACT_QUERY_OFFLINE_CACHE)).toBe(false);
  });

  it('registers only the defaults it is given, under their keys', () => {
    const client = createQueryClient();
    const deleteNote = vi.fn();
    registerDefaultFunctions(client, { queries: {}, mutations: { [DELETE_NOTE]: deleteNote } });
    expect(client.getMutationDefaults(notesMutations.deleteNote().mutationKey).mutationFn).toBe(deleteNote);
    expect(client.getMutationDefaults(profileMutations.trackEvent().mutationKey).mutationFn).toBeUndefined();
  });
});

describe('what the phone copy keeps', () => {
  it('leaves binary answers out and keeps JSON ones', async () => {
    const store = createMemorySecureStore();
    const client = createQueryClient();
    client.setQueryData(['getUserProfilePhoto', { userId: 2 }], new Blob([new Uint8Array([1, 2, 3])]));
    client.setQueryData(['getConnections'], [{ user_id: 2 }]);
    const copy = persistWithSecureStorage(client, { secureStorageKey: REACT_QUERY_OFFLINE_CACHE }, store);
    await copy.restored;
    await copy.saveNow();
    copy.stop();
    const queries = JSON.parse(store.entries.get(REACT_QUERY_OFFLINE_CACHE) as string).clientState
      .queries as {
      queryKey: unknown[];
    }[];
    expect(queries.map((q) => q.queryKey[0])).toEqual(['getConnections']);
  });
});
