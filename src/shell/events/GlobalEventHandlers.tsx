import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { env } from '../../config/env';
import { EVENTS } from '../../config/events';
import { promiseDebounce } from '../../lib/promiseDebounce';
import { ignoreRejection } from '../../lib/ignoreRejection';
import { appLifecycle } from '../../platform/appLifecycle';
import { homeShortcuts } from '../../platform/appShortcuts';
import { deviceIdentity } from '../../platform/deviceIdentity';
import { sendIntent } from '../../platform/sendIntent';
import { getShell, isNative } from '../../platform/shell';
import { localStore } from '../../platform/storage';
import { webSocketService } from '../../realtime/WebSocketService';
import { useUpdateBadgeCount } from '../../realtime/useUpdateBadgeCount';
import { useStore } from '../../state';
import { useNetworkStatus } from '../../sync/cache/useNetworkStatus';
import { useSyncOfflineNotes } from '../../sync/notes/useNoteMutations';
import { useSyncOfflinePasswords } from '../../sync/passwords/usePasswordMutations';
import * as peopleQueries from '../../sync/people/queries';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import * as workspacesQueries from '../../sync/workspaces/queries';
import { useKeyboard } from '../../ui/hooks/useKeyboard';
import { clearSelection, hasSelection } from './selection';
import { PENDING_SHORTCUT_KEY, SHORTCUTS, parsePendingShortcut, shortcutDestination } from './push/shortcuts';
import { useGlobalHubHandlers } from './hub/useGlobalHubHandlers';
import { useOncePerStart } from './useOncePerStart';
import { savePersistedCopy } from './persistedCopy';
import { usePushRegistration } from './push/usePushRegistration';
import { usePushTapHandler } from './push/usePushTapHandler';
import { useSendIntentHandler } from './shared/useSendIntentHandler';
import { useWindowFocus } from './useWindowFocus';
import { isBackButtonCaptured } from '../../platform/backButtonCapture';

/** Bursts of reconnections push the offline notes and passwords once, this long after the last. */
export const OFFLINE_PUSH_DEBOUNCE_MS = 500;
/** A shortcut that started the app is looked for at mount and again after these delays. */
export const PENDING_SHORTCUT_CHECKS_MS = [0, 1000, 2000];
/** A found shortcut is acted on this long after it is read. */
export const PENDING_SHORTCUT_DELAY_MS = 500;

export interface GlobalEventHandlersProps {
  isLoggedIn: boolean;
  onLogout: () => Promise<void>;
  /** Writes the phone's stored copy of the cache now. */
  saveCopy?: () => Promise<void>;
}

/**
 * The app's switchboard for what arrives from outside a screen: hub events, pushes and their taps,
 * shared content, shortcuts, activation, focus and connectivity, the once-per-start work and the
 * Android back button. Renders nothing.
 */
