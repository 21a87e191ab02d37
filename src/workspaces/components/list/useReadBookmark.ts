import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { currentDate } from '../../../lib/clock';
import type { ServerId } from '../../../lib/serverId';
import { isNative } from '../../../platform/shell';
import { useStore } from '../../../state';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { useUpdateWorkspaceBookmark } from '../../../sync/workspaces/useUnreadWorkspaceMessages';
import type { UnreadMessageRecord } from '../../../services/types/workspaceTypes';
import { useDebounceStable } from '../../../ui/hooks/useDebounceStable';
import { bookmarkCandidate, bookmarkDecision, UPDATE_BOOKMARK_DEBOUNCE_DELAY } from './bookmarkRules';

// The read bookmark follows the newest message in view: a burst of scrolling writes it once, a second
// after the newest message in view stops changing; other triggers (the list settling, new messages or
// reactions, the window coming back) write at once. The cached workspace and unread lists move first,
// so badges fall without waiting for the server. In the phone app the bookmark waits to be "armed" by a
// fresh unread list, and an unread mention of me is jumped to first.

export interface ReadBookmarkInputs {
  workspaceId: ServerId;
  bookmarkId: ServerId | null | undefined;
  rows: readonly { message_id: ServerId }[];
  visibleStart: number;
  messageCount: number;
  isMounting: boolean;
  isLoading: boolean;
  narrow: boolean;
  unreadHere: readonly UnreadMessageRecord[];
  reactionsHere: number;
  lastFetchedAt: number | undefined;
  myUserId: ServerId | null | undefined;
}

/** The first unread message here that mentions me, in the unread list's order. */
export function firstUnreadMention(
  unreadHere: readonly UnreadMessageRecord[],
  myUserId: ServerId | null | undefined,
): UnreadMessageRecord | undefined {
  if (myUserId === undefined || myUserId === null) return undefined;
  return unreadHere.find(
    (m) => m.has_mentions && (m.mentioned_user_ids ?? []).some((id) => String(id) === String(myUserId)),
  );
}

function usePrevious<T>(value: T): T | undefined {
  const ref = useRef<T | undefined>(undefined);
  useEffect(() => {
    ref.current = value;
  });
  // Read during render on purpose: the value of the previous render.
  // eslint-disable-next-line react-hooks/refs
  return ref.current;
}

export function useReadBookmark(inputs: ReadBookmarkInputs) {
  const client = useQueryClient();
  const { mutate } = useUpdateWorkspaceBookmark();
  const appIsActive = useStore((s) => s.appIsActive);
  const setFocusedUnreadMessageId = useStore((s) => s.setFocusedUnreadMessageId);
  const native = isNative();
  const [armed, setArmed] = useState<number | undefined>(undefined);
  const firstFetchTime = useRef<number | undefined>(undefined);
  const candidate = bookmarkCandidate(inputs.rows, inputs.visibleStart);

  // The update reads the latest render's state, also when a debounced call runs after the list left.
  const latest = useRef({ ...inputs, candidate });
  useEffect(() => {
    latest.current = { ...inputs, candidate };
  });

  const update = useCallback(() => {
    const s = latest.current;
    if (s.messageCount === 0) return;
    const decision = bookmarkDecision({
      candidate: s.candidate,
      bookmark: s.bookmarkId,
      reactionsHere: s.reactionsHere,
    });
    if (!decision.write) return;
    if (decision.move) {
      const moved = decision.messageId;
      void client.cancelQueries({ queryKey: workspacesQueries.unreadMessages().queryKey });
      client.setQueryData(workspacesQueries.workspaces().queryKey, (list) =>
        list?.map((w) =>
          String(w.workspace_id) === String(s.workspaceId)
            ? { ...w, bookmark: { date_updated: currentDate().toISOString(), message_id: moved } }
            : w,
        ),
      );
      client.setQueryData(workspacesQueries.unreadMessages().queryKey, (entry) =>
        entry?.messages
          ? {
              ...entry,
              messages: entry.messages.filter(
                (m) =>
                  String(m.workspace_id) !== String(s.workspaceId) || Number(m.message_id) > Number(moved),
              ),
            }
          : entry,
      );
    }
    mutate({ workspaceId: s.workspaceId, messageId: decision.messageId });
  }, [client, mutate]);
  const [debouncedUpdate, cancelUpdate] = useDebounceStable(update, UPDATE_BOOKMARK_DEBOUNCE_DELAY);

  // Arming: a fresh unread list releases the bookmark, after a jump to an unread mention of me if any.
  const mention = firstUnreadMention(inputs.unreadHere, inputs.myUserId);
  useEffect(() => {
    const fetchedAt = inputs.lastFetchedAt;
    if (fetchedAt === undefined || armed !== undefined) return;
    if (firstFetchTime.current !== undefined && firstFetchTime.current === fetchedAt) return;
    firstFetchTime.current ??= fetchedAt;
    if (mention) {
      if (useStore.getState().focusedUnreadMessageId === null) setFocusedUnreadMessageId(mention.message_id);
    } else if (appIsActive) {
      // Arming answers the unread list's reload, which happens outside React.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setArmed(fetchedAt);
    }
  }, [inputs.lastFetchedAt, armed, mention, appIsActive, setFocusedUnreadMessageId]);

  // Leaving the app sends the next return through arming again.
  const wasActive = usePrevious(appIsActive);
  useEffect(() => {
    if (wasActive === true && !appIsActive) {
      firstFetchTime.current = undefined;
      // The app left the foreground: an outside event, answered once.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setArmed(undefined);
      setFocusedUnreadMessageId(null);
    }
  }, [wasActive, appIsActive, setFocusedUnreadMessageId]);

  // Moving.
  const previous = usePrevious({
    isMounting: inputs.isMounting,
    candidate,
    reactionsHere: inputs.reactionsHere,
    appIsActive,
    workspaceId: inputs.workspaceId,
    armed,
    messageCount: inputs.messageCount,
  });
  const mayMove =
    (armed !== undefined && !inputs.isLoading && !inputs.isMounting && (native || appIsActive)) ||
    (!native && appIsActive);
  const candidateChanged = previous !== undefined && String(previous.candidate) !== String(candidate);
  const triggered =
    previous !== undefined &&
    ((previous.isMounting && !inputs.isMounting) ||
      candidateChanged ||
      inputs.reactionsHere > previous.reactionsHere ||
      (!native && !previous.appIsActive && appIsActive) ||
      (!inputs.narrow && String(previous.workspaceId) !== String(inputs.workspaceId)) ||
      (previous.armed === undefined && armed !== undefined) ||
      inputs.messageCount > previous.messageCount);
  useEffect(() => {
    if (!mayMove || !triggered) return;
    if (candidateChanged) {
      void debouncedUpdate().catch(() => undefined);
    } else {
      cancelUpdate();
      update();
    }
  });

  /** Releases the bookmark with the unread list's fetch time as it was at a jump (none: stays held). */
  const armWith = useCallback((fetchedAt: number | undefined) => {
    if (fetchedAt !== undefined) setArmed((current) => current ?? fetchedAt);
  }, []);
  return { armed, armWith };
}
