import { Flex } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { ActionSheet } from '../../ui/ActionSheet';
import { KeyboardAvoidingElement } from '../../ui/KeyboardAvoidingElement';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { StepFooter } from './StepFooter';

export interface CodeStepFooterProps {
  canVerify: boolean;
  verifying: boolean;
  /** Whether the wide layout's buttons are drawn opaque while disabled. */
  opaqueDisabled: boolean;
  onVerify: () => void;
  /** A single "Resend Code" button (phones, and codes sent by e-mail) instead of the inline choice. */
  resendAsButton: boolean;
  resendRunning: boolean;
  resendDisabled: boolean;
  onResendButton: () => void;
  /** The choice of SMS or e-mail, drawn on the dark step or on the light sheet. */
  renderResendChoice: (onLight: boolean) => ReactNode;
  /** Hides the inline choice (the sheet's as well) while the phone's keyboard is up. */
  keyboardUp: boolean;
  /** Whether the inline choice hides with the keyboard on the step itself too. */
  hideInlineWithKeyboard?: boolean;
  sheetOpen: boolean;
  onSheetClose: () => void;
}

/** The foot of a code step: verify, then resend as a button that opens the choice or as the choice itself. */
export function CodeStepFooter({
  canVerify,
  verifying,
  opaqueDisabled,
  onVerify,
  resendAsButton,
  resendRunning,
  resendDisabled,
  onResendButton,
  renderResendChoice,
  keyboardUp,
  hideInlineWithKeyboard = false,
  sheetOpen,
  onSheetClose,
}: CodeStepFooterProps) {
  return (
    <>
      <StepFooter>
        <Flex direction="column" gap="4">
          <PrimaryButton
            width="100%"
            disabled={!canVerify}
            isLoading={verifying}
            opaqueDisabled={opaqueDisabled}
            onClick={onVerify}
          >
            Verify Your Code
          </PrimaryButton>
          {resendAsButton ? (
            <KeyboardAvoidingElement>
              <PrimaryButton
                secondary
                width="100%"
                disabled={resendDisabled}
                isLoading={resendRunning}
                onClick={onResendButton}
              >
                Resend Code
              </PrimaryButton>
            </KeyboardAvoidingElement>
          ) : (
            !(hideInlineWithKeyboard && keyboardUp) && renderResendChoice(false)
          )}
        </Flex>
      </StepFooter>
      <ActionSheet
        header="Resend Code"
        isOpen={sheetOpen}
        onClose={onSheetClose}
        modalHeight="40%"
        actions={[]}
        renderAction={() => null}
        renderCustomContent={() => (keyboardUp ? null : renderResendChoice(true))}
      />
    </>
  );
}
