import type { QueryClient } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import type { AttachmentRecord } from '../../services/types/workspaceTypes';
import * as workspacesQueries from './queries';
import type { CachedMessage, WorkspaceListRecord } from './workspaceMessagesCache';

// What an edit or a deletion changes on this device before its request, kept so that a refused request
// can put it back: the cached message (and where it stood), the workspace's last message when it was
// this one, and the workspace's file-list entries of its files.

export interface MessageSnapshot {
  workspaceId: ServerId;
  messageId: ServerId;
  message?: CachedMessage;
  index: number;
  /** The workspace's last message in the workspace list, when it was this message. */
  lastMessage?: WorkspaceListRecord['last_message'];
  /** The entries of the workspace's file list that the change removes, with their places. */
  files?: { index: number; file: AttachmentRecord }[];
}

const sameId = (a: ServerId | null | undefined, b: ServerId | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function takeMessageSnapshot(
  client: QueryClient,
  workspaceId: ServerId,
  messageId: ServerId,
  removedFileIds: readonly ServerId[] = [],
): MessageSnapshot {
  const messages = client.getQueryData(workspacesQueries.messages(workspaceId).queryKey)?.messages ?? [];
  const index = messages.findIndex((m) => sameId(m.message_id, messageId));
  const snapshot: MessageSnapshot = { workspaceId, messageId, index, message: messages[index] };
  const listed = client
    .getQueryData(workspacesQueries.workspaces().queryKey)
    ?.find((w) => sameId(w.workspace_id, workspaceId));
  if (listed?.last_message && sameId(listed.last_message.message_id, messageId)) {
    snapshot.lastMessage = listed.last_message;
  }
  const files = client.getQueryData(workspacesQueries.workspaceFiles(workspaceId).queryKey);
  if (Array.isArray(files) && removedFileIds.length > 0) {
    const gone = new Set(removedFileIds.map(String));
    snapshot.files = files.flatMap((file, i) => (gone.has(String(file.file_id)) ? [{ index: i, file }] : []));
  }
  return snapshot;
}

/**
 * Puts the message back as the snapshot holds it: over its cached copy, or, with `reinsert` (after a
 * deletion), at its former place when it is no longer cached. The workspace's last message and the file-list entries
 * return too. A message the snapshot never saw is left alone.
 */
export function putMessageBack(
  client: QueryClient,
  snapshot: MessageSnapshot,
  { reinsert = false }: { reinsert?: boolean } = {},
): void {
  const { workspaceId, messageId, message } = snapshot;
  if (message) {
    const key = workspacesQueries.messages(workspaceId).queryKey;
    const entry = client.getQueryData(key);
    if (entry && Array.isArray(entry.messages)) {
      const at = entry.messages.findIndex((m) => sameId(m.message_id, messageId));
      const messages = entry.messages.slice();
      if (at >= 0) messages[at] = message;
      else if (reinsert) messages.splice(Math.min(Math.max(snapshot.index, 0), messages.length), 0, message);
      if (at >= 0 || reinsert) client.setQueryData(key, { ...entry, messages, workspaceId });
    }
  }
  if (snapshot.lastMessage) {
    const key = workspacesQueries.workspaces().queryKey;
    const list = client.getQueryData(key);
    if (Array.isArray(list) && list.some((w) => sameId(w.workspace_id, workspaceId))) {
      client.setQueryData(
        key,
        list.map((w) =>
          sameId(w.workspace_id, workspaceId) ? { ...w, last_message: snapshot.lastMessage } : w,
        ),
      );
    }
  }
  if (snapshot.files && snapshot.files.length > 0) {
    const key = workspacesQueries.workspaceFiles(workspaceId).queryKey;
    const files = client.getQueryData(key);
    if (Array.isArray(files)) {
      const have = new Set(files.map((f) => String(f.file_id)));
      const next = files.slice();
      for (const { index, file } of snapshot.files) {
        if (!have.has(String(file.file_id))) next.splice(Math.min(index, next.length), 0, file);
      }
      client.setQueryData(key, next);
    }
  }
}
