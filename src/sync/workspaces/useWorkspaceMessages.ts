import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { FILE_STATUS } from '../../files/fileConstants';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';
import { useNetworkStatus } from '../cache/useNetworkStatus';
import { useMyUserId } from '../profile/useMyUserProfile';
import { isClientMessageId } from './keepUnsentMessages';
import { listOfEntry } from './messageList';
import * as workspacesQueries from './queries';
import { useMessagesAreSending } from './useMessagesAreSending';
import { MESSAGE_FLAGS, type CachedMessage, type WorkspaceMessagesEntry } from './workspaceMessagesCache';

// A conversation's messages as screens read them. The entry is filled by the workspace list, the
// message cache editor and the delta fetch, so mounting, focus and reconnection never reload it; only a
// screen that finds no entry at all loads it once.

/**
 * One message per id: each at the place of its first occurrence with the fields of its last, since an
 * interleaved load and hub event may briefly hold two copies.
 */
export function filterUniqueMessagesByMessageId<M extends { message_id: ServerId }>(
  messages: readonly M[],
): M[] {
  const last = new Map<string, M>();
  for (const m of messages) last.set(String(m.message_id), m);
  const seen = new Set<string>();
  const unique: M[] = [];
  for (const m of messages) {
    const id = String(m.message_id);
    if (seen.has(id)) continue;
    seen.add(id);
    unique.push(last.get(id) ?? m);
  }
  return unique;
}

function uniqueEntry(entry: WorkspaceMessagesEntry): WorkspaceMessagesEntry {
  // The editor's id lookup knows whether any id is held twice; without one, filtering a long
  // conversation on every change would cost a pass over all of it for nothing.
  const list = listOfEntry(entry);
  if (list !== undefined && !list.hasRepeatedIds) return entry;
  return { ...entry, messages: filterUniqueMessagesByMessageId(entry.messages ?? []) };
}

/** What decides whether the newest message failed to reach the server. */
export interface NotDeliveredInputs {
  sending: boolean;
  online: boolean;
  uploading: boolean;
  myUserId: ServerId | undefined;
}

/** Whether the newest message is mine and failed to reach the server, as the conversation list marks it. */
export function lastMessageNotDelivered(
  messages: readonly CachedMessage[],
  { sending, online, uploading, myUserId }: NotDeliveredInputs,
): boolean {
  const newest = messages[0];
  if (sending || !newest) return false;
  if (myUserId === undefined || myUserId === null || String(newest.sent_by?.user_id) !== String(myUserId)) {
    return false;
  }
  if (newest.flag === MESSAGE_FLAGS.NOT_DELIVERED) return true;
  const attachments = newest.attachments ?? [];
  if (online && isClientMessageId(newest.message_id) && attachments.length === 0) return true;
  if (uploading) return false;
  return attachments.some((a) => a.status?.description === FILE_STATUS.WAITING);
}

export type WorkspaceMessagesView = WorkspaceMessagesEntry & { last_message_not_delivered: boolean };

/** A workspace's messages, newest first, one per id, with whether the newest failed to reach the server. */
export function useWorkspaceMessages({ workspaceId }: { workspaceId: ServerId }) {
  const query = useQuery({
    ...workspacesQueries.messages(workspaceId),
    staleTime: Infinity,
    gcTime: Infinity,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    select: uniqueEntry,
  });
  const sending = useMessagesAreSending();
  const online = useNetworkStatus();
  const uploading = useStore((state) => Object.keys(state.uploadsProgress).length > 0);
  const myUserId = useMyUserId();
  const data = query.data;
  const view = useMemo<WorkspaceMessagesView | undefined>(
    () =>
      data && {
        ...data,
        last_message_not_delivered: lastMessageNotDelivered(data.messages, {
          sending,
          online,
          uploading,
          myUserId,
        }),
      },
    [data, sending, online, uploading, myUserId],
  );
  return { ...query, data: view };
}
