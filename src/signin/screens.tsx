// The area's screens, as its routes load them. Each screen's code (the welcome screen's pictures and
// frame; the log-in and sign-up screens' dialogs, sheet and code steps) loads as a part of its own, so a
// visit to one screen loads none of the others'. Evaluating them right after the first paint held a slow
// phone busy just when the visitor first looks at the page, so they are asked for on the visitor's first
// sign of intent (a pointer over or onto the page, a touch, a key or focus moving to a button) or, failing
// that, once the page has been quiet for a while.
import { Suspense, useEffect } from 'react';
import { Navigate, useLocation } from 'react-router';
import { isSignedIn } from '../config/signedIn';
import { lazyModule } from '../ui/lazyModule';
import { useSignInHandlers } from './handlers';

const welcomeScreen = lazyModule(() => import('./screens/SignupOrLogin'));
const WelcomeScreen = welcomeScreen.part((m) => m.SignupOrLogin);
const loginScreen = lazyModule(() => import('./screens/Login'));
const Login = loginScreen.part((m) => m.Login);
const signupScreen = lazyModule(() => import('./screens/Signup'));
const Signup = signupScreen.part((m) => m.Signup);

/**
 * The routes' screen code, loaded before the route first renders: the route then draws its screen at
 * once instead of an empty fallback first.
 */
export const loadLoginScreen = (): Promise<unknown> =>
  loginScreen.load().then((login) => login.loadCopiedStep());
export const loadSignupScreen = (): Promise<unknown> => signupScreen.load();
export const loadWelcomeScreen = (): Promise<unknown> => welcomeScreen.load();

const INTENT_EVENTS = ['pointerover', 'pointerdown', 'touchstart', 'keydown', 'focusin'] as const;
/** How long the welcome screen waits, without any sign of intent, before fetching the next screens. */
export const QUIET_PREFETCH_DELAY_MS = 8000;

/** "/signup-or-login": the welcome screen; it fetches the next screens ahead of the tap on "Log In". */
export function SignupOrLogin() {
  useEffect(() => {
    let fetched = false;
    const fetchNext = () => {
      if (fetched) return;
      fetched = true;
      stop();
      loginScreen.load().catch(() => undefined);
      signupScreen.load().catch(() => undefined);
    };
    const timer = setTimeout(fetchNext, QUIET_PREFETCH_DELAY_MS);
    const options = { capture: true, passive: true } as const;
    for (const name of INTENT_EVENTS) document.addEventListener(name, fetchNext, options);
    function stop() {
      clearTimeout(timer);
      for (const name of INTENT_EVENTS) document.removeEventListener(name, fetchNext, options);
    }
    return stop;
  }, []);
  return (
    <Suspense fallback={null}>
      <WelcomeScreen />
    </Suspense>
  );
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
  if (!isSignedIn()) return <SignupOrLogin />;
  return (
    <Suspense fallback={null}>
      <Signup accountAlreadyCreated onSignup={onSignup} />
    </Suspense>
  );
}

/** "/link-sso-identity": identities are linked on the profile screen; signed out, the welcome screen. */
export function LinkSSOIdentityRoute() {
  useLocation();
  if (!isSignedIn()) return <SignupOrLogin />;
  return <Navigate to="/profile" replace />;
}
