import { Suspense, memo, type ReactNode } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { Navigate } from 'react-router';
import { lazyModule } from '../../ui/lazyModule';
import { GuardLoadingScreen } from './GuardLoadingScreen';
import { useSignedIn } from '../session/signedInState';

// The profile read loads only once someone is signed in, with the signed-in frame: a signed-out visitor
// needs none of it.
const termsGate = lazyModule(() => import('../frame/signedInFrame'));
const TermsGate = termsGate.part((m) => m.TermsGate);
// The dialogs the file viewer opens belong to the signed-in screens alone, and come with the same chunk.
const ViewerDialogs = termsGate.part((m) => m.AppViewerDialogs);

/**
 * Loads the guard's profile gate ahead of the guard's first render, so the guard draws the gate (and,
 * once the profile is in, the screen) at once instead of a fallback the screen would then wait behind.
 * Given the cache, it also starts the profile's read the gate waits for.
 */
export function preloadTermsGate(client?: QueryClient): Promise<void> {
  return termsGate.load().then(
    (gate) => {
      if (client) gate.readProfileAhead(client);
    },
    () => undefined,
  );
}

export interface ProtectedRouteProps {
  children: ReactNode;
  /** Where a signed-out user is sent. */
  redirectPath: string;
}

/**
 * Wraps every signed-in screen: signed out goes to `redirectPath` (replacing the history entry, so going
 * back does not return), a profile whose terms are not accepted goes to the terms.
 */
export const ProtectedRoute = memo(function ProtectedRoute({ children, redirectPath }: ProtectedRouteProps) {
  const signedIn = useSignedIn();
  if (!signedIn) return <Navigate to={redirectPath} replace />;
  return (
    <Suspense fallback={<GuardLoadingScreen />}>
      <TermsGate>
        <ViewerDialogs>{children}</ViewerDialogs>
      </TermsGate>
    </Suspense>
  );
});
