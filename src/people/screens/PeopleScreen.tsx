/*
 * Joins the people queries, the search term and the shared selection into one screen with a narrow
 * and a wide layout. Fetched lists are filtered by the term and handed to the list pane, while the
 * selected id in the store decides whether a detail pane is built. Both panes and the dialogs are
 * made as elements first and placed afterwards: the narrow layout shows the list or the details,
 * the wide one shows them side by side. Effects open the getting-started video, drop an outdated
 * subgroup context and clear the selection when the screen goes.
 */
import { Box, Button, Flex, Text } from '@chakra-ui/react';
import { SubgroupInviteModal } from '../components/subgroups/SubgroupInviteModal';
import type { InviteTarget } from '../components/subgroups/SubgroupLeaderCard';
import { SuggestedConnectionsModal } from '../components/suggestions/SuggestedConnectionsModal';
import { useScreenSuggestions } from '../hooks/useScreenSuggestions';
import { useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { EVENTS } from '../../config/events';
import type { ServerId } from '../../lib/serverId';
import { impact } from '../../platform/haptics';
import { getShell, isNative } from '../../platform/shell';
import {
  useContacts,
  useGettingStartedModalIsOpen,
  useSearchTerm,
  useSelectedConnectionId,
  useSelectedInvitationId,
  useSelectedSubgroupMemberContext,
  useSelectedSubgroupMemberData,
  useSafeAreaInsets,
  useSelectedWorkspaceId,
  useStore,
  useWorkspaceTabIndex,
} from '../../state';
import { useNetworkStatus } from '../../sync/cache/useNetworkStatus';
import { searchDeviceContactsByTerm } from '../../sync/people/contactRecords';
import { hasSearchableConnection } from '../../sync/people/hasSearchableConnection';
import { findConnection, useConnections } from '../../sync/people/useConnections';
import { useInvitations } from '../../sync/people/useInvitations';
import { useLeaderSubgroups } from '../../sync/people/useLeaderSubgroups';
import { useRemoveConnection } from '../../sync/people/usePeopleMutations';
import { useUserEvent } from '../../sync/profile/useUserEvent';
import { useWorkspaces } from '../../sync/workspaces/useWorkspaces';
import { DeleteModal } from '../../ui/DeleteModal';
import { useDesktopNavWidth, useListSectionWidth } from '../../ui/hooks/layout';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { MOBILE_TAB_NAV_HEIGHT } from '../../ui/layoutSizes';
import { KeyboardAvoidingElement } from '../../ui/KeyboardAvoidingElement';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { NothingSelectedMessage } from '../../ui/NothingSelectedMessage';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SearchInput } from '../../ui/SearchInput';
import { isSupportAccount } from '../components/connections/ConnectionCard';
import { Connections } from '../components/connections/Connections';
import { PeopleDetail } from '../components/details/PeopleDetail';
import { ContactsAccessButton } from '../components/contacts/ContactsAccessButton';
import { ContactsDisclosureModal } from '../components/contacts/ContactsDisclosureModal';
import { useContactsAccess } from '../components/contacts/useContactsAccess';
import { ComposeMessageButton } from '../components/invite/ComposeMessageButton';
import { NewInvitation } from '../components/invite/NewInvitation';
import { PeoplePicker, usePeoplePickerState } from '../components/invite/PeoplePicker';
import { peopleToastPlacement } from '../components/invite/useInviteContact';
import { useNewInvitation } from '../components/invite/useNewInvitation';
import { ChevronLeftIcon } from '../components/peopleIcons';
import { searchConnectionsByName, searchInvitationsByTerm, searchLeaderSubgroups } from '../peopleSearch';
import { REMOVE_CONNECTION_TEXTS } from '../texts';

/** The bar at the foot of the wide list. */
const FOOT_BAR_HEIGHT = 92;
/** The narrow layout's contacts button floats this far above the tab bar. */
const CONTACTS_BAR_LIFT = 30;

