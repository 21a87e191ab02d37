import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { GET_INVITATIONS } from '../config/queryKeys';
import { invitationService } from '../services';
import type { InvitationRecord } from '../services/types/peopleTypes';
import { fetchInvitations, invitationListsOrEmpty, type InvitationLists } from './fetchInvitations';

/** The invitations entry with the service's records: `received` and `receivedOrgInvites` carry their kind. */
export type InvitationsView = InvitationLists<InvitationRecord>;

// The service checked the answers' shape; the shared fetch keeps its records as they came.
const asView = (lists: InvitationLists): InvitationsView => lists as unknown as InvitationsView;

/** What readers see of the entry: its lists, or three empty ones while it holds nothing. */
export function invitationsView(data: InvitationsView | undefined): InvitationsView {
  return asView(invitationListsOrEmpty(data as unknown as InvitationLists | undefined));
}

/**
 * Sent, received and organisation invitations in one entry, filled exactly as the key's default fetch
 * fills it, so either may fetch it: stale at once, kept for as long as I am signed in, fetched again
 * when the network returns.
 */
export const invitationsQuery = queryOptions<InvitationsView>({
  queryKey: [GET_INVITATIONS],
  queryFn: async () => asView(await fetchInvitations(invitationService)),
  refetchOnReconnect: 'always',
});

/** The invitations, fetched unless `enabled` is false; without data, three empty lists. */
export function useInvitations({ enabled }: { enabled?: boolean } = {}) {
  const query = useQuery({ ...invitationsQuery, enabled: enabled !== false });
  const data = useMemo(() => invitationsView(query.data), [query.data]);
  return { ...query, data };
}
