import { Flex } from '@chakra-ui/react';
import {
  Suspense,
  createContext,
  lazy,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Outlet, useLocation } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { useShallow } from 'zustand/react/shallow';
import { isNative } from '../../platform/shell';
import { loadServices } from '../../services/loadServices';
import { setSignOutHandler } from '../../services/pipelineHooks';
import { SignInHandlersProvider } from '../../signin';
import { useStore } from '../../state';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { lazyModule } from '../../ui/lazyModule';
import { GettingStartedIconContext } from '../../ui/gettingStartedIcon';
import { SafeAreaView } from '../../ui/frames/SafeAreaView';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { IosGlobalStyles } from './GlobalStyles';
import {
  GETTING_STARTED_VIDEOS,
  gettingStartedChoice,
  navigationShown,
  screenPredicates,
} from '../frame/screenPredicates';
import type { SessionHandlers } from '../session/useSessionHandlers';
import { useSignedIn } from '../session/signedInState';
import { useWindowTitle } from './useWindowTitle';
import { useDeviceReady } from './useDeviceReady';
import { LockCover } from '../lock/LockCover';
import { useUserIsVerified } from '../lock/useUserIsVerified';
import { useFirstScreenDrawn } from './firstScreen';
import { LateParts } from '../frame/LateParts';

// What the first screen draws of the frame loads with it, and is waited for as part of it.
const frame = lazyModule(() => import('../frame/signedInFrame'));
const DesktopNav = frame.part((m) => m.DesktopNav);
const MobileNav = frame.part((m) => m.MobileNav);
const LockScreenController = frame.part((m) => m.LockScreenController);
// The first sync runs only in the phone shells, which carry the app's files: the web never loads it.
const FirstRunSync = lazy(async () => ({
  default: (await import('../firstRunSync/FirstRunSync')).FirstRunSync,
}));

/**
 * Loads the signed-in frame ahead of the app's first render, so that its navigation draws with the
 * screen: a part rendered before its module is in suspends, and the renderer then holds it back for a
 * pause of its own, long enough for the parts that wait for the first screen to start loading first.
 */
export function preloadSignedInFrame(): Promise<void> {
  return frame.load().then(
    () => undefined,
    () => undefined,
  );
}
// The session's handlers load with a signed-in first screen, so that a sign-out works even if the device
// goes offline right after the screen has drawn. A signed-out screen has nobody to sign out: there they
// load once it has drawn, and a log-in started before that waits for them.
const session = lazyModule(() => import('../session/SessionController'));
const SessionController = session.part((m) => m.SessionController);
// What draws nothing at first mounts once the first screen has drawn.
const late = lazyModule(() => import('../frame/signedInParts'));
const GlobalModals = late.part((m) => m.GlobalModals);
const NotificationBannerToaster = late.part((m) => m.NotificationBannerToaster);
const GettingStartedPreviews = late.part((m) => m.GettingStartedPreviews);
const IncomingCall = late.part((m) => m.IncomingCall);
const ConversationHubEvents = late.part((m) => m.ConversationHubEvents);
const VaultPeopleHubEvents = late.part((m) => m.VaultPeopleHubEvents);
const GlobalEventHandlers = late.part((m) => m.GlobalEventHandlers);
const AppLifecycleEffects = late.part((m) => m.AppLifecycleEffects);
const LATE_MODULES = [session, late];
// The launch screen, status bar and keyboard bar exist only on phones; no other shell loads their code.
const PhoneChrome = lazy(async () => ({ default: (await import('../frame/PhoneChrome')).PhoneChrome }));

// The services and the request pipeline's keeper load together: before the first render for a user
// still signed in, whose screen reads through them at once; signed out, once the screen has drawn.
export const serviceWiring = lazyModule(() => import('./serviceWiring'));
const HttpInterceptors = serviceWiring.part((m) => m.HttpInterceptors);