export function GlobalEventHandlers({
  isLoggedIn,
  onLogout,
  saveCopy = savePersistedCopy,
}: GlobalEventHandlersProps) {
  const client = useQueryClient();
  const navigate = useNavigate();
  const online = useNetworkStatus();
  const focused = useWindowFocus();
  const { mutate: track } = useTrackEvent();
  const updateBadgeCount = useUpdateBadgeCount();
  useKeyboard();
  useGlobalHubHandlers(isLoggedIn, onLogout);

  // The offline notes and passwords go out through one debounced call.
  const syncNotes = useSyncOfflineNotes();
  const syncPasswords = useSyncOfflinePasswords();
  const syncs = useRef({ syncNotes, syncPasswords });
  useEffect(() => {
    syncs.current = { syncNotes, syncPasswords };
  });
  const [debouncedPush] = useState(() =>
    promiseDebounce(async (current: typeof syncs, save: () => Promise<void>) => {
      await Promise.allSettled([current.current.syncNotes(), current.current.syncPasswords()]);
      // The pushed entries now have the server's ids: the stored copy must say so at once, or a restart
      // right after would push them again.
      await save();
    }, OFFLINE_PUSH_DEBOUNCE_MS),
  );
  const saveRef = useRef(saveCopy);
  useEffect(() => {
    saveRef.current = saveCopy;
  });
  const pushOffline = useCallback(
    () => void debouncedPush(syncs, () => saveRef.current()).catch(() => undefined),
    [debouncedPush],
  );

  useOncePerStart({ isLoggedIn, onLogout, pushOffline, saveCopy });

  // Pushes, taps and their re-registration after an update.
  const onPushTap = usePushTapHandler();
  const refreshPushToken = usePushRegistration(isLoggedIn, (data) => void onPushTap(data));

  // Shortcuts: set on phones whether or not signed in; a tap acts at once; one that started the app waits
  // under its key.
  const actOnShortcut = useCallback(
    (shortcutId: string) => {
      const destination = shortcutDestination(shortcutId);
      if (!destination) return;
      void navigate(destination.path);
      useStore.getState().setVaultTabIndex(destination.vaultTabIndex);
    },
    [navigate],
  );
  useEffect(() => {
    if (!isNative()) return undefined;
    const shortcuts = homeShortcuts();
    void shortcuts.set(SHORTCUTS.map(({ vaultTabIndex: _tab, ...s }) => s)).catch(() => undefined);
    const removeTap = shortcuts.onTap((shortcutId) => {
      // The lifecycle keeps every tap under the pending key too; acted on here, it must not act again later.
      setTimeout(() => localStore.removeItem(PENDING_SHORTCUT_KEY), 0);
      actOnShortcut(shortcutId);
    });
    const timers = PENDING_SHORTCUT_CHECKS_MS.map((delay) =>
      setTimeout(() => {
        const text = localStore.getItem(PENDING_SHORTCUT_KEY);
        if (text === null) return;
        const shortcutId = parsePendingShortcut(text);
        if (shortcutId === undefined) {
          localStore.removeItem(PENDING_SHORTCUT_KEY);
          return;
        }
        timers.push(
          setTimeout(() => {
            if (localStore.getItem(PENDING_SHORTCUT_KEY) === null) return;
            localStore.removeItem(PENDING_SHORTCUT_KEY);
            actOnShortcut(shortcutId);
          }, PENDING_SHORTCUT_DELAY_MS),
        );
      }, delay),
    );
    return () => {
      removeTap();
      timers.forEach(clearTimeout);
    };
  }, [actOnShortcut]);

  // Shared content: from the shell's share event, and at each activation while signed in.
  const handleSendIntent = useSendIntentHandler();
  useEffect(() => {
    if (!isNative() || !isLoggedIn) return undefined;
    return sendIntent().onShared?.(() => void handleSendIntent());
  }, [handleSendIntent, isLoggedIn]);

  // Activation (phones).
  const latest = useRef({ isLoggedIn, handleSendIntent, refreshPushToken, track });
  useEffect(() => {
    latest.current = { isLoggedIn, handleSendIntent, refreshPushToken, track };
  });
  useEffect(() => {
    if (!isNative()) return undefined;
    return useStore.subscribe((state, previous) => {
      if (state.appIsActive === previous.appIsActive) return;
      const { isLoggedIn: signedIn } = latest.current;
      if (!state.appIsActive) {
        if (env.PROD) latest.current.track({ action: EVENTS.APP.SESSION_ENDED, value: undefined });
        return;
      }
      if (!signedIn) return;
      void deviceIdentity()
        .then((device) => {
          if (!device.isVirtual) void latest.current.handleSendIntent();
        })
        .catch(() => undefined);
      ignoreRejection(webSocketService.refreshWebsocketConnection(), 'telemetry');
      for (const queryKey of [
        workspacesQueries.unreadMessages().queryKey,
        workspacesQueries.newMessageReactions().queryKey,
        workspacesQueries.workspaces().queryKey,
        peopleQueries.connections().queryKey,
        peopleQueries.invitations().queryKey,
      ]) {
        ignoreRejection(client.refetchQueries({ queryKey }), 'query');
      }
      latest.current.refreshPushToken();
    });
  }, [client]);

  // Focus and connectivity.
  const firstRender = useRef(true);
  const wasOnline = useRef(online);
  useEffect(() => {
    const first = firstRender.current;
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (isNative()) {
      if (isLoggedIn && online && (first || cameBack)) {
        ignoreRejection(webSocketService.refreshWebsocketConnection(), 'telemetry');
      }
    } else if (isLoggedIn && online && cameBack) {
      ignoreRejection(webSocketService.refreshWebsocketConnection(), 'telemetry');
    }
    if (cameBack && !first) pushOffline();
  }, [online, isLoggedIn, pushOffline]);
  const wasFocused = useRef(focused);
  useEffect(() => {
    const first = firstRender.current;
    const gained = focused && (first || !wasFocused.current);
    const lost = !focused && wasFocused.current && !first;
    wasFocused.current = focused;
    if (isNative()) return;
    if (gained && isLoggedIn) {
      if (useStore.getState().wsConnectionEstablished) webSocketService.checkAndRefreshUnhealthyConnection();
      else ignoreRejection(webSocketService.connect(), 'telemetry');
    } else if (lost && env.PROD) {
      track({ action: EVENTS.APP.SESSION_ENDED, value: undefined });
    }
  }, [focused, isLoggedIn, track]);
  useEffect(() => {
    firstRender.current = false;
  }, []);

  // The badge count, once, the first time the lists it counts stop loading.
  useBadgeCountAtStart(isLoggedIn, updateBadgeCount);

  // The Android back button: clears the selection, or leaves the app.
  useEffect(() => {
    if (getShell() !== 'android') return undefined;
    return appLifecycle().onBackButton(() => {
      // A dialog that holds the button (the contacts consent) wants the press to do nothing.
      if (isBackButtonCaptured()) return;
      if (hasSelection()) clearSelection();
      else void appLifecycle().exitApp();
    });
  }, []);

  return null;
}

function useBadgeCountAtStart(isLoggedIn: boolean, updateBadgeCount: () => Promise<void>): void {
  const client = useQueryClient();
  useEffect(() => {
    if (!isLoggedIn) return undefined;
    const keys = [
      peopleQueries.connections().queryKey,
      peopleQueries.invitations().queryKey,
      workspacesQueries.unreadMessages().queryKey,
      workspacesQueries.newMessageReactions().queryKey,
    ];
    const fetching = () => keys.some((queryKey) => client.isFetching({ queryKey }) > 0);
    let was = fetching();
    return client.getQueryCache().subscribe(() => {
      if (useStore.getState().badgeCountInitialized) return;
      const now = fetching();
      if (was && !now) {
        useStore.getState().setBadgeCountInitialized(true);
        void updateBadgeCount().catch(() => undefined);
      }
      was = now;
    });
  }, [client, isLoggedIn, updateBadgeCount]);
}
