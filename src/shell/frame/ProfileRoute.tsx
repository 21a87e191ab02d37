/*
 * Hands the session's logout action and its progress flag, with the app version, to the profile
 * screen, drawing nothing while that suspends.
 */
import { Suspense } from 'react';
import { MyProfile } from '../../signin';
import { APP_VERSION } from '../startup/appVersion';
import { useSession } from '../startup/App';

/** "/profile": my profile, with the shell's logout. */
export function ProfileRoute() {
  const { onLogout, isLoggingOut } = useSession();
  return (
    <Suspense fallback={null}>
      <MyProfile onLogout={onLogout} isLoggingOut={isLoggingOut} appVersion={APP_VERSION} />
    </Suspense>
  );
}
