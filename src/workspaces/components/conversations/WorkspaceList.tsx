/*
 * Draws a conversations tab as one virtual list, either of conversations or of search results
 * under headers, or shows an empty state. The props and the search state decide on a view, the
 * view decides on the rows, and each row is drawn as a button around its card. A click first
 * stores the row to come back to in the shared store and then calls one of the two handlers from
 * the parent, which does the actual opening. On a phone the list reads that stored row when it
 * mounts again, scrolls to it and then clears it.
 */
import { Box, chakra, Text } from '@chakra-ui/react';
import { Suspense, useCallback, useEffect, useMemo, useRef } from 'react';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../../config/theme';
import type { ServerId } from '../../../lib/serverId';
import type { UnreadMessageRecord } from '../../../services/types/workspaceTypes';
import { useWindowHeight } from '../../../ui/hooks/windowSize';
import { getShell } from '../../../platform/shell';
import {
  useMembersTyping,
  useSafeAreaInsets,
  useSelectedMessageId,
  useSelectedWorkspaceFileId,
  useStore,
  useWorkspaceIndex,
} from '../../../state';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { sameId } from '../../../sync/vault/vaultCache';
import { useNewMessageReactions } from '../../../sync/workspaces/useMessageReactions';
import { usePendingUserRequests } from '../../../sync/workspaces/usePendingUserRequests';
import { useUnreadWorkspaceMessages } from '../../../sync/workspaces/useUnreadWorkspaceMessages';
import { useHideWorkspace } from '../../../sync/workspaces/useWorkspaceLifecycle';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { NoContent } from '../../../ui/NoContent';
import { NoResults } from '../../../ui/NoResults';
import { lazyModule } from '../../../ui/lazyModule';
import { VirtualRows, type VirtualRowsHandle } from '../../../ui/VirtualRows';
import { NO_GROUPS_HEADER, NO_GROUPS_TEXT } from '../../texts';
import { WorkspaceCard } from '../WorkspaceCard';
import { ChatPlaceholderIcon } from './conversationIcons';
import type { SearchResults } from './search/searchIndex';
import { WorkspaceMessageCard } from './search/WorkspaceMessageCard';
import { useWorkspaceActivityMaps } from '../../hooks/useWorkspaceActivityMaps';
import { unreadMentionOfMe } from './unreadMention';
import {
  HEADER_ROW_HEIGHT,
  LIST_END_SPACE,
  LIST_OVERSCAN,
  listHeight,
  plainRows,
  rowHeight,
  rowKey,
  scrollBackRow,
  SEARCH_END_MARGIN,
  searchRows,
  type WorkspaceListRow,
} from './workspaceListRows';
import { WorkspaceSkeleton } from './WorkspaceSkeleton';
import { whenIdle } from '../../../lib/whenIdle';

// A file hit shows its file's thumbnail, with the thumbnail and video-frame code behind it: loaded once
// the list is up and the page has a moment, or as a search starts, not with the list a new user lands on.
const fileCard = lazyModule(() => import('../files/WorkspaceFileCard'));
/**
 * Suspends while its code is loading, so it has to be drawn inside a `Suspense` boundary.
 */
const WorkspaceFileCard = fileCard.part((m) => m.WorkspaceFileCard);
/**
 * Loading ahead is a convenience: a failure is dropped here so that it does not surface as an
 * unhandled rejection.
 */
const loadFileCard = () => void fileCard.load().catch(() => undefined);

/**
 * Fills the row's button, which is positioned `relative` for this. The quoted empty `content` is
 * needed for the pseudo-element to be drawn at all, and without `pointerEvents: 'none'` the layer
 * would lie between the pointer and the card.
 */
const FOCUS_RING_LAYER = {
  content: '""',
  position: 'absolute',
  inset: '0',
  zIndex: 1,
  pointerEvents: 'none',
  ...KEYBOARD_FOCUS_RING_INSIDE,
} as const;

/** How long the row to scroll back to stays stored after the list has brought it into view. */
const SCROLL_BACK_CLEAR_DELAY = 300;

