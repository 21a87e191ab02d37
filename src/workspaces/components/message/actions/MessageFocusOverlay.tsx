import { Box, Dialog, Flex, Portal } from '@chakra-ui/react';
import { useRef, type MouseEvent, type ReactNode } from 'react';
import type { ServerId } from '../../../../lib/serverId';
import type { MessageReactionRecord } from '../../../../services/types/workspaceTypes';
import { BinIcon } from '../../../../media/viewer/viewerIcons';
import { MessageReactionButtons } from '../../reactions/MessageReactionButtons';
import { CopyIcon, PencilIcon } from './actionIcons';
import { MessageAction } from './MessageActionSheet';

// The phone's long-press view of one message: the page dims, and the message rises to the middle with a
// reaction row above it and its menu beside it. Any tap in it ends it once the tapped control has acted
// (a link tapped here does not open), except "Delete Message", which asks first.

/** Space kept free of a lifted bubble above and below, in pixels. */
export const SCALE_PADDING = 350;
/** The lifted block is at most the window's height less this, in pixels. */
const OUTER_PADDING = 150;
/** The overlay's stacking level: above the app's headers. */
const OVERLAY_Z_INDEX = 1001;

export interface MessageFocusOverlayProps {
  workspaceId: ServerId;
  messageId: ServerId;
  myReaction?: Partial<MessageReactionRecord> | null;
  isMyMessage: boolean;
  content: string;
  contentIsSingleLink: boolean;
  isReadOnlyWorkspace: boolean;
  isOnline: boolean;
  /** The bubble's height when it was first drawn. */
  measuredHeight: number;
  onEdit: () => void;
  onCopy: () => void;
  onAskDelete: () => void;
  /** Ends the long-press view. */
  onDone: () => void;
  /** The bubble, drawn without link detection and with inert tiles. */
  children: ReactNode;
}

export function MessageFocusOverlay({
  workspaceId,
  messageId,
  myReaction,
  isMyMessage,
  content,
  contentIsSingleLink,
  isReadOnlyWorkspace,
  isOnline,
  measuredHeight,
  onEdit,
  onCopy,
  onAskDelete,
  onDone,
  children,
}: MessageFocusOverlayProps) {
  const room = window.innerHeight - SCALE_PADDING;
  const scale = measuredHeight > room && measuredHeight > 0 ? room / measuredHeight : 1;
  const end = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    onDone();
  };
  // After the tapped control has acted, the tap ends the view and opens nothing of its own.
  const onTap = (event: MouseEvent) => {
    event.preventDefault();
    end();
  };
  // The finger that lifted the message rises over the view: the tap the browser makes of that touch
  // began outside it, and is no choice. Taps begun here and keyboard presses (no pointer) are.
  const pressedHere = useRef(false);
  const onTapCapture = (event: MouseEvent) => {
    if (pressedHere.current || event.detail === 0) return;
    event.preventDefault();
    event.stopPropagation();
  };
  const showMenu = isMyMessage || content !== '';
  return (
    <Dialog.Root
      open
      placement="center"
      onOpenChange={({ open }) => {
        if (!open) end();
      }}
    >
      <Portal>
        <Dialog.Backdrop
          background="paleGreyTransparent"
          backdropFilter="blur(2px)"
          zIndex={OVERLAY_Z_INDEX}
        />
        <Dialog.Positioner zIndex={OVERLAY_Z_INDEX} padding="4">
          <Dialog.Content
            aria-label="Message actions"
            background="transparent"
            boxShadow="none"
            width="100%"
            maxWidth="100%"
            onPointerDownCapture={() => {
              pressedHere.current = true;
            }}
            onClickCapture={onTapCapture}
            onClick={onTap}
          >
            <Flex
              direction="column"
              gap="3"
              align={isMyMessage ? 'flex-end' : 'flex-start'}
              maxHeight={`${window.innerHeight - OUTER_PADDING}px`}
              data-testid="message-focus-overlay"
            >
              {!isReadOnlyWorkspace && (
                <Box background="wildSand" borderRadius="24px" padding="2" boxShadow="md">
                  <MessageReactionButtons
                    workspaceId={workspaceId}
                    messageId={messageId}
                    myReaction={myReaction}
                    closePopover={() => undefined}
                  />
                </Box>
              )}
              <Box
                maxHeight={scale < 1 ? `${room}px` : undefined}
                data-scale={scale < 1 ? scale.toFixed(3) : undefined}
                data-testid="lifted-message"
              >
                <Box transform={scale < 1 ? `scale(${scale})` : undefined} transformOrigin="top">
                  {children}
                </Box>
              </Box>
              {showMenu && (
                <Flex
                  direction="column"
                  role="group"
                  aria-label="Message menu"
                  background="white"
                  borderRadius="12px"
                  boxShadow="lg"
                  minWidth="220px"
                  overflow="hidden"
                >
                  {isMyMessage && (
                    <MessageAction
                      action="Edit Message"
                      icon={<PencilIcon boxSize="24px" />}
                      disabled={!isOnline}
                      onClick={onEdit}
                    />
                  )}
                  {content !== '' && (
                    <MessageAction
                      action={contentIsSingleLink ? 'Copy Link' : 'Copy Message'}
                      icon={<CopyIcon boxSize="24px" />}
                      onClick={onCopy}
                    />
                  )}
                  {isMyMessage && (
                    <Box
                      onClick={(event) => {
                        // The confirmation keeps the lifted message in place.
                        event.stopPropagation();
                        if (isOnline) onAskDelete();
                      }}
                    >
                      <MessageAction
                        action="Delete Message"
                        icon={<BinIcon boxSize="24px" />}
                        color="cherry1"
                        disabled={!isOnline}
                        onClick={() => undefined}
                      />
                    </Box>
                  )}
                </Flex>
              )}
            </Flex>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
