/*
 * Asks for a mobile number or an e-mail address, has a code sent to it and hands factor and
 * identifier to the caller. On phones the mount effect first tries to fill the field from the
 * secure store, behind a biometric check. The factor state decides which field is drawn, which
 * value is validated and which mutation sends. "Get Code" and Enter both end in getCode, which
 * stores the identifier, then sends, and calls onFactorSelected only after the send succeeded.
 */
import { Box, Field, Flex, Heading, Text } from '@chakra-ui/react';
import { useEffect, useState } from 'react';
import { isEmailAddress } from '../../lib/links';
import { biometric } from '../../platform/biometric';
import { secureStore } from '../../platform/secureStore';
import { isNative } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import { VERIFICATION_FACTOR_EMAIL, VERIFICATION_FACTOR_SMS } from '../../services/verificationFactors';
import { useSendVerificationCode } from '../../sync/signin/useSignInMutations';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { Input } from '../../ui/Input';
import { KeyboardAvoidingElement } from '../../ui/KeyboardAvoidingElement';
import {
  LazyPhoneNumberInput,
  loadPhoneNumberInput,
  usePossibleNumberCheck,
} from '../../ui/LazyPhoneNumberInput';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { showToast, TOAST_DURATION } from '../../state/toastQueue';
import { readRefusal } from '../../services/refusal';
import { BIOMETRIC_CREDENTIAL, BIOMETRIC_PREFERENCE } from '../constants';
import { ACCOUNT_LOCKED_TEXT, ACCOUNT_LOCKED_TITLE, FAILED_TO_SEND_TEXT } from '../texts';
import { PINNED_FOOTER_ROOM, StepFooter } from './StepFooter';

/**
 * The same two values pick the field, go to the mutations as their target and are stored as the
 * preference.
 */
export type CodeFactor = typeof VERIFICATION_FACTOR_SMS | typeof VERIFICATION_FACTOR_EMAIL;

export interface FactorSelectionProps {
  /** Called after a code was sent, with the factor and the identifier it went to. */
  onFactorSelected: (factor: CodeFactor, identifier: string) => void;
  /** The page's copy of this step, typed in before the client ran: the number field carries on from it. */
  copied?: { field?: HTMLInputElement; focused: boolean };
}

/** Loads the code of the step's number field, so the step draws it at once. */
export const loadNumberField = (): Promise<unknown> => loadPhoneNumberInput();

export function showAccountLocked(): void {
  showToast({
    title: ACCOUNT_LOCKED_TITLE,
    description: ACCOUNT_LOCKED_TEXT,
    variant: 'error',
    duration: TOAST_DURATION,
  });
}

/** Phones only: after a biometric check, the identifier and factor last used, if any are stored. */
async function rememberedIdentifier(): Promise<{ factor: CodeFactor; identifier: string } | undefined> {
  // The checks run from cheapest to most intrusive: shell, availability, then the prompt. Only a
  // failed prompt is swallowed here; a rejected availability check or store read reaches the
  // caller, which reports it.
  if (!isNative()) return undefined;
  const check = biometric();
  if (!(await check.isAvailable())) return undefined;
  try {
    await check.verifyIdentity();
  } catch {
    // A failed or cancelled check leaves the step as it is.
    return undefined;
  }
  // Read only after the identity check has passed, so the stored identifier stays out of the form
  // for anyone who fails it.
  const identifier = await secureStore().get(BIOMETRIC_CREDENTIAL);
  if (!identifier) return undefined;
  const preference = await secureStore().get(BIOMETRIC_PREFERENCE);
  // Only a stored preference for e-mail selects e-mail. A missing or unknown value counts as SMS,
  // so a lone "+12015550123" fills the number field.
  return {
    factor: preference === VERIFICATION_FACTOR_EMAIL ? VERIFICATION_FACTOR_EMAIL : VERIFICATION_FACTOR_SMS,
    identifier,
  };
}

