import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import type { MessageRecord } from '../../services/types/workspaceTypes';

// A full load answers with what the server holds, so messages only this device has (sent offline, or
// whose send failed) would vanish with it. They are kept beside the answer until the server names them.

const CLIENT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Whether the id was made on this device (a version-4 UUID), so the server has not confirmed it. */
export function isClientMessageId(id: ServerId | null | undefined): boolean {
  return typeof id === 'string' && CLIENT_ID.test(id);
}

/** The message date: `date_delivered`, else `date_sent`. */
export function getMessageDate(message: Pick<MessageRecord, 'date_delivered' | 'date_sent'>): string {
  return message.date_delivered ?? message.date_sent ?? '';
}

/** Orders messages newest first; message dates are ISO 8601 texts in UTC, so text order is time order. */
export function sortByDateDeliveredReverse(
  a: Pick<MessageRecord, 'date_delivered' | 'date_sent'>,
  b: Pick<MessageRecord, 'date_delivered' | 'date_sent'>,
): number {
  const left = getMessageDate(b);
  const right = getMessageDate(a);
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The loaded messages with every cached message of a client id that no loaded message names as its
 * optimistic id, placed among them newest first. The loaded order is kept as the server gave it.
 */
export function withUnsentMessages<M extends MessageRecord>(
  loaded: readonly M[],
  cached: readonly M[] | undefined,
): M[] {
  if (!cached || cached.length === 0) return [...loaded];
  const confirmed = new Set<string>();
  for (const m of loaded) {
    if (m.optimistic_message_id) confirmed.add(String(m.optimistic_message_id));
  }
  const unsent = cached
    .filter((m) => isClientMessageId(m.message_id) && !confirmed.has(String(m.message_id)))
    .sort(sortByDateDeliveredReverse);
  if (unsent.length === 0) return [...loaded];
  const merged: M[] = [];
  let u = 0;
  for (const m of loaded) {
    while (u < unsent.length && sortByDateDeliveredReverse(unsent[u], m) <= 0) merged.push(unsent[u++]);
    merged.push(m);
  }
  while (u < unsent.length) merged.push(unsent[u++]);
  return merged;
}

/** A workspace's messages read from the service, keeping the unsent ones of the cached entry. */
export async function loadMessagesKeepingUnsent<A extends { messages: MessageRecord[] }>(
  client: QueryClient,
  entryKey: QueryKey,
  load: () => Promise<A>,
): Promise<A> {
  const answer = await load();
  // Read at storage time, so a message appended while the load ran is kept too.
  const entry = client.getQueryData<{ messages?: MessageRecord[] }>(entryKey);
  return { ...answer, messages: withUnsentMessages(answer.messages ?? [], entry?.messages) };
}
