import { useDeferredValue, type ReactNode } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { Navigate } from 'react-router';
import { readAhead } from '../../sync/cache/readAhead';
import { myUserProfile } from '../../sync/profile/queries';
import { useMyUserProfile } from '../../sync/profile/useMyUserProfile';
import { GuardLoadingScreen } from './GuardLoadingScreen';

export const TERMS_PATH = '/terms-of-service-agreement';

/**
 * Starts reading my profile, which the gate waits for, as soon as the gate's code is in: read from the
 * gate's first render, it left only once the router had loaded the screen's route. Nothing is read when
 * the cache holds the profile or reads it already, or when nobody is signed in.
 */
export function readProfileAhead(client: QueryClient): void {
  readAhead(client, myUserProfile());
}

/**
 * The signed-in half of the guard: while my profile is first read the loading screen shows; a profile
 * whose terms are not accepted goes to the terms. With no profile at all the screen shows: the services
 * enforce the terms themselves.
 */
export function TermsGate({ children }: { children: ReactNode }) {
  const { data: profile, isLoading } = useMyUserProfile();
  // The profile's arrival is a store update, which React draws at once and in one go: the whole signed-in
  // app mounting in a single task that holds the page for a tenth of a second or more on a phone. Deferred,
  // the loading screen stays while the app is drawn in slices the page can answer input between.
  const waiting = useDeferredValue(isLoading && !profile);
  if (waiting) return <GuardLoadingScreen />;
  if (profile && profile.tos_valid !== true) return <Navigate to={TERMS_PATH} replace />;
  return <>{children}</>;
}