/** Phones with biometrics: the identifier and factor of this code request replace the stored ones. */
async function rememberIdentifier(factor: CodeFactor, identifier: string): Promise<void> {
  // Storage and availability failures are reported and end the function without a rejection, so
  // they cannot keep the caller from sending the code.
  if (!isNative()) return;
  try {
    // Only availability is asked for, not a check, so requesting a code brings up no biometric
    // prompt.
    if (!(await biometric().isAvailable())) return;
  } catch (error) {
    trackError(error, { name: 'Failed to save credentials to secure storage' });
    return;
  }
  const properties = { server: BIOMETRIC_CREDENTIAL, username: identifier };
  try {
    // Both old entries go before either new one is written. If removal fails the function stops,
    // so a new identifier is not written beside an old factor. The identifier goes first, and
    // without it rememberedIdentifier returns nothing, whatever preference remains.
    await secureStore().remove(BIOMETRIC_CREDENTIAL);
    await secureStore().remove(BIOMETRIC_PREFERENCE);
  } catch (error) {
    trackError(error, { name: 'Failed to remove credentials from secure storage', ...properties });
    return;
  }
  try {
    await secureStore().set(BIOMETRIC_CREDENTIAL, identifier);
    await secureStore().set(BIOMETRIC_PREFERENCE, factor);
  } catch (error) {
    trackError(error, { name: 'Failed to save credentials to secure storage', ...properties });
  }
}

