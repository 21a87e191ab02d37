import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '../../../state';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { asUser, sessionFor, signedInUser, worlds } from '../../../test/standIn';
import { UPDATE_BOOKMARK_DEBOUNCE_DELAY } from './bookmarkRules';
import { useReadBookmark, type ReadBookmarkInputs } from './useReadBookmark';

// When the read bookmark is written: once at once when the list settles, then once a second after a
// burst of scrolling stops moving the newest message in view, and never backwards.

const ctx = setUpQueryTest();
const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  useStore.getState().setAppIsActive(true);
  ctx.client.clear();
});

/** A signed-in user's group with ten messages; the list's rows, newest first. */
async function conversation() {
  const user = await signedInUser();
  const { access_token: token } = await sessionFor(user.user_id);
  const { workspace_id: workspaceId } = await asUser<{ workspace_id: number }>(
    token,
    'POST',
    `${WS}/workspaces`,
    {
      name: 'Reading',
    },
  );
  const rows: { message_id: number }[] = [];
  for (let i = 0; i < 10; i++) {
    const sent = await worlds.postMessage(token, workspaceId, `m${i}`);
    rows.unshift({ message_id: Number(sent.message_id) });
  }
  ctx.spy.clear();
  return { workspaceId, rows, token };
}

const writes = (workspaceId: number) =>
  ctx.spy.sent
    .filter(
      (r) =>
        r.method.toUpperCase() === 'PUT' && r.url.startsWith(`${WS}/workspaces/${workspaceId}/bookmark/`),
    )
    .map((r) => Number(r.url.split('/').pop()));

describe('the read bookmark while scrolling', () => {
  it('writes once when the list settles, then once a second after a burst of scrolling ends', async () => {
    const { workspaceId, rows } = await conversation();
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const base: ReadBookmarkInputs = {
      workspaceId,
      bookmarkId: null,
      rows,
      visibleStart: 9,
      messageCount: rows.length,
      isMounting: true,
      isLoading: false,
      narrow: false,
      unreadHere: [],
      reactionsHere: 0,
      lastFetchedAt: undefined,
      myUserId: undefined,
    };
    let current = base;
    const { rerender } = ctx.renderWithClient(() => useReadBookmark(current));
    const show = (inputs: Partial<ReadBookmarkInputs>) => {
      current = { ...current, ...inputs };
      rerender();
    };

    // The list settles on an old message: written at once.
    act(() => show({ isMounting: false }));
    await waitFor(() => expect(writes(workspaceId)).toEqual([rows[9].message_id]));

    // A burst: the newest message in view changes every 200 ms, and nothing is written meanwhile.
    for (const visibleStart of [8, 7, 6, 5]) {
      act(() => show({ visibleStart, bookmarkId: rows[9].message_id }));
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    await act(() => vi.advanceTimersByTimeAsync(UPDATE_BOOKMARK_DEBOUNCE_DELAY - 200 - 1));
    expect(writes(workspaceId)).toHaveLength(1);

    // A second after the last change, one write of where the reader stopped.
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(writes(workspaceId)).toEqual([rows[9].message_id, rows[5].message_id]));

    // Scrolling back to older messages moves nothing.
    act(() => show({ bookmarkId: rows[5].message_id }));
    act(() => show({ visibleStart: 8 }));
    await act(() => vi.advanceTimersByTimeAsync(UPDATE_BOOKMARK_DEBOUNCE_DELAY * 2));
    expect(writes(workspaceId)).toHaveLength(2);
  });
});
