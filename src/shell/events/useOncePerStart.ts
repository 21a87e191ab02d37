import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { userProfileService } from '../../services';
import { trackError } from '../../services/telemetry';
import { useClientHydrated } from '../../sync/cache/clientHydrated';
import { useNetworkStatus } from '../../sync/cache/useNetworkStatus';
import { useMyUserId } from '../../sync/profile/useMyUserProfile';
import { resumeRestoredWrites } from './resumeRestoredWrites';

/**
 * Once per start, at the first render at which the stored cache is restored and the device is online:
 * the revocation check, the push of offline notes and passwords, and the resume of the restored writes.
 */
export function useOncePerStart({
  isLoggedIn,
  onLogout,
  pushOffline,
  saveCopy,
}: {
  isLoggedIn: boolean;
  onLogout: () => Promise<void>;
  pushOffline: () => void;
  saveCopy?: () => Promise<void>;
}): void {
  const client = useQueryClient();
  const hydrated = useClientHydrated();
  const online = useNetworkStatus();
  const myUserId = useMyUserId();
  const done = useRef(false);
  useEffect(() => {
    if (done.current || !hydrated || !online) return;
    done.current = true;
    if (isLoggedIn && myUserId !== undefined && myUserId !== null) {
      void userProfileService.getUserDeactivationStatus(myUserId).then(
        (answer) => {
          if (answer.isRevoked === true) void onLogout();
        },
        () => undefined,
      );
    }
    pushOffline();
    void resumeRestoredWrites(client, saveCopy).catch((error: unknown) =>
      trackError(error, { name: 'resume restored writes' }),
    );
  }, [client, hydrated, online, isLoggedIn, myUserId, onLogout, pushOffline, saveCopy]);
}
