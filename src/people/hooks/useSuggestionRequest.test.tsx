/*
 * Drives the hook through the shared store on a faked clock: a test mounts it with a list of
 * suggestions, writes a request into the store, and then looks at what reached the `onOpen` spy
 * and what is left of the request's flag and number. Time moves by hand, so the 5 s freshness
 * limit and the 10 s expiry can be checked close to their edges. The store outlives a test, so the
 * request fields are reset before each one.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SuggestedConnectionRecord } from '../../services/types/userProfileTypes';
import { useStore } from '../../state';
import {
  SUGGESTION_FRESHNESS_MS,
  SUGGESTION_REQUEST_EXPIRY_MS,
  useSuggestionRequest,
} from './useSuggestionRequest';

// The app asks for the suggestion dialog (a push about a person who joined): served at once, held for a
// fresh prefetch, or dropped when it expires.

const ana: SuggestedConnectionRecord = {
  user_id: 1,
  first_name: 'Ana',
  last_name: 'Lee',
  mobile_number: '+15550001',
};
/**
 * Second in each list that holds both, so an opening on Bo must come from the number, and not from
 * the fallback to the first entry.
 */
const bo: SuggestedConnectionRecord = {
  user_id: 2,
  first_name: 'Bo',
  last_name: 'Ray',
  mobile_number: '+15550002',
};

/**
 * An age becomes a moment on the faked clock: 4900 is stored as `Date.now() - 4900`, and null
 * means no prefetch. The three fields change in one update, so the hook does not see the flag
 * without its number.
 */
const request = (number: string | null, prefetchedAgoMs: number | null) =>
  act(() =>
    useStore.setState({
      shouldOpenSuggestedConnectionsModal: true,
      suggestedConnectionMobileNumberToOpen: number,
      suggestedConnectionsLastPrefetchedAt: prefetchedAgoMs === null ? null : Date.now() - prefetchedAgoMs,
    }),
  );
const pending = () => {
  const s = useStore.getState();
  return { flag: s.shouldOpenSuggestedConnectionsModal, number: s.suggestedConnectionMobileNumberToOpen };
};
const cleared = { flag: false, number: null };

function mount(available: SuggestedConnectionRecord[], loading = false) {
  const onOpen = vi.fn();
  // Props go in through `initialProps` so that a test can rerender with another list or loading
  // state while `onOpen` stays the same spy.
  const view = renderHook(
    (props: { available: SuggestedConnectionRecord[]; loading: boolean }) =>
      useSuggestionRequest({ ...props, onOpen }),
    { initialProps: { available, loading } },
  );
  return { onOpen, view };
}

beforeEach(() => {
  // Has to come before the hook mounts, or its expiry would run on the real clock.
  vi.useFakeTimers();
  useStore.setState({
    shouldOpenSuggestedConnectionsModal: false,
    suggestedConnectionMobileNumberToOpen: null,
    suggestedConnectionsLastPrefetchedAt: null,
  });
});
afterEach(() => {
  // Unmounting comes first, so the hook clears its timer while the clock that made it is still in
  // place.
  cleanup();
  vi.useRealTimers();
});

describe('a request for the suggestion dialog', () => {
  it.each([
    { name: 'naming a number, just prefetched: that person first', number: '+15550002', ago: 0, opened: bo },
    {
      name: 'naming a number, prefetched 4.9 s before: still served',
      number: '+15550002',
      ago: SUGGESTION_FRESHNESS_MS - 100,
      opened: bo,
    },
    { name: 'naming a number nobody has: the first suggestion', number: '+15559999', ago: 0, opened: ana },
    {
      name: 'naming no number: the first suggestion, whatever the prefetch',
      number: null,
      ago: null,
      opened: ana,
    },
  ])('$name', async ({ number, ago, opened }) => {
    const { onOpen } = mount([ana, bo]);
    await request(number, ago);
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(opened);
    expect(pending()).toEqual(cleared);
  });

  // An age of exactly 5000 ms is already too old, because the hook compares with `>=`.
  it.each([
    { name: 'prefetched 5 s before', ago: SUGGESTION_FRESHNESS_MS },
    { name: 'never prefetched', ago: null },
  ])('naming a number, $name: it waits, and is dropped 10 s later', async ({ ago }) => {
    const { onOpen } = mount([ana, bo]);
    await request('+15550002', ago);
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_REQUEST_EXPIRY_MS - 1));
    expect(pending()).toEqual({ flag: true, number: '+15550002' });
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pending()).toEqual(cleared);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a waiting request is served by a prefetch that comes in time', async () => {
    const { onOpen } = mount([ana, bo]);
    await request('+15550002', null);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await act(() => useStore.setState({ suggestedConnectionsLastPrefetchedAt: Date.now() }));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(bo);
    expect(pending()).toEqual(cleared);
  });

  it('the expiry starts again when another number is asked for', async () => {
    mount([ana, bo]);
    await request('+15550001', null);
    await act(() => vi.advanceTimersByTimeAsync(8000));
    await act(() => useStore.setState({ suggestedConnectionMobileNumberToOpen: '+15550002' }));
    // The first timer would have fired at 10000 ms. The new number at 8000 starts another, so the
    // request is still there at 16000 and goes at 18000.
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(pending()).toEqual({ flag: true, number: '+15550002' });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(pending()).toEqual(cleared);
  });

  it('with no suggestion available it is dropped at once; while they load it waits', async () => {
    const { onOpen, view } = mount([], true);
    // Without a number the prefetch time plays no part, so `loading` alone holds this request
    // back.
    await request(null, null);
    expect(pending().flag).toBe(true);
    view.rerender({ available: [], loading: false });
    expect(pending()).toEqual(cleared);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('is cancelled with the screen', async () => {
    const { view } = mount([ana]);
    await request('+15550001', null);
    // Unmounting clears the timer and leaves the store as it is, so the request is still there
    // after the full 10 s.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_REQUEST_EXPIRY_MS));
    expect(pending()).toEqual({ flag: true, number: '+15550001' });
  });
});
