import { queryOptions } from '@tanstack/react-query';
import {
  GET_CONNECTIONS,
  GET_INVITATIONS,
  GET_LEADER_SUBGROUPS,
  GET_SUGGESTED_CONNECTIONS,
  GET_USER_ASSOCIATION_LOGOS,
  GET_USER_ORGS,
  ONE_HOUR,
  ONE_MINUTE,
  TWENTY_FOUR_HOURS,
} from '../../config/queryKeys';
import { loadServices } from '../../services/loadServices';
import type { AssociationLogoRecord, ConnectionRecord } from '../../services/types/peopleTypes';
import type { SuggestedConnectionRecord } from '../../services/types/userProfileTypes';
import { fetchInvitations } from './fetchInvitations';
import type { InvitationsView } from './useInvitations';

// The people service's cache entries. Every read and write of these entries takes its key from here.
// Their fetches load the services when first run: the organisation logos are read by the header of
// the signed-out first screens too, which draw without the services.

/** My connections: stale at once, kept for as long as I am signed in, fetched again when the network returns. */
export const connections = () =>
  queryOptions<ConnectionRecord[]>({
    queryKey: [GET_CONNECTIONS],
    queryFn: async () => (await loadServices()).connectionService.getConnections(),
    refetchOnReconnect: 'always',
  });

/**
 * Sent, received and organisation invitations in one entry, filled exactly as the key's default fetch
 * fills it, so either may fetch it: stale at once, kept for as long as I am signed in, fetched again
 * when the network returns.
 */
export const invitations = () =>
  queryOptions<InvitationsView>({
    queryKey: [GET_INVITATIONS],
    queryFn: async () =>
      (await fetchInvitations((await loadServices()).invitationService)) as unknown as InvitationsView,
    refetchOnReconnect: 'always',
  });

/** People I may know, from my phone's contacts: fresh for an hour, dropped a day after no screen uses them. */
export const suggestedConnections = () =>
  queryOptions<SuggestedConnectionRecord[]>({
    queryKey: [GET_SUGGESTED_CONNECTIONS],
    queryFn: async () => (await loadServices()).userProfileService.getSuggestedConnections(),
    staleTime: ONE_HOUR,
    gcTime: TWENTY_FOUR_HOURS,
    refetchOnWindowFocus: true,
  });

/** The subgroups I lead: fresh for a minute, dropped an hour after no screen uses them, refreshed on focus. */
export const leaderSubgroups = () =>
  queryOptions({
    queryKey: [GET_LEADER_SUBGROUPS],
    queryFn: async () => (await loadServices()).userProfileService.getLeaderSubgroups(),
    staleTime: ONE_MINUTE,
    gcTime: ONE_HOUR,
    refetchOnWindowFocus: true,
  });

/** The logos of my organisations. */
export const associationLogos = () =>
  queryOptions<AssociationLogoRecord[]>({
    queryKey: [GET_USER_ASSOCIATION_LOGOS],
    queryFn: async () => (await loadServices()).userAssociationService.getUserAssociationLogos(),
  });

/** My organisations, as the service answers them: stale at once, kept for as long as I am signed in. */
export const userOrgs = () =>
  queryOptions({
    queryKey: [GET_USER_ORGS],
    queryFn: async () => (await loadServices()).userAssociationService.getUserOrgs(),
  });
