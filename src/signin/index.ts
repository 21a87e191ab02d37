// Welcome, sign-in, sign-up and terms. Other areas and the shell reach this area only through this file.
import { lazy } from 'react';
import type { RouteObject } from 'react-router';
import { LOGIN_PATH, SIGNUP_PATH, WELCOME_PATH } from './constants';
import { LINK_SSO_IDENTITY_PATH, TERMS_OF_SERVICE_PATH } from './signupPaths';
import { SSO_CALLBACK_PATH, SSO_REGISTRATION_PATH } from './sso/ssoKeys';

export {
  BIOMETRIC_CREDENTIAL,
  BIOMETRIC_PREFERENCE,
  SIGNED_IN_LANDING_PATH,
  SSO_ENTRY_CONTEXT_KEY,
  WELCOME_PATH,
} from './constants';
export { SignInHandlersProvider, type SignInHandlers } from './handlers';
export { firstPaintCopyShown } from './firstPaintCopy';
export { clearWebGoogleOAuthRecoveryState, handleSSOCallbackResult } from './sso/handleSSOCallbackResult';
export { SSO_LINKING_FLAG_KEY, SSO_LINK_RETURN_PATH_KEY } from './sso/ssoKeys';
export type { MyProfileProps } from './screens/MyProfile';

/** My profile screen, loaded when first shown (the caller renders it inside a `Suspense`). */
export const MyProfile = lazy(async () => ({ default: (await import('./screens/MyProfile')).MyProfile }));

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, one chunk that
 * arrives on the first visit; the welcome, log-in and sign-up routes load their screen's own parts too
 * before they first render (a failure there is left to the screen's own boundary).
 */
export const signinRoutes: RouteObject[] = [
  {
    path: WELCOME_PATH,
    lazy: async () => {
      const screens = await import('./screens');
      await screens.loadWelcomeScreen().catch(() => undefined);
      return { Component: screens.SignupOrLogin };
    },
  },
  {
    path: LOGIN_PATH,
    lazy: async () => {
      const screens = await import('./screens');
      await screens.loadLoginScreen().catch(() => undefined);
      return { Component: screens.LoginRoute };
    },
  },
  {
    path: SIGNUP_PATH,
    lazy: async () => {
      const screens = await import('./screens');
      await screens.loadSignupScreen().catch(() => undefined);
      return { Component: screens.SignupRoute };
    },
  },
  {
    path: TERMS_OF_SERVICE_PATH,
    lazy: async () => ({ Component: (await import('./screens')).TermsRoute }),
  },
  {
    path: LINK_SSO_IDENTITY_PATH,
    lazy: async () => ({ Component: (await import('./screens')).LinkSSOIdentityRoute }),
  },
  {
    path: SSO_CALLBACK_PATH,
    lazy: async () => ({ Component: (await import('./screens/SSOCallback')).SSOCallback }),
  },
  {
    path: SSO_REGISTRATION_PATH,
    lazy: async () => ({ Component: (await import('./screens/SSORegistration')).SSORegistration }),
  },
];
