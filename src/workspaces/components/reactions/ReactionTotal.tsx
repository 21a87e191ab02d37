/*
 * Draws one reaction type's count as a pill and opens the list of people who reacted, in a bottom
 * drawer on mobile and in a popover otherwise. Two flags drive the view: one says whether it is
 * open, the other whether the list may fetch and draw. Opening sets both, while closing clears the
 * first at once and the second after the linger time. Openings must go through the shared setter,
 * which enables the list or refreshes one that is still enabled.
 */
import { chakra, Drawer, Popover, Portal } from '@chakra-ui/react';
import { forwardRef, useEffect, useState, type ComponentPropsWithoutRef } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { ServerId } from '../../../lib/serverId';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import type { MessageReactionRecord } from '../../../services/types/workspaceTypes';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useIsOnline } from '../../hooks/useIsOnline';
import { MessageReactionDetails } from './MessageReactionDetails';
import { reactionEmoji } from './reactionEmoji';

/** How long a closed view keeps its list, so that it stays filled while it animates away. */
export const REACTION_DETAILS_LINGER_MS = 2000;

export interface ReactionTotalProps {
  messageId: ServerId;
  workspaceId: ServerId;
  reactionType: string;
  quantity: number;
  myReaction?: Partial<MessageReactionRecord> | null;
  isPlaceholder?: boolean;
}

/**
 * Takes the ordinary button props as well, so that a popover trigger can hand its handlers and
 * attributes to the pill.
 */
interface PillProps extends ComponentPropsWithoutRef<'button'> {
  reactionType: string;
  quantity: number;
  mine: boolean;
  offline: boolean;
}

/**
 * The ref and the rest props are passed on because Popover.Trigger with asChild works through
 * them. The rest props are spread first, so the pill's own label and state attributes win, and
 * onClick is taken out so that it can be dropped while offline.
 */
const Pill = forwardRef<HTMLButtonElement, PillProps>(function Pill(
  { reactionType, quantity, mine, offline, onClick, ...rest },
  ref,
) {
  // The number is drawn from 2 upwards: a quantity of 1 gives a 30px pill with the emoji alone, 2
  // gives a 38px pill with the number beside it. The label carries the quantity in both cases.
  const counted = quantity > 1;
  return (
    <chakra.button
      ref={ref}
      type="button"
      {...rest}
      aria-label={`${reactionType} ${quantity}`}
      aria-disabled={offline || undefined}
      data-reaction-type={reactionType}
      data-mine={mine || undefined}
      onClick={offline ? undefined : onClick}
      display="inline-flex"
      alignItems="center"
      justifyContent="center"
      gap="1px"
      width={counted ? '38px' : '30px'}
      height="24px"
      borderRadius="12px"
      borderWidth="1px"
      borderColor="white"
      background={mine ? 'blue1' : 'lightGrey2'}
      fontSize="13px"
      lineHeight="1"
      cursor={offline ? 'not-allowed' : 'pointer'}
      _focusVisible={{ outline: '2px solid', outlineColor: 'blue1', outlineOffset: '1px' }}
    >
      <span aria-hidden="true">{reactionEmoji(reactionType)}</span>
      {counted && (
        <chakra.span
          aria-hidden="true"
          fontSize="11px"
          fontWeight="bold"
          color={mine ? 'white' : 'softBlack'}
        >
          {quantity}
        </chakra.span>
      )}
    </chakra.button>
  );
});

