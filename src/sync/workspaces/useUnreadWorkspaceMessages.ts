import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import { workspaceService } from '../../services';
import { useNetworkStatus } from '../cache/useNetworkStatus';
import * as workspacesQueries from './queries';

/**
 * The unread messages after each workspace's bookmark, reloaded whenever a screen using them mounts and
 * on window focus while online; `last_fetched_at` is when a delta fetch last reloaded them.
 */
export function useUnreadWorkspaceMessages() {
  const online = useNetworkStatus();
  const query = useQuery({
    ...workspacesQueries.unreadMessages(),
    staleTime: 0,
    gcTime: Infinity,
    refetchOnWindowFocus: online,
  });
  return { ...query, data: query.data?.messages, last_fetched_at: query.data?.fetchTimestamp };
}

/**
 * Sends the id of the last message read in a workspace. The caller moves the cached bookmark and trims
 * the unread list before calling; afterwards the unread and new-reaction lists are reloaded and
 * `updateBadgeCount` recounts the badge, whether the reload succeeded or not.
 */
export function useUpdateWorkspaceBookmark(updateBadgeCount?: () => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ workspaceId, messageId }: { workspaceId: ServerId; messageId: ServerId }) =>
      workspaceService.updateWorkspaceBookmark({ workspaceId, messageId }),
    onSuccess: async () => {
      const lists = [workspacesQueries.unreadMessages(), workspacesQueries.newMessageReactions()];
      try {
        await Promise.all(lists.map(({ queryKey }) => client.invalidateQueries({ queryKey })));
        await Promise.all(lists.map(({ queryKey }) => client.refetchQueries({ queryKey })));
      } catch {
        // The lists are reloaded again the next time a screen needs them.
      } finally {
        await updateBadgeCount?.().catch(() => undefined);
      }
    },
  });
}
