import { Box, Button, Flex, Heading, Spinner, Text } from '@chakra-ui/react';
import { tabStore } from '../../platform/storage';
import { useSafeAreaInsets } from '../../state';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { SSO_ENTRY_CONTEXT_KEY } from '../constants';
import { useAppleSignIn, useGoogleSignIn } from '../hooks/useSingleSignOn';
import { AuthMethodButton } from './AuthMethodButton';
import { AppleSignInButton, GoogleSignInButton } from './ProviderSignInButtons';
import { PhoneIcon } from './methodIcons';
import { hitArea } from '../../ui/hitArea';

export type AuthContext = 'login' | 'signup';

export interface AuthMethodSelectionProps {
  context?: AuthContext;
  /** Called with "otp" when "Phone or Email" is chosen. */
  onMethodSelected: (method: 'otp') => void;
  /** Handed to Apple and Google sign-in, run after their tokens are stored. */
  onCompleteCallback?: () => Promise<void> | void;
  /** "Phone or Email" takes the focus when shown: the user came back from the step it opens. */
  focusCodeMethod?: boolean;
}

const HEADINGS: Record<AuthContext, { title: string; prompt: string }> = {
  login: { title: 'Log in to your account', prompt: "Choose how you'd like to log in" },
  signup: { title: 'Create your TALVO account', prompt: "Choose how you'd like to sign up" },
};

function rememberEntryContext(context: AuthContext): void {
  try {
    tabStore.setItem(SSO_ENTRY_CONTEXT_KEY, context);
  } catch {
    // The single-sign-on registration falls back when it cannot tell where the user came from.
  }
}

function WaitingRow({ label, onCancel }: { label: string; onCancel: () => void }) {
  return (
    <Flex alignItems="center" justifyContent="center" gap="2" color="white" role="status">
      <Spinner size="sm" />
      <Text>{label}</Text>
      <Button
        variant="plain"
        color="white"
        textDecoration="underline"
        paddingX="1"
        {...hitArea}
        onClick={onCancel}
      >
        Cancel
      </Button>
    </Flex>
  );
}

/** The method chooser shared by log-in and sign-up: one-time code, Apple or Google. */
export function AuthMethodSelection({
  context = 'signup',
  onMethodSelected,
  onCompleteCallback,
  focusCodeMethod = false,
}: AuthMethodSelectionProps) {
  const isMobile = useIsMobile();
  const { safeAreaInsets } = useSafeAreaInsets();
  const { handleAppleSignIn, isAppleAuthenticating, cancelAppleSignIn } = useAppleSignIn({
    onCompleteCallback,
  });
  const { handleGoogleSignIn, isGoogleAuthenticating, cancelGoogleSignIn } = useGoogleSignIn({
    onCompleteCallback,
  });
  const waiting = isAppleAuthenticating || isGoogleAuthenticating;
  const heading = HEADINGS[context];

  return (
    <Flex
      direction="column"
      justifyContent={isMobile ? 'flex-start' : 'center'}
      width="100%"
      maxWidth={isMobile ? undefined : '420px'}
      marginX="auto"
      paddingX={isMobile ? '6' : '0'}
      paddingTop={isMobile ? '8' : '0'}
      paddingBottom={`${safeAreaInsets.bottom || 16}px`}
      gap="6"
    >
      <Box textAlign="center" color="white">
        <Heading as="h2" fontSize="24px" fontWeight="extrabold" color="white">
          {heading.title}
        </Heading>
        <Text marginTop="2">{heading.prompt}</Text>
      </Box>
      <Flex direction="column" gap="3">
        <AuthMethodButton
          icon={<PhoneIcon boxSize="6" color="brandPurple" />}
          label="Phone or Email"
          sublabel="Verify with a one-time code"
          isMobile={isMobile}
          autoFocus={focusCodeMethod}
          // The log-in page's copy opens the step that asks for the number before the client runs.
          copyOpens={context === 'login' ? 'destination' : undefined}
          onClick={() => onMethodSelected('otp')}
        />
        <AppleSignInButton
          disabled={waiting}
          onClick={() => {
            rememberEntryContext(context);
            handleAppleSignIn();
          }}
        />
        <GoogleSignInButton
          disabled={waiting}
          onClick={() => {
            rememberEntryContext(context);
            handleGoogleSignIn();
          }}
        />
      </Flex>
      {isAppleAuthenticating && (
        <WaitingRow label="Waiting for Apple sign-in..." onCancel={cancelAppleSignIn} />
      )}
      {isGoogleAuthenticating && (
        <WaitingRow label="Waiting for Google sign-in..." onCancel={cancelGoogleSignIn} />
      )}
    </Flex>
  );
}
