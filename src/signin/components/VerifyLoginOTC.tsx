/*
 * Takes a log-in from a code already sent to stored tokens. Verifying sends the code, stores the
 * tokens and then tells the parent, unless the forwarded query names a mail add-in: then the user
 * is asked first whether to connect it. Resending asks for a new code and, once that succeeds,
 * switches the text and the next verification to the new target. Both paths share the code, the
 * error and the attempt lock, which a refusal sets and a resend lifts.
 */
import { Flex, Text } from '@chakra-ui/react';
import { useState } from 'react';
import { isNative } from '../../platform/shell';
import { onScreenKeyboard } from '../../platform/keyboard';
import { authService } from '../../services';
import { trackError } from '../../services/telemetry';
import {
  VERIFICATION_FACTOR_EMAIL,
  VERIFICATION_FACTOR_EMAIL_ON_FILE,
  VERIFICATION_FACTOR_SMS,
  type VerificationFactor,
} from '../../services/verificationFactors';
import { showToast, TOAST_DURATION } from '../../state/toastQueue';
import {
  useCreateGmailUser,
  useCreateOutlookUser,
  useLoginWithOTC,
  useSendVerificationCode,
} from '../../sync/signin/useSignInMutations';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../ui/hooks/useKeyboardOffset';
import { InfoModal } from '../../ui/InfoModal';
import { readRefusal } from '../../services/refusal';
import { INCORRECT_CODE_TEXT, MAX_ATTEMPTS_TEXT, UNEXPECTED_ERROR_TEXT } from '../texts';
import type { CodeFactor } from './FactorSelection';
import { showAccountLocked } from './FactorSelection';
import { ResendBlock } from './ResendBlock';
import { CodeEntry, isCompleteCode } from './CodeEntry';
import { CodeStepFooter } from './CodeStepFooter';

export interface VerifyLoginOTCProps {
  initialVerificationFactor: CodeFactor;
  /** The mobile number or e-mail address the code went to. */
  identifier: string;
  /** Called after the tokens are stored. */
  onTokenInformationReceived: () => void;
  /** The welcome address's query, forwarded; the mail add-in's parameters ride on it. */
  params?: string;
}

export const ADD_IN_LOGGED_IN_TEXT = 'You have been successfully logged in. Please close this window!';

/**
 * The first two sentences end in a comma because the identifier is passed along to follow them.
 * The third is complete: the address on file is not known here, so no identifier goes with it.
 */
const SENT_TO: Record<VerificationFactor, string> = {
  sms: 'Enter the 6-digit verification code we just sent to your mobile number,',
  email: 'Enter the 6-digit verification code we just sent to your email address,',
  'email-on-file': 'Enter the 6-digit verification code we just sent to the email address on file.',
};

type MailAddIn = { kind: 'gmail'; id: string } | { kind: 'outlook'; id: string };

/** The mail add-in named in the forwarded query: Gmail before Outlook, none for empty values. */
export function mailAddInOf(params: string | undefined): MailAddIn | undefined {
  if (!params) return undefined;
  // URLSearchParams skips a leading "?", so the query may come with or without one.
  const query = new URLSearchParams(params);
  const gmailId = query.get('gmailId');
  // An empty string is falsy, so '?gmailId=&outlookId=o1' passes this line and yields Outlook with
  // the id o1.
  if (gmailId) return { kind: 'gmail', id: gmailId };
  const outlookId = query.get('outlookId');
  if (outlookId) return { kind: 'outlook', id: outlookId };
  return undefined;
}

function showUnexpectedError(): void {
  showToast({ description: UNEXPECTED_ERROR_TEXT, variant: 'error', duration: TOAST_DURATION });
}

/**
 * Does nothing where there is no on-screen keyboard to control. A failed hide is reported to
 * telemetry and goes no further, as the log-in does not depend on it.
 */
function hideKeyboard(): void {
  onScreenKeyboard()
    ?.hide()
    .catch((error: unknown) => trackError(error, { context: 'The on-screen keyboard could not be hidden.' }));
}