/** One reaction type's pill under a message; a tap shows who reacted. */
export function ReactionTotal({
  messageId,
  workspaceId,
  reactionType,
  quantity,
  myReaction,
  isPlaceholder = false,
}: ReactionTotalProps) {
  const isMobile = useIsMobile();
  const online = useIsOnline();
  const [open, setOpen] = useState(false);
  // Lags behind open when closing, and is what the details receive as their enabled flag.
  const [enabled, setEnabled] = useState(false);
  const client = useQueryClient();

  // A pill that becomes a placeholder closes its view.
  const [wasPlaceholder, setWasPlaceholder] = useState(isPlaceholder);
  // State is set during render here, which makes React render again before it draws the children,
  // so no frame shows an open view on a placeholder. Recording the new value first ends the loop,
  // as the condition is false on the next pass.
  if (wasPlaceholder !== isPlaceholder) {
    setWasPlaceholder(isPlaceholder);
    if (isPlaceholder) setOpen(false);
  }

  // A closed view keeps its list a while, so that it stays filled while it animates away.
  useEffect(() => {
    // The cleanup cancels the timer on reopening or unmounting. A view closed and reopened 1500 ms
    // later keeps its list enabled, and the next closing starts a full 2000 ms again.
    if (open) return;
    const timer = setTimeout(() => setEnabled(false), REACTION_DETAILS_LINGER_MS);
    return () => clearTimeout(timer);
  }, [open]);

  // Closing stops after the first step, since the effect above takes care of disabling the list.
  const setViewOpen = (next: boolean) => {
    setOpen(next);
    if (!next) return;
    // Reopened while the list still lingers: it stays enabled, so it is refreshed here instead.
    if (enabled) {
      // The type "active" limits this to a query that a mounted component is using. The old list
      // stays on screen while the new one is fetched, as nothing here waits for the promise.
      void client.refetchQueries({
        queryKey: workspacesQueries.messageReactions(workspaceId, messageId).queryKey,
        type: 'active',
      });
    }
    // On a first opening, or one after the linger has ended, this is what lets the details query
    // run.
    setEnabled(true);
  };

  // Placed after the hooks so that their order stays the same when the count drops to 0 or rises
  // again.
  if (quantity <= 0) return null;
  const mine = myReaction?.type === reactionType;
  const pill = (props: ComponentPropsWithoutRef<'button'> = {}) => (
    <Pill reactionType={reactionType} quantity={quantity} mine={mine} offline={!online} {...props} />
  );
  const details = (
    <MessageReactionDetails workspaceId={workspaceId} messageId={messageId} enabled={enabled} />
  );

  // The drawer has no trigger element, so the pill toggles the view itself. For a placeholder the
  // tap does nothing and the drawer is left out.
  if (isMobile) {
    return (
      <>
        {pill({ 'aria-expanded': open, onClick: () => !isPlaceholder && setViewOpen(!open) })}
        {!isPlaceholder && (
          <Drawer.Root placement="bottom" open={open} onOpenChange={({ open: next }) => setViewOpen(next)}>
            <Portal>
              <Drawer.Backdrop />
              <Drawer.Positioner>
                <Drawer.Content height="50vh" borderTopRadius="16px" layerStyle="whiteBg" color="surface.fg">
                  <Drawer.Title srOnly>Reactions</Drawer.Title>
                  <Drawer.Body padding="2" overflowY="auto">
                    {details}
                  </Drawer.Body>
                </Drawer.Content>
              </Drawer.Positioner>
            </Portal>
          </Drawer.Root>
        )}
      </>
    );
  }

  // Without the popover around it the pill has no click handler, and the details are unmounted at
  // once instead of lingering.
  if (isPlaceholder) return pill();
  // The details mount on the first opening and then stay mounted when closed, which lets the list
  // linger and keeps its filter; clearing enabled is what empties them.
  return (
    <Popover.Root
      open={open}
      onOpenChange={({ open: next }) => setViewOpen(next)}
      positioning={{ placement: 'top' }}
      lazyMount
      unmountOnExit={false}
    >
      <Popover.Trigger asChild disabled={!online}>
        {pill()}
      </Popover.Trigger>
      <Portal>
        <Popover.Positioner>
          <Popover.Content
            aria-label="Reactions"
            width="auto"
            boxShadow="lg"
            borderRadius="12px"
            maxHeight="360px"
            overflow="hidden"
          >
            <Popover.Body padding="0">{details}</Popover.Body>
          </Popover.Content>
        </Popover.Positioner>
      </Portal>
    </Popover.Root>
  );
}
