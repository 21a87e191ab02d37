import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { InvitationRecord } from '../../services/types/peopleTypes';
import { withMockContent } from '../mockContent';
import { invitationListsOrEmpty, type InvitationLists } from './fetchInvitations';
import * as peopleQueries from './queries';

/** The invitations entry with the service's records: `received` and `receivedOrgInvites` carry their kind. */
export type InvitationsView = InvitationLists<InvitationRecord>;

// The service checked the answers' shape; the shared fetch keeps its records as they came.
const asView = (lists: InvitationLists): InvitationsView => lists as unknown as InvitationsView;

/** What readers see of the entry: its lists, or three empty ones while it holds nothing. */
export function invitationsView(data: InvitationsView | undefined): InvitationsView {
  return asView(invitationListsOrEmpty(data as unknown as InvitationLists | undefined));
}

// The development aids empty the three lists; the extra-content aid leaves invitations as they are. With no
// aid on, the entry's own lists come back, as readers that compare them expect.
const NOT_REPEATED = { repeats: false };
function selectShown(lists: InvitationsView): InvitationsView {
  const shown: InvitationsView = {
    sent: withMockContent(lists.sent, NOT_REPEATED),
    received: withMockContent(lists.received, NOT_REPEATED),
    receivedOrgInvites: withMockContent(lists.receivedOrgInvites, NOT_REPEATED),
  };
  const unchanged =
    shown.sent === lists.sent &&
    shown.received === lists.received &&
    shown.receivedOrgInvites === lists.receivedOrgInvites;
  return unchanged ? lists : shown;
}

/** The invitations, fetched unless `enabled` is false; without data, three empty lists. */
export function useInvitations({ enabled }: { enabled?: boolean } = {}) {
  const query = useQuery({ ...peopleQueries.invitations(), enabled: enabled !== false, select: selectShown });
  const data = useMemo(() => invitationsView(query.data), [query.data]);
  return { ...query, data };
}
