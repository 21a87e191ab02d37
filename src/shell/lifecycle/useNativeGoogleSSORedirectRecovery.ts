import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { isNative } from '../../platform/shell';
import { localStore } from '../../platform/storage';
import { authService } from '../../services';
import {
  APP_RETURN_ADDRESS,
  PENDING_WEB_GOOGLE_OAUTH_CODE_KEY,
  clearParkedGoogleSignIn,
  readParkedGoogleSignIn,
} from '../../services/singleSignOn';
import { trackError } from '../../services/telemetry';
import { handleSSOCallbackResult } from '../../signin/sso/handleSSOCallbackResult';
import { useStore } from '../../state';
import { notifySignedInChanged } from '../session/signedInState';

/** The redirect address a parked code is exchanged with when it names none. */
export const REDIRECT_URI = APP_RETURN_ADDRESS;

/**
 * At a phone start, finishes a Google sign-in whose code was parked when the app went away before the
 * exchange. Only a code parked by this app's own fallback (its state matches the one kept beside it) is
 * exchanged; anything else is removed.
 */
export function useNativeGoogleSSORedirectRecovery(): void {
  const navigate = useNavigate();
  const started = useRef(false);
  useEffect(() => {
    if (!isNative() || started.current) return;
    started.current = true;
    const { setSsoRecoveryInProgress } = useStore.getState();
    const clear = () => {
      clearParkedGoogleSignIn();
      setSsoRecoveryInProgress(false);
    };
    if (localStore.getItem(PENDING_WEB_GOOGLE_OAUTH_CODE_KEY) === null) {
      setSsoRecoveryInProgress(false);
      return;
    }
    if (authService.isAuthenticated()) {
      clear();
      return;
    }
    const parked = readParkedGoogleSignIn();
    if (!parked) {
      clear();
      return;
    }
    void authService
      .exchangeWebGoogleOAuthCode(parked.code, parked.state, parked.redirectUri || REDIRECT_URI)
      .then(async (response) => {
        await handleSSOCallbackResult(response.data, navigate);
        setSsoRecoveryInProgress(false);
        notifySignedInChanged();
      })
      .catch((error: unknown) => {
        clear();
        trackError(error, { flow: 'NativeGoogleSSORedirectRecovery' });
      });
  }, [navigate]);
}
