/*
 * Turns the cached messages into rows, lets the virtualiser choose which of them to draw, and
 * hands each to WorkspaceMessageElement. Row 0 is the loading row at the visual bottom and higher
 * indexes lie further up. Several effects run after every render and compare it with the previous
 * one to decide whether to follow the newest message, hold the place after a removal or jump to a
 * target. The store holds what the list shares with the rest of the app, such as being at the
 * bottom and the message to jump to. The composer, the edit dialog and the lifted message are
 * drawn beside the scroller and report back through the setters passed to them.
 */
import { Box, Flex } from '@chakra-ui/react';
import { useIsFetching } from '@tanstack/react-query';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { getShell, isDesktopShell, isNative } from '../../../platform/shell';
import { useStore } from '../../../state';
import type { TypingMember } from '../../../state/types';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { useNewMessageReactions } from '../../../sync/workspaces/useMessageReactions';
import { useUnreadWorkspaceMessages } from '../../../sync/workspaces/useUnreadWorkspaceMessages';
import { useWorkspace } from '../../../sync/workspaces/useWorkspaces';
import { useFetchWorkspaceMessagesDelta } from '../../../sync/workspaces/useWorkspaceMessagesCache';
import { useWorkspaceMessages } from '../../../sync/workspaces/useWorkspaceMessages';
import { isPendingWorkspace } from '../../../sync/workspaces/workspaceKinds';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { LoadingSpinner } from '../../../ui/LoadingSpinner';
import { ConversationComposer, useMentionableUsers } from '../composer/ConversationComposer';
import type { MessageViewProps } from '../contents/WorkspaceContents';
import { EditMessageModal } from '../edit/EditMessageModal';
import type { MessageToEdit } from '../edit/editRules';
import { WorkspaceMessage } from '../message/WorkspaceMessage';
import { firstUnreadMention, useReadBookmark } from './useReadBookmark';
import { listedMessages, listRows, isRetainedReadonlyDirect } from './listRows';
import { estimateKey, estimateRowHeight, isRememberedEstimate, type ListRow } from './rowEstimate';
import { useFlippedScrolling, useScrollToRow, useAtBottomMarker } from './listScrolling';
import { WorkspaceMessageElement } from './WorkspaceMessageElement';

// The message area of the open conversation: every cached message in one virtual list drawn upside down,
// so that it opens at the newest message and grows from the bottom; the composer under it; the edit
// dialog and the lifted copy of a long-pressed message. It stays at the newest message while the reader
// is there, shows the composer's button back down when they are not, jumps to a searched or mentioned
// message, and moves the read bookmark as messages come into view.

const ROWS_AROUND = 20;
/**
 * How long the list ignores the pointer after it is first drawn. The tests wait on the exported
 * value below, which has to remain the longer of the two.
 */
const MOUNTING_MS_DESKTOP_SHELL = 300;
const MOUNTING_MS = 150;
/** The longest the list's first moments last, in any shell. */
export const LIST_MOUNTING_MS = MOUNTING_MS_DESKTOP_SHELL;
/**
 * The loading row stays open this long after the last fetch, so fetches that follow each other
 * closely don't make it close and open again.
 */
const SPINNER_COLLAPSE_MS = 100;
/**
 * Gives a jump time to move the list before the read bookmark is armed.
 */
const ARM_AFTER_JUMP_MS = 200;

/**
 * Ids come as numbers or as strings, so they are compared as text: 42 equals "42". A missing id
 * matches nothing, not even another missing id, so two unset values don't count as the same
 * message.
 */
const sameText = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The effect has no dependency list, so it stores the value after every committed render. A render
 * therefore reads what the one before it stored, and undefined the first time; callers must handle
 * that case.
 */
function usePrevious<T>(value: T): T | undefined {
  const ref = useRef<T | undefined>(undefined);
  useEffect(() => {
    ref.current = value;
  });
  // The previous render's value, read while rendering on purpose.
  // eslint-disable-next-line react-hooks/refs
  return ref.current;
}

