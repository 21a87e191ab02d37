import { Box, Flex, Heading, Text } from '@chakra-ui/react';
import { useState } from 'react';
import { isNative } from '../../../platform/shell';
import { authService } from '../../../services';
import { VERIFICATION_FACTOR_EMAIL, VERIFICATION_FACTOR_SMS } from '../../../services/verificationFactors';
import { TOAST_DURATION } from '../../../state/toastQueue';
import { useLoginWithOTC, useSendVerificationCode } from '../../../sync/signin/useSignInMutations';
import { ActionSheet } from '../../../ui/ActionSheet';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { Input } from '../../../ui/Input';
import { KeyboardAvoidingElement } from '../../../ui/KeyboardAvoidingElement';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { showToast } from '../../../ui/toaster';
import { UNEXPECTED_ERROR_TEXT } from '../../constants';
import { readRefusal } from '../../serverAnswer';
import { showAccountLocked, type CodeFactor } from '../FactorSelection';
import { ResendBlock } from '../ResendBlock';
import { PINNED_FOOTER_ROOM, StepFooter } from '../StepFooter';
import { INCORRECT_CODE_TEXT, MAX_ATTEMPTS_TEXT, isCompleteCode } from '../VerifyLoginOTC';

export interface VerifySignupOTCProps {
  mobileNumber: string;
  emailAddress: string;
  /** Called once the code was accepted and its token stored. */
  onCompleted: () => void;
}

const CODE_LENGTH = 6;

const SENT_TO: Record<CodeFactor, string> = {
  sms: 'Enter the 6-digit verification code we just sent to your mobile number,',
  email: 'Enter the 6-digit verification code we just sent to your email address,',
};

/** The sign-up's code step: the code sent to the new number (or address), its verification and resends. */
export function VerifySignupOTC({ mobileNumber, emailAddress, onCompleted }: VerifySignupOTCProps) {
  const isMobile = useIsMobile();
  const native = isNative();
  const { keyboardOffset } = useKeyboardOffset();
  const keyboardUp = isMobile && keyboardOffset > 0;
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [attemptLock, setAttemptLock] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [channel, setChannel] = useState<CodeFactor>(VERIFICATION_FACTOR_SMS);

  const verification = useLoginWithOTC();
  const sendBySms = useSendVerificationCode({ target: VERIFICATION_FACTOR_SMS });
  const sendByEmail = useSendVerificationCode({ target: VERIFICATION_FACTOR_EMAIL });
  const sending = sendBySms.isPending || sendByEmail.isPending;
  const canVerify = isCompleteCode(code) && !sending && !verification.isPending && !attemptLock;

  const verify = async () => {
    if (!canVerify) return;
    setError('');
    let response;
    try {
      response = await verification.mutateAsync({
        mobileNumber,
        emailAddress,
        verificationCode: code,
        target: channel,
      });
    } catch (failure) {
      const { status, code: refusalCode, canRetry } = readRefusal(failure);
      if (status === 401 && refusalCode === 'passwordless_mobile_authentication_failed') {
        if (canRetry) setError(INCORRECT_CODE_TEXT);
        else {
          setAttemptLock(true);
          setError(MAX_ATTEMPTS_TEXT);
        }
      } else {
        showToast({ description: UNEXPECTED_ERROR_TEXT, variant: 'error', duration: TOAST_DURATION });
      }
      return;
    }
    setCode('');
    if (response.status !== 200) return;
    const { access_token, expires_in, refresh_token } = response.data;
    // This token is what authorises the account's creation on the next step.
    await authService.initializeTokenInformation(access_token, expires_in, refresh_token);
    onCompleted();
  };

  const resend = async (target: CodeFactor) => {
    setAttemptLock(false);
    setError('');
    const sender = target === VERIFICATION_FACTOR_EMAIL ? sendByEmail : sendBySms;
    try {
      await sender.mutateAsync({ mobileNumber, emailAddress });
    } catch (failure) {
      if (readRefusal(failure).code === 'attempt-limit-exceeded') showAccountLocked();
      return;
    }
    setChannel(target);
    setCode('');
    setSheetOpen(false);
  };

  const resendBlock = (onLight: boolean) => (
    <ResendBlock
      onLight={onLight}
      disabled={verification.isPending}
      smsRunning={sendBySms.isPending}
      emailOnFileRunning={sendByEmail.isPending}
      onResendBySms={() => void resend(VERIFICATION_FACTOR_SMS)}
      onResendToEmailOnFile={() => void resend(VERIFICATION_FACTOR_EMAIL)}
    />
  );

  return (
    <Flex
      direction="column"
      width="100%"
      paddingX={isMobile ? '6' : '0'}
      paddingTop={isMobile ? '8' : '0'}
      paddingBottom={isMobile ? PINNED_FOOTER_ROOM : '0'}
    >
      <Heading as="h2" fontSize="24px" fontWeight="extrabold" color="white" textAlign="center">
        Enter verification code
      </Heading>
      <Box marginTop="3" color="white" textAlign="center">
        <Text>{SENT_TO[channel]}</Text>
        <Text fontWeight="bold" data-testid="code-sent-to">
          {channel === VERIFICATION_FACTOR_EMAIL ? emailAddress : mobileNumber}
        </Text>
      </Box>
      <Box marginTop="6">
        <Input
          name="verificationCode"
          aria-label="Verification Code"
          placeholder="Verification Code"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          maxLength={CODE_LENGTH}
          autoFocus={!native}
          value={code}
          aria-describedby={error ? 'signup-code-error' : undefined}
          onChange={(event) => setCode(event.target.value.trim())}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.preventDefault();
          }}
        />
        {error && (
          <Text id="signup-code-error" marginTop="2" color="white" fontWeight="semibold" role="alert">
            {error}
          </Text>
        )}
      </Box>
      <StepFooter>
        <Flex direction="column" gap="4">
          <PrimaryButton
            width="100%"
            disabled={!canVerify}
            isLoading={verification.isPending}
            opaqueDisabled={!isMobile}
            onClick={() => void verify()}
          >
            Verify Your Code
          </PrimaryButton>
          {isMobile ? (
            <KeyboardAvoidingElement>
              <PrimaryButton
                secondary
                width="100%"
                disabled={sending || verification.isPending}
                isLoading={sending}
                onClick={() => setSheetOpen(true)}
              >
                Resend Code
              </PrimaryButton>
            </KeyboardAvoidingElement>
          ) : (
            resendBlock(false)
          )}
        </Flex>
      </StepFooter>
      <ActionSheet
        header="Resend Code"
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        modalHeight="40%"
        actions={[]}
        renderAction={() => null}
        renderCustomContent={() => (keyboardUp ? null : resendBlock(true))}
      />
    </Flex>
  );
}
