import type { QueryClient } from '@tanstack/react-query';
import { checkAndRemoveMultipleFiles, downloadAndWriteBlobToDevice } from '../../files/deviceFileCache';
import { FILE_STATUS } from '../../files/fileConstants';
import { now } from '../../lib/clock';
import type { ServerId } from '../../lib/serverId';
import { isNative } from '../../platform/shell';
import { workspaceService } from '../../services';
import { trackError } from '../../services/telemetry';
import type {
  AttachmentRecord,
  MessageRecord,
  UnreadMessageRecord,
  WorkspaceRecord,
} from '../../services/types/workspaceTypes';
import { useStore } from '../../state';
import { getMessageDate, sortByDateDeliveredReverse } from './keepUnsentMessages';
import { listOfEntry, MessageList, MessagesEntry, otherEntryFields } from './messageList';
import * as workspacesQueries from './queries';
import type { CachedMessage } from './workspaceMessagesCache';

// The incremental fetch of one workspace's messages. The service re-reads an hour before the time it is
// given, so messages stored late on the server still arrive; the stored time only moves forward with a
// fetch that brought something to merge, so nothing it left out is skipped next time.

export interface DeltaFetchOptions {
  shouldFetchUnreadMessages?: boolean;
}

function isWaitingForContents(message: MessageRecord): boolean {
  return (message.attachments ?? []).some((a) => a.status?.description === FILE_STATUS.WAITING);
}

/** The removed messages and those ready to merge; messages whose files are still waiting come later. */
export function splitDeltaMessages(messages: readonly MessageRecord[]): {
  removed: MessageRecord[];
  fresh: MessageRecord[];
} {
  const removed: MessageRecord[] = [];
  const fresh: MessageRecord[] = [];
  for (const m of messages) {
    if (m.date_removed) removed.push(m);
    else if (!isWaitingForContents(m)) fresh.push(m);
  }
  return { removed, fresh };
}

/**
 * The cached list less the removed messages, each fresh message over its cached copy (found by its id or
 * by the optimistic id it was sent under), the others added, newest first.
 */
export function mergeDeltaMessages(
  cached: readonly CachedMessage[],
  removed: readonly MessageRecord[],
  fresh: readonly MessageRecord[],
): CachedMessage[] {
  const { kept, added } = placeDeltaMessages(cached, removed, fresh);
  return [...kept, ...added].sort(sortByDateDeliveredReverse);
}

/**
 * The merge before its sort: the cached messages in their order less the removed ones, each matched one
 * in the place of its first cached copy (`kept`), then the fresh messages that matched none (`added`).
 */
function placeDeltaMessages(
  cached: readonly CachedMessage[],
  removed: readonly MessageRecord[],
  fresh: readonly MessageRecord[],
): { kept: CachedMessage[]; added: CachedMessage[] } {
  const removedIds = new Set(removed.map((m) => String(m.message_id)));
  const byId = new Map<string, MessageRecord>();
  const byOptimisticId = new Map<string, MessageRecord>();
  for (const m of fresh) {
    byId.set(String(m.message_id), m);
    if (m.optimistic_message_id) byOptimisticId.set(String(m.optimistic_message_id), m);
  }
  const placed = new Set<MessageRecord>();
  const merged: CachedMessage[] = [];
  for (const m of cached) {
    const id = String(m.message_id);
    if (removedIds.has(id)) continue;
    const next = byId.get(id) ?? byOptimisticId.get(id);
    if (!next) {
      merged.push(m);
    } else if (!placed.has(next)) {
      placed.add(next);
      merged.push(next);
    }
  }
  return { kept: merged, added: fresh.filter((m) => !placed.has(m)) };
}

/**
 * `mergeDeltaMessages` on a message list, touching only its newest part. A delta brings the last hour
 * or so, and sorting the whole conversation again for it costs in proportion to the conversation. The
 * merge takes the newest messages down to the deepest one the delta removes or replaces, then further
 * until the next cached message is older than everything merged (strictly older than the added ones,
 * which the full merge sorts after the cached ones of the same date); when the messages below are
 * already newest first, sorting the whole list would leave them where they are, so only the part above
 * is merged and sorted. A list out of order further down, or an id held twice, is merged whole, which
 * leaves it in order for the next time.
 */
export function mergeDeltaIntoList(
  list: MessageList,
  removed: readonly MessageRecord[],
  fresh: readonly MessageRecord[],
): MessageList {
  let depth = list.length - list.sortedCount;
  const touched = [
    ...removed.map((m) => m.message_id),
    ...fresh.flatMap((m) => [m.message_id, m.optimistic_message_id]),
  ];
  for (const id of touched) {
    if (list.isRepeated(id)) return MessageList.from(mergeDeltaMessages(list.toArray(), removed, fresh));
    depth = Math.max(depth, list.indexOf(id) + 1);
  }
  const { kept, added } = placeDeltaMessages(list.newest(depth), removed, fresh);
  const oldest = (messages: readonly CachedMessage[]) =>
    messages.reduce<string | undefined>((min, m) => {
      const date = getMessageDate(m);
      return min === undefined || date < min ? date : min;
    }, undefined);
  let oldestKept = oldest(kept);
  const oldestAdded = oldest(added);
  for (; depth < list.length; depth++) {
    const next = list.at(depth) as CachedMessage;
    const date = getMessageDate(next);
    if (
      (oldestKept === undefined || date <= oldestKept) &&
      (oldestAdded === undefined || date < oldestAdded)
    ) {
      break;
    }
    kept.push(next);
    if (oldestKept === undefined || date < oldestKept) oldestKept = date;
  }
  return list.replaceNewest(depth, [...kept, ...added].sort(sortByDateDeliveredReverse));
}

