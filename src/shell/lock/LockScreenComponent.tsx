/*
 * Shows the lock and turns each biometric check into one of a few outcomes for its parent.
 * Opening, a return to the foreground and a tap all lead to runCheck, which asks what the device
 * offers, prompts if it can, and reports success or a technical error through the callbacks; a
 * refusal reports nothing and leaves the screen up. The parent decides what an outcome means and
 * closes the screen through isOpen. The store's isCheckingBiometric flag is raised for the length
 * of a check, including the pause after a pass.
 */
import { Flex, Text, chakra } from '@chakra-ui/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { EVENTS } from '../../config/events';
import { biometric } from '../../platform/biometric';
import { isNative } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import { useStore } from '../../state';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { onAppResumed } from './resumeSignal';
import { LOCK_SCREEN_LAYER } from './verificationWindow';
import { FOCUS_ON_DARK_SURFACE } from '../../config/theme';

/** Pause between "Verified!" and the success report. */
export const VERIFIED_PAUSE_MS = 500;
/** A requested check offers "Cancel" only after this long. */
export const CANCEL_DELAY_MS = 3500;

export interface LockScreenComponentProps {
  isOpen: boolean;
  /**
   * Called after the "Verified!" pause, or at once when the device has no biometrics and no screen
   * lock.
   */
  onVerifySuccess: () => void;
  /**
   * Called only when asking the device what it offers fails. A refused or locked-out check does
   * not call it, which matters because the controller signs the user out on this call when the app
   * is locked.
   */
  onVerifyError: () => void;
  /** Given only for a check another screen asked for. */
  onVerifyCancel?: () => void;
  isManualVerification: boolean;
}

const TapArea = chakra('button');

/**
 * The lock's layer is 10000, so toasts go to 9999. The !important lets the rule win over a z-index
 * set without it, inline ones included.
 */
const TOASTS_BENEATH_LOCK = `[data-scope="toast"][data-part="group"] { z-index: ${LOCK_SCREEN_LAYER - 1} !important; }`;

/**
 * The full-window lock: it runs the biometric check as it opens and at every return to the foreground,
 * and stays mounted, hidden, while closed.
 */
