/*
 * Shows a list of people as full-width slides in a horizontally scrolling track, with a pair of
 * buttons that answer for the person in view. One position ties the parts together: the arrows set
 * it and scroll the track, while a swipe scrolls the track and the position follows. The counter,
 * the arrows, the reachable slide and the person handed to the callbacks all derive from that
 * position, clamped to the list. The dialog changes no data itself; the caller performs the answer
 * and passes a shorter list.
 */
import { Box, Button, chakra, createIcon, Dialog, Flex, Portal, Text } from '@chakra-ui/react';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { useRef, useState, type ReactNode } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { ModalHeader } from '../../../ui/ModalHeader';

/**
 * The icons stand next to a visible button text, so they are hidden from assistive technology and
 * kept out of the tab order.
 */
const decorative = { 'aria-hidden': true, focusable: false } as const;
const CheckCircleIcon = createIcon({
  displayName: 'CheckCircleIcon',
  d: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  defaultProps: decorative,
});
const CloseCircleIcon = createIcon({
  displayName: 'CloseCircleIcon',
  d: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  defaultProps: decorative,
});

/** The wide layout's width of the app's creation and answer dialogs. */
export const DESKTOP_CREATE_MODAL_WIDTH = 650;

/**
 * Only the id is required; it also keys the slide. A missing name part shows as empty text, a
 * missing number as "N/A", and a missing company drops its line.
 */
export interface SwipeUser {
  user_id: ServerId;
  first_name?: string | null;
  last_name?: string | null;
  has_profile_photo?: boolean | null;
  mobile_number?: string | null;
  company?: string | null;
}

export interface SwipeModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * A plain string also becomes the dialog's accessible label; for any other node that label is
   * left unset.
   */
  header: ReactNode;
  /**
   * The caller owns this list. An answered person stays on screen until the caller passes a list
   * without them.
   */
  data: readonly { user: SwipeUser }[];
  onAccept: (user: SwipeUser) => void;
  onDecline: (user: SwipeUser) => void;
  acceptText: string;
  declineText: string;
  /**
   * Puts the accept button in its loading state while the caller's request runs; `isDeclining`
   * does the same for the decline button.
   */
  isAccepting?: boolean;
  isDeclining?: boolean;
}

/** A mobile number as the country writes it, read with the United States as the default country. */
export function nationalNumber(mobile: string | null | undefined): string {
  // An empty string counts as no number, just like null.
  if (!mobile) return 'N/A';
  // "2025550123" becomes "(202) 555-0123". A number with its own "+" country code is read by that
  // code instead of the default. Text that cannot be parsed is shown unchanged.
  return parsePhoneNumberFromString(mobile, 'US')?.formatNational() ?? mobile;
}

