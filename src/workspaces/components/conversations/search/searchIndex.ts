import type { QueryClient } from '@tanstack/react-query';
import type { AttachmentRecord, MessageRecord } from '../../../../services/types/workspaceTypes';
import { sortByDateDeliveredReverse } from '../../../../sync/workspaces/keepUnsentMessages';
import { normalizeMentionContent } from '../../../../sync/workspaces/mentionMarkup';
import * as workspacesQueries from '../../../../sync/workspaces/queries';
import { filterWorkspaces } from '../../../../sync/workspaces/workspaceList';
import type {
  WorkspaceListRecord,
  WorkspaceMessagesEntry,
} from '../../../../sync/workspaces/workspaceMessagesCache';
import type { WorkspaceFileHit } from '../../files/WorkspaceFileCard';
import { MESSAGE_TYPE_MEETING } from '../../workspaceCardText';

// The conversation search runs on the device over what the cache holds: the messages of the current
// tab's conversations and the names of their attachments. Keys are lower-cased when the index is built,
// so a search is one pass of `includes` over ready texts.

/** The text as the search compares it: trimmed and lower-cased; "" for none. */
export function createSearchIndex(text: string | null | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

/** A message found by its text, with the fields of its conversation that its row shows. */
export interface MessageSearchHit extends MessageRecord {
  /** The conversation's name. */
  name: string | null;
  primary_user: WorkspaceListRecord['primary_user'];
  is_direct: boolean;
  avatar_info: WorkspaceListRecord['avatar_info'];
  searchIndex: string;
  file_name?: undefined;
}

/** An attachment found by its name: the attachment's fields under its message's. */
export type AttachmentSearchHit = Omit<AttachmentRecord, 'name' | 'workspace_id'> &
  Omit<MessageSearchHit, 'file_name'> &
  WorkspaceFileHit & {
    file_name: string;
    file_size: number | undefined;
    file_content_type: string | undefined;
    fileSearchIndex: string;
  };

export type SearchHit = MessageSearchHit | AttachmentSearchHit;

export interface SearchResults {
  messages: MessageSearchHit[];
  files: AttachmentSearchHit[];
}

/** No hits; shared by every caller, so it cannot be changed. */
export const EMPTY_SEARCH_RESPONSE: SearchResults = Object.freeze({
  messages: Object.freeze([]),
  files: Object.freeze([]),
}) as unknown as SearchResults;

export interface SearchIndex {
  messages: MessageSearchHit[];
  attachments: AttachmentSearchHit[];
}

const isDirectTab = (tabIndex: number) => tabIndex === 0;

function messageHit(workspace: WorkspaceListRecord, message: MessageRecord): MessageSearchHit {
  return {
    ...message,
    name: workspace.name,
    workspace_id: workspace.workspace_id,
    primary_user: workspace.primary_user,
    is_direct: workspace.is_direct,
    avatar_info: workspace.avatar_info,
    searchIndex: createSearchIndex(normalizeMentionContent(message.content)),
  };
}

function attachmentHit(hit: MessageSearchHit, attachment: AttachmentRecord): AttachmentSearchHit {
  return {
    ...attachment,
    ...hit,
    // The message's own fields win over the attachment's; these two are the attachment's own.
    file_id: attachment.file_id,
    storage_key: attachment.storage_key,
    file_name: attachment.name ?? '',
    file_size: attachment.size,
    file_content_type: attachment.content_type,
    fileSearchIndex: createSearchIndex(attachment.name),
  } as AttachmentSearchHit;
}

/** The first element of every message entry's key. */
export const MESSAGES_KEY_HEAD = workspacesQueries.messages(0).queryKey[0];

/**
 * Every cached message entry by the workspace id of its key, read in one pass over the cache: looking
 * each of a few thousand conversations up by its key would hash a key per conversation. The ids keep
 * their type, as the keys do, so an entry under a numeric text id is not taken for the number's.
 */
function cachedMessageEntries(client: QueryClient): Map<unknown, WorkspaceMessagesEntry | undefined> {
  const entries = new Map<unknown, WorkspaceMessagesEntry | undefined>();
  for (const query of client.getQueryCache().findAll({ queryKey: [MESSAGES_KEY_HEAD] })) {
    const variables = query.queryKey[1] as { workspaceId?: unknown } | undefined;
    entries.set(variables?.workspaceId, query.state.data as WorkspaceMessagesEntry | undefined);
  }
  return entries;
}

/**
 * The message and attachment keys of the tab's conversations as the cache holds them: hidden
 * conversations left out, conversations by name, each one's messages newest first, system messages out.
 */
export function buildSearchIndex(client: QueryClient, tabIndex: number): SearchIndex {
  const listed = client.getQueryData(workspacesQueries.workspaces().queryKey);
  const direct = isDirectTab(tabIndex);
  const entries = cachedMessageEntries(client);
  const index: SearchIndex = { messages: [], attachments: [] };
  for (const workspace of filterWorkspaces(client, listed)) {
    if (Boolean(workspace.is_direct) !== direct) continue;
    const entry = entries.get(workspace.workspace_id);
    for (const message of entry?.messages ?? []) {
      if (message.system_generated) continue;
      const hit = messageHit(workspace, message);
      index.messages.push(hit);
      for (const attachment of message.attachments ?? [])
        index.attachments.push(attachmentHit(hit, attachment));
    }
  }
  return index;
}

/** A meeting message: its text is the meeting's data, not something a person wrote. */
const isMeetingMessage = (message: MessageRecord) => Number(message.message_type) === MESSAGE_TYPE_MEETING;

/**
 * Splits the hits (message hits first, then attachment hits) into the messages found by their text and
 * the attachments found by their names; each message is listed once.
 */
export function formatSearchResults({
  messages,
  searchTerm,
}: {
  messages?: readonly SearchHit[] | null;
  searchTerm: string;
}): SearchResults {
  if (!Array.isArray(messages)) return EMPTY_SEARCH_RESPONSE;
  const term = searchTerm.toLowerCase();
  const results: SearchResults = { messages: [], files: [] };
  const listed = new Set<string>();
  const listMessage = (hit: SearchHit) => {
    results.messages.push(hit as MessageSearchHit);
    listed.add(String(hit.message_id));
  };
  for (const hit of messages) {
    if (hit.file_name === undefined) {
      listMessage(hit);
      continue;
    }
    const fileHit = hit as AttachmentSearchHit;
    if (!hit.content) {
      results.files.push(fileHit);
      continue;
    }
    if (!listed.has(String(hit.message_id)) && hit.searchIndex.includes(term)) listMessage(hit);
    if (fileHit.fileSearchIndex.includes(term)) results.files.push(fileHit);
  }
  return results;
}

/** The hits of a term (not trimmed) over an index, newest first. */
export function searchIndex(index: SearchIndex, searchTerm: string): SearchResults {
  const term = searchTerm.toLowerCase();
  const messages = index.messages
    .filter((hit) => !isMeetingMessage(hit) && hit.searchIndex.includes(term))
    .sort(sortByDateDeliveredReverse);
  const attachments = index.attachments
    .filter((hit) => hit.fileSearchIndex.includes(term))
    .sort(sortByDateDeliveredReverse);
  return formatSearchResults({ messages: [...messages, ...attachments], searchTerm: term });
}