export function LockScreenComponent({
  isOpen,
  onVerifySuccess,
  onVerifyError,
  onVerifyCancel,
  isManualVerification,
}: LockScreenComponentProps) {
  const [verified, setVerified] = useState(false);
  const [cancelShown, setCancelShown] = useState(false);
  const { mutate: track } = useTrackEvent();
  // Holds the latest callbacks so that runCheck can keep an empty dependency list. If runCheck
  // depended on them, a new callback from the parent would change it and rerun the opening effect,
  // starting another check while the screen is open.
  const outcomes = useRef({ onVerifySuccess, onVerifyError });
  useEffect(() => {
    outcomes.current = { onVerifySuccess, onVerifyError };
  }, [onVerifySuccess, onVerifyError]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more,
    // which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runCheck = useCallback(async () => {
    const { setIsCheckingBiometric } = useStore.getState();
    setIsCheckingBiometric(true);
    // Lowers the flag but calls no outcome: the lock stays, and the user can try again by tapping
    // or by returning to the app.
    const refused = (error: unknown) => {
      trackError(error, { name: 'Native biometric identity verification failed' });
      setIsCheckingBiometric(false);
    };
    let availability;
    try {
      availability = await biometric().availability();
    } catch (error) {
      trackError(error, { name: 'Native biometric failed', location: 'Lock Screen - Catch Block (Logout)' });
      setIsCheckingBiometric(false);
      outcomes.current.onVerifyError();
      return;
    }
    // Nothing on the device can confirm the user, so the check passes without the pause or the
    // "Verified!" text.
    if (availability === 'none') {
      setIsCheckingBiometric(false);
      outcomes.current.onVerifySuccess();
      return;
    }
    // A locked-out sensor still exists, so it must be handled as a refusal and not like 'none'.
    if (availability === 'lockedOut') {
      refused(new Error('Biometric verification is locked out.'));
      return;
    }
    try {
      await biometric().verifyIdentity();
    } catch (error) {
      refused(error);
      return;
    }
    if (mounted.current) setVerified(true);
    setTimeout(() => {
      // The outcome is reported before the flag drops, so the store does not show the check as
      // finished while its result is still pending.
      outcomes.current.onVerifySuccess();
      useStore.getState().setIsCheckingBiometric(false);
    }, VERIFIED_PAUSE_MS);
  }, []);

  // Closing resets the screen.
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Setting state during render makes React render again before it paints, so a reopened screen
  // does not flash an old "Verified!". Updating wasOpen first is what ends the repetition.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (!isOpen) {
      setVerified(false);
      setCancelShown(false);
    }
  }

  // The check starts as the screen opens.
  useEffect(() => {
    if (isOpen) void runCheck();
  }, [isOpen, runCheck]);

  // Each return to the foreground while open checks again, unless it only ends the prompt's own pause.
  useEffect(() => {
    // The component stays mounted while closed, so without this test every return to the app would
    // bring up a prompt.
    if (!isOpen) return undefined;
    return onAppResumed(({ afterPromptPause }) => {
      if (!afterPromptPause) void runCheck();
    });
  }, [isOpen, runCheck]);

  // Closing within 3500 ms clears the timer, so "Cancel" cannot turn up in a later opening ahead
  // of its time.
  useEffect(() => {
    if (!isOpen || !isManualVerification) return undefined;
    const timer = setTimeout(() => setCancelShown(true), CANCEL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isOpen, isManualVerification]);

  const onTap = () => {
    track({
      action: isManualVerification ? EVENTS.APP.LOCK_SCREEN_TAPPED_IN_APP : EVENTS.APP.LOCK_SCREEN_TAPPED,
      value: undefined,
    });
    // The controller's own lock does not apply outside the phones, so there the screen opens only
    // for a requested check, and the tap confirms it.
    if (!isNative()) {
      onVerifySuccess();
      return;
    }
    void runCheck();
  };

  const onCancel = () => {
    track({ action: EVENTS.APP.LOCK_SCREEN_CANCELLED_IN_APP, value: undefined });
    onVerifyCancel?.();
    useStore.getState().setIsCheckingBiometric(false);
  };

  // The display style is switched together with hidden, because a fixed display of flex would
  // override the attribute and keep a closed lock visible.
  return (
    <Flex
      data-testid="lock-screen"
      role="dialog"
      aria-modal={isOpen ? true : undefined}
      aria-labelledby="lock-screen-status"
      hidden={!isOpen}
      display={isOpen ? 'flex' : 'none'}
      position="fixed"
      inset="0"
      zIndex={LOCK_SCREEN_LAYER}
      background="deepPurple"
      css={FOCUS_ON_DARK_SURFACE}
      direction="column"
      alignItems="center"
      justifyContent="center"
      gap="6"
      paddingX="6"
    >
      {/* Toasts and the message banner take the topmost layer there is; under the lock they go beneath it. */}
      {isOpen && <style>{TOASTS_BENEATH_LOCK}</style>}
      <Text
        id="lock-screen-status"
        as="h1"
        color="white"
        fontWeight="bold"
        fontSize="20px"
        aria-live="polite"
      >
        {verified ? 'Verified!' : 'Verifying Identity...'}
      </Text>
      <TapArea
        type="button"
        onClick={onTap}
        color="white"
        fontSize="16px"
        textAlign="center"
        minHeight="44px"
        paddingX="4"
        background="transparent"
        cursor="pointer"
        textDecoration="underline"
      >
        Tap here if verification does not automatically occur.
      </TapArea>
      {isManualVerification && cancelShown && (
        <TapArea
          type="button"
          onClick={onCancel}
          color="white"
          fontSize="16px"
          fontWeight="bold"
          minHeight="44px"
          minWidth="44px"
          paddingX="4"
          background="transparent"
          cursor="pointer"
        >
          Cancel
        </TapArea>
      )}
    </Flex>
  );
}
