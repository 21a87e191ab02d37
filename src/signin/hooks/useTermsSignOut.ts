import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { authService } from '../../services';
import { trackError } from '../../services/telemetry';
import { useSignInHandlers } from '../handlers';

// The hub client is loaded only by those who sign out here.
const hub = () => import('../../realtime/WebSocketService').then((m) => m.webSocketService);

/**
 * Signing out from the terms screen. `signOutHere` is the sign-out after a failed acceptance: the tokens
 * and all local storage go, and so do this user's cached data and the hub connection, so the next account
 * on the device finds none of it; push registration is left alone. `logOut` is the user's own "Log Out":
 * the app's logout when the root component lends it, else the same local sign-out.
 */
export function useTermsSignOut() {
  const client = useQueryClient();
  const { onLogout } = useSignInHandlers();

  const signOutHere = useCallback(() => {
    authService.logout();
    client.clear();
    void hub()
      .then((service) => service.disconnect())
      .catch((error: unknown) => trackError(error, { name: 'terms sign-out hub stop' }));
  }, [client]);

  const logOut = useCallback(async () => {
    if (!onLogout) {
      signOutHere();
      return;
    }
    try {
      await onLogout();
    } catch (error) {
      trackError(error, { name: 'terms log out' });
      signOutHere();
    }
  }, [onLogout, signOutHere]);

  return { signOutHere, logOut };
}
