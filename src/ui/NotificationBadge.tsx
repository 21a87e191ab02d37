import { Box } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { CountPill } from './CountPill';
import { countText } from '../lib/countText';

export interface NotificationBadgeProps {
  /** A number, or a text that reads as one. */
  count: unknown;
  children?: ReactNode;
  /** A dot in place of the number. */
  hideCount?: boolean;
  /** Places the dot inside the children's top-right corner rather than beyond it. */
  displayInset?: boolean;
}

/** Its children with a count at their top-right corner; the children alone when there is nothing to count. */
export function NotificationBadge({
  count,
  children,
  hideCount = false,
  displayInset = false,
}: NotificationBadgeProps) {
  const text = countText(count);
  if (text === undefined) return <>{children}</>;
  return (
    <Box as="span" display="inline-flex" alignItems="flex-start" position="relative">
      {children}
      {hideCount ? (
        <Box
          as="span"
          data-testid="notification-dot"
          position="absolute"
          width="10px"
          height="10px"
          borderRadius="full"
          background="cherry1"
          top={displayInset ? '10px' : '-5px'}
          right={displayInset ? '20px' : '-10px'}
        />
      ) : (
        // The pill takes its own room beside the children, so it covers neither their last letters nor
        // whatever stands next to them; it rises half its height above their top edge.
        <CountPill as="span" flexShrink={0} marginStart="2px" transform="translateY(-50%)">
          {text}
        </CountPill>
      )}
    </Box>
  );
}
