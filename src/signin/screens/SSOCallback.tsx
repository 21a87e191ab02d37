/*
 * Finishes a single-sign-on redirect in the browser. It takes the values stored before the
 * redirect, lets planSSOReturn turn them and the query string into one plan, and carries that plan
 * out: navigate, show an error, link an identity or sign in. The processing screen stays up until
 * the plan navigates away or sets an error text, which swaps in ErrorView. The stored values can
 * be taken just once, so a ref keeps the effect from handling the same query string twice in a
 * row.
 */
import { Box, Button, Flex, Heading, Text } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { tabStore } from '../../platform/storage';
import { authService } from '../../services';
import { SSO_CANCEL_RETURN_PATH_KEY, SSO_PROVIDER_KEY, SSO_STATE_KEY } from '../../services/singleSignOn';
import { trackError } from '../../services/telemetry';
import * as profileQueries from '../../sync/profile/queries';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { ProcessingScreen } from '../../ui/ProcessingScreen';
import { LOGIN_PATH } from '../constants';
import { readRefusal } from '../../services/refusal';
import { handleSSOCallbackResult } from '../sso/handleSSOCallbackResult';
import { SSO_LINK_RETURN_PATH_KEY, SSO_LINKING_FLAG_KEY } from '../sso/ssoKeys';
import { planSSOReturn, type StoredRedirect } from '../sso/ssoReturn';
import { linkAlreadyLinkedText, linkFailedText, SSO_SIGN_IN_FAILED_TEXT } from '../texts';

/**
 * A read that throws counts as a missing key, as null does, so the plan has a single "absent"
 * value to deal with.
 */
function readKey(key: string): string | undefined {
  try {
    return tabStore.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Reads the redirect's per-tab keys and removes them, whatever the return comes to. */
function takeStoredRedirect(): StoredRedirect {
  // These reads have to come before the removal loop; a second call would find the keys gone.
  const stored: StoredRedirect = {
    cancelReturnPath: readKey(SSO_CANCEL_RETURN_PATH_KEY),
    provider: readKey(SSO_PROVIDER_KEY),
    linking: readKey(SSO_LINKING_FLAG_KEY),
    linkReturnPath: readKey(SSO_LINK_RETURN_PATH_KEY),
    state: readKey(SSO_STATE_KEY),
  };
  for (const key of [
    SSO_CANCEL_RETURN_PATH_KEY,
    SSO_PROVIDER_KEY,
    SSO_LINKING_FLAG_KEY,
    SSO_LINK_RETURN_PATH_KEY,
    SSO_STATE_KEY,
  ]) {
    // The try sits inside the loop so that one failed removal does not keep the remaining keys
    // from being removed.
    try {
      tabStore.removeItem(key);
    } catch {
      // Storage that cannot be used holds nothing to remove.
    }
  }
  return stored;
}

/**
 * The message is rendered as a text child, so markup in a provider's description shows as
 * characters. The button replaces the history entry, so the browser's Back does not reopen a
 * return that is already used up.
 */
function ErrorView({ message }: { message: string }) {
  const isMobile = useIsMobile();
  const navigate = useNavigate();
  return (
    <Flex
      as="main"
      minHeight="100vh"
      alignItems="center"
      justifyContent="center"
      padding="6"
      background={isMobile ? 'white' : 'talvoThemeGradient'}
    >
      <Flex
        direction="column"
        alignItems="center"
        textAlign="center"
        gap="4"
        width="100%"
        maxWidth="380px"
        background="white"
        borderRadius="16px"
        padding="8"
        boxShadow={isMobile ? undefined : 'lg'}
        color="softBlack"
      >
        <Text fontWeight="extrabold" letterSpacing="0.2em" color="brandPurple">
          TALVO
        </Text>
        <Flex
          alignItems="center"
          justifyContent="center"
          width="56px"
          height="56px"
          borderRadius="full"
          background="red.600"
          color="white"
          fontSize="28px"
          fontWeight="bold"
          aria-hidden="true"
        >
          !
        </Flex>
        <Heading as="h1" fontSize="22px" color="softBlack">
          Something went wrong
        </Heading>
        <Text role="alert">{message}</Text>
        <Box width="100%">
          <Button
            width="100%"
            minHeight="48px"
            background="brandPurple"
            color="white"
            borderRadius="12px"
            onClick={() => void navigate(LOGIN_PATH, { replace: true })}
          >
            Back to Log In
          </Button>
        </Box>
      </Flex>
    </Flex>
  );
}

/** "/auth/callback": the web page's return from the provider, for a sign-in or an identity link. */
export function SSOCallback() {
  const location = useLocation();
  const navigate = useNavigate();
  const client = useQueryClient();
  // Undefined means the return is still being worked on.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  // The query string handled last. React's StrictMode runs effects twice on mount in development,
  // and without this the second run would plan from emptied storage and could send the same code
  // again.
  const handled = useRef<string | undefined>(undefined);

  useEffect(() => {
    const search = location.search;
    if (handled.current === search) return;
    // Set before any request starts, so a rerun while one is under way stops at the check above.
    handled.current = search;
    setErrorText(undefined);
    const plan = planSSOReturn(search, takeStoredRedirect());

    // Wrapped because an effect must not return a promise: React expects a cleanup function or
    // nothing.
    void (async () => {
      switch (plan.kind) {
        case 'return':
          await navigate(plan.to, { replace: true });
          return;
        case 'error':
          setErrorText(plan.text);
          return;
        case 'link':
          // Just the link call is inside the try, so trouble in the profile refresh further down
          // is not reported as a failed link.
          try {
            if (plan.provider === 'google')
              await authService.linkGoogleIdentity(plan.code, `${window.location.origin}/auth/callback`);
            else await authService.linkAppleIdentity(plan.code, `${window.location.origin}/auth/callback`);
          } catch (error) {
            // For plan.provider 'google' the code 'google-identity-already-linked' gets its own
            // text; other failures get the general one for that provider.
            const { code } = readRefusal(error);
            setErrorText(
              code === `${plan.provider}-identity-already-linked`
                ? linkAlreadyLinkedText(plan.provider)
                : linkFailedText(plan.provider),
            );
            return;
          }
          // The start-up read of my profile may still be on its way with the profile as it was before
          // the link. A refetch would join that first read rather than replace it (the cache holds no
          // profile yet), so it is cancelled first; then the profile is read again, and the screen
          // returned to opens on the profile as it is now.
          await client.cancelQueries({ queryKey: profileQueries.myUserProfile().queryKey });
          // By default just the queries in use by a mounted component are refetched, and this
          // screen uses none for the profile; 'all' includes the idle ones. An error caught here
          // is tracked and navigation goes on, because the link itself has succeeded.
          await client
            .invalidateQueries({ queryKey: profileQueries.myUserProfile().queryKey, refetchType: 'all' })
            .catch((error: unknown) => trackError(error, { name: 'profile refetch after link' }));
          await navigate(plan.returnTo, { replace: true });
          return;
        case 'signin':
          try {
            // The result handler receives navigate and picks the destination itself, so this
            // branch has no navigation of its own. A failure in either call ends in the same text.
            const response = await authService.handleSSOCallback(plan.code, plan.state);
            await handleSSOCallbackResult(response.data, navigate);
          } catch (error) {
            trackError(error, { name: 'single sign-on return' });
            setErrorText(SSO_SIGN_IN_FAILED_TEXT);
          }
          return;
      }
    })();
  }, [client, location.search, navigate]);

  if (errorText !== undefined) return <ErrorView message={errorText} />;
  return <ProcessingScreen isOpen label="Signing you in" />;
}
