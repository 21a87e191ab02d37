import { useEffect } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';
import * as workspacesQueries from './queries';
import { useWorkspaceMessagesCache } from './useWorkspaceMessagesCache';
import type { MessageRecord } from '../../services/types/workspaceTypes';

function isMessage(value: object): value is MessageRecord {
  return 'message_id' in value;
}

/** How often a message whose files are still being processed is asked for again, in milliseconds. */
export const POLL_INTERVAL = 6000;

/**
 * One message as the server has it now; with `pollForUpdate`, asked for again every `POLL_INTERVAL`
 * while the app is in the foreground. Each answer replaces the cached copy, so its files show once ready.
 */
export function useWorkspaceMessage({
  enabled = false,
  messageId,
  workspaceId,
  pollForUpdate = false,
}: {
  enabled?: boolean;
  messageId?: ServerId | null;
  workspaceId?: ServerId | null;
  pollForUpdate?: boolean;
}) {
  const appIsActive = useStore((s) => s.appIsActive);
  const { replaceMessage } = useWorkspaceMessagesCache();
  const given =
    messageId !== undefined && messageId !== null && workspaceId !== undefined && workspaceId !== null;
  const query = useQuery({
    ...workspacesQueries.workspaceMessage(workspaceId ?? '', messageId ?? ''),
    enabled: enabled && given,
    staleTime: 0,
    gcTime: 0,
    refetchInterval: pollForUpdate && appIsActive ? POLL_INTERVAL : false,
  });
  const { data, dataUpdatedAt, isSuccess } = query;
  useEffect(() => {
    if (isSuccess && data && isMessage(data)) replaceMessage(data);
  }, [data, dataUpdatedAt, isSuccess, replaceMessage]);
  return query;
}
