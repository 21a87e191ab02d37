/*
 * Checks that the device's network status reaches both the `useNetworkStatus` hook and the query
 * cache's online state. Most cases put a memory network or a hand-driven source in place, change
 * it, and read the hook's value or `onlineManager`; the last one drives the browser source with
 * window events. `onlineManager` is shared by the whole module, so it gets a fresh source and
 * state after a test.
 */
import { onlineManager, useQuery } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryNetwork,
  setNetworkForTests,
  webNetworkStatus,
  type NetworkStatusSource,
} from '../../platform/network';
import { createQueryClient } from './queryClient';
import { initNetworkStatus, useNetworkStatus } from './useNetworkStatus';

// `initNetworkStatus` sets the online state from its source at once, so the explicit
// `setOnline(true)` has to follow it.
afterEach(() => {
  setNetworkForTests(undefined);
  initNetworkStatus(webNetworkStatus());
  onlineManager.setOnline(true);
});

function StatusText() {
  return <p>{useNetworkStatus() ? 'online' : 'offline'}</p>;
}

describe('the network status', () => {
  it('reads offline from the very first render when the device starts offline', () => {
    const network = createMemoryNetwork(false);
    setNetworkForTests(network);
    initNetworkStatus(network);
    // Keeps the value of each render: a first render that wrongly read online and was corrected at
    // once would be missed by looking at the final output.
    const seen: boolean[] = [];
    function Recorder() {
      seen.push(useNetworkStatus());
      return null;
    }
    render(<Recorder />);
    expect(seen[0]).toBe(false);
    expect(onlineManager.isOnline()).toBe(false);
  });

  it('follows the shell going offline and back, and so does the query cache', () => {
    const network = createMemoryNetwork(true);
    // The hook's effect listens to `network()` and `initNetworkStatus` to the source it is given;
    // using one object for both keeps them in agreement.
    setNetworkForTests(network);
    initNetworkStatus(network);
    render(<StatusText />);
    expect(screen.getByText('online')).toBeInTheDocument();

    act(() => network.setOnline(false));
    expect(screen.getByText('offline')).toBeInTheDocument();
    expect(onlineManager.isOnline()).toBe(false);

    act(() => network.setOnline(true));
    expect(screen.getByText('online')).toBeInTheDocument();
    expect(onlineManager.isOnline()).toBe(true);
  });

  it("passes the shell's changes on to the cache while mounted, even without the start-up source", () => {
    const network = createMemoryNetwork(true);
    setNetworkForTests(network);
    // `initNetworkStatus` is not called with this network, so the hook's own subscription is what
    // carries the change.
    const { result, unmount } = renderHook(() => useNetworkStatus());
    act(() => network.setOnline(false));
    expect(result.current).toBe(false);
    unmount();
    network.setOnline(true);
    // Still false although the network came back: unmounting ended the subscription that would
    // have passed it on.
    expect(onlineManager.isOnline()).toBe(false);
  });

  it("takes the shell's own later answer, unless a change event came first", async () => {
    let answer: (online: boolean) => void = () => undefined;
    const listeners: ((online: boolean) => void)[] = [];
    const slow: NetworkStatusSource = {
      isOnlineNow: () => true,
      // The promise stays open until the test calls `answer`, which lets it choose whether the
      // answer or a change event comes first.
      getStatus: () => new Promise((resolve) => (answer = resolve)),
      subscribe: (l) => {
        listeners.push(l);
        return () => undefined;
      },
    };
    initNetworkStatus(slow);
    expect(onlineManager.isOnline()).toBe(true);
    answer(false);
    await vi.waitFor(() => expect(onlineManager.isOnline()).toBe(false));

    // A second start replaces the first and sets the state back to online. Its listener is the
    // last in the list, hence `at(-1)`.
    initNetworkStatus(slow);
    listeners.at(-1)?.(false);
    answer(true);
    // Gives the late answer's `then` a chance to run; without the wait the check would pass even
    // if that answer were wrongly applied.
    await Promise.resolve();
    await Promise.resolve();
    expect(onlineManager.isOnline()).toBe(false);
  });

  it('lets a query that waited for the network run when the network returns', async () => {
    const network = createMemoryNetwork(false);
    setNetworkForTests(network);
    initNetworkStatus(network);
    const client = createQueryClient();
    // The first try runs even offline and fails; its retry then pauses until the network is back
    // and gets the list.
    const fetchList = vi.fn().mockRejectedValueOnce(new Error('no network')).mockResolvedValue(['a']);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useQuery({ queryKey: ['list'], queryFn: fetchList, retryDelay: 0 }), {
      wrapper,
    });
    await vi.waitFor(() => expect(result.current.fetchStatus).toBe('paused'));
    act(() => network.setOnline(true));
    await vi.waitFor(() => expect(result.current.data).toEqual(['a']));
  });
});

describe('the web page network source', () => {
  it("reads the browser's flag and follows its online and offline events", async () => {
    const source = webNetworkStatus(window);
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    expect(source.isOnlineNow()).toBe(false);
    expect(await source.getStatus()).toBe(false);
    onLine.mockRestore();

    const changes: boolean[] = [];
    const stop = source.subscribe((online) => changes.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after `stop`, so it must not add a third entry to `changes`.
    window.dispatchEvent(new Event('offline'));
    expect(changes).toEqual([false, true]);
  });
});
