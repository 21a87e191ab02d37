// The area's screens, as its routes load them. The welcome screen is the first screen a signed-out
// visitor sees, so it carries only itself: the log-in screen's code (the dialogs, the sheet, the code
// steps) loads as a part of its own, asked for as soon as the welcome screen is up.
import { lazy, Suspense, useEffect } from 'react';
import { Navigate, useLocation } from 'react-router';
import { authService } from '../services';
import { useSignInHandlers } from './handlers';
import { SignupOrLogin as WelcomeScreen } from './screens/SignupOrLogin';

const loadLogin = () => import('./screens/Login');
const Login = lazy(() => loadLogin().then((m) => ({ default: m.Login })));
const loadSignup = () => import('./screens/Signup');
const Signup = lazy(() => loadSignup().then((m) => ({ default: m.Signup })));

/** "/signup-or-login": the welcome screen; it fetches the log-in screen ahead of the tap on "Log In". */
export function SignupOrLogin() {
  useEffect(() => {
    void loadLogin();
    void loadSignup();
  }, []);
  return <WelcomeScreen />;
}

/** "/login": the log-in screen with the root component's login handler. */
export function LoginRoute() {
  const { onLogin } = useSignInHandlers();
  return (
    <Suspense fallback={null}>
      <Login onLogin={onLogin} />
    </Suspense>
  );
}

/** "/signup": the sign-up wizard with the root component's sign-up handler. */
export function SignupRoute() {
  const { onSignup } = useSignInHandlers();
  return (
    <Suspense fallback={null}>
      <Signup onSignup={onSignup} />
    </Suspense>
  );
}

/**
 * "/terms-of-service-agreement": signed in, the wizard's terms-only form; signed out, the welcome screen.
 * Whether a token is stored is read at every visit, so a sign-out here shows the welcome screen.
 */
export function TermsRoute() {
  useLocation();
  const { onSignup } = useSignInHandlers();
  if (!authService.isAuthenticated()) return <SignupOrLogin />;
  return (
    <Suspense fallback={null}>
      <Signup accountAlreadyCreated onSignup={onSignup} />
    </Suspense>
  );
}

/** "/link-sso-identity": identities are linked on the profile screen; signed out, the welcome screen. */
export function LinkSSOIdentityRoute() {
  useLocation();
  if (!authService.isAuthenticated()) return <SignupOrLogin />;
  return <Navigate to="/profile" replace />;
}
