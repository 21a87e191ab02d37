import type { AxiosResponse } from 'axios';
import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { getShell, isDesktopShellApp, type Shell } from '../../platform/shell';
import { loadServices } from '../../services/loadServices';
import type { SSOCallbackResult } from '../../services/singleSignOn';
import { trackError } from '../../services/telemetry';
import { trackTelemetryEvent } from '../../services/telemetryEvents';
import { SHORT_TOAST_DURATION, showToast } from '../../state/toastQueue';
import { handleSSOCallbackResult } from '../sso/handleSSOCallbackResult';
import { SSO_FAILED_TEXT, SSO_FAILED_TITLE } from '../texts';

// Apple and Google sign-in behind the method chooser's buttons: the flow that suits the shell, one at a
// time per button, with a waiting state that the user can cancel; the answer is applied by
// `handleSSOCallbackResult`.

export type SingleSignOnProvider = 'apple' | 'google';

export interface SingleSignOnOptions {
  /** Runs after the tokens are stored (the log-in screen passes the app's login handler). */
  onCompleteCallback?: () => Promise<void> | void;
}

type Start = (signal?: AbortSignal) => Promise<AxiosResponse<SSOCallbackResult> | undefined>;

/** The shell the flow runs in: the desktop shell's bridge may arrive after the page has loaded. */
function currentShell(): Shell {
  return isDesktopShellApp() ? 'desktop' : getShell();
}

// The token service and its sign-in operations load with the first flow: the log-in screen draws
// without them. Once in, a start runs at once, so a start that cannot run fails here, with its toast.
const auth = async () => {
  const { authService } = await loadServices();
  await authService.loadSingleSignOn();
  return authService;
};

function startOf(provider: SingleSignOnProvider, shell: Shell): Start | undefined {
  if (provider === 'apple') {
    if (shell === 'ios') return async () => (await auth()).startNativeAppleSSO();
    if (shell === 'android') return async () => (await auth()).startNativeAndroidAppleSSO();
    if (shell === 'desktop') return async (signal) => (await auth()).startDesktopAppleSSO(signal);
    return undefined;
  }
  if (shell === 'ios' || shell === 'android') return async () => (await auth()).startNativeGoogleSSO();
  if (shell === 'desktop') return async (signal) => (await auth()).startDesktopGoogleSSO(signal);
  return undefined;
}

function showFailure(): void {
  showToast({
    title: SSO_FAILED_TITLE,
    description: SSO_FAILED_TEXT,
    variant: 'error',
    duration: SHORT_TOAST_DURATION,
  });
}

function useSingleSignOn(provider: SingleSignOnProvider, { onCompleteCallback }: SingleSignOnOptions) {
  const navigate = useNavigate();
  const [isWaiting, setIsWaiting] = useState(false);
  // The running flow: a press while it runs starts nothing, and only its own ending clears the wait.
  const running = useRef<{ abort?: AbortController } | undefined>(undefined);

  const start = useCallback(async () => {
    const shell = currentShell();
    const flow = startOf(provider, shell);
    if (!flow) {
      // The web page leaves for the provider; the return page takes it from there.
      try {
        const authService = await auth();
        if (provider === 'apple') authService.startAppleSSO();
        else authService.startGoogleSSO();
      } catch (error) {
        // Without per-tab storage the return could not be checked, so the page does not leave.
        trackError(error, { name: 'single sign-on web start' });
        showFailure();
      }
      return;
    }
    if (running.current) return;
    const run: { abort?: AbortController } = shell === 'desktop' ? { abort: new AbortController() } : {};
    running.current = run;
    setIsWaiting(true);
    const nativeGoogle = provider === 'google' && shell !== 'desktop';
    if (nativeGoogle) trackTelemetryEvent('NativeGoogleSSO_Initiated');
    try {
      const response = await flow(run.abort?.signal);
      if (!response) {
        if (nativeGoogle) trackTelemetryEvent('NativeGoogleSSO_Cancelled');
        return;
      }
      await handleSSOCallbackResult(response.data, navigate, onCompleteCallback);
      if (nativeGoogle)
        trackTelemetryEvent('NativeGoogleSSO_Completed', {
          needsRegistration: response.data.needs_registration_completion === true,
        });
    } catch (error) {
      if (!run.abort?.signal.aborted) showFailure();
      if (nativeGoogle) {
        trackTelemetryEvent('NativeGoogleSSO_Failed');
        trackError(error, { flow: 'NativeGoogleSSO' });
      }
    } finally {
      if (running.current === run) {
        running.current = undefined;
        setIsWaiting(false);
      }
    }
  }, [navigate, onCompleteCallback, provider]);

  const cancel = useCallback(() => {
    // The desktop flow ends at once (and quietly); on phones the sheet or browser stays up and a result
    // that still arrives is applied.
    running.current?.abort?.abort();
    running.current = undefined;
    setIsWaiting(false);
  }, []);

  return { start: () => void start(), isWaiting, cancel };
}

export function useAppleSignIn(options: SingleSignOnOptions = {}) {
  const { start, isWaiting, cancel } = useSingleSignOn('apple', options);
  return { handleAppleSignIn: start, isAppleAuthenticating: isWaiting, cancelAppleSignIn: cancel };
}

export function useGoogleSignIn(options: SingleSignOnOptions = {}) {
  const { start, isWaiting, cancel } = useSingleSignOn('google', options);
  return { handleGoogleSignIn: start, isGoogleAuthenticating: isWaiting, cancelGoogleSignIn: cancel };
}