function Arrow({
  label,
  dimmed,
  onClick,
  children,
}: {
  label: string;
  dimmed: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  // A dimmed arrow is marked with `aria-disabled` instead of `disabled`, so it keeps keyboard
  // focus when the user steps to the end of the list. That attribute does not block clicks, which
  // is why the handler is taken away as well.
  return (
    <chakra.button
      type="button"
      aria-label={label}
      aria-disabled={dimmed || undefined}
      onClick={dimmed ? undefined : onClick}
      opacity={dimmed ? 0.5 : 1}
      boxSize="40px"
      borderRadius="full"
      fontSize="2xl"
      cursor={dimmed ? 'default' : 'pointer'}
      _focusVisible={{ outline: '2px solid', outlineColor: 'blue1' }}
    >
      <span aria-hidden="true">{children}</span>
    </chakra.button>
  );
}

/** A dialog that shows people one at a time, swiped or stepped through, each accepted or declined. */
export function SwipeModal({
  isOpen,
  onClose,
  header,
  data,
  onAccept,
  onDecline,
  acceptText,
  declineText,
  isAccepting = false,
  isDeclining = false,
}: SwipeModalProps) {
  const isMobile = useIsMobile();
  const track = useRef<HTMLDivElement>(null);
  // The position last asked for or swiped to. It can point past the end after the list shrinks, so
  // rendering and answering go through `shown` instead.
  const [position, setPosition] = useState(0);
  // The list shrinks as requests are answered: the shown position always names an item that is there.
  const shown = Math.min(position, Math.max(data.length - 1, 0));
  // With position 2 of three people, answering one leaves two, and `shown` becomes 1. For an empty
  // list `shown` is 0 and `item` is undefined, which disables both answer buttons.
  const item = data[shown];

  // Setting the position first updates the counter and arrows without depending on the scroll.
  // Each slide is as wide as the track, so index 2 in a 300 px track scrolls to 600. The index is
  // not checked here: the dimmed arrows at both ends keep it in range.
  const goTo = (index: number) => {
    setPosition(index);
    const el = track.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  const followSwipe = () => {
    const el = track.current;
    // Rounding picks the slide that fills more of the view: in a 300 px track an offset of 140
    // gives 0 and 170 gives 1. A track without width is skipped, since 0 / 0 would store NaN as
    // the position.
    if (el && el.clientWidth > 0) setPosition(Math.round(el.scrollLeft / el.clientWidth));
  };

  // The open state belongs to the caller. A dismissal only calls `onClose`, and the dialog stays
  // up until `isOpen` turns false.
  return (
    <Dialog.Root open={isOpen} placement="center" onOpenChange={({ open }) => !open && onClose()}>
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner>
          <Dialog.Content
            aria-label={typeof header === 'string' ? header : undefined}
            width={isMobile ? '95%' : `${DESKTOP_CREATE_MODAL_WIDTH}px`}
            maxWidth={isMobile ? '95%' : `${DESKTOP_CREATE_MODAL_WIDTH}px`}
          >
            <ModalHeader header={header} onClose={onClose} />
            <Box paddingY="4">
              {data.length > 1 && (
                <Text textAlign="center" color="silverGrey" data-testid="swipe-position">
                  {`${shown + 1} of ${data.length}`}
                </Text>
              )}
              <Flex align="center">
                <Arrow label="Previous" dimmed={shown === 0} onClick={() => goTo(shown - 1)}>
                  ‹
                </Arrow>
                <Flex
                  ref={track}
                  flex="1"
                  minWidth="0"
                  overflowX="auto"
                  scrollSnapType="x mandatory"
                  onScroll={followSwipe}
                  tabIndex={0}
                  role="group"
                  aria-label="Requests"
                  _focusVisible={{ outline: '2px solid', outlineColor: 'blue1' }}
                  css={{ scrollbarWidth: 'none' }}
                >
                  {data.map(({ user }, index) => (
                    <Flex
                      key={String(user.user_id)}
                      // Only the slide in view is read out and reachable; the others wait off to the side.
                      aria-hidden={index !== shown || undefined}
                      inert={index !== shown || undefined}
                      flex="0 0 100%"
                      scrollSnapAlign="center"
                      direction="column"
                      align="center"
                      gap="1"
                      paddingY="2"
                      unicodeBidi="isolate"
                    >
                      <Box maxWidth="50px" maxHeight="50px">
                        <UserAvatar
                          user_id={user.user_id}
                          first_name={user.first_name}
                          last_name={user.last_name}
                          has_profile_photo={user.has_profile_photo}
                          size="50px"
                        />
                      </Box>
                      <Text
                        fontWeight="bold"
                        dir="auto"
                      >{`${user.first_name ?? ''} ${user.last_name ?? ''}`}</Text>
                      <Text color="silverGrey">{nationalNumber(user.mobile_number)}</Text>
                      {user.company && (
                        <Text color="silverGrey" dir="auto">
                          {user.company}
                        </Text>
                      )}
                    </Flex>
                  ))}
                </Flex>
                <Arrow label="Next" dimmed={shown >= data.length - 1} onClick={() => goTo(shown + 1)}>
                  ›
                </Arrow>
              </Flex>
            </Box>
            <Dialog.Footer gap="3" justifyContent="center">
              <Button
                background="lightGrey2"
                color="softBlack"
                loading={isDeclining}
                disabled={!item}
                onClick={() => item && onDecline(item.user)}
              >
                <CloseCircleIcon boxSize="18px" />
                {declineText}
              </Button>
              <Button
                background="green1"
                color="white"
                loading={isAccepting}
                disabled={!item}
                onClick={() => item && onAccept(item.user)}
              >
                <CheckCircleIcon boxSize="18px" />
                {acceptText}
              </Button>
            </Dialog.Footer>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