// Overlays that only some runs ever open, loaded when first shown.
const ProcessingScreen = lazy(async () => ({
  default: (await import('../../ui/ProcessingScreen')).ProcessingScreen,
}));
const SSORecoveryScreen = lazy(async () => ({
  default: (await import('../../ui/frames/SSORecoveryScreen')).SSORecoveryScreen,
}));

const SessionContext = createContext<Pick<SessionHandlers, 'onLogout' | 'isLoggingOut'>>({
  onLogout: async () => undefined,
  isLoggingOut: false,
});

/** The logout handler and its running flag, for the profile screen. */
export const useSession = () => useContext(SessionContext);

// Whether the getting-started icon shows in the header of the screen in view; the screens read it from ui.
export { useShowGettingStartedIcon } from '../../ui/gettingStartedIcon';

/** The root component: the one place the whole client is laid out from. */
export function App() {
  useWindowTitle();
  const deviceReady = useDeviceReady();
  const isMobile = useIsMobile();
  const signedIn = useSignedIn();
  const drawn = useFirstScreenDrawn(useQueryClient());
  // Calls are for signed-in users: the conference script loads once someone is signed in, never with a
  // signed-out first screen, and after the first screen has drawn.
  useEffect(() => {
    if (signedIn && drawn) void loadServices().then(({ jitsiService }) => jitsiService.initJitsi());
  }, [signedIn, drawn]);
  const location = useLocation();
  const s = useStore(
    useShallow((state) => ({
      biometricVerified: state.biometricVerified,
      selectedWorkspaceId: state.selectedWorkspaceId,
      selectedCategoryId: state.selectedCategoryId,
      vaultSearchTerm: state.vaultSearchTerm,
      vaultTabIndex: state.vaultTabIndex,
      workspaceTabIndex: state.workspaceTabIndex,
      globalLoadingSpinnerVisible: state.globalLoadingSpinnerVisible,
      ssoRecoveryInProgress: state.ssoRecoveryInProgress,
    })),
  );
  const verified = useUserIsVerified();

  // The handlers live in the session controller, which loads beside the first screen; a handler called
  // before it is there waits for it.
  const [handlers, setHandlers] = useState<SessionHandlers | undefined>(undefined);
  const ready = useRef<{ promise: Promise<SessionHandlers>; resolve: (h: SessionHandlers) => void }>(
    undefined,
  );
  if (ready.current === undefined) {
    let resolve!: (h: SessionHandlers) => void;
    const promise = new Promise<SessionHandlers>((r) => (resolve = r));
    ready.current = { promise, resolve };
  }
  const latest = useRef<SessionHandlers | undefined>(undefined);
  const onHandlers = useCallback((next: SessionHandlers) => {
    latest.current = next;
    ready.current?.resolve(next);
    setHandlers(next);
  }, []);
  const current = useCallback(
    async () => latest.current ?? (await (ready.current as { promise: Promise<SessionHandlers> }).promise),
    [],
  );
  const onLogin = useCallback(async () => (await current()).onLogin(), [current]);
  const onSignup = useCallback(
    async (mobileNumber?: string) => (await current()).onSignup(mobileNumber),
    [current],
  );
  const onLogout = useCallback(async () => (await current()).onLogout(), [current]);
  const isLoggingOut = handlers?.isLoggingOut ?? false;
  const signInHandlers = useMemo(() => ({ onLogin, onSignup, onLogout }), [onLogin, onSignup, onLogout]);
  const session = useMemo(() => ({ onLogout, isLoggingOut }), [onLogout, isLoggingOut]);
  // Registered as the app starts, so a refresh refused at any moment signs the user out the app's way.
  useLayoutEffect(() => {
    setSignOutHandler(onLogout);
    return () => setSignOutHandler(undefined);
  }, [onLogout]);

  const predicates = screenPredicates({ pathname: location.pathname, ...s });
  const choice = gettingStartedChoice(predicates);
  const videoUrl = choice.key ? GETTING_STARTED_VIDEOS[choice.key] : undefined;

  const { showDesktopNav, showMobileNav } = navigationShown(signedIn, location.pathname, isMobile);
  const onWelcome = location.pathname.includes('signup-or-login');
  const frameBackground = onWelcome ? undefined : isMobile ? 'brandPurple' : 'softBlack';

  // The chrome stays the first child in both forms, so it keeps running when the device turns ready.
  const chrome = isNative() && (
    <Suspense fallback={null}>
      <PhoneChrome />
    </Suspense>
  );
  if (!deviceReady) return <>{chrome}</>;
  return (
    <>
      {chrome}
      {/* On phones the app's surface is not selectable, except in notes, where text stays selectable. */}
      {isNative() && !predicates.onNotes && <IosGlobalStyles />}
      <ErrorBoundary isMobile={isMobile}>
        {(signedIn || drawn) && (
          <Suspense fallback={null}>
            <HttpInterceptors isAuthenticated={signedIn} />
          </Suspense>
        )}
        <SessionContext.Provider value={session}>
          <SignInHandlersProvider value={signInHandlers}>
            <GettingStartedIconContext.Provider value={choice.showIcon}>
              <SafeAreaView direction="column" width="100%" height="100%" background={frameBackground}>
                <Suspense fallback={null}>
                  {s.globalLoadingSpinnerVisible && <ProcessingScreen isOpen hideLabel />}
                  {s.ssoRecoveryInProgress && <SSORecoveryScreen isOpen />}
                </Suspense>
                <LateParts modules={LATE_MODULES}>
                  {(signedIn || drawn) && (
                    <Suspense fallback={null}>
                      <SessionController
                        signedIn={signedIn}
                        isMobile={isMobile}
                        onHandlers={onHandlers}
                        firstScreenDrawn={drawn}
                      />
                    </Suspense>
                  )}
                  {drawn && (
                    <Suspense fallback={null}>
                      {signedIn && <IncomingCall />}
                      {signedIn && verified && <GettingStartedPreviews />}
                      {/* Mounted signed out too: the received invitations open when it sees the
                          sign-in turn it on, which it cannot see if it mounts with the sign-in. */}
                      <GlobalModals
                        enabled={signedIn && verified && !predicates.onSignupRoutes}
                        gettingStartedVideoUrl={videoUrl}
                        gettingStartedVideoKey={choice.key}
                      />
                      {signedIn && <NotificationBannerToaster />}
                      {signedIn && <ConversationHubEvents />}
                      {signedIn && <VaultPeopleHubEvents />}
                      {(signedIn || isNative()) && (
                        <GlobalEventHandlers isLoggedIn={signedIn} onLogout={onLogout} />
                      )}
                      {isNative() && <AppLifecycleEffects />}
                    </Suspense>
                  )}
                </LateParts>
                {/* Until the lock has loaded, a cover of its colour keeps the data out of sight. */}
                <Suspense
                  fallback={<LockCover shown={signedIn && !verified && !predicates.onSignupRoutes} />}
                >
                  {signedIn && <LockScreenController enabled={!predicates.onSignupRoutes} />}
                  {signedIn && isNative() && <FirstRunSync />}
                </Suspense>
                <Flex direction="column" flex="1" minHeight="0" width="100%">
                  <Flex flex="1" minHeight="0" width="100%">
                    {showDesktopNav && (
                      <Suspense fallback={null}>
                        <DesktopNav />
                      </Suspense>
                    )}
                    <Flex flex="1" minWidth="0" direction="column" background="alabaster" overflow="auto">
                      <Outlet />
                    </Flex>
                  </Flex>
                </Flex>
                {showMobileNav && (
                  <Suspense fallback={null}>
                    <MobileNav />
                  </Suspense>
                )}
              </SafeAreaView>
            </GettingStartedIconContext.Provider>
          </SignInHandlersProvider>
        </SessionContext.Provider>
      </ErrorBoundary>
    </>
  );
}
