import type { QueryClient } from '@tanstack/react-query';
import * as peopleQueries from '../sync/people/queries';
import * as workspacesQueries from '../sync/workspaces/queries';

// The activity count, from what the cache already holds: nothing is fetched for it, and an entry that is
// missing (or not of the expected form) counts as empty.

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/** Ids arrive as numbers or text; both forms of the same id are the same person. */
function idText(value: unknown): string | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : undefined;
}

/** The people already invited either way: recipients of my sent invitations, senders of received ones. */
function invitedEitherWay(invitations: unknown): Set<string> {
  const ids = new Set<string>();
  for (const sent of listOf(field(invitations, 'sent'))) {
    const id = idText(field(sent, 'to_user_id'));
    if (id !== undefined) ids.add(id);
  }
  for (const received of listOf(field(invitations, 'received'))) {
    const id = idText(field(field(received, 'user'), 'user_id'));
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/**
 * Unread messages + new reactions to my messages + pending join requests + received connection and
 * organisation invitations + suggested connections not yet invited either way.
 */
export function computeBadgeCount(client: QueryClient): number {
  const unread = listOf(
    field(client.getQueryData(workspacesQueries.unreadMessages().queryKey), 'messages'),
  ).length;
  const reactions = listOf(client.getQueryData(workspacesQueries.newMessageReactions().queryKey)).length;
  const joinRequests = listOf(client.getQueryData(workspacesQueries.pendingUserRequests().queryKey)).length;
  const invitations: unknown = client.getQueryData(peopleQueries.invitations().queryKey);
  const received = listOf(field(invitations, 'received')).length;
  const receivedOrg = listOf(field(invitations, 'receivedOrgInvites')).length;
  const invited = invitedEitherWay(invitations);
  const suggestions = listOf(client.getQueryData(peopleQueries.suggestedConnections().queryKey)).filter(
    (suggestion) => {
      const id = idText(field(suggestion, 'user_id'));
      return id === undefined || !invited.has(id);
    },
  ).length;
  return unread + reactions + joinRequests + received + receivedOrg + suggestions;
}
