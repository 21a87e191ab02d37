/*
 * Runs the hook under a fake clock and reads back how each record would be shown. Each case builds
 * records of a chosen age, renders the hook inside a fresh query client and reduces the result to
 * one word. An upload of this device is staged either as progress in the store or as a paused
 * mutation in the query client, and the correlation id ties it to its record.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VaultFileRecord } from '../../services/types/vaultTypes';
import { useStore } from '../../state';
import { ABANDONED_AFTER_MS, isAwaitingContents, useWithContentsStates } from './awaitingContents';
import { isFailedUpload } from './failedUploads';
import * as vaultMutations from './mutations';

// A folder's record waiting for contents moves from pending to failed when its time runs out, unless an
// upload of this device is behind it.

const START = Date.parse('2027-01-02T12:00:00Z');

/**
 * Ages count back from START, where the fake clock also begins, so requestedAgo is exactly how
 * long the record has waited at first render.
 */
const waiting = (correlationId: string, requestedAgo: number): VaultFileRecord =>
  ({
    file_id: 31,
    correlation_id: correlationId,
    name: `${correlationId}.pdf`,
    category_id: 7,
    status: { status_id: 1, description: 'Waiting for Contents' },
    date_requested: new Date(START - requestedAgo).toISOString(),
  }) as VaultFileRecord;

/**
 * Failed is asked first, so it wins if both checks hold; a missing record reads as 'file'.
 */
const shownAs = (file: VaultFileRecord | undefined) =>
  file && isFailedUpload(file) ? 'failed' : file && isAwaitingContents(file) ? 'pending' : 'file';

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  client = new QueryClient();
});

afterEach(() => {
  // The store outlives a test, so progress left in it would still count as a running upload in the
  // next one.
  useStore.getState().clearAllUploadsProgress();
  client.clear();
  vi.useRealTimers();
});

describe('useWithContentsStates', () => {
  it('shows a record pending until it has waited the bound, then failed', () => {
    const files = [waiting('c-1', ABANDONED_AFTER_MS - 60_000)];
    const { result } = renderHook(() => useWithContentsStates(files), { wrapper });
    expect(shownAs(result.current[0])).toBe('pending');
    // This leaves one second of the last minute; the two seconds after it end one second past the
    // bound.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(shownAs(result.current[0])).toBe('pending');
    act(() => void vi.advanceTimersByTime(2_000));
    expect(shownAs(result.current[0])).toBe('failed');
  });

  it('leaves an old record as it is while this device uploads it', () => {
    useStore.getState().setUploadProgress({ uploadId: 'c-2', percent: 40, uploadFile: undefined as never });
    const files = [waiting('c-2', ABANDONED_AFTER_MS * 3)];
    const { result } = renderHook(() => useWithContentsStates(files), { wrapper });
    expect(shownAs(result.current[0])).toBe('file');
  });

  it('leaves an old record as it is while an upload of it waits to run here', () => {
    // A paused upload, as one resumed after a restart waits for the network.
    client.getMutationCache().build(
      client,
      { mutationKey: vaultMutations.createVaultFiles().mutationKey },
      {
        context: undefined,
        data: undefined,
        error: null,
        failureCount: 0,
        failureReason: null,
        isPaused: true,
        status: 'pending',
        variables: { filesData: [{ correlation_id: 'c-3' }] },
        submittedAt: START,
      },
    );
    // c-4 is as old as c-3 but has no upload, so its 'failed' shows that the paused mutation is
    // what spares c-3.
    const files = [waiting('c-3', ABANDONED_AFTER_MS * 3), waiting('c-4', ABANDONED_AFTER_MS * 3)];
    const { result } = renderHook(() => useWithContentsStates(files), { wrapper });
    expect(result.current.map(shownAs)).toEqual(['file', 'failed']);
  });
});
