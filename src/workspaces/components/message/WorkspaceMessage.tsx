/*
 * Derives what it draws from one cached message through bubbleFacts, then leaves by the first exit
 * that fits: nothing, a system line, an empty box that keeps a place, the copy inside the focus
 * overlay, or the ordinary row. The last two share one function that draws the bubble. Which
 * message is lifted is owned by the parent and comes in as an id, while the popovers, the resend
 * sheet, the delete confirmation and the file viewer are state of the single bubble. Editing,
 * copying, deleting and resending all go through the object from useMessageOperations. Polling and
 * the detection of failed sends are started by hooks that run whichever exit is taken.
 */
import { Box, Flex, IconButton, Text } from '@chakra-ui/react';
import { lazy, memo, Suspense, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LongPressEventType, useLongPress } from 'use-long-press';
import { now } from '../../../lib/clock';
import type { ServerId } from '../../../lib/serverId';
import { DYNAMIC_GRID_BASE_SIZE, DYNAMIC_GRID_BASE_SIZE_MOBILE } from '../../../media/messages/mosaicLayout';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { impact } from '../../../platform/haptics';
import { isNative } from '../../../platform/shell';
import { useStore, useUploadsProgress } from '../../../state';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useMessagesAreSending } from '../../../sync/workspaces/useMessagesAreSending';
import { useWorkspaceMessage } from '../../../sync/workspaces/useWorkspaceMessage';
import type { CachedMessage } from '../../../sync/workspaces/workspaceMessagesCache';
import { DeleteModal } from '../../../ui/DeleteModal';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { InfoIcon } from '../../../ui/icons';
import { VISUALLY_HIDDEN } from '../../../ui/visuallyHidden';
import { useIsOnline } from '../../hooks/useIsOnline';
import { DELETE_MESSAGE_BODY, DELETE_MESSAGE_HEADER, NOT_DELIVERED_LABEL } from '../../texts';
import { MessageAttachments } from '../attachments/MessageAttachments';
import { viewerIndexOf } from '../attachments/shownAttachments';
import type { MessageToEdit } from '../edit/editRules';
import { UrlPreview } from '../links/UrlPreview';
import { MessageReactionTotals } from '../reactions/MessageReactionTotals';
import { MoreIcon } from './actions/actionIcons';
import { DesktopMessageActions } from './actions/DesktopMessageActions';
import { MessageActionSheet } from './actions/MessageActionSheet';
import { MessageFocusOverlay } from './actions/MessageFocusOverlay';
import { SaveAttachmentsButton } from './actions/SaveAttachmentsButton';
import { useMessageOperations } from './actions/useMessageOperations';
import { bubbleFacts, bubbleKind, shouldPollMessage, showsDeliveredTick } from './bubbleRules';
import { MessageContent, MessageDate, MessageUsername, SystemMessage } from './MessageParts';
import { useFailedSendDetection } from './useFailedSendDetection';

// One message of the open conversation as a bubble, with its actions: hover actions on the wide layout;
// on phones a long press that lifts it into the focus overlay, and for a failed send of mine a tap that
// opens the resend sheet. The list hands each row the long-pressed message's id, and draws a second copy
// of that message, which becomes the overlay while its own row keeps the place free.

const FileViewer = lazy(() =>
  import('../../../media/viewer/FileViewer').then((m) => ({ default: m.FileViewer })),
);

/** A long press: a touch held this long without moving away lifts the message. */
export const DEFAULT_LONG_PRESS_OPTIONS = {
  cancelOnMovement: 25,
  threshold: 600,
  detect: LongPressEventType.Touch,
} as const;
/** Added to a bubble's first measured height, for the room its row keeps while it is lifted. */
export const HEIGHT_THRESHOLD = 25;
/**
 * Given to the bubble as its exact width in pixels when the message shows a link preview. The
 * bubble's own maxWidth still wins on small screens: at 320px, 80vw is 256px, which is narrower
 * than the 258px of the mobile value.
 */
const MAX_LINK_PREVIEW_WIDTH = 322;
const MAX_LINK_PREVIEW_WIDTH_MOBILE = 258;

/**
 * The focus props work as a pair: setFocusedMessageId starts and ends the lift, and the id comes
 * back through focusedMessageId to every copy of the row that is given it.
 */
