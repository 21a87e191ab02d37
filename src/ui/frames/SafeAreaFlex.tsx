import { Flex, type FlexProps } from '@chakra-ui/react';
import { memo } from 'react';

/**
 * A flex container kept clear of the notch and the rounded corners: its top, left and right inner space
 * are the environment's safe-area insets (0 where there are none). The bottom is left to the screens,
 * which place their own bars there.
 */
function SafeAreaFlexFrame({ children, ...props }: FlexProps) {
  return (
    <Flex
      paddingTop="env(safe-area-inset-top, 0px)"
      paddingLeft="env(safe-area-inset-left, 0px)"
      paddingRight="env(safe-area-inset-right, 0px)"
      {...props}
    >
      {children}
    </Flex>
  );
}

// Redraws only for a new content, direction or width; the frame holds the whole app, so other layout
// changes of its parent are not worth a redraw of everything below.
export const SafeAreaFlex = memo(
  SafeAreaFlexFrame,
  (before, after) =>
    before.children === after.children &&
    before.direction === after.direction &&
    before.width === after.width,
);
