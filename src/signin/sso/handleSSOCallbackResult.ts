import type { NavigateFunction } from 'react-router';
import { loadServices } from '../../services/loadServices';
import { trackError } from '../../services/telemetry';
import type { SSOCallbackResult } from '../../services/singleSignOn';
import { SIGNED_IN_LANDING_PATH } from '../constants';
import { SSO_REGISTRATION_PATH, type SSORegistrationState } from './ssoKeys';

// The sign-in flows' code loads with the flow: the routes that export this draw signed-out first screens.
const singleSignOn = () => import('../../services/singleSignOn');

/** Removes the phones' parked Google sign-in keys. */
export async function clearWebGoogleOAuthRecoveryState(): Promise<void> {
  (await singleSignOn()).clearParkedGoogleSignIn();
}

/**
 * Applies an exchange answer: a new identity goes on to its registration (nothing stored); tokens are
 * stored, the caller's completion runs, and the user lands on the conversations.
 */
export async function handleSSOCallbackResult(
  result: SSOCallbackResult,
  navigate: NavigateFunction,
  onComplete?: () => Promise<void> | void,
): Promise<void> {
  if (result.needs_registration_completion === true) {
    await clearWebGoogleOAuthRecoveryState();
    const state: SSORegistrationState = {
      ssoAccessToken: result.sso_access_token,
      profile: result.profile ?? null,
    };
    await navigate(SSO_REGISTRATION_PATH, { replace: true, state });
    return;
  }
  const { authService } = await loadServices();
  await authService.initializeTokenInformation(
    result.access_token,
    result.expires_in,
    result.refresh_token,
    result.token_source,
  );
  // Once the tokens are stored the user is signed in: a failing completion is reported, not shown, and
  // the user still lands in the app, as after a log-in by code.
  if (onComplete) {
    try {
      await onComplete();
    } catch (error) {
      trackError(error, { name: 'single sign-on completion' });
    }
  }
  await clearWebGoogleOAuthRecoveryState();
  await navigate(SIGNED_IN_LANDING_PATH, { replace: true });
}
