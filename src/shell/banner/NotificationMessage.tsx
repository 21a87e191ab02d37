/*
 * Draws the new-message card and turns touches into a vertical offset, and clicks or keys into
 * opening the conversation. The card has no click handler of its own: `useToastClick` listens on
 * the document and calls `open` when the clicked element carries the banner's class. While a
 * finger moves, the offset drives both position and opacity; on release the card either springs
 * back or slides away, and the toasts close once the slide has had its time. Opening closes the
 * toasts, writes the selection to the store and then navigates.
 */
import { Box, Flex, Text } from '@chakra-ui/react';
import { useCallback, useRef, useState, type TouchEvent } from 'react';
import type { ServerId } from '../../lib/serverId';
import { impact } from '../../platform/haptics';
import { isNative } from '../../platform/shell';
import { useStore } from '../../state';
import { normalizeMentionContent } from '../../sync/workspaces/mentionMarkup';
import { UserAvatar } from '../../media/avatars/UserAvatar';
import { useToastClick, type ToastController } from './useToastClick';

/**
 * Also the marker by which the click listener recognises the card, so it must stay on the outer
 * element.
 */
export const NOTIFICATION_CLASS = 'talvo-notification';
/**
 * The toast has to be created under this id, because the click listener ignores clicks unless a
 * toast with it is active.
 */
export const NOTIFICATION_TOAST_ID = 'notification-message';
export const HAS_ATTACHMENTS_FALLBACK = 'New attachment(s) available';
export const NO_MESSAGE_FALLBACK = 'No message text';
/**
 * With the 28 px threshold, a finger has to travel a little over 62 px to dismiss.
 */
export const SWIPE_DRAG_RESISTANCE = 0.45;
export const DISMISS_TRANSLATE = -200;
/**
 * Serves both as the length of the CSS transition and as the wait before the toasts close, so the
 * slide can finish first.
 */
export const DISMISS_ANIMATION_MS = 280;
export const OPACITY_FADE_DISTANCE = 80;
/** Banner travel, in pixels, past which a swipe dismisses it. */
const DISMISS_THRESHOLD = 28;

export interface BannerSender {
  user_id?: ServerId;
  first_name?: string | null;
  last_name?: string | null;
  has_profile_photo?: boolean;
}

export interface NotificationMessageProps {
  content?: string | null;
  hasAttachments?: boolean;
  isDirect: boolean;
  navigate: (path: string) => void;
  notificationTitle: string;
  sentBy?: BannerSender | null;
  toast: ToastController;
  workspaceId: ServerId;
}

/** The body line: the text with mentions as "@Name", or a fallback in italics. */
export function bannerBody(content: string | null | undefined, hasAttachments: boolean) {
  // An empty string falls through to the fallbacks along with null and undefined.
  if (content) return { text: normalizeMentionContent(content), italic: false };
  return { text: hasAttachments ? HAS_ATTACHMENTS_FALLBACK : NO_MESSAGE_FALLBACK, italic: true };
}

/** The offset a move gives: only upward travel counts, damped by the drag resistance. */
export function dragOffset(delta: number, previous: number): number {
  // A finger back at or below its start keeps the last offset: after -12, a delta of 30 still
  // gives -12.
  return delta < 0 ? delta * SWIPE_DRAG_RESISTANCE : previous;
}

export const bannerOpacity = (offset: number): number =>
  Math.max(1 - Math.abs(offset) / OPACITY_FADE_DISTANCE, 0);

/**
 * Strict comparison: an offset of exactly -28 springs back.
 */
export const isDismissingOffset = (offset: number): boolean => offset < -DISMISS_THRESHOLD;

/** The in-app banner of a new message: a tap opens its conversation, an upward swipe dismisses it. */
export function NotificationMessage({
  content,
  hasAttachments = false,
  isDirect,
  navigate,
  notificationTitle,
  sentBy,
  toast,
  workspaceId,
}: NotificationMessageProps) {
  const startY = useRef(0);
  // A ref, so that `open` sees the change at once without being rebuilt.
  const dismissed = useRef(false);
  const [offset, setOffset] = useState(0);
  // Mirrors `offset` for the touch handlers, which need the newest value even before a render;
  // `moveTo` keeps the two in step.
  const offsetRef = useRef(0);
  const [dragging, setDragging] = useState(false);

  const moveTo = (value: number) => {
    offsetRef.current = value;
    setOffset(value);
  };

  const open = useCallback(() => {
    // After a dismissing swipe the toast stays up for the animation, and a click in that time must
    // not open the conversation.
    if (dismissed.current) return;
    if (isNative()) impact('MEDIUM');
    toast.closeAll();
    const s = useStore.getState();
    s.setSelectedWorkspaceId(workspaceId);
    // Only the id for this kind of conversation is written; the other keeps its value.
    if (isDirect) s.setDmWorkspaceId(workspaceId);
    else s.setProjectWorkspaceId(workspaceId);
    s.setWorkspaceTabIndex(isDirect ? 0 : 1);
    navigate('/workspaces');
  }, [toast, workspaceId, isDirect, navigate]);

  useToastClick(open, toast, NOTIFICATION_TOAST_ID, NOTIFICATION_CLASS);

  const onTouchStart = (event: TouchEvent) => {
    startY.current = event.touches[0]?.clientY ?? 0;
    dismissed.current = false;
    setDragging(true);
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (y === undefined) return;
    // Travel is measured from the touch's start, not from the last move, so the damping is applied
    // once: from 300 to 237 gives -63 and an offset of -28.35.
    moveTo(dragOffset(y - startY.current, offsetRef.current));
  };
  const onTouchEnd = () => {
    setDragging(false);
    if (isDismissingOffset(offsetRef.current)) {
      dismissed.current = true;
      moveTo(DISMISS_TRANSLATE);
      if (isNative()) impact('LIGHT');
      // Not cancelled: whatever toasts are up when it fires close with it.
      setTimeout(() => toast.closeAll(), DISMISS_ANIMATION_MS);
    } else {
      // A plain tap also ends here, with the offset still 0 and `dismissed` false, so the click
      // that follows can open the conversation.
      moveTo(0);
    }
  };

  const body = bannerBody(content, hasAttachments);
  return (
    <Flex
      className={NOTIFICATION_CLASS}
      role="button"
      aria-label={`${notificationTitle}: ${body.text}`}
      tabIndex={0}
      onKeyDown={(event) => {
        // A `Flex` with a button role gets no click from the keyboard, so these keys call `open`
        // directly.
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      width="100%"
      maxWidth="480px"
      marginInline="auto"
      gap="3"
      align="center"
      padding="3"
      borderRadius="12px"
      background="white"
      boxShadow="lg"
      cursor="pointer"
      style={{
        transform: `translateY(${offset}px)`,
        opacity: bannerOpacity(offset),
        transition: dragging
          ? 'none'
          : `transform ${DISMISS_ANIMATION_MS}ms ease-out, opacity ${DISMISS_ANIMATION_MS}ms ease-out`,
      }}
    >
      <Flex pointerEvents="none" gap="3" align="center" minWidth="0" width="100%">
        <UserAvatar {...(sentBy ?? {})} size="36px" />
        <Box minWidth="0" flex="1">
          <Text fontWeight="bold" truncate color="softBlack">
            {notificationTitle}
          </Text>
          <Text lineClamp={3} color="softBlack" fontStyle={body.italic ? 'italic' : 'normal'}>
            {body.text}
          </Text>
        </Box>
      </Flex>
    </Flex>
  );
}
