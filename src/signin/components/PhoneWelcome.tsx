import { Box, Flex, Image, Text } from '@chakra-ui/react';
import { useState } from 'react';
import { useSafeAreaInsets } from '../../state';
import { PrimaryButton } from '../../ui/PrimaryButton';
import logoUrl from '../assets/logo.png';
import welcomeShortUrl from '../assets/welcome-short.webp';
import welcomeUrl from '../assets/welcome.webp';
import { LOGIN_PATH } from '../constants';
import { useWelcomeNavigation } from '../hooks/useWelcomeNavigation';
import { WELCOME_PROMPT, WelcomeHeading } from './WelcomeHeading';

/** Screens wider than this share of their height get the short welcome picture. */
export const SHORT_PICTURE_RATIO = 0.55;

/** The welcome picture for a window: the short one when its width over its height exceeds 0.55. */
export function welcomePictureFor(width: number, height: number): 'short' | 'complete' {
  return height > 0 && width / height > SHORT_PICTURE_RATIO ? 'short' : 'complete';
}

/** The narrow layout's welcome screen. */
export function PhoneWelcome() {
  const { safeAreaInsets } = useSafeAreaInsets();
  const { createAccount, logIn } = useWelcomeNavigation();
  // Chosen when the screen is drawn.
  const [picture] = useState(() => welcomePictureFor(window.innerWidth, window.innerHeight));
  return (
    <Flex
      as="main"
      direction="column"
      minHeight="100vh"
      background="white"
      paddingBottom={`${safeAreaInsets.bottom}px`}
    >
      <Flex justifyContent="center" paddingTop="4" paddingBottom="3">
        <Image src={logoUrl} alt="TALVO" height="36px" width="auto" />
      </Flex>
      <Image
        src={picture === 'short' ? welcomeShortUrl : welcomeUrl}
        alt=""
        data-picture={picture}
        width="100%"
        objectFit="cover"
      />
      <Flex direction="column" alignItems="center" gap="4" paddingX="6" paddingY="6" textAlign="center">
        <WelcomeHeading color="softBlack" />
        <Text color="softBlack">{WELCOME_PROMPT}</Text>
        <Box display="flex" flexDirection="column" gap="3" width="100%" maxWidth="400px">
          <PrimaryButton background="greenBlue" color="softBlack" width="100%" onClick={createAccount}>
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
        </Box>
      </Flex>
    </Flex>
  );
}
