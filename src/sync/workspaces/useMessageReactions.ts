import { useQuery } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import { authService } from '../../services';
import * as workspacesQueries from './queries';

/** Who reacted to one message; fetched only while `enabled` (the who-reacted view is open). */
export function useMessageReactions({
  workspaceId,
  messageId,
  enabled,
}: {
  workspaceId: ServerId;
  messageId: ServerId;
  enabled: boolean;
}) {
  return useQuery({ ...workspacesQueries.messageReactions(workspaceId, messageId), enabled });
}

/** The new reactions to my messages; stale at once, fetched while signed in unless `disabled`. */
export function useNewMessageReactions({ disabled }: { disabled?: boolean } = {}) {
  return useQuery({
    ...workspacesQueries.newMessageReactions(),
    staleTime: 0,
    enabled: authService.isAuthenticated() && disabled !== true,
  });
}
