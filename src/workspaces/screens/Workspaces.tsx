/*
 * Assembles the conversations screen from the store's selection and the queries for conversations,
 * connections and activity. The conversations are filtered and sorted, split into direct and group
 * lists, and counted for the badges; the selected id is looked up among them to give the open
 * conversation its facts. Effects keep the selection in step with the tab's remembered
 * conversation, the search term and shared content, so most actions change the store and let the
 * screen follow. The same tabs and conversation pane then go into either the phone layout, which
 * shows one of them, or the wide layout, which shows both.
 */
import { Box, chakra, Flex, Text } from '@chakra-ui/react';
import {
  lazy,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { usePageWasIdle } from '../../ui/hooks/whenIdle';
import { ComposeMessageButton } from '../../people';
import { EVENTS } from '../../config/events';
import { HUB_EVENTS } from '../../config/hubEvents';
import { useOnUserTyping } from '../../realtime/handlers/typingHandler';
import { useWebSocketHandler } from '../../realtime/useWebSocketHandler';
import type { ServerId } from '../../lib/serverId';
import { getShell, isDesktopShell, isNative } from '../../platform/shell';
import { SUPPORT_ROLE_ID } from '../../services/roles';
import {
  useAppIsActive,
  useFilesToUpload,
  useGettingStartedModalIsOpen,
  useSafeAreaInsets,
  useStore,
  useWSConnectionEstablished,
} from '../../state';
import { MESSAGES_DISPLAY_MODE } from '../../state/slices/workspaceSlice';
import { useNetworkStatus } from '../../sync/cache/useNetworkStatus';
import { useConnections } from '../../sync/people/useConnections';
import { useMyUserProfile } from '../../sync/profile/useMyUserProfile';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { useUserEvent } from '../../sync/profile/useUserEvent';
import { useNewMessageReactions } from '../../sync/workspaces/useMessageReactions';
import { usePendingUserRequests } from '../../sync/workspaces/usePendingUserRequests';
import { useUnreadWorkspaceMessages } from '../../sync/workspaces/useUnreadWorkspaceMessages';
import {
  useFilterAndSortWorkspaces,
  useFindWorkspaceById,
  useWorkspaces,
} from '../../sync/workspaces/useWorkspaces';
import { sortDMsByLastMessageOrConnectionAge } from '../../sync/workspaces/workspaceList';
import { useDesktopNavWidth, useListSectionWidth } from '../../ui/hooks/layout';
import { useDisableKeyboardResize } from '../../ui/hooks/useDisableKeyboardResize';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { KeyboardAvoidingElement } from '../../ui/KeyboardAvoidingElement';
import { MOBILE_TAB_NAV_HEIGHT } from '../../ui/layoutSizes';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { NothingSelectedMessage } from '../../ui/NothingSelectedMessage';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { cancelSharedContent } from '../../media/cancelShare';
import { LazyShareToTalvoPreview } from '../../media/LazyShareToTalvoPreview';
import { NewWorkspace } from '../components/groups/NewWorkspace';
import { useConversationSearch } from '../hooks/useConversationSearch';
import { useConversationSelection, useListedSelection } from '../hooks/useConversationSelection';
import { useWorkspaceActivityMaps } from '../hooks/useWorkspaceActivityMaps';
import { ConversationsTabs } from './ConversationsTabs';
import {
  conversationFacts,
  isWritingBlocked,
  otherActivityCount,
  tabActivityCounts,
} from './conversationRules';

/** The analytics action of each tab. */
export const WORKSPACE_TAB_EVENTS: Readonly<Record<number, string>> = {
  0: EVENTS.WORKSPACES.NAVIGATED_TO_DIRECT_WORKSPACES_TAB,
  1: EVENTS.WORKSPACES.NAVIGATED_TO_PROJECT_WORKSPACES_TAB,
};

/** The list column's footer, and its height while shared content waits. */
const FOOTER_HEIGHT = 92;
const SHARE_FOOTER_HEIGHT = 125;
/** The phones' new-group button floats this far above the tab bar. */
const NEW_GROUP_LIFT = MOBILE_TAB_NAV_HEIGHT + 30;

/**
 * Compares ids whatever their type, and treats null and undefined alike: 12 equals '12', and
 * undefined equals null, but 0 does not equal null.
 */
const sameId = (a: unknown, b: unknown) => String(a ?? null) === String(b ?? null);

/**
 * The conversations screen: direct and group conversations in two tabs with their badges and search, one
 * open conversation with its header, details and body; on phones either the list or the conversation, on
 * wider windows both side by side.
 */
// The open conversation (its header, details, list and composer) loads when one opens, not with the
// list a new user lands on.
const ConversationPane = lazy(() =>
  import('./ConversationPane').then((m) => ({ default: m.ConversationPane })),
);

/**
 * A message to one or more contacts, offered in the direct tab; its picker loads with the first press.
 * The button itself comes once the page has had a moment after the screen drew, so its code is not
 * fetched while the landing draws.
 */
function ComposeButton() {
  const idle = usePageWasIdle();
  return idle ? (
    <Suspense fallback={null}>
      <ComposeMessageButton />
    </Suspense>
  ) : null;
}
/**
 * Defined outside the component so it keeps one identity across renders. The phone header takes it
 * as a render function, while the wide header calls it directly.
 */
const composeButton = () => <ComposeButton />;

export function Workspaces({ showGettingStartedIcon = false }: { showGettingStartedIcon?: boolean }) {
  const isMobile = useIsMobile();
  const navWidth = useDesktopNavWidth();
  const listWidth = useListSectionWidth();
  const online = useNetworkStatus();
  const { safeAreaInsets } = useSafeAreaInsets();
  const { data: me } = useMyUserProfile();
  const myUserId = me?.user_id;
  // False until the profile has loaded, so the ordinary labels and footer are what show in the
  // meantime.
  const isSupportAccount = me !== undefined && sameId(me.role_id, SUPPORT_ROLE_ID);
  const selectedWorkspaceId = useStore((s) => s.selectedWorkspaceId);
  const setSelectedWorkspaceId = useStore((s) => s.setSelectedWorkspaceId);
  const tab = useStore((s) => s.workspaceTabIndex);
  const setTab = useStore((s) => s.setWorkspaceTabIndex);
  const term = useStore((s) => s.workspacesSearchTerm);
  const dmWorkspaceId = useStore((s) => s.dmWorkspaceId);
  const projectWorkspaceId = useStore((s) => s.projectWorkspaceId);
  const setProjectWorkspaceId = useStore((s) => s.setProjectWorkspaceId);
  const mode = useStore((s) => s.workspaceDisplayMode);
  const setMode = useStore((s) => s.setWorkspaceDisplayMode);
  const drafts = useStore((s) => s.workspaceDrafts);
  const { shareStateEnabled } = useFilesToUpload();
  const { appIsActive } = useAppIsActive();
  const { wsConnectionEstablished } = useWSConnectionEstablished();
  const { setGettingStartedModalIsOpen } = useGettingStartedModalIsOpen();
  const { mutate: track } = useTrackEvent();
  useDisableKeyboardResize(getShell() === 'ios');

  const selection = useConversationSelection(isMobile);
  // Takes the selection made above, so both hooks must keep this order.
  const search = useConversationSearch(isMobile, selection);

  // The lists of the two tabs.
  const listQuery = useWorkspaces({
    showHiddenDMs: shareStateEnabled || term.length > 1,
    showArchivedGroups: !shareStateEnabled,
  });
  // Undefined until the list first arrives. Hidden direct conversations are asked for while
  // content is being shared or once the term has two characters, so 'h' leaves them out and 'he'
  // brings them in. Archived groups are left out during sharing.
  const workspaces = listQuery.data;
  useListedSelection(workspaces);
  const { data: connections } = useConnections();
  // An empty result still counts as an active search; only null means that none is in force.
  const searchActive = search.results !== null;
  // Called twice with the same input except for the last flag. Each result holds both kinds of
  // conversation; the direct tab takes its part from this one and the groups tab from the other.
  const byDisplayName = useFilterAndSortWorkspaces(
    workspaces,
    term,
    selectedWorkspaceId,
    drafts,
    searchActive,
    true,
  );
  const byName = useFilterAndSortWorkspaces(
    workspaces,
    term,
    selectedWorkspaceId,
    drafts,
    searchActive,
    false,
  );
  // The filter creates a new array, so the sort, which works in place, does not reorder the shared
  // result.
  const direct = useMemo(
    () => byDisplayName.filter((w) => w.is_direct).sort(sortDMsByLastMessageOrConnectionAge(connections)),
    [byDisplayName, connections],
  );
  const groups = useMemo(() => byName.filter((w) => !w.is_direct), [byName]);

  // Activity.
  const { data: unread } = useUnreadWorkspaceMessages();
  const { data: reactions } = useNewMessageReactions();
  const { data: requests } = usePendingUserRequests();
  const maps = useWorkspaceActivityMaps(unread, reactions, requests);
  // Outside the desktop shell the window always counts as seen. In the desktop shell it does so
  // only while the app is active, so an open conversation in an inactive window is not passed on
  // as being looked at.
  const windowSeen = !isDesktopShell() || appIsActive;
  const counts = useMemo(
    () =>
      tabActivityCounts(
        [direct, groups],
        maps,
        selectedWorkspaceId,
        selectedWorkspaceId !== null && windowSeen,
      ),
    [direct, groups, maps, selectedWorkspaceId, windowSeen],
  );
  // Depends on the maps and the open conversation only, not on the filtered lists, so typing a
  // search term does not by itself recompute it.
  const backBadgeCount = useMemo(
    () => otherActivityCount(maps, selectedWorkspaceId),
    [maps, selectedWorkspaceId],
  );

  // The open conversation. A switch renders in the background: until it is done the body shows its
  // placeholder and no confirmation is mounted.
  const shownWorkspaceId = useDeferredValue(selectedWorkspaceId);
  // Going from conversation 5 to 8, the first render has 8 selected and 5 shown, so the switch is
  // pending; the background render then has 8 for both. The comparison is strict, so '8' becoming
  // 8 is briefly pending too.
  const workspaceIsPending = shownWorkspaceId !== selectedWorkspaceId;
  // Looked up by the selected id, not the deferred one, so the header and facts belong to the new
  // conversation while the body is still pending.
  const current = useFindWorkspaceById(workspaces, selectedWorkspaceId);
  const facts = useMemo(() => conversationFacts(current, myUserId), [current, myUserId]);
  const workspaceDisabled = useMemo(() => isWritingBlocked(current, myUserId), [current, myUserId]);

  // Wide layouts without a search open the tab's remembered conversation.
  useEffect(() => {
    // The selected id is read from the store and kept out of the dependencies on purpose: closing
    // a conversation must not by itself run this effect and reopen it. It runs again when the tab,
    // the term, the layout or a remembered id changes, so emptying the search box restores the
    // conversation.
    if (isMobile || term) return;
    const remembered = tab === 0 ? dmWorkspaceId : projectWorkspaceId;
    // Ids that differ only in type are left alone, so a remembered '12' does not overwrite a
    // selected 12.
    if (!sameId(useStore.getState().selectedWorkspaceId, remembered)) setSelectedWorkspaceId(remembered);
  }, [isMobile, term, tab, dmWorkspaceId, projectWorkspaceId, setSelectedWorkspaceId]);

  // Every conversation opens on its messages.
  const openedId = useRef(selectedWorkspaceId);
  useEffect(() => {
    // The first mount and a mere change of form, such as '12' becoming 12, are not openings and
    // keep the current display mode. Closing is recorded as well, so opening the same conversation
    // again does return to its messages.
    if (sameId(openedId.current, selectedWorkspaceId)) return;
    openedId.current = selectedWorkspaceId;
    if (selectedWorkspaceId !== null) setMode(MESSAGES_DISPLAY_MODE);
  }, [selectedWorkspaceId, setMode]);

  // Shared content forgets the remembered conversations, so the user chooses where it goes.
  useEffect(() => {
    // Depends on the sharing state alone, so it clears once when sharing starts and keeps what the
    // user picks afterwards. In the wide layout the cleared ids make the restoring effect run
    // again, which closes the open conversation unless a search term is set.
    if (!shareStateEnabled) return;
    const store = useStore.getState();
    if (store.dmWorkspaceId !== null || store.projectWorkspaceId !== null) {
      store.setDmWorkspaceId(null);
      store.setProjectWorkspaceId(null);
    }
  }, [shareStateEnabled]);

  // The getting-started video opens by itself until it has been watched once.
  const video = useUserEvent({ action: EVENTS.WORKSPACES.CLICKED_GET_STARTED_VIDEO, enabled: online });
  // Also 0 while the query is loading or has failed, so the number alone does not prove that the
  // video was never watched. The effect below therefore asks for isSuccess too.
  const videoWatched = (video.data as readonly unknown[] | null | undefined)?.length ?? 0;
  useEffect(() => {
    if (online && video.isSuccess && videoWatched === 0) setGettingStartedModalIsOpen(true);
  }, [online, video.isSuccess, videoWatched, setGettingStartedModalIsOpen]);

  // Who is typing, while the hub is connected.
  useWebSocketHandler(HUB_EVENTS.userTypingWorkspaceMessage, useOnUserTyping(), wsConnectionEstablished);

  const onTabChange = useCallback(
    (index: number) => {
      // The store changes first, so the new index is already in place when the search is told
      // about the tab. An index without an action is tracked with an empty one.
      setTab(index);
      track({ action: WORKSPACE_TAB_EVENTS[index] ?? '' });
      search.onTabChosen();
    },
    [search, setTab, track],
  );
  // In the wide layout, remembering the new group is enough: on the groups tab the restoring
  // effect opens it, or does so once the search term is cleared. Phones do not restore, so the
  // remembered group is emptied there.
  const onCreate = (id: ServerId) => setProjectWorkspaceId(isMobile ? null : id);

  // True only during a first load without data. A later refresh keeps the lists on screen instead
  // of swapping them for the spinner.
  const loading = listQuery.isLoading;
  const tabs = (groupsFooter?: ReactNode) => (
    <ConversationsTabs
      isMobile={isMobile}
      isSupportAccount={isSupportAccount}
      myUserId={myUserId}
      lists={[direct, groups]}
      counts={counts}
      search={search}
      selection={selection}
      onTabChange={onTabChange}
      groupsFooter={groupsFooter}
    />
  );
  const spinner = (
    <Flex justify="center" paddingY="10">
      <LoadingSpinner mainContent />
    </Flex>
  );

  // The body keys its entries by the id as listed, so it waits for the list to know that form.
  const openId = (current as { workspace_id?: ServerId }).workspace_id ?? selectedWorkspaceId;
  // Null when nothing is open or the list has not arrived, which both layouts use to choose what
  // to draw. The fixed key keeps the pane mounted from one conversation to the next, and its code
  // loads with an empty fallback. A conversation missing from the loaded list opens under the id
  // as selected.
  const pane =
    selectedWorkspaceId !== null && openId !== null && workspaces !== undefined ? (
      <Suspense key="conversation" fallback={null}>
        <ConversationPane
          isMobile={isMobile}
          workspace={current}
          facts={facts}
          onBack={() => void selection.onBack()}
          backBadgeCount={backBadgeCount}
          closeConversation={selection.closeConversation}
          contents={{
            workspaceId: openId,
            workspaceDisplayMode: mode,
            workspaceDisabled,
            workspaceIsPending,
            hasPendingInvitation: facts.hasPendingInvitation,
            isDirectMessage: facts.isDirectMessage,
            isSupportWorkspace: facts.isSupportWorkspace,
            workspaceIsArchived: facts.workspaceIsArchived,
            workspaceBookmark: (current as { bookmark?: unknown }).bookmark,
          }}
        />
      </Suspense>
    ) : null;

  if (isMobile) {
    // The conversation takes the whole height, without the space reserved for the tab bar below.
    // While the list is still loading the pane is null, so a phone shows the header and spinner
    // even with an id selected.
    if (pane)
      return (
        <Flex as="main" aria-label="Messages" direction="column" height="100dvh" overflow="hidden">
          {pane}
        </Flex>
      );
    // Handed to the tabs as their groups footer, which draws it in the groups tab only. It is
    // fixed to the window, and the bottom safe-area inset is added to its lift: an inset of 20
    // raises it by 20 pixels more.
    const newGroup = (
      <KeyboardAvoidingElement
        animationType="slide"
        enabledOnIos={false}
        containerProps={{
          position: 'fixed',
          right: '4',
          bottom: `${NEW_GROUP_LIFT + safeAreaInsets.bottom}px`,
          zIndex: 'docked',
        }}
      >
        <NewWorkspace onCreate={onCreate} />
      </KeyboardAvoidingElement>
    );
    // The bottom padding keeps the end of the list clear of the tab bar. The header offers Cancel
    // only while shared content waits, and the compose button only in the direct tab.
    return (
      <Flex
        as="main"
        aria-label="Messages"
        direction="column"
        height="100dvh"
        overflow="hidden"
        paddingBottom={`${MOBILE_TAB_NAV_HEIGHT}px`}
      >
        <ScreenHeader
          header="Messages"
          showGettingStartedIcon={showGettingStartedIcon}
          renderRightAction={tab === 0 ? composeButton : undefined}
          renderLeftAction={
            shareStateEnabled
              ? () => (
                  <chakra.button
                    type="button"
                    color="white"
                    fontWeight="semibold"
                    minHeight="44px"
                    onClick={cancelSharedContent}
                  >
                    Cancel
                  </chakra.button>
                )
              : undefined
          }
        />
        {loading ? spinner : tabs(newGroup)}
      </Flex>
    );
  }

  // Waiting shared content brings the footer to both tabs, otherwise it belongs to the groups tab.
  // A support account gets no footer in either case.
  const footerShown = (shareStateEnabled || tab === 1) && !isSupportAccount;
  // Counts the unfiltered list, so a search without hits still shows its hint. With no
  // conversations at all the right side stays blank.
  const anyListed = (workspaces?.length ?? 0) > 0;
  // Roles are compared as text, so 1 and '1' both match. Connections that have not loaded count as
  // none.
  const canConnect = (connections ?? []).some((c) => ['1', '2'].includes(String(c.role_id)));
  // A search term takes precedence over both other messages, whether or not the user has anyone to
  // write to.
  const nothingSelected = term
    ? 'Select one of the search results to view its contents.'
    : canConnect
      ? 'Select a conversation to view messages and files.'
      : "You'll need to connect with others in order to send messages.";
  // The navigation's width is taken off the window's. The list column keeps its fixed width and
  // never shrinks, and the conversation takes the rest; its zero minimum width lets long content
  // shrink instead of pushing the layout wider.
  return (
    <Flex
      as="main"
      aria-label="Messages"
      width={`calc(100vw - ${navWidth}px)`}
      height="100dvh"
      overflow="hidden"
    >
      <Flex
        direction="column"
        width={`${listWidth}px`}
        maxWidth={`${listWidth}px`}
        flexShrink={0}
        borderRightWidth="1px"
        borderColor="gray.100"
        position="relative"
      >
        <Flex align="center" justify="space-between" paddingX="4" paddingTop="6">
          <Text as="h1" fontSize="32px" fontWeight="bold" color="softBlack">
            Messages
          </Text>
          {isNative() && tab === 0 && composeButton()}
        </Flex>
        {loading ? spinner : tabs()}
        {footerShown && (
          <Flex
            flexShrink={0}
            height={`${shareStateEnabled ? SHARE_FOOTER_HEIGHT : FOOTER_HEIGHT}px`}
            align="center"
            paddingX="4"
            borderTopWidth="1px"
            borderColor="gray.100"
            background="white"
          >
            {shareStateEnabled ? <LazyShareToTalvoPreview /> : <NewWorkspace onCreate={onCreate} />}
          </Flex>
        )}
      </Flex>
      <Box
        flex="1"
        minWidth="0"
        height="100%"
        display="flex"
        flexDirection="column"
        background={pane ? 'white' : 'gray.50'}
      >
        {pane ??
          (anyListed && <NothingSelectedMessage itemType="Send a Message" message={nothingSelected} />)}
      </Box>
    </Flex>
  );
}
