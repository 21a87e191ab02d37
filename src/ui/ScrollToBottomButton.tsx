import { Box, IconButton } from '@chakra-ui/react';
import { CountPill } from './CountPill';
import { countText } from '../lib/countText';
import { ArrowDownIcon } from './icons';

export interface ScrollToBottomButtonProps {
  onPress: () => void;
  /** Unread count shown over the button; no badge when it is 0 or no number. */
  badgeCount?: unknown;
}

/** The round button that takes a message list back to its newest message. */
export function ScrollToBottomButton({ onPress, badgeCount = 0 }: ScrollToBottomButtonProps) {
  const text = countText(badgeCount);
  const resting = { background: 'lightGrey2' };
  return (
    <Box position="relative" display="inline-block">
      <IconButton
        aria-label="Scroll to bottom"
        onClick={onPress}
        width="48px"
        height="48px"
        minWidth="48px"
        borderRadius="full"
        background="lightGrey2Active"
        // The arrow is all that says what the pale disc does: this grey reads at 3.9:1 on it (4.6:1 hovered).
        color="silverGrey"
        _hover={resting}
        _active={resting}
        _focus={resting}
      >
        <ArrowDownIcon boxSize="24px" />
      </IconButton>
      {text !== undefined && (
        <CountPill position="absolute" top="0" right="0" transform="translate(35%, -35%)" zIndex="1">
          {text}
        </CountPill>
      )}
    </Box>
  );
}
