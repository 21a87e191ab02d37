/*
 * Checks the code sent to the new number or address and stores the token that lets the next step
 * create the account. Verifying and resending share the typed code, the error, the attempt lock
 * and the channel. The channel follows the latest successful resend, so the displayed text, the
 * identifier and the verification target all mean the same message. The two block each other: no
 * code can be verified while one is being sent, and the resend controls are disabled during a
 * verification.
 */
import { useState } from 'react';
import { authService } from '../../../services';
import { VERIFICATION_FACTOR_EMAIL, VERIFICATION_FACTOR_SMS } from '../../../services/verificationFactors';
import { showToast, TOAST_DURATION } from '../../../state/toastQueue';
import { useLoginWithOTC, useSendVerificationCode } from '../../../sync/signin/useSignInMutations';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { readRefusal } from '../../../services/refusal';
import { INCORRECT_CODE_TEXT, MAX_ATTEMPTS_TEXT, UNEXPECTED_ERROR_TEXT } from '../../texts';
import { showAccountLocked, type CodeFactor } from '../FactorSelection';
import { ResendBlock } from '../ResendBlock';
import { CodeStepFooter } from '../CodeStepFooter';
import { CodeEntry, isCompleteCode } from '../CodeEntry';

export interface VerifySignupOTCProps {
  mobileNumber: string;
  emailAddress: string;
  /** Called once the code was accepted and its token stored. */
  onCompleted: () => void;
}

/**
 * Keyed by the factor, so a new CodeFactor without a text here fails to compile.
 */
const SENT_TO: Record<CodeFactor, string> = {
  sms: 'Enter the 6-digit verification code we just sent to your mobile number,',
  email: 'Enter the 6-digit verification code we just sent to your email address,',
};

/** The sign-up's code step: the code sent to the new number (or address), its verification and resends. */
export function VerifySignupOTC({ mobileNumber, emailAddress, onCompleted }: VerifySignupOTCProps) {
  const isMobile = useIsMobile();
  const { keyboardOffset } = useKeyboardOffset();
  const keyboardUp = isMobile && keyboardOffset > 0;
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  // Set once the server allows no further try with this code; asking for a new code lifts it.
  const [attemptLock, setAttemptLock] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Starts with SMS and changes only after a resend has succeeded.
  const [channel, setChannel] = useState<CodeFactor>(VERIFICATION_FACTOR_SMS);

  const verification = useLoginWithOTC();
  // One mutation per channel, so each resend choice can show its own progress.
  const sendBySms = useSendVerificationCode({ target: VERIFICATION_FACTOR_SMS });
  const sendByEmail = useSendVerificationCode({ target: VERIFICATION_FACTOR_EMAIL });
  const sending = sendBySms.isPending || sendByEmail.isPending;
  const canVerify = isCompleteCode(code) && !sending && !verification.isPending && !attemptLock;

  const verify = async () => {
    if (!canVerify) return;
    // Clears the last message, so an old error does not stand beside a running check.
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
      const { status, code: refusalCode, retryable } = readRefusal(failure);
      if (status === 401 && refusalCode === 'passwordless_mobile_authentication_failed') {
        // A wrong code that may be retried leaves the button usable, while a final refusal also
        // sets the lock, which keeps canVerify false even for a complete code.
        if (retryable) setError(INCORRECT_CODE_TEXT);
        else {
          setAttemptLock(true);
          setError(MAX_ATTEMPTS_TEXT);
        }
      } else {
        showToast({ description: UNEXPECTED_ERROR_TEXT, variant: 'error', duration: TOAST_DURATION });
      }
      // The typed code stays in place after a refusal, so a single wrong digit can be corrected.
      return;
    }
    // Any successful answer uses up the code; emptying the field also makes canVerify false, so it
    // cannot be sent twice.
    setCode('');
    // Without a 200 no token is stored and the step stays open.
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
      // A refused resend returns before the lines below, so the channel, the typed code and the
      // open sheet stay as they are.
      if (readRefusal(failure).code === 'attempt-limit-exceeded') showAccountLocked();
      return;
    }
    // Switched after the send, so a failed one never claims that a code went to the other channel.
    // The old digits go too, as they belong to the earlier message.
    setChannel(target);
    setCode('');
    setSheetOpen(false);
  };

  // A function and not an element, because the footer decides where the choices appear and passes
  // in whether the background is light.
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
    <CodeEntry
      sentTo={SENT_TO[channel]}
      identifier={channel === VERIFICATION_FACTOR_EMAIL ? emailAddress : mobileNumber}
      code={code}
      setCode={setCode}
      error={error}
      errorId="signup-code-error"
      enterKeyHint="done"
      onKeyDown={(event) => {
        // Enter submits nothing here; the code is checked through the footer's button.
        if (event.key === 'Enter') event.preventDefault();
      }}
    >
      <CodeStepFooter
        canVerify={canVerify}
        verifying={verification.isPending}
        opaqueDisabled={!isMobile}
        onVerify={() => void verify()}
        resendAsButton={isMobile}
        resendRunning={sending}
        resendDisabled={sending || verification.isPending}
        onResendButton={() => setSheetOpen(true)}
        renderResendChoice={resendBlock}
        keyboardUp={keyboardUp}
        sheetOpen={sheetOpen}
        onSheetClose={() => setSheetOpen(false)}
      />
    </CodeEntry>
  );
}
