import { useCallback, useRef, useState } from 'react';
import { getShell } from '../../platform/shell';
import { tabStore } from '../../platform/storage';
import { authService } from '../../services';
import { readRefusal } from '../../services/refusal';
import { SSO_PROVIDER_KEY } from '../../services/singleSignOn';
import { showToast, TOAST_DURATION } from '../../state/toastQueue';
import { linkAlreadyLinkedText } from '../texts';
import { SSO_LINK_RETURN_PATH_KEY, SSO_LINKING_FLAG_KEY } from '../sso/ssoKeys';

export interface LinkingOptions {
  /** Runs after an identity was linked on this page (the web page finishes on its return page). */
  onSuccess?: () => void;
  /** Where the web page's return page goes once the identity is linked. */
  returnPath?: string;
}

type Provider = 'apple' | 'google';

const providerName = (provider: Provider) => (provider === 'google' ? 'Google' : 'Apple');

/** The shell's own way to link the identity; undefined when the user cancelled. */
function linkInShell(provider: Provider): Promise<unknown> {
  const shell = getShell();
  if (provider === 'apple') {
    if (shell === 'ios') return authService.startNativeAppleLinking();
    if (shell === 'android') return authService.startNativeAndroidAppleLinking();
    return authService.startDesktopAppleLinking(new AbortController().signal);
  }
  if (shell === 'ios' || shell === 'android') return authService.startNativeGoogleLinking();
  return authService.startDesktopGoogleLinking(new AbortController().signal);
}

/** The web page leaves for the provider; the return page finishes the link by the marks left here. */
function leaveToLink(provider: Provider, returnPath: string | undefined): void {
  try {
    tabStore.setItem(SSO_LINKING_FLAG_KEY, 'true');
    if (provider === 'google') tabStore.setItem(SSO_PROVIDER_KEY, 'google');
    if (returnPath) tabStore.setItem(SSO_LINK_RETURN_PATH_KEY, returnPath);
  } catch {
    // Without per-tab storage the return page treats the answer as a sign-in of this same identity.
  }
  if (provider === 'apple') authService.startAppleSSO();
  else authService.startGoogleSSO();
}

function useIdentityLinking(provider: Provider, { onSuccess, returnPath }: LinkingOptions) {
  const [isLinking, setIsLinking] = useState(false);
  const running = useRef(false);

  const handle = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setIsLinking(true);
    const done = () => {
      running.current = false;
      setIsLinking(false);
    };
    try {
      await authService.loadSingleSignOn();
      if (getShell() === 'web') {
        // The page unloads; the busy state stays until it does.
        leaveToLink(provider, returnPath);
        return;
      }
      const result = await linkInShell(provider);
      done();
      if (result) onSuccess?.();
    } catch (error) {
      const { code } = readRefusal(error);
      showToast({
        description:
          code === `${provider}-identity-already-linked`
            ? linkAlreadyLinkedText(provider)
            : `Failed to link ${providerName(provider)} account. Please try again.`,
        variant: 'error',
        duration: TOAST_DURATION,
      });
      done();
    }
  }, [onSuccess, provider, returnPath]);

  return { handle, isLinking };
}

/** Links an Apple sign-in to my account. */
export function useAppleLinking(options: LinkingOptions = {}) {
  const { handle, isLinking } = useIdentityLinking('apple', options);
  return { handleAppleLinking: handle, isLinkingApple: isLinking };
}

/** Links a Google sign-in to my account. */
export function useGoogleLinking(options: LinkingOptions = {}) {
  const { handle, isLinking } = useIdentityLinking('google', options);
  return { handleGoogleLinking: handle, isLinkingGoogle: isLinking };
}