export interface WorkspaceListProps {
  /** The tab's conversations in the order shown. */
  workspaces: readonly WorkspaceListRecord[];
  /** A term of at least 2 characters is committed. */
  hasSearchTerm: boolean;
  /**
   * Ignored while `isSearching` is true, so results of an earlier term may still be in here.
   */
  searchResults: SearchResults;
  searchTerm: string;
  /**
   * While true, conversations are drawn as loading rows and the empty state is held back.
   */
  isSearching: boolean;
  selectedWorkspaceId: ServerId | null | undefined;
  onWorkspaceSelected: (workspaceId: ServerId) => void;
  /**
   * A file hit passes its file id, a message hit leaves out the last two arguments, and an unread
   * mention passes null and true.
   */
  onWorkspaceMessageSelected: (
    workspaceId: string,
    messageId: ServerId,
    workspaceFileId?: ServerId | null,
    focusUnread?: boolean,
  ) => void;
  /** Given to the direct tab's list on wide layouts only. */
  isOnDirectWorkspaces?: boolean;
}

/** The list panel of a conversations tab: its conversations, or the results of a search. */
export function WorkspaceList({
  workspaces,
  hasSearchTerm,
  searchResults,
  searchTerm,
  isSearching,
  selectedWorkspaceId,
  onWorkspaceSelected,
  onWorkspaceMessageSelected,
  isOnDirectWorkspaces = false,
}: WorkspaceListProps) {
  const isMobile = useIsMobile();
  const layout = isMobile ? 'narrow' : 'wide';
  const windowHeight = useWindowHeight();
  const { keyboardOffset } = useKeyboardOffset();
  const { safeAreaInsets } = useSafeAreaInsets();
  const { membersTyping } = useMembersTyping();
  const { selectedMessageId } = useSelectedMessageId();
  const { selectedWorkspaceFileId } = useSelectedWorkspaceFileId();
  const { setWorkspaceIndex } = useWorkspaceIndex();
  const myUserId = useMyUserId();
  const hideWorkspace = useHideWorkspace();

  const unread = useUnreadWorkspaceMessages().data;
  const reactions = useNewMessageReactions().data;
  const requests = usePendingUserRequests().data;
  // The maps are keyed by the conversation id as a string; look ids up with `String(id)`, since a
  // number would find nothing.
  const activity = useWorkspaceActivityMaps(unread, reactions, requests);

  const noHits = searchResults.messages.length === 0 && searchResults.files.length === 0;
  // A running search is neither 'empty' nor 'search', so it falls to 'plain', where the rows
  // become skeletons. A term with matching conversations but no file or message hits is 'plain' as
  // well: two conversations and no hits give two rows without headers.
  const view: 'empty' | 'search' | 'plain' =
    workspaces.length === 0 && noHits && !isSearching
      ? 'empty'
      : hasSearchTerm && !noHits && !isSearching
        ? 'search'
        : 'plain';

  // A row's index in this array, headers included, is the position used for clicks and for
  // scrolling back.
  const rows = useMemo(
    () =>
      view === 'search'
        ? searchRows(workspaces, searchResults)
        : view === 'plain'
          ? plainRows(workspaces)
          : [],
    [view, workspaces, searchResults],
  );

  // What `whenIdle` returns serves as the effect's cleanup.
  useEffect(() => whenIdle(loadFileCard), []);
  useEffect(() => {
    if (hasSearchTerm) loadFileCard();
  }, [hasSearchTerm]);

  const list = useRef<VirtualRowsHandle>(null);
  // Coming back to the list on a phone brings the row above the one chosen into the middle of the view.
  useEffect(() => {
    // The empty state has no list to scroll, so the stored row is left alone until there is one.
    if (!isMobile || view === 'empty') return undefined;
    // Read from the store directly and not through a hook: subscribed, the effect would run on
    // every click that stores a row and scroll the list under the user's finger.
    const index = useStore.getState().workspaceIndex;
    // 0 stands for nothing stored, which costs nothing, as the first row is in view anyway when
    // the list opens at its top.
    if (!index) return undefined;
    list.current?.scrollToIndex(index, { align: 'center' });
    // If the list goes away or changes its view within the delay, the cleanup cancels the clearing
    // and the row stays stored for the next time.
    const timer = setTimeout(() => setWorkspaceIndex(0), SCROLL_BACK_CLEAR_DELAY);
    return () => clearTimeout(timer);
  }, [isMobile, view, setWorkspaceIndex]);

  const isOpen = useCallback(
    (workspaceId: ServerId) => sameId(workspaceId, selectedWorkspaceId),
    [selectedWorkspaceId],
  );

  // Opens a conversation from the plain list, at its first unread mention of me if there is one.
  const chooseWorkspace = useCallback(
    (workspace: WorkspaceListRecord, position: number) => {
      const id = workspace.workspace_id;
      // Stored before the handlers run, because opening may take this list off the screen.
      // Position 4 stores 3, the row above; a conversation that is already open stores 0.
      setWorkspaceIndex(scrollBackRow(position, isOpen(id)));
      // An open conversation skips the mention check, so clicking it again does not jump to a
      // message.
      if (isOpen(id)) return onWorkspaceSelected(id);
      const mention = unreadMentionOfMe(
        activity.messages.get(String(id)) as UnreadMessageRecord[] | undefined,
        myUserId,
      );
      if (mention) return onWorkspaceMessageSelected(String(id), String(mention.message_id), null, true);
      return onWorkspaceSelected(id);
    },
    [isOpen, myUserId, onWorkspaceMessageSelected, onWorkspaceSelected, setWorkspaceIndex, activity],
  );

  // Opens a conversation found by name. In the direct tab on wide layouts a hidden one is shown
  // again first, and the write is awaited so that a failure leaves it closed. Elsewhere it opens
  // while still hidden.
  const chooseFoundWorkspace = useCallback(
    async (workspace: WorkspaceListRecord, position: number) => {
      const id = workspace.workspace_id;
      setWorkspaceIndex(scrollBackRow(position, isOpen(id)));
      if (isOnDirectWorkspaces && workspace.hidden) {
        try {
          // `mutateAsync` rejects on failure, which the `catch` relies on; `mutate` would return
          // at once and the conversation would open regardless.
          await hideWorkspace.mutateAsync({ workspaceId: id, hidden: false });
        } catch {
          // The conversation stays hidden and closed; the cache is as the hide write leaves it.
          return;
        }
      }
      onWorkspaceSelected(id);
    },
    [hideWorkspace, isOnDirectWorkspaces, isOpen, onWorkspaceSelected, setWorkspaceIndex],
  );

  const chooseHit = useCallback(
    (
      hit: { workspace_id: ServerId; message_id: ServerId; file_id?: ServerId },
      position: number,
      withFile: boolean,
    ) => {
      // Here the message decides whether the hit counts as open, not the conversation: another hit
      // in the same conversation still stores the row above it.
      setWorkspaceIndex(scrollBackRow(position, sameId(hit.message_id, selectedMessageId)));
      if (withFile) onWorkspaceMessageSelected(String(hit.workspace_id), hit.message_id, hit.file_id);
      else onWorkspaceMessageSelected(String(hit.workspace_id), hit.message_id);
    },
    [onWorkspaceMessageSelected, selectedMessageId, setWorkspaceIndex],
  );

  const renderRow = (row: WorkspaceListRow, index: number) => {
    if (row.kind === 'header') {
      return (
        <Text
          as="h2"
          height={`${HEADER_ROW_HEIGHT[layout]}px`}
          paddingX="4"
          display="flex"
          alignItems="center"
          fontSize="sm"
          fontWeight="bold"
          color="softBlack"
          background="alabaster"
          borderBottomWidth="1px"
          borderColor="lightGrey"
        >
          {row.label}
        </Text>
      );
    }
    // No header can be among the rows at this point, as a running search uses the plain view.
    if (row.kind === 'workspace' && isSearching) return <WorkspaceSkeleton index={index} />;
    let card;
    // The result is `unknown` because opening a found conversation is asynchronous and the other
    // choices are not. The click handler discards it; the asynchronous one deals with its failed
    // write itself.
    let choose: () => unknown;
    if (row.kind === 'workspace') {
      const id = String(row.workspace.workspace_id);
      // A search row gets the term and no activity dot; a plain row gets the dot and no term.
      card = (
        <WorkspaceCard
          workspace={row.workspace}
          isLast={row.isLast}
          membersTyping={membersTyping}
          selectedMessageId={selectedMessageId}
          selectedWorkspaceId={selectedWorkspaceId}
          searchTerm={row.inSearch ? searchTerm : undefined}
          hasNewActivity={
            !row.inSearch &&
            (activity.reactions.has(id) || activity.messages.has(id) || activity.requests.has(id))
          }
        />
      );
      choose = row.inSearch
        ? () => chooseFoundWorkspace(row.workspace, index)
        : () => chooseWorkspace(row.workspace, index);
    } else {
      // Props shared by both kinds of hit card; the hit itself is `row.hit`.
      const hit = {
        searchTerm,
        selectedMessageId,
        selectedWorkspaceFileId,
        isLast: row.isLast,
      };
      // The boundary wraps a single card, so while the file card's code loads that row is blank,
      // but its button is there and the other rows stay drawn.
      card =
        row.kind === 'file' ? (
          <Suspense fallback={null}>
            <WorkspaceFileCard message={row.hit} {...hit} />
          </Suspense>
        ) : (
          <WorkspaceMessageCard message={row.hit} {...hit} />
        );
      choose = () => chooseHit(row.hit, index, row.kind === 'file');
    }
    return (
      <chakra.button
        type="button"
        display="block"
        width="100%"
        textAlign="start"
        background="white"
        cursor="pointer"
        _hover={{ background: 'alabaster' }}
        position="relative"
        // The cards lay their marks out positioned, over the button's own outline: the ring is drawn
        // on a layer above them.
        _focusVisible={{ outline: 'none', _after: FOCUS_RING_LAYER }}
        onClick={() => void choose()}
      >
        {card}
      </chakra.button>
    );
  };

  if (view === 'empty') {
    // On wide layouts 120 px of the window are left free, so a 900 px window gives a box of 780
    // px. On a phone both empty states take the full window height.
    const height = isMobile ? '100%' : `${windowHeight - 120}px`;
    return hasSearchTerm ? (
      <Box
        height={isMobile ? `${windowHeight}px` : height}
        overflow="hidden"
        data-testid="workspace-list-empty"
      >
        <NoResults searchTerm={searchTerm} />
      </Box>
    ) : (
      <NoContent
        data-testid="workspace-list-empty"
        height={isMobile ? `${windowHeight}px` : height}
        icon={<ChatPlaceholderIcon />}
        isLineIcon
        header={NO_GROUPS_HEADER}
        subheader={NO_GROUPS_TEXT}
      />
    );
  }

  // Since the key follows the view, switching between plain and search mounts a new list. `rowKey`
  // in turn keeps a row's element when conversations are added or removed above it.
  return (
    <VirtualRows
      // The search view is a list of its own: it opens at its top, wherever the plain list was scrolled.
      key={view}
      handle={list}
      data-testid="workspace-list"
      aria-busy={isSearching || undefined}
      label={view === 'search' ? 'Search results' : 'Conversations'}
      rows={rows}
      rowKey={rowKey}
      rowHeight={(row) => rowHeight(row, isMobile)}
      renderRow={renderRow}
      overscan={LIST_OVERSCAN}
      paddingEnd={LIST_END_SPACE[layout] + (view === 'search' ? SEARCH_END_MARGIN : 0)}
      height={listHeight({
        windowHeight,
        isMobile,
        isAndroid: getShell() === 'android',
        keyboardOffset,
        isOnDirectWorkspaces,
        safeAreaTop: safeAreaInsets.top,
        safeAreaBottom: safeAreaInsets.bottom,
      })}
    />
  );
}
