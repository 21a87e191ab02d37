import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { useMyUserProfile } from '../../sync/profile/useMyUserProfile';
import { GuardLoadingScreen } from './GuardLoadingScreen';

export const TERMS_PATH = '/terms-of-service-agreement';

/**
 * The signed-in half of the guard: while my profile is first read the loading screen shows; a profile
 * whose terms are not accepted goes to the terms. With no profile at all the screen shows: the services
 * enforce the terms themselves.
 */
export function TermsGate({ children }: { children: ReactNode }) {
  const { data: profile, isLoading } = useMyUserProfile();
  if (isLoading && !profile) return <GuardLoadingScreen />;
  if (profile && profile.tos_valid !== true) return <Navigate to={TERMS_PATH} replace />;
  return <>{children}</>;
}
