/*
 * Exposes the store's connection, invitation, subgroup and people-screen fields as hooks, each
 * with its setters. All of them go through useStorePick, so values are compared by identity and a
 * component renders again when a field of its own hook changes.
 */
import { useStorePick } from './selectors';

export const useSelectedConnectionId = () => useStorePick('selectedConnectionId', 'setSelectedConnectionId');
export const useSelectedInvitationId = () => useStorePick('selectedInvitationId', 'setSelectedInvitationId');
export const useSelectedSubgroupMemberContext = () =>
  useStorePick('selectedSubgroupMemberContext', 'setSelectedSubgroupMemberContext');
export const useSelectedSubgroupMemberData = () =>
  useStorePick('selectedSubgroupMemberData', 'setSelectedSubgroupMemberData');
export const usePeopleScreenTabIndex = () => useStorePick('peopleScreenTabIndex', 'setPeopleScreenTabIndex');
/**
 * Both modals share one record, so opening the sent invitations also renders components that read
 * just the received flag.
 */
export const useInvitationsModalIsOpen = () =>
  useStorePick(
    'sentInvitationsModalIsOpen',
    'setSentInvitationsModalIsOpen',
    'receivedInvitationsModalIsOpen',
    'setReceivedInvitationsModalIsOpen',
  );
export const useShouldOpenSuggestedConnectionsModal = () =>
  useStorePick('shouldOpenSuggestedConnectionsModal', 'setShouldOpenSuggestedConnectionsModal');
export const useSuggestedConnectionMobileNumberToOpen = () =>
  useStorePick('suggestedConnectionMobileNumberToOpen', 'setSuggestedConnectionMobileNumberToOpen');
export const useSuggestedConnectionsLastPrefetchedAt = () =>
  useStorePick('suggestedConnectionsLastPrefetchedAt', 'setSuggestedConnectionsLastPrefetchedAt');
