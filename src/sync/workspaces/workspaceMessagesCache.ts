import type { QueryClient } from '@tanstack/react-query';
import { FILE_AVAILABLE_STATUS_ID, FILE_STATUS } from '../../files/fileConstants';
import type {
  AttachmentRecord,
  EditedMessageRecord,
  MessageRecord,
  WorkspaceLastMessageRecord,
  WorkspaceRecord,
} from '../../services/types/workspaceTypes';
import type { ServerId } from '../../lib/serverId';
import * as workspacesQueries from './queries';

// The message cache: one entry per workspace under `workspacesQueries.messages(workspaceId)` holding the
// messages newest first. Every change goes through the editor below, which replaces an entry by a new
// value that shares the unchanged messages and attachments, and keeps the workspace's last message in
// the workspace list in step.

/** The item picked on this device, kept on an optimistic attachment. */
export type PickedItem =
  (Blob & { readonly id?: string }) | { readonly id?: string; readonly [field: string]: unknown };

export interface CachedAttachment extends AttachmentRecord {
  /** A copy of `content_type`, added when a message is replaced. */
  type?: string;
  file?: PickedItem;
}

export interface CachedMessage extends Omit<MessageRecord, 'attachments'> {
  attachments: CachedAttachment[];
  /** Client-only marker; the only value is "not-delivered". */
  flag?: string;
}

export interface WorkspaceMessagesEntry {
  messages: CachedMessage[];
  workspaceId?: ServerId;
}

/** A workspace of the workspace list; an append makes the whole message its last message. */
export type WorkspaceListRecord = Omit<WorkspaceRecord, 'last_message'> & {
  last_message?: WorkspaceLastMessageRecord | MessageRecord | null;
};

export interface AppendMessageOptions {
  /** The message's new files are uploaded: matched attachments become available. */
  filesAreDoneUploading?: boolean;
}

/** The editor of the message cache; each member keeps its identity for the life of the cache client. */
export interface WorkspaceMessagesCache {
  appendMessage(message: MessageRecord, options?: AppendMessageOptions): void;
  replaceMessage(message: MessageRecord): void;
  updateMessage(edit: EditedMessageRecord, options?: AppendMessageOptions): void;
  flagMessage(input: { message_id: ServerId; workspace_id: ServerId; flag: string }): void;
  deleteMessage(input: { message_id: ServerId; workspace_id: ServerId }): void;
  updateMeetingEnding(input: {
    meetingId?: ServerId | null;
    dateEnding?: string;
    workspace_id: ServerId;
  }): void;
  refetchMessagesForWorkspace(workspaceId: ServerId): Promise<void>;
  refetchMessagesIfMessageNotFound(input: { workspaceId: ServerId; messageId: ServerId }): Promise<void>;
  fetchWorkspaceMessagesDelta(
    workspaceId: ServerId,
    options?: { shouldFetchUnreadMessages?: boolean },
  ): Promise<void>;
}

/** Message ids are compared as text: a server id may arrive as a number or as numeric text. */
function sameId(a: ServerId | null | undefined, b: ServerId | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The picked item with another id; items are never changed in place. */
function withItemId(item: PickedItem, id: ServerId | undefined): PickedItem {
  const nextId = id === undefined ? undefined : String(id);
  if (item instanceof Blob) {
    const name = 'name' in item && typeof item.name === 'string' ? item.name : 'file';
    const copy = new File([item], name, { type: item.type });
    for (const [field, value] of Object.entries(item)) {
      if (field !== 'id') Object.defineProperty(copy, field, { value, enumerable: true });
    }
    return Object.defineProperty(copy, 'id', { value: nextId, enumerable: true });
  }
  return { ...item, id: nextId };
}

function mergeAttachments(
  cached: readonly CachedAttachment[],
  incoming: readonly AttachmentRecord[],
  filesAreDoneUploading: boolean,
): CachedAttachment[] {
  const index = new Map<string, AttachmentRecord>();
  for (const a of incoming) {
    const key = a.correlation_id ?? a.storage_key;
    if (key !== undefined && key !== null && key !== '') index.set(String(key), a);
  }
  return cached.map((a) => {
    const match =
      (a.storage_key ? index.get(String(a.storage_key)) : undefined) ??
      (a.correlation_id ? index.get(String(a.correlation_id)) : undefined);
    if (!match || !filesAreDoneUploading) return a;
    const merged: CachedAttachment = {
      ...a,
      file_id: match.file_id,
      storage_key: match.storage_key,
      status: { status_id: FILE_AVAILABLE_STATUS_ID, description: FILE_STATUS.AVAILABLE },
    };
    if (a.file) merged.file = withItemId(a.file, match.file_id);
    return merged;
  });
}

/**
 * Inserts the message at the front of its workspace's entry, or merges it over its cached copy (found by
 * its id or by the optimistic id it was sent under): the stored message is the new one with the cached
 * `date_sent` and the cached attachment list, whose matched files become available when the files are
 * done uploading. Then the message becomes the workspace's last message in the workspace list. A
 * workspace without an entry keeps having none.
 */
export function appendMessage(
  client: QueryClient,
  message: MessageRecord,
  { filesAreDoneUploading = false }: AppendMessageOptions = {},
): void {
  const key = workspacesQueries.messages(message.workspace_id).queryKey;
  const entry = client.getQueryData(key);
  if (entry && Array.isArray(entry.messages)) {
    const at = entry.messages.findIndex(
      (m) => sameId(m.message_id, message.message_id) || sameId(m.message_id, message.optimistic_message_id),
    );
    let messages: CachedMessage[];
    if (at < 0) {
      messages = [message, ...entry.messages];
    } else {
      const cached = entry.messages[at];
      const merged: CachedMessage = {
        ...message,
        date_sent: cached.date_sent,
        attachments: mergeAttachments(
          cached.attachments ?? [],
          message.attachments ?? [],
          filesAreDoneUploading,
        ),
      };
      messages = entry.messages.map((m, i) => (i === at ? merged : m));
    }
    client.setQueryData(key, {
      ...entry,
      messages,
      workspaceId: message.workspace_id,
    });
  }

  const workspaces = client.getQueryData(workspacesQueries.workspaces().queryKey);
  if (Array.isArray(workspaces) && workspaces.some((w) => sameId(w.workspace_id, message.workspace_id))) {
    client.setQueryData(
      workspacesQueries.workspaces().queryKey,
      workspaces.map((w) =>
        sameId(w.workspace_id, message.workspace_id) ? { ...w, last_message: message } : w,
      ),
    );
  }
}
