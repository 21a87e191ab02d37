/*
 * Holds what the people screen has selected, its search text and tab, and the state of its
 * dialogs. Selecting a connection or an invitation resets the other detail fields in the same
 * update, while the remaining setters change one field each. This gives an order of calls: select
 * the connection first and the subgroup member after it, because the reverse order wipes the
 * member.
 */
import type { SubgroupMember, SubgroupMemberContext } from '../types';
import type { SetSlice } from './setSlice';
import type { ServerId } from '../../lib/serverId';

/**
 * At most one of selectedConnectionId and selectedInvitationId is non-null as long as changes go
 * through the setters. A direct write to the store has to keep this rule itself.
 */
export interface PeopleFields {
  selectedConnectionId: ServerId | null;
  selectedInvitationId: ServerId | null;
  selectedSubgroupMemberContext: SubgroupMemberContext[] | null;
  selectedSubgroupMemberData: SubgroupMember | null;
  peopleSearchTerm: string;
  peopleScreenTabIndex: number;
  sentInvitationsModalIsOpen: boolean;
  receivedInvitationsModalIsOpen: boolean;
  shouldOpenSuggestedConnectionsModal: boolean;
  suggestedConnectionMobileNumberToOpen: string | null;
  /** Milliseconds since 1970. */
  suggestedConnectionsLastPrefetchedAt: number | null;
}

export interface PeopleSetters {
  setSelectedConnectionId: (selectedConnectionId: ServerId | null) => void;
  setSelectedInvitationId: (selectedInvitationId: ServerId | null) => void;
  setSelectedSubgroupMemberContext: (selectedSubgroupMemberContext: SubgroupMemberContext[] | null) => void;
  setSelectedSubgroupMemberData: (selectedSubgroupMemberData: SubgroupMember | null) => void;
  setPeopleSearchTerm: (peopleSearchTerm: string) => void;
  setPeopleScreenTabIndex: (peopleScreenTabIndex: number) => void;
  /**
   * Called without a value it opens the dialog; closing needs an explicit false.
   */
  setSentInvitationsModalIsOpen: (open?: boolean) => void;
  setReceivedInvitationsModalIsOpen: (open?: boolean) => void;
  setShouldOpenSuggestedConnectionsModal: (shouldOpenSuggestedConnectionsModal: boolean) => void;
  setSuggestedConnectionMobileNumberToOpen: (suggestedConnectionMobileNumberToOpen: string | null) => void;
  setSuggestedConnectionsLastPrefetchedAt: (suggestedConnectionsLastPrefetchedAt: number | null) => void;
}

export type PeopleSlice = PeopleFields & PeopleSetters;

export const peopleInitialState: PeopleFields = {
  selectedConnectionId: null,
  selectedInvitationId: null,
  selectedSubgroupMemberContext: null,
  selectedSubgroupMemberData: null,
  peopleSearchTerm: '',
  peopleScreenTabIndex: 0,
  sentInvitationsModalIsOpen: false,
  receivedInvitationsModalIsOpen: false,
  shouldOpenSuggestedConnectionsModal: false,
  suggestedConnectionMobileNumberToOpen: null,
  suggestedConnectionsLastPrefetchedAt: null,
};

export const peopleNotPersisted: readonly (keyof PeopleFields)[] = [
  'selectedConnectionId',
  'selectedSubgroupMemberContext',
  'peopleSearchTerm',
  'peopleScreenTabIndex',
];

export function createPeopleSlice(set: SetSlice<PeopleFields>): PeopleSlice {
  return {
    ...peopleInitialState,
    // The people screen shows one detail at a time: choosing a connection or an invitation drops the other.
    setSelectedConnectionId: (selectedConnectionId) =>
      set({
        selectedConnectionId,
        selectedInvitationId: null,
        selectedSubgroupMemberContext: null,
        selectedSubgroupMemberData: null,
      }),
    // All four fields change in one set call, so subscribers never see a connection and an
    // invitation selected together. Passing null clears the whole selection, the connection
    // included.
    setSelectedInvitationId: (selectedInvitationId) =>
      set({
        selectedInvitationId,
        selectedConnectionId: null,
        selectedSubgroupMemberContext: null,
        selectedSubgroupMemberData: null,
      }),
    // Leaves the connection and the member data in place, so it can add detail to a connection
    // that is already selected.
    setSelectedSubgroupMemberContext: (selectedSubgroupMemberContext) =>
      set({ selectedSubgroupMemberContext }),
    setSelectedSubgroupMemberData: (selectedSubgroupMemberData) => set({ selectedSubgroupMemberData }),
    setPeopleSearchTerm: (peopleSearchTerm) => set({ peopleSearchTerm }),
    setPeopleScreenTabIndex: (peopleScreenTabIndex) => set({ peopleScreenTabIndex }),
    // The default stands in for undefined, so false is stored as false.
    setSentInvitationsModalIsOpen: (open = true) => set({ sentInvitationsModalIsOpen: open }),
    setReceivedInvitationsModalIsOpen: (open = true) => set({ receivedInvitationsModalIsOpen: open }),
    // Changes the flag alone; the mobile number to open is handed over by the next setter, in a
    // call of its own.
    setShouldOpenSuggestedConnectionsModal: (shouldOpenSuggestedConnectionsModal) =>
      set({ shouldOpenSuggestedConnectionsModal }),
    setSuggestedConnectionMobileNumberToOpen: (suggestedConnectionMobileNumberToOpen) =>
      set({ suggestedConnectionMobileNumberToOpen }),
    // The caller supplies the time, as the setter does not read the clock. Null means no prefetch
    // is on record.
    setSuggestedConnectionsLastPrefetchedAt: (suggestedConnectionsLastPrefetchedAt) =>
      set({ suggestedConnectionsLastPrefetchedAt }),
  };
}