/** The wide layout opens a subgroup's conversation this long after the conversations screen. */
const SUBGROUP_CONVERSATION_DELAY_MS = 100;

/** Connections, invitations and the subgroups I lead in one list, with the selected person's details. */
export function PeopleScreen() {
  const isMobile = useIsMobile();
  const isOnline = useNetworkStatus();
  const navigate = useNavigate();
  const navWidth = useDesktopNavWidth();
  const listWidth = useListSectionWidth();
  const { peopleSearchTerm, setPeopleSearchTerm } = useSearchTerm('people');
  const { selectedConnectionId, setSelectedConnectionId } = useSelectedConnectionId();
  const { setSelectedInvitationId } = useSelectedInvitationId();
  const { selectedSubgroupMemberContext, setSelectedSubgroupMemberContext } =
    useSelectedSubgroupMemberContext();
  const { selectedSubgroupMemberData, setSelectedSubgroupMemberData } = useSelectedSubgroupMemberData();
  const { setSelectedWorkspaceId } = useSelectedWorkspaceId();
  const { setWorkspaceTabIndex } = useWorkspaceTabIndex();
  const { setGettingStartedModalIsOpen } = useGettingStartedModalIsOpen();

  const connectionsQuery = useConnections();
  const invitationsQuery = useInvitations();
  const { data: leaderSubgroups } = useLeaderSubgroups();
  const { data: workspaces } = useWorkspaces();
  const videoEvent = useUserEvent({ action: EVENTS.MEMBERS.CLICKED_GET_STARTED_VIDEO, enabled: isOnline });
  // `confirmRemove` awaits the promise form, so it can tell a failed removal from a finished one.
  const { mutateAsync: removeConnection, isPending: isRemoving } = useRemoveConnection();
  const [removeOpen, setRemoveOpen] = useState(false);
  // Not the same question as `isMobile`: the wide layout can also run in the native shell, where
  // its foot bar holds the contacts button in place of the invitation form.
  const native = isNative();
  const { safeAreaInsets } = useSafeAreaInsets();
  const picker = usePeoplePickerState();
  // Takes the picker's `open`, so the picker's state has to be created before it.
  const contactsAccess = useContactsAccess({ withConsent: isMobile, openPicker: picker.open });
  const newInvitation = useNewInvitation({ placement: peopleToastPlacement() });
  const [inviteTo, setInviteTo] = useState<InviteTarget | null>(null);
  // The rows come back filtered by the term, but `dialogProps` carries the unfiltered suggestions,
  // so typing does not change what the dialog can show.
  const suggestions = useScreenSuggestions(peopleSearchTerm);

  // The fallback would be a new array on each render. Memoised, it stays the same one until the
  // data changes, and the search below is not run again for nothing.
  const connections = useMemo(() => connectionsQuery.data ?? [], [connectionsQuery.data]);
  // Its lists are read below without a fallback, so `useInvitations` has to give an object here
  // even while it loads.
  const invitations = invitationsQuery.data;
  const term = peopleSearchTerm;
  // Kept apart from `connections`, which stays whole: the selected record, the search box and the
  // empty message must not depend on the term.
  const shownConnections = useMemo(() => searchConnectionsByName(connections, term), [connections, term]);
  // Received and sent invitations are searched by name or number. `receivedOrgInvites` goes to the
  // list unfiltered.
  const received = useMemo(
    () => searchInvitationsByTerm(invitations.received, term),
    [invitations.received, term],
  );
  const sent = useMemo(() => searchInvitationsByTerm(invitations.sent, term), [invitations.sent, term]);
  const { contacts } = useContacts();
  const deviceMatches = useMemo(() => searchDeviceContactsByTerm(contacts, term) ?? [], [contacts, term]);
  const subgroups = useMemo(
    () => searchLeaderSubgroups(leaderSubgroups ?? [], term),
    [leaderSubgroups, term],
  );

  // The detail header's record: the selected connection, or the connection of a selected member.
  const selectedRecord = findConnection(connections, selectedConnectionId);
  // An id without a connection record offers no removal, since there is no connection to remove,
  // and neither does a support account.
  const canRemove = selectedRecord !== undefined && !isSupportAccount(selectedRecord.role_id);
  // Offline, the narrow layout waits for the connections alone.
  const loading =
    connectionsQuery.isLoading ||
    ((isOnline || !isMobile) && invitationsQuery.isLoading) ||
    (isOnline && isMobile && suggestions.loading);

  // The getting-started video shows until I have watched it once.
  const videoChecked = videoEvent.isSuccess;
  // This is 0 while the check is still running and also when the answer holds no event.
  // `videoChecked` tells the two apart.
  const videoWatched = (videoEvent.data as readonly unknown[] | null | undefined)?.length ?? 0;
  useEffect(() => {
    // A failed check leaves `videoChecked` false and opens nothing. The effect only opens the
    // video: a later answer that holds an event does not close it.
    if (isOnline && videoChecked && videoWatched === 0) setGettingStartedModalIsOpen(true);
  }, [isOnline, videoChecked, videoWatched, setGettingStartedModalIsOpen]);

  // A subgroup context naming a subgroup I no longer lead goes, with the member shown from it.
  useEffect(() => {
    // Subgroups that have not loaded must not count as leading none, or a context set before they
    // arrive would be wiped.
    if (!leaderSubgroups || !selectedSubgroupMemberContext) return;
    // Ids are compared as text, because a `Set` would hold 7 and '7' apart.
    const led = new Set(leaderSubgroups.map((s) => String(s.org_subgroup_id)));
    // One lost subgroup drops the whole context: with 3 and 5 in it and only 3 still led, both go.
    // The null set here makes the next run return early.
    if (selectedSubgroupMemberContext.some((c) => !led.has(String(c.subgroupId)))) {
      setSelectedSubgroupMemberContext(null);
      setSelectedSubgroupMemberData(null);
    }
  }, [
    leaderSubgroups,
    selectedSubgroupMemberContext,
    setSelectedSubgroupMemberContext,
    setSelectedSubgroupMemberData,
  ]);

  // The invite dialog closes when its subgroup is no longer one I lead.
  const inviteSubgroup =
    inviteTo && leaderSubgroups?.some((s) => String(s.org_subgroup_id) === String(inviteTo.org_subgroup_id))
      ? inviteTo
      : null;

  // Leaving the screen forgets the selected person.
  useEffect(() => () => setSelectedConnectionId(null), [setSelectedConnectionId]);

  // The narrow layout sets the tab and the selection before it navigates, so both are in place
  // when the conversations screen comes up. The wide one navigates first and selects 100 ms later.
  const onNavigateToWorkspace = (workspaceId: ServerId) => {
    if (isMobile) {
      setWorkspaceTabIndex(1);
      setSelectedWorkspaceId(workspaceId);
      void navigate('/workspaces');
      return;
    }
    // Remembered as the groups tab's conversation too: the wide conversations screen opens the tab's
    // remembered one as it comes up, which may be after the delayed selection on a busy device.
    useStore.getState().setProjectWorkspaceId(workspaceId);
    void navigate('/workspaces');
    setWorkspaceTabIndex(1);
    // Nothing cancels this timer when the screen goes. It writes to the shared store and not to
    // this component's state, so the selection still takes effect after the navigation.
    setTimeout(() => setSelectedWorkspaceId(workspaceId), SUBGROUP_CONVERSATION_DELAY_MS);
  };

  const confirmRemove = async () => {
    if (selectedConnectionId === null) return;
    try {
      // Rejects when the removal fails, so the lines after the `try` run only once the connection
      // is gone.
      await removeConnection(selectedConnectionId);
    } catch {
      // The dialog and the selection stay; the lists come back with their next fetch.
      return;
    }
    setSelectedConnectionId(null);
    // Clearing the selection already takes the detail pane away, with the dialog inside it. This
    // flag lives in the screen itself, though, and left on it would open the dialog for the next
    // person selected.
    setRemoveOpen(false);
  };

  // The box is disabled while there is nobody to find: no searchable connection and no access to
  // the device's contacts. It asks the whole `connections` list, because with the filtered one a
  // term without matches could lock the very box it was typed in.
  const searchBox = (
    <Box paddingX="4" paddingY="3">
      <SearchInput
        searchTerm={peopleSearchTerm}
        setSearchTerm={setPeopleSearchTerm}
        placeholder="Search"
        disabled={!hasSearchableConnection(connections) && contactsAccess.permission !== 'granted'}
        onSearch={() => {
          setSelectedConnectionId(null);
          setSelectedInvitationId(null);
        }}
      />
    </Box>
  );
  // Suggestions are enabled only while online. The picker for device contacts is rendered in the
  // narrow layout alone, so the wide one passes no handler for viewing them.
  const list = (
    <Connections
      searchTerm={peopleSearchTerm}
      connections={shownConnections}
      receivedInvites={received}
      sentInvites={sent}
      receivedOrgInvites={invitations.receivedOrgInvites}
      suggestedConnectionsEnabled={isOnline}
      showContactsButton={contactsAccess.offered}
      deviceContacts={deviceMatches}
      onViewDeviceContacts={isMobile ? () => picker.open() : undefined}
      leaderSubgroups={subgroups}
      workspaces={workspaces ?? []}
      onNavigateToWorkspace={onNavigateToWorkspace}
      suggestedConnections={suggestions.suggestions}
      onViewSuggestedConnection={suggestions.onViewSuggestedConnection}
      onDismissSuggestedConnection={suggestions.onDismissSuggestedConnection}
      onInviteToSubgroup={setInviteTo}
    />
  );
  // Placed beside the panes in both layouts, so an open dialog stays mounted when the narrow
  // layout swaps the list for the details.
  const dialogs = (
    <>
      {isNative() && <SuggestedConnectionsModal {...suggestions.dialogProps} />}
      <SubgroupInviteModal
        isOpen={inviteSubgroup !== null}
        onClose={() => setInviteTo(null)}
        subgroup={inviteSubgroup}
      />
    </>
  );
  // The spinner takes the place of the search box as well as the list. The term is kept outside
  // this pane, so it is still there when the box returns.
  const listPane = loading ? (
    <Flex justify="center" paddingY="10">
      <LoadingSpinner mainContent />
    </Flex>
  ) : (
    <>
      {searchBox}
      {list}
    </>
  );
  // False while nobody is selected and an element otherwise. The wide layout relies on that for
  // its background and for falling back to the empty message. The test is against null, so an id
  // of 0 would still count as selected.
  const detail = selectedConnectionId !== null && (
    <>
      <ScreenHeader
        header={isMobile ? 'Profile' : undefined}
        renderLeftAction={
          isMobile
            ? () => (
                <Button
                  variant="plain"
                  color="white"
                  onClick={() => {
                    impact('MEDIUM');
                    // Going back is not a navigation: with the id cleared, the narrow layout shows
                    // the list again.
                    setSelectedConnectionId(null);
                  }}
                >
                  <ChevronLeftIcon /> Back
                </Button>
              )
            : undefined
        }
        renderRightAction={
          canRemove
            ? () => (
                <Button
                  variant="plain"
                  color={isMobile ? 'white' : 'red.700'}
                  onClick={() => setRemoveOpen(true)}
                >
                  {isMobile ? 'Remove' : 'Remove Member'}
                </Button>
              )
            : undefined
        }
      />
      <PeopleDetail
        selectedConnectionId={selectedConnectionId}
        setSelectedConnectionId={setSelectedConnectionId}
        subgroupMemberships={selectedSubgroupMemberContext}
        subgroupMemberData={selectedSubgroupMemberData}
        leaderSubgroups={leaderSubgroups ?? []}
      />
      <DeleteModal
        isOpen={removeOpen}
        setIsOpen={setRemoveOpen}
        headerText={REMOVE_CONNECTION_TEXTS.header}
        bodyText={REMOVE_CONNECTION_TEXTS.body}
        deleteText={REMOVE_CONNECTION_TEXTS.button}
        isDeleting={isRemoving}
        onDelete={() => void confirmRemove()}
      />
    </>
  );

  // One column, where the details replace the list together with its header and contacts button.
  // The bottom padding keeps the last rows clear of the tab bar. The button's offset adds the
  // bar's height, the lift of 30 and the device's bottom inset: a bar of 60 and an inset of 20
  // would put it at 110px. The picker and the dialogs stand outside the choice between list and
  // details, so they work over either.
  if (isMobile)
    return (
      <Flex
        as="main"
        aria-label="Connections"
        direction="column"
        height="100dvh"
        overflowY="auto"
        paddingBottom={`${MOBILE_TAB_NAV_HEIGHT}px`}
      >
        {selectedConnectionId !== null ? (
          detail
        ) : (
          <>
            <ScreenHeader header="Connections" renderRightAction={() => <ComposeMessageButton />} />
            {listPane}
            {contactsAccess.offered && (
              <KeyboardAvoidingElement
                animationType="slide"
                enabledOnIos={false}
                position="fixed"
                left="24px"
                right="24px"
                bottom={`${MOBILE_TAB_NAV_HEIGHT + CONTACTS_BAR_LIFT + safeAreaInsets.bottom}px`}
                zIndex="docked"
              >
                <ContactsAccessButton access={contactsAccess} />
              </KeyboardAvoidingElement>
            )}
          </>
        )}
        <PeoplePicker
          picker={picker}
          searchTerm={peopleSearchTerm}
          onClosed={() => void contactsAccess.refresh()}
        />
        {getShell() === 'android' && <ContactsDisclosureModal {...contactsAccess.consent} />}
        {dialogs}
      </Flex>
    );

  // The list has a fixed width and the details take what is left beside the navigation. The outer
  // box hides its overflow, so each side scrolls by itself. In the native shell the foot bar
  // appears only when contacts access is offered, while in the browser it always holds the
  // invitation form. The message on the right needs at least one connection: with none there is
  // nothing to select, and the pane stays blank.
  return (
    <Flex
      as="main"
      aria-label="Connections"
      width={`calc(100vw - ${navWidth}px)`}
      height="100dvh"
      overflow="hidden"
    >
      <Flex
        direction="column"
        width={`${listWidth}px`}
        flexShrink={0}
        borderRightWidth="1px"
        borderColor="gray.100"
      >
        <Flex align="center" justify="space-between" paddingX="4" paddingTop="6">
          <Text as="h1" fontSize="32px" fontWeight="bold" color="softBlack">
            Connections
          </Text>
          {native && <ComposeMessageButton />}
        </Flex>
        {/* The list scrolls inside its own area, so the bar below stays at the foot. */}
        <Flex direction="column" flex="1" minHeight="0" overflowY="auto">
          {listPane}
        </Flex>
        {(!native || contactsAccess.offered) && (
          <Flex
            align="center"
            height={`${FOOT_BAR_HEIGHT}px`}
            flexShrink={0}
            paddingX="4"
            borderTopWidth="1px"
            borderColor="gray.100"
          >
            {native ? <ContactsAccessButton access={contactsAccess} /> : <NewInvitation {...newInvitation} />}
          </Flex>
        )}
      </Flex>
      <Box
        flex="1"
        minWidth="0"
        overflowY="auto"
        scrollbarWidth="thin"
        background={detail ? 'white' : 'gray.50'}
      >
        {detail ||
          (connections.length > 0 && (
            <NothingSelectedMessage
              itemType="Connections"
              message="Select a connection to view their profile."
            />
          ))}
      </Box>
      {dialogs}
    </Flex>
  );
}
