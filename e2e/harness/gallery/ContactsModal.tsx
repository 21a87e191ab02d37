/*
 * Seeds the people data and draws the contact picker, the contacts disclosure and the invitation
 * cards and lists over it. The data lives in two places: organisations, invitations and
 * connections go into the query cache, while the address book and its matched members go into the
 * app store. Phone numbers and user ids tie the two together, so a changed number or id has to be
 * changed in every list that holds it. The seeding must come before the first render of a picker
 * view.
 */
import { Box } from '@chakra-ui/react';
import type { QueryClient } from '@tanstack/react-query';
import { MemoryRouter } from 'react-router';
import { ContactsModal } from '../../../src/people/components/contacts/ContactsModal';
import { ContactsDisclosureModal } from '../../../src/people/components/contacts/ContactsDisclosureModal';
import { InvitationsModal } from '../../../src/people/components/invitations/InvitationsModal';
import {
  ReceivedInvitationCard,
  ReceivedOrgInvitationCard,
} from '../../../src/people/components/invitations/ReceivedInvitationCards';
import { SentInvitationCard } from '../../../src/people/components/invitations/SentInvitationCard';
import { MODES, type PickerMode } from '../../../src/people/components/contacts/contactPickerSections';
import { SAMPLE_ADDRESS_BOOK } from '../../../src/platform/sampleAddressBook';
import type { ConnectionRecord, InvitationRecord } from '../../../src/services/types/peopleTypes';
import { useStore } from '../../../src/state';
import {
  DEFAULT_COUNTRY_INFO,
  parseContacts,
  removeDuplicates,
} from '../../../src/sync/people/contactRecords';
import * as peopleQueries from '../../../src/sync/people/queries';

// The contact picker over the sample address book: Ada and Dev are members, Ada is also a connection,
// Ben is a member I invited, Priya was invited by number, everyone else is only a phone contact.

const sent = [
  {
    invitation_id: 501,
    status: 'PENDING',
    user: {
      user_id: 2,
      first_name: 'Ben',
      last_name: 'Okafor',
      mobile_number: '+15555550102',
      has_profile_photo: false,
    },
  },
  {
    invitation_id: 502,
    status: 'PENDING',
    user: {
      user_id: null,
      first_name: 'Priya',
      last_name: 'Shah',
      mobile_number: '+15555550177',
      has_profile_photo: false,
    },
  },
  {
    invitation_id: 503,
    status: 'PENDING',
    user: {
      user_id: null,
      first_name: 'Manual',
      last_name: 'Entry',
      mobile_number: '+447700900456',
      has_profile_photo: false,
    },
  },
] as InvitationRecord[];

/**
 * Ada's number and user id are the same as in the member map that seedContactPicker stores, so she
 * is found as a connection under either one.
 */
const connections = [
  { connection_id: 71, user_id: 1, first_name: 'Ada', last_name: 'Moreno', mobile_number: '+15555550101' },
] as ConnectionRecord[];

/** The address book, its members and my invitations and connections, so the picker makes no requests. */
export function seedContactPicker(queryClient: QueryClient): void {
  const orgs = peopleQueries.userOrgs().queryKey;
  queryClient.setQueryDefaults(orgs, { staleTime: Infinity });
  // An empty list is still data: the query counts as answered, with no organisations.
  queryClient.setQueryData(orgs, []);
  const invitations = peopleQueries.invitations().queryKey;
  queryClient.setQueryDefaults(invitations, { staleTime: Infinity });
  // Nothing is received here; the view of received invitations hands its own list to the modal
  // instead.
  queryClient.setQueryData(invitations, { sent, received: [], receivedOrgInvites: [] });
  const connectionsKey = peopleQueries.connections().queryKey;
  queryClient.setQueryDefaults(connectionsKey, { staleTime: Infinity });
  queryClient.setQueryData(connectionsKey, connections);
  // getState reads the store's setters outside React, so this works before any component is
  // mounted.
  const { setContacts, setTalvoContacts } = useStore.getState();
  // The sample entries are parsed with the default country first, and duplicates are removed from
  // the parsed records, not from the raw ones.
  setContacts(removeDuplicates(parseContacts(SAMPLE_ADDRESS_BOOK, DEFAULT_COUNTRY_INFO)));
  // Maps a phone number to the user id of the member who has it: +15555550102 gives 2, the same
  // number and id as the user in invitation 501. Numbers must be written in full with the plus and
  // country code, as they are in the lists above.
  setTalvoContacts({ '+15555550101': 1, '+15555550102': 2, '+15555550105': 5, '+15555550103': 3 });
}

