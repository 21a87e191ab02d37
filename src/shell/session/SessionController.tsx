import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { env } from '../../config/env';
import { ACCESS_TOKEN_KEY } from '../../config/storageKeys';
import { preferences } from '../../platform/preferences';
import { browserDevice, phoneDevice } from '../../platform/deviceInfo';
import { isDesktopShell, isNative } from '../../platform/shell';
import { authService } from '../../services';
import { useStore } from '../../state';
import { useSetPushNotificationsMuted } from '../../sync/profile/usePushNotificationMutations';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { browserEventData, phoneEventData } from './userEventData';
import { notifySignedInChanged } from './signedInState';
import { useAppWindow } from './useAppWindow';
import type { IdlePushMuting as IdlePushMutingPart } from './useIdlePushMuting';
import { APP_SYNC_KEY, useSessionHandlers, type SessionHandlers } from './useSessionHandlers';

export interface SessionControllerProps {
  signedIn: boolean;
  isMobile: boolean;
  /** Receives the session handlers each time they change. */
  onHandlers: (handlers: SessionHandlers) => void;
  /** Whether the first screen has drawn: the idle watch and its library load only then. */
  firstScreenDrawn?: boolean;
}

/**
 * The root component's app-wide effects and its session handlers. It draws nothing and loads right
 * after the first screen, so that the first screen carries none of it.
 */
export function SessionController({
  signedIn,
  isMobile,
  onHandlers,
  firstScreenDrawn = true,
}: SessionControllerProps) {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  const { mutate: setMuted, mutateAsync: setMutedAsync } = useSetPushNotificationsMuted();
  const setUserEventData = useStore((s) => s.setUserEventData);

  const prefetch = useCallback(() => {
    void import('./prefetchCoreData').then(({ prefetchCoreData }) => prefetchCoreData(client));
  }, [client]);
  const handlers = useSessionHandlers({ prefetchCoreData: prefetch });
  const { onLogout: logout } = handlers;
  const heldSession = useRef(signedIn);
  const onLogout = useCallback(async () => {
    heldSession.current = false;
    await logout();
    notifySignedInChanged();
  }, [logout]);
  const published = useMemo(() => ({ ...handlers, onLogout }), [handlers, onLogout]);
  useEffect(() => onHandlers(published), [onHandlers, published]);

  // Idle and active states, shared by every window, mute and unmute pushes to my phone. The watch
  // comes once the first screen has drawn; a watch that cannot be fetched leaves pushes as they are.
  const [IdlePushMuting, setIdlePushMuting] = useState<ComponentType<
    Parameters<typeof IdlePushMutingPart>[0]
  > | null>(null);
  useEffect(() => {
    if (!firstScreenDrawn) return undefined;
    let live = true;
    import('./useIdlePushMuting').then(
      (m) => {
        if (live) setIdlePushMuting(() => m.IdlePushMuting);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [firstScreenDrawn]);
  useAppWindow(signedIn, setMutedAsync);

  // Device data for analytics, whenever the shell or the layout changes. A device that cannot be read
  // keeps the data it had.
  useEffect(() => {
    let cancelled = false;
    const store = (data: ReturnType<typeof browserEventData>) => {
      if (!cancelled) setUserEventData(data);
    };
    if (isNative()) {
      phoneDevice().then(
        (device) => store(phoneEventData(device, isMobile)),
        () => undefined,
      );
    } else {
      store(browserEventData(browserDevice(), isDesktopShell()));
    }
    return () => {
      cancelled = true;
    };
  }, [isMobile, setUserEventData]);

  // Once after the first render.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (env.PROD) {
      void import('../../config/events').then(({ EVENTS }) =>
        track({ action: EVENTS.APP.SESSION_STARTED, value: undefined }),
      );
    }
    if (isDesktopShell()) setMuted(true);
    if (isNative()) {
      // The phone's web view draws under the system bars and does not zoom.
      document
        .querySelector('meta[name="viewport"]')
        ?.setAttribute('content', 'width=device-width, initial-scale=1, viewport-fit=cover, maximum-scale=1');
      void preferences()
        .get(APP_SYNC_KEY)
        .then(
          (synced) => useStore.getState().setAppDataWasSynced(synced !== null && synced !== undefined),
          () => undefined,
        );
      if (authService.isAuthenticated()) setMuted(false);
    }
  }, [track, setMuted]);

  // Another window that signs out clears the shared tokens; this window then signs out too, whole: its
  // cache, hub and store go with the tokens. The app's own storage listener runs first and re-renders
  // this window signed out before this one is called: so whether this window held a session is kept
  // here rather than read from the render, and the listener is added once, since one replaced by that
  // render would miss the very event that caused it.
  const latestLogout = useRef(onLogout);
  useEffect(() => {
    latestLogout.current = onLogout;
  });
  useEffect(() => {
    if (signedIn) heldSession.current = true;
  }, [signedIn]);
  useEffect(() => {
    const onStorage = (event: StorageEvent) => {
      if (event.key !== null && event.key !== ACCESS_TOKEN_KEY) return;
      if (authService.isAuthenticated()) {
        heldSession.current = true;
      } else if (heldSession.current) {
        void latestLogout.current();
      }
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, []);

  return IdlePushMuting ? (
    <IdlePushMuting enabled={signedIn && !isMobile && !isNative()} setMuted={setMuted} />
  ) : null;
}