export interface WorkspaceMessageProps {
  message: CachedMessage;
  workspaceId: ServerId;
  /** Writing is blocked: no long press and no "..." menu. */
  workspaceDisabled?: boolean;
  /**
   * Passed to bubbleKind, and on the wide layout it also takes the reaction picker out of the
   * bubble's last row. It does not switch off the long press; workspaceDisabled does that.
   */
  isReadOnlyWorkspace?: boolean;
  isRetainedReadonlyDM?: boolean;
  /** This row stands in for the lifted copy: it keeps its place, empty. */
  isFocusPlaceholder?: boolean;
  /**
   * Read as a trigger, not as a current value: once it has been true, the highlight stays after
   * the prop goes back to false.
   */
  isUnreadMention?: boolean;
  /**
   * Null means that no message is lifted.
   */
  focusedMessageId?: ServerId | null;
  /**
   * Without this setter the long press and its keyboard button are both off, since there would be
   * nobody to tell.
   */
  setFocusedMessageId?: (id: ServerId | null) => void;
  setMessageToEdit?: (message: MessageToEdit) => void;
  setVaultModalOpen?: (open: boolean) => void;
}

/**
 * Compares ids by their text, so the number 12 and the string "12" match. Missing ids are ruled
 * out first: otherwise two undefined ids would both read "undefined" and count as the same
 * message.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * Memoised, so a row is skipped when its props are unchanged by identity. A message must therefore
 * be replaced, not mutated, for a change in it to show, and the setters passed in should keep
 * their identity between renders.
 */