/**
 * The memory router keeps its location to itself, so navigation inside the picker leaves the
 * page's address, and with it the chosen view, unchanged. The label and number are filled in only
 * for manual entry; otherwise both start empty.
 */
function Picker(props: { mode?: PickerMode; header: string; search?: string; manual?: boolean }) {
  return (
    <MemoryRouter>
      <ContactsModal
        isOpen
        onClose={() => {}}
        header={props.header}
        mode={props.mode}
        initialSearchTerm={props.search}
        initialManualEntry={props.manual}
        initialContactLabel={props.manual ? 'Olivia Brown' : ''}
        initialPhoneNumber={props.manual ? '+447700900123' : ''}
        contactSelectedCallback={() => undefined}
      />
    </MemoryRouter>
  );
}

/**
 * Each key is a value of the page's "view" parameter, so it must differ from the keys of the other
 * view maps, which are spread into one object where a later duplicate would replace an earlier
 * one.
 */
export const contactPickerViews = {
  contactPicker: () => <Picker header="Add Connections" />,
  contactPickerSearch: () => <Picker header="Contacts" search="e" />,
  contactPickerSelectAll: () => <Picker header="Add Connections" mode={MODES.SELECT_ALL} />,
  contactPickerSecureLink: () => <Picker header="Add Recipient(s)" mode={MODES.SECURE_LINK} />,
  contactPickerManualEntry: () => <Picker header="Verify Contact" manual />,
  contactsDisclosure: () => <ContactsDisclosureModal isOpen onAccept={() => {}} onDecline={() => {}} />,
  // Draws the cards directly, without a modal. The first and third sent invitations are reused for
  // their recipients, so their order in the list matters; 504, 601 and 602 exist only here. The
  // Cyrillic and Japanese names show the rows with other scripts.
  invitationRows: () => (
    <MemoryRouter>
      <Box as="main" width="100%">
        <SentInvitationCard invitationId={501} recipient={sent[0]!.user} />
        <SentInvitationCard invitationId={503} recipient={sent[2]!.user} />
        <SentInvitationCard
          invitationId={504}
          recipient={{ first_name: 'Мария', last_name: 'Иванова', mobile_number: '+79123456789' }}
          showPendingLabel
          isSubgroupInvitation
          subtitle="Invited to Night Shift"
        />
        <ReceivedInvitationCard
          invitationId={601}
          firstName="山田"
          lastName="太郎"
          companyName="Harbour Co"
        />
        <ReceivedOrgInvitationCard
          invitationId={602}
          companyName="Dock Org"
          subgroupName="Night Shift"
          isLast
        />
      </Box>
    </MemoryRouter>
  ),
  // The first invitation is a copy of Ben's with its id changed from 501 to 601, which is the id
  // the modal is opened on. The second comes from an organisation and has no user, hence the cast
  // through unknown.
  receivedInvitations: () => (
    <MemoryRouter>
      <InvitationsModal
        isOpen
        onClose={() => {}}
        initialInvitationId={601}
        initialInvitations={[
          { ...sent[0]!, invitation_id: 601, type: 'CONN_INVITE' } as InvitationRecord,
          {
            invitation_id: 602,
            type: 'ORG_INVITE',
            status: 'PENDING',
            org_id: 9,
            org_name: 'Dock Org',
            subgroup_name: 'Night Shift',
          } as unknown as InvitationRecord,
        ]}
      />
    </MemoryRouter>
  ),
  // Passes the same list that seedContactPicker puts into the cache, so both sources agree.
  sentInvitations: () => (
    <MemoryRouter>
      <InvitationsModal isOpen onClose={() => {}} isDisplayingSentInvitations initialInvitations={sent} />
    </MemoryRouter>
  ),
};
