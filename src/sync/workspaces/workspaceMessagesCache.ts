import type { QueryClient } from '@tanstack/react-query';
import { removeFileFromDevice } from '../../files/deviceFileCache';
import { FILE_AVAILABLE_STATUS_ID, FILE_STATUS } from '../../files/fileConstants';
import { currentDate } from '../../lib/clock';
import { trackError } from '../../services/telemetry';
import type {
  AttachmentRecord,
  EditedMessageRecord,
  MessageRecord,
  WorkspaceLastMessageRecord,
  WorkspaceRecord,
} from '../../services/types/workspaceTypes';
import type { ServerId } from '../../lib/serverId';
import { ignoreRejection } from '../../lib/ignoreRejection';
import { listOfEntry, MessageList, MessagesEntry, otherEntryFields } from './messageList';
import { fetchWorkspaceMessagesDelta } from './messagesDelta';
import * as workspacesQueries from './queries';

// The message cache: one entry per workspace under `workspacesQueries.messages(workspaceId)` holding the
// messages newest first. Every change goes through the editor below, which replaces an entry by a new
// value that shares the unchanged messages and attachments, and keeps the workspace's last message in
// the workspace list in step. The editor finds a message through the id lookup of the entry's
// `MessageList` and changes it there, so a change of one message costs the same in a conversation of
// ten messages or ten thousand (see messageList.ts).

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
  const list = listOfEntry(entry);
  if (list) {
    const at = firstIndexOf(list, message.message_id, message.optimistic_message_id);
    let next: MessageList;
    if (at < 0) {
      next = list.prepend(message);
    } else {
      const cached = list.at(at) as CachedMessage;
      next = list.replaceAt(at, {
        ...message,
        date_sent: cached.date_sent,
        attachments: mergeAttachments(
          cached.attachments ?? [],
          message.attachments ?? [],
          filesAreDoneUploading,
        ),
      });
    }
    client.setQueryData(key, new MessagesEntry(next, message.workspace_id, otherEntryFields(entry)));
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

/** The client-only marker of a message whose sending failed. */
export const MESSAGE_FLAGS = { NOT_DELIVERED: 'not-delivered' } as const;

/** The `message_type` of a meeting message, whose content is the meeting's JSON. */
export const MESSAGE_TYPE_MEETING = 3;

export { getMessageDate, sortByDateDeliveredReverse } from './keepUnsentMessages';

/** Where the first (newest) message with one of these ids is, or -1. */
function firstIndexOf(list: MessageList, ...ids: (ServerId | null | undefined)[]): number {
  let first = -1;
  for (const id of ids) {
    const at = list.indexOf(id);
    if (at >= 0 && (first < 0 || at < first)) first = at;
  }
  return first;
}

type EntryEdit = (list: MessageList) => MessageList | undefined;

/** Applies an edit to a workspace's entry; an absent entry or an edit that returns nothing changes nothing. */
function editEntry(client: QueryClient, workspaceId: ServerId, edit: EntryEdit): MessageList | undefined {
  const key = workspacesQueries.messages(workspaceId).queryKey;
  const entry = client.getQueryData(key);
  const list = listOfEntry(entry);
  if (!list) return undefined;
  const next = edit(list);
  if (!next) return undefined;
  client.setQueryData(key, new MessagesEntry(next, workspaceId, otherEntryFields(entry)));
  return next;
}

/** Rewrites the message at `at`, sharing the others; nothing when there is none or it stays the same. */
function replaceFound(
  list: MessageList,
  at: number,
  next: (m: CachedMessage) => CachedMessage,
): MessageList | undefined {
  const found = list.at(at);
  if (!found) return undefined;
  const changed = next(found);
  return changed === found ? undefined : list.replaceAt(at, changed);
}

/** Rewrites the workspace's record in the workspace list; nothing when it is not listed. */
function editListedWorkspace(
  client: QueryClient,
  workspaceId: ServerId,
  edit: (w: WorkspaceListRecord) => WorkspaceListRecord,
): boolean {
  const key = workspacesQueries.workspaces().queryKey;
  const list = client.getQueryData(key);
  if (!Array.isArray(list)) return false;
  const at = list.findIndex((w) => sameId(w.workspace_id, workspaceId));
  if (at < 0) return false;
  const changed = edit(list[at]);
  if (changed !== list[at]) {
    const copy = list.slice();
    copy[at] = changed;
    client.setQueryData(key, copy);
  }
  return true;
}

/**
 * Replaces the cached copy of the message (found by its id or optimistic id), keeping its flag; each
 * new attachment takes the cached correlation id at its position. The workspace's last message follows
 * only when it already is this message.
 */
export function replaceMessage(client: QueryClient, message: MessageRecord): void {
  editEntry(client, message.workspace_id, (list) =>
    replaceFound(list, firstIndexOf(list, message.message_id, message.optimistic_message_id), (cached) => {
      const next: CachedMessage = {
        ...message,
        attachments: (message.attachments ?? []).map((a, i) => {
          const correlationId = cached.attachments?.[i]?.correlation_id;
          return {
            ...a,
            ...(correlationId !== undefined && correlationId !== null
              ? { correlation_id: correlationId }
              : {}),
            type: a.content_type,
          };
        }),
      };
      if (cached.flag !== undefined) next.flag = cached.flag;
      return next;
    }),
  );
  editListedWorkspace(client, message.workspace_id, (w) =>
    w.last_message && sameId(w.last_message.message_id, message.message_id)
      ? { ...w, last_message: message }
      : w,
  );
}

function idSet(ids: readonly ServerId[] | undefined): Set<string> {
  return new Set((ids ?? []).map(String));
}

/**
 * Applies an edit: the new content and the attachment list less what was removed. Files still uploading
 * keep the cached status (and, until their files are uploaded, the cached id). A message the edit does
 * not change stays the same object.
 */
export function updateMessage(
  client: QueryClient,
  edit: EditedMessageRecord,
  { filesAreDoneUploading = false }: AppendMessageOptions = {},
): void {
  const removedFiles = idSet(edit.removed_attachment_ids);
  const removedNotes = idSet(edit.removed_note_attachment_ids);
  const removedPasswords = idSet(edit.removed_password_attachment_ids);
  editEntry(client, edit.workspace_id, (list) =>
    replaceFound(list, list.indexOf(edit.message_id), (cached) => {
      const cachedAttachments = cached.attachments ?? [];
      for (const a of cachedAttachments) {
        if (a.file_id !== undefined && a.storage_key && removedFiles.has(String(a.file_id))) {
          removeFileFromDevice(String(a.storage_key)).catch((error: unknown) =>
            trackError(error, { name: 'remove_file' }),
          );
        }
      }
      const kept: CachedAttachment[] = (edit.attachments ?? [])
        .filter((a) => {
          if (a.file_id !== undefined && a.file_id !== null) return !removedFiles.has(String(a.file_id));
          if (a.note_id !== undefined && a.note_id !== null) return !removedNotes.has(String(a.note_id));
          if (a.password_id !== undefined && a.password_id !== null) {
            return !removedPasswords.has(String(a.password_id));
          }
          return true;
        })
        .map((a) => {
          if (a.file_id === undefined || a.file_id === null || a.status?.status_id !== 1) return a;
          const uploading = cachedAttachments.find(
            (c) => sameId(c.file_id, a.correlation_id) || sameId(c.file_id, a.file_id),
          );
          if (!uploading) return a;
          return {
            ...a,
            status: uploading.status,
            has_thumbnail: true,
            file_id: filesAreDoneUploading ? a.file_id : uploading.file_id,
          };
        });
      const next = [...kept, ...(edit.note_attachments ?? []), ...(edit.password_attachments ?? [])];
      const cachedFileIds = new Set(
        cachedAttachments
          .filter((c) => c.file_id !== undefined && c.file_id !== null)
          .map((c) => String(c.file_id)),
      );
      const changed =
        cached.content !== edit.content ||
        cachedAttachments.length !== next.length ||
        kept.some(
          (a) => a.file_id !== undefined && a.file_id !== null && !cachedFileIds.has(String(a.file_id)),
        );
      if (!changed) return cached;
      return {
        ...cached,
        content: edit.content,
        date_last_updated: edit.date_last_updated,
        attachments: next,
      };
    }),
  );
  editListedWorkspace(client, edit.workspace_id, (w) =>
    w.last_message && sameId(w.last_message.message_id, edit.message_id)
      ? {
          ...w,
          last_message: {
            ...w.last_message,
            content: edit.content,
            attachment_count: (edit.attachments ?? []).length,
            date_last_updated: edit.date_last_updated,
          },
        }
      : w,
  );
}

/** Sets the flag of one cached message. */
export function flagMessage(
  client: QueryClient,
  { message_id, workspace_id, flag }: { message_id: ServerId; workspace_id: ServerId; flag: string },
): void {
  editEntry(client, workspace_id, (list) =>
    replaceFound(list, list.indexOf(message_id), (m) => ({ ...m, flag })),
  );
}

/**
 * Removes the message. When it was the workspace's last message, the next newest takes its place in the
 * workspace list; with none left the list is loaded again, since only the server knows what came before.
 */
export function deleteMessage(
  client: QueryClient,
  { message_id, workspace_id }: { message_id: ServerId; workspace_id: ServerId },
): void {
  const remaining = editEntry(client, workspace_id, (list) => {
    const at = list.indexOf(message_id);
    if (at < 0) return list;
    if (list.isRepeated(message_id)) {
      return MessageList.from(list.toArray().filter((m) => !sameId(m.message_id, message_id)));
    }
    // Only the messages newer than the deleted one move.
    return list.replaceNewest(at + 1, list.newest(at));
  });
  const newest = remaining?.at(0);
  let refetchList = false;
  editListedWorkspace(client, workspace_id, (w) => {
    if (!w.last_message || !sameId(w.last_message.message_id, message_id)) return w;
    if (!newest) {
      refetchList = true;
      return w;
    }
    const last: WorkspaceLastMessageRecord = {
      attachment_count: newest.attachments?.length ?? 0,
      content: newest.content,
      date_delivered: newest.date_delivered,
      message_id: newest.message_id,
    } as WorkspaceLastMessageRecord;
    return { ...w, last_message: last };
  });
  if (refetchList) {
    ignoreRejection(
      client.refetchQueries({ queryKey: workspacesQueries.workspaces().queryKey, exact: true }),
      'query',
    );
  }
}

function withMeetingEnd(content: unknown, dateEnding: string): unknown {
  if (typeof content === 'string') {
    try {
      const parsed: unknown = JSON.parse(content);
      if (typeof parsed !== 'object' || parsed === null) return content;
      return JSON.stringify({ ...parsed, dateEnding });
    } catch {
      return content;
    }
  }
  if (typeof content === 'object' && content !== null) return { ...content, dateEnding };
  return content;
}

/** Writes the end time into the meeting messages of that meeting. */
export function updateMeetingEnding(
  client: QueryClient,
  {
    meetingId,
    dateEnding,
    workspace_id,
  }: { meetingId?: ServerId | null; dateEnding?: string; workspace_id: ServerId },
): void {
  if (meetingId === undefined || meetingId === null || meetingId === '') return;
  const end = dateEnding ?? currentDate().toISOString();
  editEntry(client, workspace_id, (list) => {
    let changed = false;
    const next = list.toArray().map((m) => {
      if (Number(m.message_type) !== MESSAGE_TYPE_MEETING || !sameId(m.meeting_id, meetingId)) return m;
      const content = withMeetingEnd(m.content, end);
      if (content === m.content) return m;
      changed = true;
      return { ...m, content: content as string };
    });
    return changed ? MessageList.from(next) : undefined;
  });
}

/**
 * Loads all messages of the workspace into its entry, over the network and without retry; a load of
 * the same entry already running is shared. Messages only this device has are kept. Rejects with the
 * service's error, the entry left as it was.
 */
export async function refetchMessagesForWorkspace(client: QueryClient, workspaceId: ServerId): Promise<void> {
  await client.fetchQuery({
    ...workspacesQueries.messages(workspaceId),
    staleTime: 0,
    retry: false,
    networkMode: 'always',
  });
}

/** Loads all messages when the message is missing from a loaded entry, as a hub event may name one. */
export async function refetchMessagesIfMessageNotFound(
  client: QueryClient,
  { workspaceId, messageId }: { workspaceId: ServerId; messageId: ServerId },
): Promise<void> {
  const key = workspacesQueries.messages(workspaceId).queryKey;
  const list = listOfEntry(client.getQueryData(key));
  if (!list) return;
  if (
    list.indexOf(messageId) >= 0 ||
    list.toArray().some((m) => sameId(m.optimistic_message_id, messageId))
  ) {
    return;
  }
  const loaded = await client.fetchQuery({
    ...workspacesQueries.messages(workspaceId),
    staleTime: 0,
    retry: false,
    networkMode: 'always',
  });
  client.setQueryData(key, { messages: loaded.messages, workspaceId });
}

/** The editor's members, bound to one cache client. */
export type WorkspaceMessagesEditor = WorkspaceMessagesCache;

const editors = new WeakMap<QueryClient, WorkspaceMessagesEditor>();

/** The editor of this cache client; the same object, with the same members, on every call. */
export function workspaceMessagesEditor(client: QueryClient): WorkspaceMessagesEditor {
  let editor = editors.get(client);
  if (!editor) {
    editor = {
      appendMessage: (message, options) => appendMessage(client, message, options),
      replaceMessage: (message) => replaceMessage(client, message),
      updateMessage: (edit, options) => updateMessage(client, edit, options),
      flagMessage: (input) => flagMessage(client, input),
      deleteMessage: (input) => deleteMessage(client, input),
      updateMeetingEnding: (input) => updateMeetingEnding(client, input),
      refetchMessagesForWorkspace: (workspaceId) => refetchMessagesForWorkspace(client, workspaceId),
      refetchMessagesIfMessageNotFound: (input) => refetchMessagesIfMessageNotFound(client, input),
      fetchWorkspaceMessagesDelta: (workspaceId, options) =>
        fetchWorkspaceMessagesDelta(client, workspaceId, options),
    };
    editors.set(client, editor);
  }
  return editor;
}
