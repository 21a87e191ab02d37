import { Box, Flex } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { HEADER_HEIGHT_PX } from '../../ui/layoutSizes';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useDisableKeyboardResize } from '../hooks/useDisableKeyboardResize';
import { BackAction } from './BackAction';
import { SignInFrame } from './SignInFrame';
import { FOCUS_ON_DARK_SURFACE } from '../../config/theme';

export interface SignupShellProps {
  /** The phone header's title. */
  headerLabel: string;
  /** Without it no "Back" is shown. */
  onBack?: () => void;
  /** Slides the phone header out of view while the on-screen keyboard is up. */
  isHeaderCompactedByKeyboard?: boolean;
  children?: ReactNode;
}

/**
 * The frame of the sign-in screens: on phones a brand-purple header over the scrolling step; in the wide
 * layout the sign-in frame, with "Back" at the top left of the content column.
 */
export function SignupShell({
  headerLabel,
  onBack,
  isHeaderCompactedByKeyboard = false,
  children,
}: SignupShellProps) {
  useDisableKeyboardResize();
  const isMobile = useIsMobile();

  if (isMobile) {
    return (
      <Box
        as="main"
        position="relative"
        width="100%"
        height="100%"
        minHeight="100vh"
        background="brandPurple"
        css={FOCUS_ON_DARK_SURFACE}
      >
        <Box
          position="fixed"
          top="0"
          left="0"
          right="0"
          zIndex="docked"
          transform={isHeaderCompactedByKeyboard ? 'translateY(-100%)' : 'translateY(0)'}
          transition="transform 0.25s linear"
        >
          <ScreenHeader
            header={headerLabel}
            backgroundColor="brandPurple"
            renderLeftAction={onBack ? () => <BackAction onClick={onBack} /> : undefined}
          />
        </Box>
        <Box
          height="100%"
          overflowY="auto"
          overflowX="hidden"
          paddingTop={isHeaderCompactedByKeyboard ? '0' : HEADER_HEIGHT_PX}
          transition="padding-top 0.25s linear"
          color="white"
        >
          {children}
        </Box>
      </Box>
    );
  }

  return (
    <SignInFrame tagline="sign-in">
      <Flex direction="column" height="100%">
        <Box paddingX="6" paddingTop="5" minHeight="64px">
          {onBack && <BackAction onClick={onBack} />}
        </Box>
        <Box flex="1" overflowY="auto" overflowX="hidden" paddingX="6" paddingBottom="6">
          <Box
            maxWidth="500px"
            marginX="auto"
            minHeight="100%"
            display="flex"
            flexDirection="column"
            justifyContent="center"
          >
            {children}
          </Box>
        </Box>
      </Flex>
    </SignInFrame>
  );
}
