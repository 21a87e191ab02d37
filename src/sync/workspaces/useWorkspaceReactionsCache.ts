/*
 * Binds the reaction cache edits to the current query client. Each single-kind hook fixes a change
 * kind and returns a callback that hands the client, that kind and the change to its updater,
 * passing the result straight back. The combined hook calls both once per kind and bundles the six
 * callbacks. Messages and reactor totals are edited by separate calls, so a caller that wants both
 * changed must make both.
 */
import { useCallback, useMemo } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { updateReactionInWorkspaceMessages, updateReactionTotalsByUser } from './messageReactionsCache';
import { REACTION_CHANGE_TYPES, type ReactionChange, type ReactionChangeType } from './reactionChanges';

/** Applies one kind of reaction change to its message; whether the message changed. */
export function useUpdateReactionInWorkspaceMessages(kind: ReactionChangeType) {
  const client = useQueryClient();
  // Keeps its identity until the client or kind changes; the memo in the combined hook depends on
  // that.
  return useCallback(
    (change: ReactionChange) => updateReactionInWorkspaceMessages(client, kind, change),
    [client, kind],
  );
}

/** Applies one kind of reaction change to its message's reactor list, when that list is cached; whether it changed. */
export function useUpdateReactionTotalsByUser(kind: ReactionChangeType) {
  const client = useQueryClient();
  return useCallback(
    (change: ReactionChange) => updateReactionTotalsByUser(client, kind, change),
    [client, kind],
  );
}

export interface WorkspaceReactionsCache {
  addReactionToMessages(change: ReactionChange): boolean;
  /**
   * False also when no reactor list is cached, so it says nothing about the message itself.
   */
  addReactionToTotals(change: ReactionChange): boolean;
  removeReactionFromMessages(change: ReactionChange): boolean;
  removeReactionFromTotals(change: ReactionChange): boolean;
  updateReactionInMessages(change: ReactionChange): boolean;
  updateReactionInTotals(change: ReactionChange): boolean;
}

/** The six reaction cache operations that the reaction writes and the hub handlers share. */
export function useWorkspaceReactionsCache(): WorkspaceReactionsCache {
  // These are hooks, so all six must run on every render in the same order.
  const addReactionToMessages = useUpdateReactionInWorkspaceMessages(REACTION_CHANGE_TYPES.ADD);
  const addReactionToTotals = useUpdateReactionTotalsByUser(REACTION_CHANGE_TYPES.ADD);
  const removeReactionFromMessages = useUpdateReactionInWorkspaceMessages(REACTION_CHANGE_TYPES.REMOVE);
  const removeReactionFromTotals = useUpdateReactionTotalsByUser(REACTION_CHANGE_TYPES.REMOVE);
  const updateReactionInMessages = useUpdateReactionInWorkspaceMessages(REACTION_CHANGE_TYPES.UPDATE);
  const updateReactionInTotals = useUpdateReactionTotalsByUser(REACTION_CHANGE_TYPES.UPDATE);
  // Without the memo each render would return a new object and rerun effects that depend on it.
  return useMemo(
    () => ({
      addReactionToMessages,
      addReactionToTotals,
      removeReactionFromMessages,
      removeReactionFromTotals,
      updateReactionInMessages,
      updateReactionInTotals,
    }),
    [
      addReactionToMessages,
      addReactionToTotals,
      removeReactionFromMessages,
      removeReactionFromTotals,
      updateReactionInMessages,
      updateReactionInTotals,
    ],
  );
}
