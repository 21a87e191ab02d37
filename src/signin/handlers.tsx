import { createContext, useContext, type ReactNode } from 'react';

/**
 * What the root component lends the sign-in screens: its login handler (the lock marked passed, the hub
 * refreshed, core data prefetched, the profile and feature flags fetched, the login event recorded).
 */
export interface SignInHandlers {
  onLogin: () => Promise<void>;
  /** The sign-up handler: the lock marked passed, the hub refreshed, on phones the new number remembered. */
  onSignup?: (mobileNumber?: string) => Promise<void>;
  /** The app's logout; without it the sign-in screens sign out on this device alone. */
  onLogout?: () => Promise<void>;
}

const NO_HANDLERS: SignInHandlers = { onLogin: async () => undefined };

const SignInHandlersContext = createContext<SignInHandlers>(NO_HANDLERS);

/** The root component wraps the routes in this with its handlers. */
export function SignInHandlersProvider({ value, children }: { value: SignInHandlers; children: ReactNode }) {
  return <SignInHandlersContext.Provider value={value}>{children}</SignInHandlersContext.Provider>;
}

export function useSignInHandlers(): SignInHandlers {
  return useContext(SignInHandlersContext);
}
