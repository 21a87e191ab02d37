/*
 * Takes the consent to the terms and then creates the account in one run of requests that build on
 * each other. The creation comes first, its tokens are stored, the cached queries are dropped, and
 * then the photo and the terms are sent. Once the account exists, a later failure no longer leads
 * back to the creation: the button turns from "Accept" into "Proceed", and the next press just
 * completes the step. Refusals from anywhere in the run end in the same toasts.
 */
import { Box, Flex, Heading, Text } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { EVENTS } from '../../../config/events';
import { PolicyLink } from '../PolicyLink';
import { authService } from '../../../services';
import { TOS_VERSION } from '../../../services/UserProfileService';
import { SHORT_TOAST_DURATION, showToast, TOAST_DURATION } from '../../../state/toastQueue';
import { useAgreeOnTerms } from '../../../sync/profile/useMyAccountMutations';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { useCreateAccount } from '../../../sync/signin/useSignInMutations';
import { Checkbox } from '../../../ui/Checkbox';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { readRefusal } from '../../../services/refusal';
import { useSaveProfilePhoto } from '../../hooks/useSaveProfilePhoto';
import {
  PRIVACY_HEADING,
  PRIVACY_POLICY_URL,
  PRIVACY_STEP_CONSENT,
  PRIVACY_TEXT,
  TOS_URL,
} from '../../signupConstants';
import {
  ACCOUNT_LOCKED_TEXT,
  ACCOUNT_LOCKED_TITLE,
  AUTHORIZATION_ERROR_TEXT,
  UNEXPECTED_ERROR_TEXT,
} from '../../texts';
import { StepFooter } from '../StepFooter';
import type { AccountData, SignupAvatar } from './accountForm';
import { PrivacyShield } from './PrivacyShield';

export interface PrivacyPolicyProps {
  accountData: AccountData;
  avatar: SignupAvatar;
  /** Called once the account exists with its photo and terms, or at once when pressed after creation. */
  onCompleted: () => void;
}

/** What the privacy step's refusals show, alike for the creation, the photo upload and the terms. */
function reportFailure(failure: unknown): void {
  // Status and code must both match for the authorization text, while the attempt limit is
  // recognised by its code alone; whatever else arrives gets the unexpected-error toast.
  const { status, code } = readRefusal(failure);
  if (status === 400 && code === 'mobile-number-authorization-failure') {
    showToast({ description: AUTHORIZATION_ERROR_TEXT, variant: 'error', duration: SHORT_TOAST_DURATION });
  } else if (code === 'attempt-limit-exceeded') {
    showToast({
      title: ACCOUNT_LOCKED_TITLE,
      description: ACCOUNT_LOCKED_TEXT,
      variant: 'error',
      duration: TOAST_DURATION,
    });
  } else {
    showToast({ description: UNEXPECTED_ERROR_TEXT, variant: 'error', duration: SHORT_TOAST_DURATION });
  }
}

/** The sign-up's last step: privacy, the terms consent, and the creation of the account. */
export function PrivacyPolicy({ accountData, avatar, onCompleted }: PrivacyPolicyProps) {
  const isMobile = useIsMobile();
  const client = useQueryClient();
  const [agreed, setAgreed] = useState(false);
  // Goes from false to true and never back while the step is mounted. It sets the button's label
  // and keeps a second press from creating the account again.
  const [accountCreated, setAccountCreated] = useState(false);
  const createAccount = useCreateAccount();
  const photo = useSaveProfilePhoto();
  const agreeOnTerms = useAgreeOnTerms();
  const { mutate: track } = useTrackEvent();
  // Covers all three requests, so the button shows as loading from the creation to the terms.
  const running = createAccount.isPending || photo.isPending || agreeOnTerms.isPending;

  const proceed = async () => {
    // The button's disabled state depends on the consent alone, so a press during a running
    // request is turned away here.
    if (!agreed || running) return;
    // Reached after a creation that was not followed through, by a failure or by a status other
    // than 200. Nothing is sent again.
    if (accountCreated) {
      onCompleted();
      return;
    }
    try {
      const response = await createAccount.mutateAsync({
        firstName: accountData.firstName,
        lastName: accountData.lastName,
        companyName: accountData.companyName,
        mobileNumber: accountData.mobileNumber,
        emailAddress: accountData.emailAddress,
      });
      // Set as soon as the creation has succeeded and before anything else can fail, so an error
      // in the steps below leaves "Proceed" and not "Accept".
      setAccountCreated(true);
      // The answer may come without a body; the empty object then leaves the tokens undefined, and
      // the stored ones stay in place.
      const { access_token, expires_in, refresh_token } = response.data ?? {};
      if (access_token !== undefined && access_token !== null) {
        // Awaited, so the new account's token is in place before the photo and the terms are sent.
        await authService.initializeTokenInformation(access_token, expires_in, refresh_token);
      }
      // Nothing cached before the account existed belongs to it.
      client.getQueryCache().clear();
      // Sent with mutate, which neither waits nor throws, so a failed tracking event cannot stop
      // the sign-up.
      track({ action: EVENTS.REGISTRATION.CREATED_ACCOUNT });
      // Another success status, such as 201, ends the run here without completing: the person sees
      // "Proceed" and moves on with the next press.
      if (response.status !== 200) return;
      // Both the picture and its type are needed for an upload; without them the run goes straight
      // to the terms.
      if (avatar.croppedPhoto && avatar.fileType) {
        await photo.save({ croppedPhoto: avatar.croppedPhoto, fileType: avatar.fileType });
      }
      // Comes after the photo, so a failed upload also means that the terms are not sent.
      await agreeOnTerms.mutateAsync({ tosId: TOS_VERSION });
    } catch (failure) {
      reportFailure(failure);
      return;
    }
    onCompleted();
  };

  return (
    <Flex
      direction="column"
      alignItems="center"
      width="100%"
      paddingX={isMobile ? '6' : '0'}
      paddingTop={isMobile ? '8' : '0'}
      paddingBottom={isMobile ? '180px' : '0'}
      gap="5"
      color="white"
      textAlign="center"
    >
      <PrivacyShield />
      <Heading
        as="h2"
        fontSize="24px"
        fontWeight="extrabold"
        color="white"
        maxWidth="100%"
        whiteSpace="nowrap"
        overflow="hidden"
        textOverflow="ellipsis"
      >
        {PRIVACY_HEADING}
      </Heading>
      <Text>{PRIVACY_TEXT}</Text>
      <Flex direction="column" gap="2">
        <PolicyLink href={PRIVACY_POLICY_URL}>View Our Privacy Policy</PolicyLink>
        <PolicyLink href={TOS_URL}>View Our Terms of Use</PolicyLink>
      </Flex>
      <Checkbox inline isChecked={agreed} onChange={(event) => setAgreed(event.target.checked)}>
        <Text as="span">{PRIVACY_STEP_CONSENT}</Text>
      </Checkbox>
      <Box width="100%">
        <StepFooter>
          <PrimaryButton
            width="100%"
            disabled={!agreed}
            isLoading={running}
            opaqueDisabled={!isMobile}
            onClick={() => void proceed()}
          >
            {accountCreated ? 'Proceed' : 'Accept'}
          </PrimaryButton>
        </StepFooter>
      </Box>
    </Flex>
  );
}
