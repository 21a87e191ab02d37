import { Flex, Text } from '@chakra-ui/react';
import { PrimaryButton } from '../../ui/PrimaryButton';

export interface ResendBlockProps {
  onResendBySms: () => void;
  onResendToEmailOnFile: () => void;
  smsRunning: boolean;
  emailOnFileRunning: boolean;
  /** Dark text, for the light resend sheet. */
  onLight?: boolean;
  /** Both buttons held, as while the code already entered is being checked. */
  disabled?: boolean;
}

export const RESEND_PROMPT = "Didn't receive the code? Try resending the code via SMS or Email.";

/** Resending a code by SMS, or to the e-mail address on file of the account with that number. */
export function ResendBlock({
  onResendBySms,
  onResendToEmailOnFile,
  smsRunning,
  emailOnFileRunning,
  onLight = false,
  disabled = false,
}: ResendBlockProps) {
  const running = smsRunning || emailOnFileRunning || disabled;
  return (
    <Flex direction="column" gap="3">
      <Text color={onLight ? 'softBlack' : 'white'} textAlign="center">
        {RESEND_PROMPT}
      </Text>
      <Flex gap="3">
        <PrimaryButton
          secondary
          flex="1"
          minWidth="0"
          disabled={running}
          isLoading={smsRunning}
          onClick={onResendBySms}
        >
          SMS
        </PrimaryButton>
        <PrimaryButton
          secondary
          flex="1"
          minWidth="0"
          disabled={running}
          isLoading={emailOnFileRunning}
          onClick={onResendToEmailOnFile}
        >
          Email
        </PrimaryButton>
      </Flex>
    </Flex>
  );
}