/** The time the request covers from: the stored delta time, else the entry's last write, else none. */
function deltaSince(client: QueryClient, workspaceId: ServerId): number | undefined {
  const stored = useStore.getState().messagesDeltaFetchTimestamps[String(workspaceId)];
  if (stored !== undefined) return stored;
  const state = client.getQueryState(workspacesQueries.messages(workspaceId).queryKey);
  return state && state.dataUpdatedAt > 0 ? state.dataUpdatedAt : undefined;
}

function updateFileList(
  client: QueryClient,
  workspaceId: ServerId,
  removed: readonly MessageRecord[],
  fresh: readonly MessageRecord[],
): void {
  const added = fresh.flatMap((m) => m.attachments ?? []);
  if (added.length === 0) return;
  const key = workspacesQueries.workspaceFiles(workspaceId).queryKey;
  const listed = client.getQueryData(key);
  if (!Array.isArray(listed)) {
    client.setQueryData(key, added);
    return;
  }
  const gone = new Set(
    removed.flatMap((m) => m.attachments ?? []).map((a: AttachmentRecord) => String(a.file_id)),
  );
  const kept = listed.filter((f) => !gone.has(String(f.file_id)));
  const have = new Set(kept.map((f) => String(f.file_id)));
  client.setQueryData(key, [...kept, ...added.filter((a) => !have.has(String(a.file_id)))]);
}

function updateDeviceCopies(
  client: QueryClient,
  workspaceId: ServerId,
  removed: readonly MessageRecord[],
  fresh: readonly MessageRecord[],
): void {
  if (!isNative()) return;
  checkAndRemoveMultipleFiles(removed.flatMap((m) => m.attachments ?? []));
  for (const a of fresh.flatMap((m) => m.attachments ?? [])) {
    const record = { ...a, workspace_id: workspaceId };
    const report = (error: unknown) => trackError(error, { name: 'download_file' });
    downloadAndWriteBlobToDevice(record, client).catch(report);
    if (a.has_thumbnail)
      downloadAndWriteBlobToDevice(record, client, undefined, undefined, true).catch(report);
  }
}

async function runDelta(client: QueryClient, workspaceId: ServerId) {
  const since = deltaSince(client, workspaceId);
  const start = now();
  const answer = await workspaceService.getWorkspaceMessagesDelta(workspaceId, since);
  const { removed, fresh } = splitDeltaMessages(answer.messages ?? []);
  const store = useStore.getState();
  if (fresh.length > 0) {
    const key = workspacesQueries.messages(workspaceId).queryKey;
    const entry = client.getQueryData(key);
    const list = listOfEntry(entry);
    client.setQueryData(
      key,
      new MessagesEntry(
        list ? mergeDeltaIntoList(list, removed, fresh) : MessageList.from(fresh),
        workspaceId,
        otherEntryFields(entry),
      ),
    );
    store.setMessagesDeltaFetchTimestamp(workspaceId, start);
  } else if (removed.length === 0 && store.messagesDeltaFetchTimestamps[String(workspaceId)] === undefined) {
    // A removal keeps the time where it is, so the next fetch brings it again and applies it.
    store.setMessagesDeltaFetchTimestamp(workspaceId, start);
  }
  updateDeviceCopies(client, workspaceId, removed, fresh);
  updateFileList(client, workspaceId, removed, fresh);
  return answer;
}

/**
 * Merges what changed in the workspace since the last useful fetch, and with `shouldFetchUnreadMessages`
 * reloads the unread list. A call while a fetch of the same workspace runs shares it. Rejects with the
 * service's error, changing nothing.
 */
export async function fetchWorkspaceMessagesDelta(
  client: QueryClient,
  workspaceId: ServerId,
  { shouldFetchUnreadMessages = false }: DeltaFetchOptions = {},
): Promise<void> {
  const key = workspacesQueries.messagesDelta(workspaceId).queryKey;
  try {
    await client.fetchQuery({
      ...workspacesQueries.messagesDelta(workspaceId),
      queryFn: () => runDelta(client, workspaceId),
      staleTime: 0,
      gcTime: 0,
      retry: false,
      networkMode: 'always',
    });
  } finally {
    client.removeQueries({ queryKey: key, exact: true });
  }
  if (shouldFetchUnreadMessages) {
    let unread: UnreadMessageRecord[];
    try {
      unread = await workspaceService.getUnreadWorkspaceMessages();
    } catch {
      unread = [];
    }
    client.setQueryData(workspacesQueries.unreadMessages().queryKey, {
      messages: unread,
      fetchTimestamp: now(),
    });
  }
}

/** A week, in milliseconds: how often the stored delta times are pruned. */
export const DELTA_TIMESTAMPS_PRUNE_INTERVAL = 604_800_000;

/**
 * Removes the stored delta time of every workspace no longer listed, hidden, or archived ("Removed"),
 * given the whole cached workspace list, hidden workspaces included.
 */
export function pruneMessagesDeltaFetchTimestamps(
  workspaces: readonly Pick<WorkspaceRecord, 'workspace_id' | 'hidden' | 'status'>[],
  timestamps: Readonly<Record<string, number>>,
  removeTimestamp: (workspaceId: string) => void,
): void {
  const listed = new Map(workspaces.map((w) => [String(w.workspace_id), w]));
  for (const id of Object.keys(timestamps)) {
    const w = listed.get(id);
    if (!w || w.hidden || w.status?.description === 'Removed') removeTimestamp(id);
  }
}
