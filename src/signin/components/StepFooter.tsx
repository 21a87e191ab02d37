import { Box } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { getShell } from '../../platform/shell';
import { useSafeAreaInsets } from '../../state';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../ui/hooks/useKeyboardOffset';
import { FOCUS_ON_DARK_SURFACE } from '../../config/theme';

/**
 * The footer of a sign-in step. On phones it is pinned to the bottom of the screen: 30 pixels up, 10
 * where the device has a bottom safe-area inset, 0 while the keyboard is up, and in the iOS app lifted by
 * the keyboard's height (Android resizes the view itself). In the wide layout it follows the step.
 */
export function StepFooter({ children }: { children: ReactNode }) {
  const isMobile = useIsMobile();
  const { safeAreaInsets } = useSafeAreaInsets();
  const { keyboardOffset } = useKeyboardOffset();
  if (!isMobile) return <Box marginTop="8">{children}</Box>;
  const keyboardUp = keyboardOffset > 0;
  let bottom = safeAreaInsets.bottom > 0 ? 10 : 30;
  if (keyboardUp) bottom = getShell() === 'ios' ? keyboardOffset : 0;
  return (
    <Box
      position="fixed"
      left="0"
      right="0"
      bottom={`${bottom}px`}
      paddingX="6"
      background="brandPurple"
      css={FOCUS_ON_DARK_SURFACE}
    >
      {children}
    </Box>
  );
}

/** Room left under a phone step's content for its pinned footer, in pixels. */
export const PINNED_FOOTER_ROOM = '280px';
