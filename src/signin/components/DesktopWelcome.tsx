/*
 * Draws the wide layout's welcome: heading, prompt and two buttons, centred in a column of at most
 * 400px inside the sign-in frame. It keeps no state of its own; the navigation hook supplies both
 * click handlers, and the title bar hook decides how much height the frame's grid gets.
 */
import { Box, Flex, Text } from '@chakra-ui/react';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { LOGIN_PATH } from '../constants';
import { useWelcomeNavigation } from '../hooks/useWelcomeNavigation';
import { SignInFrame, useHasTitleBarStrip } from './SignInFrame';
import { WELCOME_PROMPT, WelcomeHeading } from './WelcomeHeading';

/** The wide layout's welcome screen, inside the sign-in frame. */
export function DesktopWelcome() {
  const { createAccount, logIn } = useWelcomeNavigation();
  const titleBarStrip = useHasTitleBarStrip();
  // The grid takes the window's height less a fixed part: in a window 800px high that leaves 740px
  // with the title bar strip and 750px without it.
  return (
    <SignInFrame tagline="welcome" gridHeight={titleBarStrip ? 'calc(100vh - 60px)' : 'calc(100vh - 50px)'}>
      <Flex height="100%" alignItems="center" justifyContent="center" paddingX="6">
        <Box width="100%" maxWidth="400px" textAlign="center">
          <WelcomeHeading color="white" />
          <Text marginTop="4" color="white">
            {WELCOME_PROMPT}
          </Text>
          <Flex direction="column" gap="3" marginTop="6">
            <PrimaryButton width="100%" onClick={createAccount}>
              Create Account
            </PrimaryButton>
            <PrimaryButton
              secondary
              width="100%"
              // The page's copy of this screen opens the log-in's copy at its address before the client runs.
              data-first-paint-opens={LOGIN_PATH}
              onClick={logIn}
            >
              Log In
            </PrimaryButton>
          </Flex>
        </Box>
      </Flex>
    </SignInFrame>
  );
}