export const WorkspaceMessage = memo(function WorkspaceMessage({
  message,
  workspaceId,
  workspaceDisabled = false,
  isReadOnlyWorkspace = false,
  isRetainedReadonlyDM = false,
  isFocusPlaceholder = false,
  isUnreadMention = false,
  focusedMessageId = null,
  setFocusedMessageId,
  setMessageToEdit,
  setVaultModalOpen,
}: WorkspaceMessageProps) {
  const myUserId = useMyUserId();
  const { uploadsProgress } = useUploadsProgress();
  const isOnline = useIsOnline();
  const isSending = useMessagesAreSending();
  const isMobile = useIsMobile();
  const native = isNative();
  const selectedMessageId = useStore((s) => s.selectedMessageId);
  const setSelectedWorkspaceMemberId = useStore((s) => s.setSelectedWorkspaceMemberId);
  const setBottomInputIsActive = useStore((s) => s.setBottomInputIsActive);

  // The set is rebuilt only when the progress object changes. It is a dependency of the facts
  // below, so a fresh set on each render would recompute them each time.
  const uploadIds = useMemo(() => new Set(Object.keys(uploadsProgress ?? {})), [uploadsProgress]);
  // Read anew on each render. The polling test further down gets this fresh value, while the
  // memoised facts keep the reading from when they were last computed.
  const at = now();
  const facts = useMemo(
    () => bubbleFacts(message, myUserId, uploadIds, at),
    // The time is read for the call's end; a new render of the same message keeps its first reading.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [message, myUserId, uploadIds],
  );
  const { mine, undelivered } = facts;
  // Content that is not a string becomes the empty string, so the code below can compare and pass
  // it on without checking its type.
  const content = typeof message.content === 'string' ? message.content : '';
  const ops = useMessageOperations({ message, workspaceId, facts, setMessageToEdit, setVaultModalOpen });

  // Once an unread mention, highlighted for as long as the bubble lives.
  const [wasUnreadMention, setWasUnreadMention] = useState(isUnreadMention);
  // Sets state during render, which makes React render this component again at once, before its
  // children. The check on wasUnreadMention is what stops that from looping.
  if (isUnreadMention && !wasUnreadMention) setWasUnreadMention(true);
  const highlighted = wasUnreadMention || sameId(selectedMessageId, message.message_id);

  // Null means that no file is chosen. The id may stay set while the message counts as
  // undelivered; viewerOpen keeps the viewer closed in that case.
  const [selectedFileId, setSelectedFileId] = useState<string | null>(null);
  const [actionSheetOpen, setActionSheetOpen] = useState(false);
  // In the native shell's wide layout the actions do not depend on hovering, and both hover
  // handlers then leave the state alone.
  const actionsAlwaysVisible = native && !isMobile;
  const [hoverVisible, setHoverVisible] = useState(false);
  const desktopActionsVisible = actionsAlwaysVisible || hoverVisible;
  const [reactionPopoverIsOpen, setReactionPopoverIsOpen] = useState(false);
  const [messageActionsPopoverIsOpen, setMessageActionsPopoverIsOpen] = useState(false);
  const [deleteConfirmOpen, setDeleteConfirmOpen] = useState(false);
  const bubbleRef = useRef<HTMLDivElement>(null);
  // Zero stands for "not measured yet". The state belongs to this instance, so a row that has
  // drawn its bubble still knows the height after it turns into the placeholder.
  const [measuredHeight, setMeasuredHeight] = useState(0);

  // The row and its second copy carry the same message id, so isFocusPlaceholder is what tells
  // them apart. A message that is undelivered or being resent is not shown lifted, even if its id
  // is still the focused one.
  const isOverlayCopy =
    !isFocusPlaceholder &&
    focusedMessageId !== null &&
    sameId(focusedMessageId, message.message_id) &&
    !undelivered &&
    !ops.isResending;

  // The hook is called on every render and switched by its enabled flag, since hooks may not be
  // called conditionally.
  useWorkspaceMessage({
    enabled: shouldPollMessage(message, facts, at),
    pollForUpdate: true,
    messageId: message.message_id,
    workspaceId,
  });
  useFailedSendDetection({
    messageId: message.message_id,
    workspaceId,
    facts,
    noUploadsRunning: uploadIds.size === 0,
    isOnline,
    isSending,
  });

  // The room the row keeps while the message is lifted, and the lifted copy's own size for its scale.
  useLayoutEffect(() => {
    // Measures once and then keeps the value: a bubble 80px high gives 105, and as that is not
    // zero, later runs stop here. The ref is empty when an early exit drew no bubble. Running as a
    // layout effect, it sets the height before the browser paints.
    if (measuredHeight !== 0 || !bubbleRef.current) return;
    if (isMobile || isOverlayCopy) setMeasuredHeight(bubbleRef.current.offsetHeight + HEIGHT_THRESHOLD);
  }, [measuredHeight, isMobile, isOverlayCopy]);

  const viewerOpen = selectedFileId !== null && !undelivered;
  // Any one of these is enough to switch the gesture off. An open viewer counts because it is
  // rendered inside this row, and React passes events from a child up to its parents.
  const longPressOff = workspaceDisabled || undelivered || viewerOpen || !isMobile || !setFocusedMessageId;
  // Shared by the long press and by the hidden keyboard button at the end of the row. A message
  // being resent is left alone, in line with isOverlayCopy, which would refuse to show it.
  const lift = useCallback(() => {
    if (ops.isResending) return;
    if (native) {
      // Takes the focus away from whatever holds it, such as a text field, before the overlay
      // appears.
      (document.activeElement as HTMLElement | null)?.blur?.();
      impact('HEAVY');
    }
    setBottomInputIsActive(false);
    setFocusedMessageId?.(message.message_id);
  }, [ops.isResending, native, setBottomInputIsActive, setFocusedMessageId, message.message_id]);
  // A null callback is how useLongPress is told to do nothing. The hook itself must still be
  // called, so the switch is made in its argument.
  const longPress = useLongPress(longPressOff ? null : lift, DEFAULT_LONG_PRESS_OPTIONS);

  // Decides whether the resend sheet is mounted and whether a tap on the bubble opens it. The
  // warning button uses the same condition, so it appears only where there is a sheet to open.
  const sheetAvailable = undelivered && (isMobile || native);
  const openSheet = useCallback(() => {
    impact('MEDIUM');
    setActionSheetOpen(true);
  }, []);
  const showHover = useCallback(() => {
    if (!actionsAlwaysVisible) setHoverVisible(true);
  }, [actionsAlwaysVisible]);
  // While a popover is open the actions stay shown, although the pointer or the focus has moved
  // out of the row. The menu is drawn in a portal, outside the row's element, so using it would
  // otherwise hide its own trigger.
  const hideHover = useCallback(() => {
    if (actionsAlwaysVisible || reactionPopoverIsOpen || messageActionsPopoverIsOpen) return;
    setHoverVisible(false);
  }, [actionsAlwaysVisible, reactionPopoverIsOpen, messageActionsPopoverIsOpen]);
  // Closes the other popover in the same update, so the picker and the menu are not open together.
  // The function below does the same the other way round.
  const openReactionPopover = useCallback(() => {
    setMessageActionsPopoverIsOpen(false);
    setReactionPopoverIsOpen(true);
  }, []);
  const openMessageActionsPopover = useCallback(() => {
    setReactionPopoverIsOpen(false);
    setMessageActionsPopoverIsOpen(true);
  }, []);
  const closeReactionPopover = useCallback(() => setReactionPopoverIsOpen(false), []);
  const closeMessageActionsPopover = useCallback(() => setMessageActionsPopoverIsOpen(false), []);
  // Drops the result of remove, since there is no dialog to close on this path. The overlay goes
  // through its own confirmation and does use the result.
  const deleteNow = useCallback(() => void ops.remove(), [ops]);
  const copyNow = useCallback(() => void ops.copy(), [ops]);
  const selectFile = useCallback((fileId: string) => setSelectedFileId(fileId), []);

  const kind = bubbleKind(message, facts, { isReadOnlyWorkspace, isRetainedReadonlyDM });
  // The exits start here, below the last hook. A hook placed after this line would be skipped on
  // some renders, and React requires the same hooks in the same order each time.
  if (kind === 'nothing') return null;
  if (kind === 'system') return <SystemMessage content={content} />;
  // Must come before the next check, which would otherwise match the placeholder too and remove
  // the space it keeps. The height is the one measured while this row still showed its bubble.
  if (isFocusPlaceholder) return <Box height={`${measuredHeight}px`} data-testid="message-placeholder" />;
  // A message that has the focus but may not be shown lifted, for instance because it is being
  // resent, draws nothing here instead of appearing as a second ordinary row.
  if (focusedMessageId !== null && sameId(focusedMessageId, message.message_id) && !isOverlayCopy)
    return null;

  const wide = !isMobile;
  const gridBase = isMobile ? DYNAMIC_GRID_BASE_SIZE_MOBILE : DYNAMIC_GRID_BASE_SIZE;
  // A link preview takes precedence over file tiles. Tiles get two grid units plus 2px, so a unit
  // of 100 would give 202px. With neither, the width stays undefined and the bubble fits its
  // content between the minimum and maximum below.
  const width = facts.previewLink
    ? `${isMobile ? MAX_LINK_PREVIEW_WIDTH_MOBILE : MAX_LINK_PREVIEW_WIDTH}px`
    : facts.hasFileTiles
      ? `${2 * gridBase + 2}px`
      : undefined;
  const undeliveredMarks = undelivered && (isMobile || native);
  const tick = showsDeliveredTick(facts) && !undelivered;
  const date = (
    <MessageDate
      isMyMessage={mine}
      dateDelivered={message.date_delivered}
      dateLastUpdated={message.date_last_updated}
      showsTick={tick}
    />
  );

  // Called once per render, by the overlay or by the row, so bubbleRef has a single owner. In the
  // overlay the bubble is only a picture of the message: taps, the long press, links and
  // attachments are off, and the last row holds the date alone.
  const bubble = (inOverlay: boolean) => (
    <Box
      ref={bubbleRef}
      data-testid="message"
      data-message-id={String(message.message_id)}
      data-undelivered={undelivered || undefined}
      position="relative"
      width={width}
      minWidth={width ? undefined : isMobile ? '120px' : '200px'}
      maxWidth={isMobile ? '80vw' : '550px'}
      borderRadius="12px"
      borderBottomRightRadius={mine ? '4px' : '12px'}
      borderBottomLeftRadius={mine ? '12px' : '4px'}
      borderTopRadius={highlighted && facts.hasAvailableFile ? '8px' : undefined}
      // A plain dark purple: the contrast of the white text on it can be checked everywhere on it.
      background={mine ? 'brandPurple' : 'lightGrey2'}
      color={mine ? 'white' : 'softBlack'}
      boxShadow={
        inOverlay
          ? '0 12px 40px rgba(0, 0, 0, 0.35)'
          : highlighted
            ? '0 0 0 4px var(--chakra-colors-green1)'
            : undefined
      }
      overflow="hidden"
      cursor={sheetAvailable ? 'pointer' : undefined}
      userSelect={isMobile ? 'none' : undefined}
      onClick={sheetAvailable && !inOverlay ? openSheet : undefined}
      {...(inOverlay ? {} : longPress())}
    >
      {!mine && (
        <Box paddingX="4" paddingTop="2">
          <MessageUsername firstName={message.sent_by?.first_name} />
        </Box>
      )}
      {facts.previewLink ? (
        <UrlPreview url={facts.previewLink} isMyMessage={mine} />
      ) : (
        <>
          {facts.shown.length > 0 && (
            <Box padding={facts.hasFileTiles ? '0' : '2'} inert={inOverlay || undefined}>
              <MessageAttachments
                attachments={facts.shown}
                isMyMessage={mine}
                workspaceId={workspaceId}
                setSelectedFileId={selectFile}
                disabled={inOverlay}
              />
            </Box>
          )}
          <Box paddingX="4" paddingTop={facts.shown.length > 0 || !mine ? '1' : '3'}>
            <MessageContent
              isEmpty={facts.empty}
              isMyMessage={mine}
              rawMessageContent={content}
              urlLinks={facts.links}
              linksDisabled={inOverlay}
              messageType={message.message_type}
            />
          </Box>
        </>
      )}
      {wide && !inOverlay ? (
        <Flex height="45px" align="center" justify="space-between" paddingLeft="2" paddingRight="4" gap="2">
          <DesktopMessageActions
            closeMessageActionsPopover={closeMessageActionsPopover}
            closeReactionPopover={closeReactionPopover}
            content={content}
            contentIsSingleLink={facts.singleLink}
            copyContent={copyNow}
            deleteMessage={deleteNow}
            desktopActionsVisible={desktopActionsVisible}
            workspaceDisabled={workspaceDisabled}
            hasAudioFile={facts.hasVoiceNote}
            hasFileAttachments={facts.hasAvailableFile}
            isMyMessage={mine}
            isReadOnlyWorkspace={isReadOnlyWorkspace}
            isSystemMessage={Boolean(message.system_generated)}
            messageActionsPopoverIsOpen={messageActionsPopoverIsOpen}
            messageId={message.message_id}
            myReaction={message.my_reaction}
            onEdit={ops.edit}
            onSaveAttachments={ops.saveAttachments}
            openMessageActionsPopover={openMessageActionsPopover}
            openReactionPopover={openReactionPopover}
            reactionPopoverIsOpen={reactionPopoverIsOpen}
            workspaceId={workspaceId}
          />
          {date}
        </Flex>
      ) : (
        <Box paddingX="4" paddingBottom="2" paddingTop="1">
          {date}
        </Box>
      )}
    </Box>
  );

  // The lifted copy ends here, without avatar, reaction totals, sheet or viewer.
  if (isOverlayCopy) {
    return (
      <>
        <MessageFocusOverlay
          workspaceId={workspaceId}
          messageId={message.message_id}
          myReaction={message.my_reaction}
          isMyMessage={mine}
          content={content}
          contentIsSingleLink={facts.singleLink}
          isReadOnlyWorkspace={isReadOnlyWorkspace}
          isOnline={isOnline}
          measuredHeight={measuredHeight}
          onEdit={ops.edit}
          onCopy={copyNow}
          onAskDelete={() => setDeleteConfirmOpen(true)}
          onDone={() => setFocusedMessageId?.(null)}
        >
          {bubble(true)}
        </MessageFocusOverlay>
        <DeleteModal
          isOpen={deleteConfirmOpen}
          setIsOpen={setDeleteConfirmOpen}
          headerText={DELETE_MESSAGE_HEADER}
          bodyText={DELETE_MESSAGE_BODY}
          onDelete={() => {
            // The dialog closes only if remove reports success with a truthy result. Otherwise it
            // stays open, and the user can try again or cancel.
            if (ops.remove()) setDeleteConfirmOpen(false);
          }}
        />
      </>
    );
  }

  const avatarSize = isMobile ? '30px' : '44px';
  const warning = undeliveredMarks && (
    <IconButton
      aria-label={`${NOT_DELIVERED_LABEL}: message actions`}
      variant="ghost"
      size="sm"
      color="cherry1"
      alignSelf="center"
      onClick={openSheet}
    >
      <InfoIcon boxSize="20px" />
    </IconButton>
  );
  // Placed above the bubble on the wide layout and below it on phones.
  const label = undeliveredMarks && (
    <Text fontSize="xs" fontWeight="semibold" color="cherry1" textAlign="right" data-testid="not-delivered">
      {NOT_DELIVERED_LABEL}
    </Text>
  );
  // Offers the lift to people who cannot make the touch gesture. The button is visually hidden
  // until it gets keyboard focus, and it follows the same conditions as the long press.
  const canLift = isMobile && !longPressOff && !undelivered;
  return (
    <Flex
      justify={mine ? 'flex-end' : 'flex-start'}
      align="flex-end"
      gap="2"
      paddingX="3"
      paddingTop="2"
      paddingBottom={facts.hasReactions ? '16px' : '8px'}
      data-testid="message-row"
      onPointerEnter={wide ? showHover : undefined}
      onPointerLeave={wide ? hideHover : undefined}
      onClick={wide ? showHover : undefined}
      onFocus={wide ? showHover : undefined}
      onBlur={
        wide
          ? (event) => {
              // React's blur event bubbles, so it also fires when the focus moves between two
              // buttons of this row; that case is ignored. When the focus leaves the page,
              // relatedTarget is null, contains returns false, and the actions hide.
              if (!event.currentTarget.contains(event.relatedTarget as Node | null)) hideHover();
            }
          : undefined
      }
    >
      {!mine && (
        <UserAvatar
          user_id={message.sent_by?.user_id}
          first_name={message.sent_by?.first_name}
          last_name={message.sent_by?.last_name}
          has_profile_photo={
            (message.sent_by as { has_profile_photo?: boolean } | undefined)?.has_profile_photo
          }
          size={avatarSize}
          onClick={(userId) => setSelectedWorkspaceMemberId(userId ?? null)}
        />
      )}
      {mine && warning}
      <Flex direction="column" align={mine ? 'flex-end' : 'flex-start'} minWidth="0" maxWidth="100%">
        {wide && label}
        <Box position="relative" maxWidth="100%" minWidth={wide ? '200px' : undefined}>
          {bubble(false)}
          {facts.hasReactions && (
            <Box position="absolute" bottom="-12px" {...(mine ? { left: '2' } : { right: '2' })}>
              <MessageReactionTotals
                workspaceId={workspaceId}
                messageId={message.message_id}
                reactionTotals={message.reaction_totals}
                myReaction={message.my_reaction}
                isPlaceholder={wide && !desktopActionsVisible}
              />
            </Box>
          )}
        </Box>
        {!wide && label}
      </Flex>
      {!mine && isMobile && !message.system_generated && facts.hasAvailableFile && !facts.hasVoiceNote && (
        <SaveAttachmentsButton onClick={ops.saveAttachments} isMyMessage={false} />
      )}
      {canLift && (
        <IconButton
          aria-label="Message Actions"
          variant="subtle"
          size="sm"
          css={{ '&:not(:focus-visible)': VISUALLY_HIDDEN }}
          onClick={lift}
        >
          <MoreIcon boxSize="20px" />
        </IconButton>
      )}
      {sheetAvailable && (
        <MessageActionSheet
          actionSheetOpen={actionSheetOpen}
          setActionSheetOpen={setActionSheetOpen}
          isOnline={isOnline}
          resendMessage={ops.resend}
          deleteMessage={ops.removeFromSheet}
        />
      )}
      {viewerOpen && (
        <Suspense fallback={null}>
          <FileViewer
            isOpen
            files={facts.shown}
            startingIndex={viewerIndexOf(facts.shown, selectedFileId)}
            workspaceId={workspaceId}
            isMyMessage={mine}
            messageId={message.message_id}
            onClose={() => setSelectedFileId(null)}
          />
        </Suspense>
      )}
    </Flex>
  );
});
