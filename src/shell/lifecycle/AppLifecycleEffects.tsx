import { useContactsSync } from '../../sync/people/useContactsSync';
import { useAppStateChange } from './useAppStateChange';
import { useNativeGoogleSSORedirectRecovery } from './useNativeGoogleSSORedirectRecovery';

/** The phone lifecycle, the contacts sync and the sign-in recovery, started in this order. Renders nothing. */
export function AppLifecycleEffects() {
  useAppStateChange();
  useContactsSync();
  useNativeGoogleSSORedirectRecovery();
  return null;
}
