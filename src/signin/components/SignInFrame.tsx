import { Box, Grid, Image, Text } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { useOsType } from '../../state';
import { useIsDesktopShell } from '../../ui/hooks/useIsDesktopShell';
import logoUrl from '../assets/logo.png';
// A file of its own, not written into the code: only the wide layout draws it, and the page's copy of the
// screen would carry it a second time.
import splashTallUrl from '../assets/splash-tall.webp?no-inline';
import { SplashEmblem } from './SplashEmblem';
import { FOCUS_ON_DARK_SURFACE } from '../../config/theme';

/** The desktop shell's title-bar strip on macOS and Linux, in pixels. */
export const MAC_TITLE_BAR_HEIGHT = 30;
export const WINDOWS_DESKTOP_OS_TYPE = 'Windows_NT';
const FRAME_BORDER = 25;
const DESKTOP_FRAME_TOP_BORDER = 5;

/** Whether the window loses the title-bar strip: the desktop shell on macOS and Linux. */
export function useHasTitleBarStrip(): boolean {
  const isDesktopShell = useIsDesktopShell();
  const { osType } = useOsType();
  return isDesktopShell && osType !== WINDOWS_DESKTOP_OS_TYPE;
}

export type SplashTagline = 'welcome' | 'sign-in';

const TAGLINES: Record<SplashTagline, string> = {
  welcome: "We've got your privacy & security covered.",
  'sign-in': 'We’ve got your privacy & security covered.',
};

export interface SignInFrameProps {
  /** Which tagline the splash column shows: the welcome screen's, or the sign-in screens'. */
  tagline: SplashTagline;
  /** The grid's height; the frame's own height less its border when not given. */
  gridHeight?: string;
  children?: ReactNode;
}

/** The splash column: logo, headline, tagline and emblem over the tall background. */
function SplashColumn({ tagline }: { tagline: SplashTagline }) {
  return (
    <Box
      background="white"
      minWidth="300px"
      display="flex"
      flexDirection="column"
      overflow="hidden"
      borderLeftRadius="12px"
    >
      <Box paddingX="8" paddingTop="8" paddingBottom="4">
        <Image src={logoUrl} alt="TALVO" height="36px" width="auto" />
      </Box>
      <Box
        flex="1"
        display="flex"
        flexDirection="column"
        alignItems="center"
        paddingX="8"
        paddingTop="6"
        backgroundImage={`url(${splashTallUrl})`}
        backgroundSize={tagline === 'sign-in' ? 'cover' : '100% 100%'}
        backgroundPosition="top"
        backgroundRepeat="no-repeat"
      >
        {/* The words sit on a card of their own: text straight over the picture has no contrast to rely on. */}
        <Box background="white" borderRadius="12px" paddingX="5" paddingY="4" boxShadow="sm" maxWidth="100%">
          <Text fontSize="28px" color="brandPurple" textAlign="center" lineHeight="1.2">
            <Text as="span" fontWeight="extrabold">
              Live
            </Text>{' '}
            <Text as="span" fontWeight="medium">
              life
            </Text>{' '}
            <Text as="span" fontWeight="extrabold">
              to the fullest
            </Text>
          </Text>
          <Text marginTop="3" color="softBlack" textAlign="center">
            {TAGLINES[tagline]}
          </Text>
        </Box>
        <Box marginTop="8" width="100%">
          <SplashEmblem />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The wide layout's sign-in frame: an accent-purple border round the window and, inside it, a splash
 * column beside two columns of brand purple that hold the screen.
 */
export function SignInFrame({ tagline, gridHeight, children }: SignInFrameProps) {
  const isDesktopShell = useIsDesktopShell();
  const titleBarStrip = useHasTitleBarStrip();
  return (
    <Box
      as="main"
      width="100%"
      height={titleBarStrip ? `calc(100vh - ${MAC_TITLE_BAR_HEIGHT}px)` : '100vh'}
      boxSizing="border-box"
      background="accentPurple"
      css={FOCUS_ON_DARK_SURFACE}
      borderColor="accentPurple"
      borderStyle="solid"
      borderWidth={`${FRAME_BORDER}px`}
      borderTopWidth={`${isDesktopShell ? DESKTOP_FRAME_TOP_BORDER : FRAME_BORDER}px`}
      boxShadow="inset 0 0 24px rgba(0, 0, 0, 0.25)"
    >
      <Grid
        templateColumns="minmax(300px, 1fr) 2fr"
        height={gridHeight ?? '100%'}
        borderRadius="12px"
        outline="1px solid"
        outlineColor="mediumGrey"
        overflow="hidden"
      >
        <SplashColumn tagline={tagline} />
        <Box background="brandPurple" color="white" minWidth="0" height="100%" position="relative">
          {children}
        </Box>
      </Grid>
    </Box>
  );
}
