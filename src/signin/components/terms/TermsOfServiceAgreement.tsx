import { Box, Flex, Text } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { TOS_VERSION } from '../../../services/UserProfileService';
import * as profileQueries from '../../../sync/profile/queries';
import { useAgreeOnTerms } from '../../../sync/profile/useMyAccountMutations';
import { Checkbox } from '../../../ui/Checkbox';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { useTermsSignOut } from '../../hooks/useTermsSignOut';
import { TERMS_SCREEN_CONSENT } from '../../signupConstants';
import { TermsOfService } from './TermsOfService';

export interface TermsOfServiceAgreementProps {
  /** Called after a successful acceptance. */
  onCompleted: () => void;
}

/**
 * The terms of use to accept: the document, the consent box and "Accept". Any failure of the acceptance
 * or of the profile read after it signs the user out; "Log Out" lets a user who does not accept leave.
 */
export function TermsOfServiceAgreement({ onCompleted }: TermsOfServiceAgreementProps) {
  const isMobile = useIsMobile();
  const client = useQueryClient();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [agreed, setAgreed] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  const agreeOnTerms = useAgreeOnTerms();
  const { signOutHere, logOut } = useTermsSignOut();

  // Without tokens the route shows the welcome screen; a fresh visit of the same address draws it.
  const showSignedOut = () => void navigate(pathname, { replace: true });

  const accept = async () => {
    if (!agreed || agreeOnTerms.isPending) return;
    try {
      const answer = await agreeOnTerms.mutateAsync({ tosId: TOS_VERSION });
      if (answer.tos_valid === true) {
        await client.fetchQuery({ ...profileQueries.myUserProfile(), staleTime: 0 });
      }
    } catch {
      // No message: the user is signed out and lands on the welcome screen.
      signOutHere();
      showSignedOut();
      return;
    }
    onCompleted();
  };

  const leave = async () => {
    setLoggingOut(true);
    try {
      await logOut();
    } finally {
      setLoggingOut(false);
    }
    showSignedOut();
  };

  return (
    <Flex
      direction="column"
      width="100%"
      // The phone layout may show the navigation bar under the screen: the document takes half the
      // height there and the page scrolls; the wide frame gives the document what the buttons leave.
      height={isMobile ? undefined : 'calc(100vh - 150px)'}
      paddingX={isMobile ? '4' : '0'}
      paddingY={isMobile ? '4' : '0'}
      gap="4"
    >
      <Box
        flex={isMobile ? undefined : '1'}
        minHeight="0"
        maxHeight={isMobile ? '50vh' : undefined}
        overflowY="auto"
        background="white"
        color="softBlack"
        borderRadius="12px"
        padding="5"
        tabIndex={0}
        role="region"
        aria-label="Terms of Use"
      >
        <TermsOfService />
      </Box>
      <Box color="white">
        <Checkbox inline isChecked={agreed} onChange={(event) => setAgreed(event.target.checked)}>
          <Text as="span" whiteSpace="pre-wrap">
            {TERMS_SCREEN_CONSENT}
          </Text>
        </Checkbox>
      </Box>
      <Flex direction="column" gap="3">
        <PrimaryButton
          width="100%"
          disabled={!agreed || agreeOnTerms.isPending || loggingOut}
          isLoading={agreeOnTerms.isPending}
          opaqueDisabled={!isMobile}
          onClick={() => void accept()}
        >
          Accept
        </PrimaryButton>
        <PrimaryButton
          secondary
          width="100%"
          disabled={agreeOnTerms.isPending || loggingOut}
          isLoading={loggingOut}
          onClick={() => void leave()}
        >
          Log Out
        </PrimaryButton>
      </Flex>
    </Flex>
  );
}
