import { useMemo } from 'react';
import { groupByWorkspaceId } from '../../sync/workspaces/workspaceList';
import type { ServerId } from '../../lib/serverId';
import type { WorkspaceActivityMaps } from '../screens/conversationRules';

type Listed = readonly { workspace_id?: ServerId | null }[] | null | undefined;

/** The three activity lists grouped by workspace id, each in the server's order; rebuilt when a list changes. */
export function useWorkspaceActivityMaps(
  unreadMessages: Listed,
  newReactions: Listed,
  pendingRequests: Listed,
): WorkspaceActivityMaps {
  const messages = useMemo(() => groupByWorkspaceId(unreadMessages), [unreadMessages]);
  const reactions = useMemo(() => groupByWorkspaceId(newReactions), [newReactions]);
  const requests = useMemo(() => groupByWorkspaceId(pendingRequests), [pendingRequests]);
  return useMemo(() => ({ messages, reactions, requests }), [messages, reactions, requests]);
}
