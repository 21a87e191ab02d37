import { CONNECTION_INVITATION_TYPE, ORG_INVITATION_TYPE } from './invitationTypes';

export interface InvitationLists<T = Record<string, unknown>> {
  sent: T[];
  received: (T & { type: typeof CONNECTION_INVITATION_TYPE })[];
  receivedOrgInvites: (T & { type: typeof ORG_INVITATION_TYPE })[];
}

interface InvitationSources {
  getInvitations(): Promise<unknown>;
  getGroupInvitations(): Promise<unknown>;
}

function listOf(answer: unknown, field: 'sent' | 'received'): Record<string, unknown>[] {
  if (answer === null || typeof answer !== 'object') return [];
  const list = (answer as Record<string, unknown>)[field];
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
}

/**
 * Connection and organisation invitations, fetched at once, as one cache entry. Received items
 * carry their kind, so the lists can be shown together; a missing list is an empty one.
 */
export async function fetchInvitations(service: InvitationSources): Promise<InvitationLists> {
  const [connections, organisations] = await Promise.all([
    service.getInvitations(),
    service.getGroupInvitations(),
  ]);
  return {
    sent: listOf(connections, 'sent'),
    received: listOf(connections, 'received').map((i) => ({ ...i, type: CONNECTION_INVITATION_TYPE })),
    receivedOrgInvites: listOf(organisations, 'received').map((i) => ({ ...i, type: ORG_INVITATION_TYPE })),
  };
}

/** An entry without data reads as three empty lists. */
export function invitationListsOrEmpty(data: InvitationLists | undefined): InvitationLists {
  return data ?? { sent: [], received: [], receivedOrgInvites: [] };
}
