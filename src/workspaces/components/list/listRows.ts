import type { WorkspaceListRecord, CachedMessage } from '../../../sync/workspaces/workspaceMessagesCache';
import { MESSAGES_ARE_LOADING, NO_NEWER_MESSAGES, NO_OLDER_MESSAGES, type ListRow } from './rowEstimate';

// The rows of the message list from the cached messages (newest first): the loading row and the newest
// end at the bottom, the messages, the oldest end at the top.

export type KeyedRow = ListRow & { key: string };

const sharedItemOf = (m: CachedMessage): string | undefined => {
  const first = m.attachments?.[0] as { note_id?: unknown; password_id?: unknown } | undefined;
  if (first?.note_id !== undefined && first.note_id !== null) return `note:${String(first.note_id)}`;
  if (first?.password_id !== undefined && first.password_id !== null)
    return `password:${String(first.password_id)}`;
  return undefined;
};

/**
 * The messages as listed: a shared note or password shows as expired on every message but its newest
 * share; a pending direct conversation leaves out the service's own messages.
 */
export function listedMessages(cached: readonly CachedMessage[], isPendingDM: boolean): CachedMessage[] {
  const newestShare = new Map<string, string>();
  for (const m of cached) {
    const item = sharedItemOf(m);
    if (item === undefined) continue;
    const at = String(m.date_delivered ?? '');
    const seen = newestShare.get(item);
    if (seen === undefined || at > seen) newestShare.set(item, at);
  }
  const listed: CachedMessage[] = [];
  for (const m of cached) {
    if (m.date_removed) continue;
    if (isPendingDM && m.system_generated) continue;
    const item = sharedItemOf(m);
    const expired = item !== undefined && String(m.date_delivered ?? '') < (newestShare.get(item) ?? '');
    listed.push(expired ? { ...m, attachments: m.attachments.map((a) => ({ ...a, expired: true })) } : m);
  }
  return listed;
}

/** A sent message keeps its row when the service's copy replaces the one shown while sending. */
const messageKey = (m: CachedMessage) => String(m.optimistic_message_id ?? m.message_id);

export function listRows(messages: readonly CachedMessage[]): KeyedRow[] {
  return [
    { kind: 'loading', message_id: MESSAGES_ARE_LOADING, key: MESSAGES_ARE_LOADING },
    { kind: 'newest', message_id: NO_NEWER_MESSAGES, key: NO_NEWER_MESSAGES },
    ...messages.map((message): KeyedRow => ({
      kind: 'message',
      message_id: message.message_id,
      message,
      key: messageKey(message),
    })),
    { kind: 'oldest', message_id: NO_OLDER_MESSAGES, key: NO_OLDER_MESSAGES },
  ];
}

/** A direct conversation kept, read-only, after the other person left it. */
export function isRetainedReadonlyDirect(workspace: WorkspaceListRecord | undefined): boolean {
  if (!workspace?.is_direct || !workspace.read_only) return false;
  const name = workspace.name ?? '';
  return Number(workspace.member_count) === 1 && name !== '' && name !== 'Direct Message';
}