/** The log-in's second step: a mobile number or an e-mail address, and "Get Code". */
export function FactorSelection({ onFactorSelected, copied }: FactorSelectionProps) {
  const isMobile = useIsMobile();
  const native = isNative();
  const [factor, setFactor] = useState<CodeFactor>(VERIFICATION_FACTOR_SMS);
  // Each factor keeps its own value, so switching to the other field and back does not lose what
  // was entered.
  const [mobileNumber, setMobileNumber] = useState<string | undefined>();
  const [emailAddress, setEmailAddress] = useState('');
  const [error, setError] = useState('');
  const isPossible = usePossibleNumberCheck();
  const sendBySms = useSendVerificationCode({ target: VERIFICATION_FACTOR_SMS });
  const sendByEmail = useSendVerificationCode({ target: VERIFICATION_FACTOR_EMAIL });
  // Each factor has a mutation of its own; the one for the factor on show does the sending and
  // drives the button's loading state.
  const sending = factor === VERIFICATION_FACTOR_SMS ? sendBySms : sendByEmail;

  // Once, when the step is shown: the remembered identifier, after a biometric check.
  useEffect(() => {
    // The biometric prompt can outlast the step. The cleanup clears this flag, and a late answer
    // is then dropped instead of setting state.
    let live = true;
    rememberedIdentifier()
      .then((remembered) => {
        if (!live || !remembered) return;
        // Factor and value are set together, so the remembered identifier lands in the field that
        // is about to be drawn.
        setFactor(remembered.factor);
        if (remembered.factor === VERIFICATION_FACTOR_EMAIL) setEmailAddress(remembered.identifier);
        else setMobileNumber(remembered.identifier);
      })
      .catch((failure: unknown) =>
        trackError(failure, { name: 'Failed to read credentials from secure storage' }),
      );
    return () => {
      live = false;
    };
  }, []);

  // An untouched number field holds undefined, which becomes the empty string here, so both
  // factors have a single "nothing entered" value.
  const identifier = factor === VERIFICATION_FACTOR_SMS ? (mobileNumber ?? '') : emailAddress;
  // The number check is undefined until its code has loaded, and a number counts as invalid until
  // then. Afterwards "20155" still fails, while an address is judged at once by isEmailAddress.
  const isValid =
    factor === VERIFICATION_FACTOR_SMS
      ? identifier !== '' && (isPossible?.(identifier) ?? false)
      : identifier !== '' && isEmailAddress(identifier);

  const getCode = async () => {
    // Enter calls this without passing through the button, so the button's disabled state alone
    // would not hold back an invalid identifier.
    if (!isValid || sending.isPending) return;
    // The pair is fixed for the whole call: what is stored, what is sent and what the caller
    // receives agree even if the user types or switches factor meanwhile.
    const sentFactor = factor;
    const sentTo = identifier;
    // Awaited before the send, because success may lead the caller to replace this step. The
    // identifier is therefore stored even when the send is then refused.
    await rememberIdentifier(sentFactor, sentTo);
    try {
      await sending.mutateAsync(
        sentFactor === VERIFICATION_FACTOR_SMS ? { mobileNumber: sentTo } : { emailAddress: sentTo },
      );
    } catch (failure) {
      // A 400 with "code-failed-to-send" puts its text under the field, while
      // "attempt-limit-exceeded" raises the toast whatever its status. Any failure returns before
      // onFactorSelected, so the step stays with its input.
      const refusal = readRefusal(failure);
      if (refusal.status === 400 && refusal.code === 'code-failed-to-send') setError(FAILED_TO_SEND_TEXT);
      else if (refusal.code === 'attempt-limit-exceeded') showAccountLocked();
      return;
    }
    onFactorSelected(sentFactor, sentTo);
  };

  // Enter sends on the web page and in the desktop shell, never on phones.
  const onEnter = native ? undefined : () => void getCode();

  return (
    <Flex
      direction="column"
      width="100%"
      paddingX={isMobile ? '6' : '0'}
      paddingTop={isMobile ? '8' : '0'}
      paddingBottom={isMobile ? PINNED_FOOTER_ROOM : '0'}
    >
      <Heading as="h2" fontSize="24px" fontWeight="extrabold" color="white" textAlign="center">
        Log in to your account
      </Heading>
      <Box marginTop="6">
        {factor === VERIFICATION_FACTOR_SMS ? (
          <LazyPhoneNumberInput
            variant="form-input"
            placeholder="Mobile Number"
            value={mobileNumber}
            onChange={setMobileNumber}
            isValid={isValid}
            onEnter={onEnter}
            // The step opens with its field focused, as the code step does; on phones the keyboard
            // would cover the step. Taking over from the page's copy, the field has the focus the
            // copy's had.
            autoFocus={copied ? copied.focused : !native}
            carriesOn={copied?.field}
          />
        ) : (
          <Field.Root>
            <Input
              name="emailAddress"
              type="email"
              aria-label="Email"
              placeholder="Email"
              autoCapitalize="none"
              autoCorrect="off"
              autoComplete="email"
              autoFocus={!native}
              value={emailAddress}
              onChange={(event) => setEmailAddress(event.target.value)}
              onKeyDown={(event) => {
                // Other keys pass through untouched. Enter's default action is suppressed on
                // phones too, where onEnter is undefined and the key then does nothing.
                if (event.key !== 'Enter') return;
                event.preventDefault();
                onEnter?.();
              }}
            />
          </Field.Root>
        )}
        {error && (
          <Text marginTop="2" color="white" fontWeight="semibold" role="alert">
            {error}
          </Text>
        )}
      </Box>
      <StepFooter>
        <Text fontSize="13px" color="white">
          By selecting Get Code, you agree TALVO may deliver a one-time verification code to you using the
          delivery method above.
        </Text>
        <Text fontSize="13px" color="white" marginTop="2">
          Your mobile carrier&apos;s message and data rates may apply.
        </Text>
        <Flex direction="column" gap="3" marginTop="4">
          <PrimaryButton
            width="100%"
            disabled={!isValid}
            isLoading={sending.isPending}
            opaqueDisabled={!isMobile}
            onClick={() => void getCode()}
          >
            Get Code
          </PrimaryButton>
          <KeyboardAvoidingElement>
            <PrimaryButton
              secondary
              width="100%"
              onClick={() =>
                setFactor(
                  factor === VERIFICATION_FACTOR_SMS ? VERIFICATION_FACTOR_EMAIL : VERIFICATION_FACTOR_SMS,
                )
              }
            >
              {factor === VERIFICATION_FACTOR_SMS ? 'Use Email' : 'Use Mobile Number'}
            </PrimaryButton>
          </KeyboardAvoidingElement>
        </Flex>
      </StepFooter>
    </Flex>
  );
}