/** The log-in's third step: the six-digit code, its verification and its resending. */
export function VerifyLoginOTC({
  initialVerificationFactor,
  identifier,
  onTokenInformationReceived,
  params,
}: VerifyLoginOTCProps) {
  const isMobile = useIsMobile();
  const native = isNative();
  const { keyboardOffset } = useKeyboardOffset();
  const keyboardUp = isMobile && keyboardOffset > 0;
  // Changes once at most, after an add-in was connected, and nothing leads back. The second view
  // serves Outlook as well as Gmail.
  const [view, setView] = useState<'verificationScreen' | 'gmailLoggedInScreen'>('verificationScreen');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  // Kept apart from the error text because it has to disable verification even when a complete
  // code is typed.
  const [attemptLock, setAttemptLock] = useState(false);
  // The target of the last code known to be sent. It goes along with the code on verification, so
  // it may change only once a resend has succeeded.
  const [factor, setFactor] = useState<VerificationFactor>(initialVerificationFactor);
  const [addIn, setAddIn] = useState<MailAddIn>();

  const login = useLoginWithOTC();
  const resendBySms = useSendVerificationCode({ target: VERIFICATION_FACTOR_SMS });
  const resendByEmail = useSendVerificationCode({ target: VERIFICATION_FACTOR_EMAIL });
  const resendToEmailOnFile = useSendVerificationCode({ target: VERIFICATION_FACTOR_EMAIL_ON_FILE });
  const createGmailUser = useCreateGmailUser();
  const createOutlookUser = useCreateOutlookUser();

  const canVerify =
    isCompleteCode(code) &&
    !login.isPending &&
    !resendBySms.isPending &&
    !resendToEmailOnFile.isPending &&
    !attemptLock;

  const verify = async () => {
    // The button is not the only way in: Enter in the field calls this directly, so the condition
    // is checked here too.
    if (!canVerify) return;
    setError('');
    let response;
    try {
      // Just one of the two identifiers is filled. With 'email-on-file' that is still the mobile
      // number, since the user never typed the address; the target tells which code is meant.
      response = await login.mutateAsync({
        mobileNumber: factor === VERIFICATION_FACTOR_EMAIL ? undefined : identifier,
        emailAddress: factor === VERIFICATION_FACTOR_EMAIL ? identifier : undefined,
        verificationCode: code,
        target: factor,
      });
    } catch (failure) {
      const refusal = readRefusal(failure);
      // A refusal with a status empties the field for a new entry. A failure without one keeps the
      // digits, so the same code can be sent again.
      if (refusal.status !== undefined) setCode('');
      if (refusal.status === 401 && refusal.code === 'passwordless_mobile_authentication_failed') {
        // No attempts are counted here: the service's retryable flag decides whether another try
        // is allowed or the step locks.
        if (refusal.retryable) setError(INCORRECT_CODE_TEXT);
        else {
          setError(MAX_ATTEMPTS_TEXT);
          setAttemptLock(true);
        }
      } else showUnexpectedError();
      return;
    }
    setCode('');
    if (response.status !== 200) return;
    const { access_token, expires_in, refresh_token } = response.data;
    // Has to finish before the lines below, since both the parent's callback and the add-in
    // request come after the log-in and the callback promises stored tokens.
    await authService.initializeTokenInformation(access_token, expires_in, refresh_token);
    const named = mailAddInOf(params);
    // The parent is not told yet. Declining the add-in tells it later; connecting ends on the
    // closing message instead.
    if (named) {
      setAddIn(named);
      return;
    }
    onTokenInformationReceived();
  };

  // The mail add-in is connected only when the user agrees; declining goes on as a normal log-in.
  const connectAddIn = async () => {
    if (!addIn) return;
    try {
      if (addIn.kind === 'gmail') await createGmailUser.mutateAsync({ gmailId: addIn.id });
      else await createOutlookUser.mutateAsync({ outlookId: addIn.id });
    } catch {
      setAddIn(undefined);
      showUnexpectedError();
      return;
    }
    // The modal is open for as long as addIn is set, so clearing it is what closes the modal.
    setAddIn(undefined);
    setView('gmailLoggedInScreen');
  };
  // Also the modal's onClose, so dismissing it counts as declining. The tokens are already stored,
  // and the log-in simply goes on.
  const declineAddIn = () => {
    setAddIn(undefined);
    onTokenInformationReceived();
  };

  const resend = async (target: VerificationFactor) => {
    // Lifted before the request goes out, so even a failed resend makes the field usable again.
    setAttemptLock(false);
    setError('');
    const sender =
      target === VERIFICATION_FACTOR_EMAIL
        ? resendByEmail
        : target === VERIFICATION_FACTOR_EMAIL_ON_FILE
          ? resendToEmailOnFile
          : resendBySms;
    try {
      await sender.mutateAsync(
        target === VERIFICATION_FACTOR_EMAIL ? { emailAddress: identifier } : { mobileNumber: identifier },
      );
      // Skipped when the request throws, so the text and the next verification still refer to the
      // code that was sent before.
      setFactor(target);
    } catch (failure) {
      if (readRefusal(failure).code === 'attempt-limit-exceeded') showAccountLocked();
    }
    // Reached after success and failure alike: digits typed while the request ran are dropped, and
    // the sheet closes either way.
    setCode('');
    setError('');
    setSheetOpen(false);
  };

  // Stands below all the hooks, because an earlier return would change how many of them run
  // between renders.
  if (view === 'gmailLoggedInScreen') {
    return (
      <Flex minHeight="60vh" alignItems="center" justifyContent="center" paddingX="6">
        <Text color="white" fontSize="18px" fontWeight="semibold" textAlign="center" role="status">
          {ADD_IN_LOGGED_IN_TEXT}
        </Text>
      </Flex>
    );
  }

  const anyResendRunning = resendBySms.isPending || resendByEmail.isPending || resendToEmailOnFile.isPending;
  // Taken from the initial factor, not the current one. After a phone log-in has resent to the
  // e-mail on file, the identifier is still a number and SMS has to remain on offer.
  const emailLogin = initialVerificationFactor === VERIFICATION_FACTOR_EMAIL;
  const resendBlock = (onLight: boolean) => (
    <ResendBlock
      onLight={onLight}
      smsRunning={resendBySms.isPending}
      emailOnFileRunning={resendToEmailOnFile.isPending}
      onResendBySms={() => void resend(VERIFICATION_FACTOR_SMS)}
      onResendToEmailOnFile={() => void resend(VERIFICATION_FACTOR_EMAIL_ON_FILE)}
    />
  );

  return (
    <CodeEntry
      sentTo={SENT_TO[factor]}
      identifier={factor !== VERIFICATION_FACTOR_EMAIL_ON_FILE ? identifier : undefined}
      code={code}
      setCode={setCode}
      error={error}
      enterKeyHint={native ? 'done' : 'go'}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        if (native) {
          // In the native app Enter only puts the keyboard away, in line with its "done" label,
          // and verifying is left to the button. Elsewhere the key says "go" and verifies at once.
          event.currentTarget.blur();
          hideKeyboard();
        } else void verify();
      }}
    >
      <CodeStepFooter
        canVerify={canVerify}
        verifying={login.isPending}
        opaqueDisabled={!isMobile}
        onVerify={() => void verify()}
        resendAsButton={isMobile || emailLogin}
        resendRunning={anyResendRunning}
        resendDisabled={anyResendRunning}
        onResendButton={() => {
          // An e-mail log-in has a single place to resend to, so it sends straight away. A phone
          // log-in can choose between SMS and the e-mail on file, which the sheet offers.
          if (emailLogin) void resend(VERIFICATION_FACTOR_EMAIL);
          else setSheetOpen(true);
        }}
        renderResendChoice={resendBlock}
        keyboardUp={keyboardUp}
        hideInlineWithKeyboard
        sheetOpen={sheetOpen}
        onSheetClose={() => setSheetOpen(false)}
      />
      <InfoModal
        isOpen={addIn !== undefined}
        modalHeader="Connect mail add-in"
        modalBody={`Connect this TALVO account to your ${addIn?.kind === 'outlook' ? 'Outlook' : 'Gmail'} add-in?`}
        cancelText="Cancel"
        actionText="Connect"
        onClose={declineAddIn}
        onClick={() => void connectAddIn()}
      />
    </CodeEntry>
  );
}