export const WorkspaceMessages = memo(function WorkspaceMessages(view: MessageViewProps) {
  const { workspaceId, workspaceDisabled, isShowingFiles, filesToUpload, setVaultModalOpen } = view;
  const membersTyping = view.membersTyping as readonly TypingMember[];
  // Undefined when the conversation has no bookmark.
  const bookmarkId = (view.workspaceBookmark as { message_id?: ServerId } | null | undefined)?.message_id;
  const narrow = useIsMobile();
  const desktopShell = isDesktopShell();
  const native = isNative();
  const myUserId = useMyUserId();
  const workspace = useWorkspace();
  const { data, isLoading } = useWorkspaceMessages({ workspaceId });
  // Counts the running fetches of new messages for this conversation, whoever started them.
  const deltaFetching =
    useIsFetching({ queryKey: workspacesQueries.messagesDelta(workspaceId).queryKey }) > 0;
  const unread = useUnreadWorkspaceMessages();
  const { data: reactions } = useNewMessageReactions();
  const mentionableUsers = useMentionableUsers(workspaceId);
  const fetchDelta = useFetchWorkspaceMessagesDelta();
  const { keyboardOffset } = useKeyboardOffset();
  const bottomInputIsActive = useStore((s) => s.bottomInputIsActive);
  const atWorkspaceBottom = useStore((s) => s.atWorkspaceBottom);
  const setAtWorkspaceBottom = useStore((s) => s.setAtWorkspaceBottom);
  const forceMessageScroll = useStore((s) => s.forceMessageScroll);
  const setForceMessageScroll = useStore((s) => s.setForceMessageScroll);
  const selectedMessageId = useStore((s) => s.selectedMessageId);
  const focusedUnreadMessageId = useStore((s) => s.focusedUnreadMessageId);
  const appIsActive = useStore((s) => s.appIsActive);

  // Stays true until the timer below ends. Besides blocking the pointer, it keeps the loading row
  // open and hides the button back down.
  const [isMounting, setIsMounting] = useState(true);
  const [focusedMessageId, setFocusedMessageId] = useState<ServerId | null>(null);
  const [messageToEdit, setMessageToEdit] = useState<MessageToEdit | null | undefined>(null);
  const [mentionsOpen, setMentionsOpen] = useState(false);
  // Starts open, so the first drawing already has the loading row at its full height.
  const [showSpinner, setShowSpinner] = useState(true);
  const scroller = useRef<HTMLDivElement>(null);
  // Estimated heights by message key. It is a ref because estimateSize fills it while rendering,
  // and that must not cause another render.
  const estimates = useRef(new Map<string, number>());

  const isPendingDM = isPendingWorkspace(workspace);
  const isReadOnlyWorkspace = workspace?.read_only === true;
  const isRetainedReadonlyDM = isRetainedReadonlyDirect(workspace);
  const cached = data?.messages;
  // Both steps are memoised, so the rows keep their identity until the cache or the pending state
  // changes. The virtualiser's callbacks depend on that.
  const messages = useMemo(() => listedMessages(cached ?? [], isPendingDM), [cached, isPendingDM]);
  const rows = useMemo(() => listRows(messages), [messages]);
  // Looks at the cache and not at the listed messages, so the two can differ when listedMessages
  // leaves something out.
  const hasMessages = (cached ?? []).length > 0;

  const unreadHere = useMemo(
    () => (unread.data ?? []).filter((m) => sameText(m.workspace_id, workspaceId)),
    [unread.data, workspaceId],
  );
  const reactionsHere = (reactions ?? []).filter((r) => sameText(r.workspace_id, workspaceId)).length;
  // The ids are kept as text, and the lookup for each row converts its id the same way.
  const unreadMentionIds = useMemo(
    () =>
      new Set(
        unreadHere
          .filter((m) => firstUnreadMention([m], myUserId) !== undefined)
          .map((m) => String(m.message_id)),
      ),
    [unreadHere, myUserId],
  );

  // One stable object, so estimateSize changes only when the rows, the layout, the disabled state
  // or the user do.
  const estimateCtx = useMemo(
    () => ({ narrow, workspaceDisabled, myUserId }),
    [narrow, workspaceDisabled, myUserId],
  );
  const estimateSize = useCallback(
    (index: number) => {
      const row: ListRow | undefined = rows[index];
      // The virtualiser may still ask for an index that the shortened list no longer has.
      if (!row) return 0;
      // Rows at the ends, and messages whose estimate isn't to be remembered, are estimated afresh
      // on each call.
      if (row.kind !== 'message' || !isRememberedEstimate(row.message, estimateCtx)) {
        return estimateRowHeight(row, estimateCtx);
      }
      const key = estimateKey(row.message);
      // The first estimate for a key is kept for as long as this component lives. If a message's
      // content can change its height, isRememberedEstimate has to exclude it, or the old number
      // would go on being used.
      let height = estimates.current.get(key);
      if (height === undefined) {
        height = estimateRowHeight(row, estimateCtx);
        estimates.current.set(key, height);
      }
      return height;
    },
    [rows, estimateCtx],
  );

  // The virtualiser hands out fresh measurements each render; this list reads them as they come.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan: ROWS_AROUND,
    // Keys follow the message and not its position. When a new message moves a row from index 2 to
    // index 3, its measured height and its element move with it. The index is a fallback for a row
    // that is gone.
    getItemKey: (index) => rows[index]?.key ?? String(index),
    paddingStart: narrow ? (workspaceDisabled ? 25 : 4) : 0,
    scrollPaddingStart: narrow ? 100 : 0,
  });
  // There is no range until the scroller has been measured; the list then counts as being at its
  // newest end.
  const visibleStart = virtualizer.range?.startIndex ?? 0;

  const scrollToRow = useScrollToRow(virtualizer);
  const scrollToLatestMessage = useCallback(
    (behavior: ScrollBehavior = 'auto') => {
      // Row 0 is the bottom of the conversation. Reaching it also answers a forced scroll, so the
      // flag is cleared here; left set, it would pull the list down again after every render.
      scrollToRow(0, { behavior });
      setForceMessageScroll(false);
    },
    [scrollToRow, setForceMessageScroll],
  );

  useFlippedScrolling(scroller);
  // Keeps atWorkspaceBottom in the store up to date from the marker in the newest end. The effects
  // below rely on that value to tell whether the reader is still there.
  const markerRef = useAtBottomMarker({
    root: scroller,
    enabled: hasMessages,
    keyboardShown: keyboardOffset !== 0,
    setAtBottom: setAtWorkspaceBottom,
  });

  // The first moments after the list is drawn take no pointer input, while rows settle.
  useEffect(() => {
    const t = setTimeout(() => setIsMounting(false), desktopShell ? MOUNTING_MS_DESKTOP_SHELL : MOUNTING_MS);
    return () => clearTimeout(t);
  }, [desktopShell]);

  // On opening, new messages are fetched (and, in the phone app, the unread list with them).
  useEffect(() => {
    // A failed fetch is dropped at this point and the list goes on showing what is cached.
    void fetchDelta(workspaceId, { shouldFetchUnreadMessages: native }).catch(() => undefined);
  }, [fetchDelta, workspaceId, native]);

  // The loading row opens while messages are being fetched, and closes a moment after.
  const busy = isLoading || deltaFetching || isMounting;
  useEffect(() => {
    // Before the first data arrives the row keeps its opening state.
    if (data === undefined) return;
    if (busy) {
      setShowSpinner(true);
      return;
    }
    // Opening is immediate and closing is delayed. If a new fetch starts within the 100 ms, the
    // cleanup cancels the timer and the row stays open.
    const t = setTimeout(() => setShowSpinner(false), SPINNER_COLLAPSE_MS);
    return () => clearTimeout(t);
  }, [busy, data]);

  // The long press ends when the app goes to the background on iOS.
  useEffect(() => {
    if (!appIsActive && getShell() === 'ios') setFocusedMessageId(null);
  }, [appIsActive]);

  // A lifted message that leaves the conversation ends the long press.
  const focused =
    focusedMessageId === null ? undefined : messages.find((m) => sameText(m.message_id, focusedMessageId));
  // While messages are loading the lifted one may be missing for a moment, so that doesn't end the
  // long press.
  const focusGone = focusedMessageId !== null && !focused && !isLoading;
  useEffect(() => {
    if (focusGone) setFocusedMessageId(null);
  }, [focusGone]);

  // Staying at the newest message.
  const previous = usePrevious({
    filesQueued: filesToUpload.length > 0,
    typing: membersTyping.length > 0,
    count: messages.length,
    messageIds: messages.map((m) => String(m.message_id)),
    isShowingFiles,
    workspaceId,
    isMounting,
    selectedMessageId,
    focusedUnreadMessageId,
  });
  // Runs after every render on purpose: each condition is a change since the previous render, so
  // it holds for one render and doesn't repeat.
  useEffect(() => {
    if (previous === undefined) return;
    // Any one of these moves the list down: files newly queued outside an edit, typing that begins
    // or messages that arrive while the reader is at the bottom, a forced scroll with no message
    // to jump to, and, in the desktop shell, leaving the files view or changing conversation. A
    // reader who has scrolled up is thus left alone when others write. The forced scroll yields to
    // a jump target, since the two would move the list in opposite directions.
    const grew = messages.length > previous.count;
    const follow =
      (filesToUpload.length > 0 && !previous.filesQueued && !messageToEdit) ||
      (membersTyping.length > 0 && !previous.typing && atWorkspaceBottom) ||
      (grew && atWorkspaceBottom) ||
      (forceMessageScroll && selectedMessageId === null && focusedUnreadMessageId === null) ||
      (desktopShell && previous.isShowingFiles && !isShowingFiles) ||
      (desktopShell && !sameText(previous.workspaceId, workspaceId));
    if (!follow) return;
    // Smooth scrolling is for a message arriving in the phone app; every other case goes there
    // directly.
    scrollToLatestMessage(native && grew ? 'smooth' : 'auto');
    // The desktop shell records the position at once and doesn't wait for the marker to come into
    // view.
    if (!native && desktopShell) setAtWorkspaceBottom(true);
  });

  // A message that disappears: the list holds its place near where it was.
  useLayoutEffect(() => {
    // A layout effect, so the position is corrected before the browser paints. Another
    // conversation having fewer messages is not a removal.
    if (previous === undefined || !sameText(previous.workspaceId, workspaceId)) return;
    if (messages.length >= previous.count) return;
    const now = new Set(messages.map((m) => String(m.message_id)));
    // Finds the first id of the previous render that is now missing. With ids 9, 8, 7 before and
    // 9, 7 now, p is 1 and the list scrolls to row 0. A p of 0 leaves the scroll as it is.
    const p = previous.messageIds.findIndex((id) => !now.has(id));
    if (p > 0) scrollToRow(p - 1, { align: 'start' });
  });

  // The bookmark.
  const { armed, armWith } = useReadBookmark({
    workspaceId,
    bookmarkId,
    rows,
    visibleStart,
    messageCount: messages.length,
    isMounting,
    isLoading,
    narrow,
    unreadHere,
    reactionsHere,
    lastFetchedAt: unread.last_fetched_at,
    myUserId,
  });

  // Jumping to a searched message, else to an unread mention of me.
  useEffect(() => {
    if (previous === undefined) return;
    // A searched message takes precedence over an unread mention when both are set.
    const target = selectedMessageId ?? focusedUnreadMessageId;
    if (target === null) return;
    // A target that was set before the list opened is the same in both renders and so isn't new.
    // The end of mounting is what triggers its jump, once the rows have settled.
    const mountingEnded = previous.isMounting && !isMounting;
    const selectedNow =
      selectedMessageId !== null && !sameText(previous.selectedMessageId, selectedMessageId);
    const focusedNow =
      focusedUnreadMessageId !== null && !sameText(previous.focusedUnreadMessageId, focusedUnreadMessageId);
    // The target stays set after the jump. Without this check every later render would drag the
    // reader back to it.
    if (!mountingEnded && !selectedNow && !focusedNow) return;
    const index = rows.findIndex((r) => sameText(r.message_id, target));
    // A target that isn't among the rows causes no scrolling. The retry is asked for only when an
    // unread mention has just been focused.
    if (index !== -1) scrollToRow(index, { align: 'center', retry: focusedNow });
    if (armed === undefined) {
      // The fetch time is read now and not when the timer fires, so a fetch in between doesn't
      // change what the bookmark is armed with.
      const fetchedAt = unread.last_fetched_at;
      setTimeout(() => armWith(fetchedAt), ARM_AFTER_JUMP_MS);
    }
  });

  // On the narrow layout nothing in the conversation is selected as text.
  useEffect(() => {
    // The class sits on the body and so affects the whole page; the cleanup removes it when the
    // layout widens or the conversation closes.
    if (!narrow) return;
    document.body.classList.add('disable-selection');
    return () => document.body.classList.remove('disable-selection');
  }, [narrow]);

  // The full spinner is for a conversation with nothing cached; otherwise the cached messages show
  // while loading goes on. This return has to stay below all the hooks, which React needs in the
  // same order on every render.
  if (isLoading && !hasMessages) {
    return (
      <Flex
        flex="1"
        direction="column"
        align="center"
        justify="center"
        paddingBottom={{ base: '120px', md: '140px' }}
      >
        <LoadingSpinner mainContent />
      </Flex>
    );
  }

  // Each condition rules out a moment when the position is unsettled or about to change, so the
  // button doesn't flash while the list opens, loads or is already on its way down.
  const showScrollToBottomButton =
    !isMounting &&
    !forceMessageScroll &&
    !atWorkspaceBottom &&
    !isLoading &&
    !showSpinner &&
    keyboardOffset === 0 &&
    hasMessages;
  // Applies while the bottom input is active with the keyboard showing, except on Android. An
  // offset of 300 gives translateY(-300px); otherwise undefined leaves the composer without a
  // transform.
  const lift =
    bottomInputIsActive && getShell() !== 'android' && keyboardOffset !== 0
      ? `translateY(${-keyboardOffset}px)`
      : undefined;
  // The rows in view plus up to 20 beyond each edge. drawn goes through them twice, once per kind;
  // its filter makes a new array, so reversing it leaves the virtualiser's own order alone.
  const items = virtualizer.getVirtualItems();
  // The same for every row. What differs from row to row, the focus placeholder and the mention
  // mark, is worked out in drawn.
  const rowProps = {
    showSpinner,
    hasMessages,
    isPendingDM,
    workspace,
    membersTyping,
    isReadOnlyWorkspace,
    isRetainedReadonlyDM,
    workspaceDisabled,
    workspaceId,
    setMessageToEdit,
    setVaultModalOpen,
    setFocusedMessageId,
    messagesEndRef: markerRef,
  };
  // Row 0 is the newest and drawn lowest; the elements go oldest first, so reading and Tab follow the
  // conversation from top to bottom as it shows.
  const drawn = (kind: 'message' | 'sentinel') =>
    items
      .filter((item) => (rows[item.index].kind === 'message') === (kind === 'message'))
      .reverse()
      .map((item) => {
        const row = rows[item.index];
        return (
          <WorkspaceMessageElement
            key={item.key}
            virtualRow={item}
            row={row}
            measureRef={virtualizer.measureElement}
            isFocusPlaceholder={focused !== undefined && sameText(row.message_id, focusedMessageId)}
            isUnreadMention={unreadMentionIds.has(String(row.message_id))}
            {...rowProps}
          />
        );
      });

  // The inner box takes the estimated total height, so the scrollbar covers rows that aren't
  // drawn. While files are shown the composer is hidden and not unmounted, which keeps its draft
  // and state. The lifted copy is keyed by the optimistic id when there is one, so it survives the
  // arrival of the service's copy, and the edit dialog exists only while there is a message to
  // edit.
  return (
    <Flex
      {...view.dropzoneProps}
      direction="column"
      flex="1"
      minHeight="0"
      width="100%"
      position="relative"
      data-testid="conversation-drop-zone"
    >
      <Box
        ref={scroller}
        flex="1"
        minHeight="0"
        overflowY="auto"
        overflowX="hidden"
        overscrollBehavior="contain"
        transform={lift ? `scaleY(-1) ${lift}` : 'scaleY(-1)'}
        transition="transform 250ms linear"
        pointerEvents={isMounting || mentionsOpen ? 'none' : undefined}
        tabIndex={0}
        role="region"
        aria-label="Conversation"
        // While its loading row is open: the rows move as it closes.
        aria-busy={showSpinner || undefined}
        data-testid="message-scroller"
      >
        <Box position="relative" width="100%" height={`${virtualizer.getTotalSize()}px`}>
          {/* Only the messages are items of the list; the rows at both ends are drawn beside it. */}
          <Box
            position="absolute"
            inset="0"
            role={messages.length > 0 ? 'list' : undefined}
            aria-label={messages.length > 0 ? 'Messages' : undefined}
          >
            {drawn('message')}
          </Box>
          {drawn('sentinel')}
        </Box>
      </Box>
      {/* Drawn only while the mention list is open, so that nothing lies over the page otherwise. */}
      {mentionsOpen && (
        <Box
          position="absolute"
          inset="0"
          background={{ base: 'rgba(0,0,0,0.6)', md: 'rgba(0,0,0,0.4)' }}
          animation="fade-in 200ms"
          pointerEvents="none"
          aria-hidden
        />
      )}
      <Box display={isShowingFiles ? 'none' : undefined} transform={lift} transition="transform 250ms linear">
        <ConversationComposer
          view={view}
          isEditingMessage={Boolean(messageToEdit)}
          list={{
            mentionableUsers,
            newActivityCount: unreadHere.length + reactionsHere,
            onShowMentionsChange: setMentionsOpen,
            scrollToLatestMessage,
            setAtWorkspaceBottom,
            showScrollToBottomButton,
          }}
        />
      </Box>
      {focused && (
        <WorkspaceMessage
          key={`lifted-${String(focused.optimistic_message_id ?? focused.message_id)}`}
          message={focused}
          workspaceId={workspaceId}
          workspaceDisabled={workspaceDisabled}
          isReadOnlyWorkspace={isReadOnlyWorkspace}
          isRetainedReadonlyDM={isRetainedReadonlyDM}
          focusedMessageId={focusedMessageId}
          setFocusedMessageId={setFocusedMessageId}
          setMessageToEdit={setMessageToEdit}
          setVaultModalOpen={setVaultModalOpen}
        />
      )}
      {messageToEdit && (
        <EditMessageModal
          workspaceId={workspaceId}
          messageToEdit={messageToEdit}
          setMessageToEdit={setMessageToEdit}
          mentionableUsers={mentionableUsers}
        />
      )}
    </Flex>
  );
});
