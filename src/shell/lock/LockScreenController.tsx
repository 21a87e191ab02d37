import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from '../../state';
import { signOutLocally } from '../lifecycle/signOutLocally';
import { LockScreenComponent } from './LockScreenComponent';
import { useUserIsVerified } from './useUserIsVerified';
import { verificationWindowEnd } from './verificationWindow';

const doNothing = (): void => {};

function resetRequest(): void {
  const s = useStore.getState();
  s.setManualBiometricTriggeredAt(null);
  s.setManualBiometricSuccessCallback(doNothing);
  s.setManualBiometricFailureCallback(doNothing);
}

/**
 * Decides when the lock shows: while the user does not count as verified, and while another screen asks
 * for a fresh check. The lock's own outcome comes first; a request still open needs a check of its own.
 */
export function LockScreenController({ enabled }: { enabled: boolean }) {
  const client = useQueryClient();
  const verified = useUserIsVerified();
  const requestedAt = useStore((s) => s.manualBiometricTriggeredAt);
  const lockNeeded = enabled && !verified;
  const requested = requestedAt !== null;

  const onVerifySuccess = useCallback(() => {
    const s = useStore.getState();
    if (lockNeeded) {
      s.setBiometricVerified(true);
      s.setLastVerifiedAt(verificationWindowEnd());
      return;
    }
    const success = s.manualBiometricSuccessCallback;
    if (typeof success === 'function') success();
    resetRequest();
    s.setLastVerifiedAt(verificationWindowEnd());
  }, [lockNeeded]);

  const onVerifyError = useCallback(() => {
    if (lockNeeded) {
      void signOutLocally(client);
      return;
    }
    const failure = useStore.getState().manualBiometricFailureCallback;
    if (typeof failure === 'function') failure();
    resetRequest();
  }, [client, lockNeeded]);

  return (
    <LockScreenComponent
      isOpen={lockNeeded || requested}
      isManualVerification={requested}
      onVerifySuccess={onVerifySuccess}
      onVerifyError={onVerifyError}
      onVerifyCancel={requested ? resetRequest : undefined}
    />
  );
}
