import type { ServerId } from '../../../lib/serverId';

// The items a conversation's next message will carry: dropped and picked files, files from the vault or
// another conversation, shared notes and passwords.

export interface QueueItem {
  id?: string | number;
  correlation_id?: string | null;
  file_id?: ServerId;
  note_id?: ServerId;
  password_id?: ServerId;
  isVaultFile?: boolean;
  isWorkspaceFile?: boolean;
}

const given = (id: unknown): id is string | number => id !== undefined && id !== null && id !== '';

type Kind = 'note' | 'password' | 'file';

function kindOf(item: QueueItem): Kind {
  if (given(item.note_id)) return 'note';
  if (given(item.password_id)) return 'password';
  return 'file';
}

function fileKeyOf(item: QueueItem): string | undefined {
  const key = item.id ?? item.correlation_id ?? item.file_id;
  return given(key) ? String(key) : undefined;
}

/**
 * The queue without the item. Items are matched within their kind (a note by its note id, a password by
 * its password id, anything else by its id, else its correlation id, else its file id), so a note and a
 * file that happen to share an id are never removed together.
 */
export function withoutQueuedItem<T extends QueueItem>(queue: readonly T[], item: QueueItem): T[] {
  const kind = kindOf(item);
  const key =
    kind === 'note' ? String(item.note_id) : kind === 'password' ? String(item.password_id) : fileKeyOf(item);
  if (key === undefined) return [...queue];
  return queue.filter((entry) => {
    if (kindOf(entry) !== kind) return true;
    if (kind === 'note') return String(entry.note_id) !== key;
    if (kind === 'password') return String(entry.password_id) !== key;
    return fileKeyOf(entry) !== key;
  });
}

/** Whether any queued item comes from the vault (those do not count against the upload limit). */
export const holdsVaultFile = (queue: readonly QueueItem[]) =>
  queue.some((item) => item.isVaultFile === true);
