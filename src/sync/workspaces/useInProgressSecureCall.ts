import { useQuery } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import type { MeetingPayload } from '../../services/JitsiService';
import { selectInProgressSecureCall } from './meetingMessages';
import * as workspacesQueries from './queries';

/** The live call of a workspace, read from its cached messages without fetching them. */
export function useInProgressSecureCall(workspaceId: ServerId | undefined): MeetingPayload | undefined {
  const { data } = useQuery({
    ...workspacesQueries.messages(workspaceId ?? ''),
    enabled: false,
    select: (entry) => selectInProgressSecureCall(entry?.messages),
  });
  return workspaceId === undefined ? undefined : data;
}
