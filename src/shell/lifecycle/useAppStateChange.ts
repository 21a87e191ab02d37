/*
 * Connects the phone's lifecycle events to the lock, the caches, uploads, sound, badge and usage
 * tracking. A pause marks the app inactive and hands running uploads to background time; a resume
 * settles the lock first, then checks for revocation, and only then refreshes data and restarts
 * uploads. Losing the active state separately refreshes the unread data and the badge. Pause and
 * resume share the prompt mark, which keeps Android's biometric prompt from counting as an
 * absence. The listeners read changing values through a ref, so a new route or user does not
 * register them again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { EVENTS } from '../../config/events';
import { PENDING_SHORTCUT_KEY } from '../events/push/shortcuts';
import { appLifecycle } from '../../platform/appLifecycle';
import { backgroundTasks } from '../../platform/backgroundTask';
import { homeShortcuts } from '../../platform/appShortcuts';
import { onScreenKeyboard } from '../../platform/keyboard';
import { getShell, isNative } from '../../platform/shell';
import { soundOutput } from '../../platform/sound';
import { localStore } from '../../platform/storage';
import { userProfileService } from '../../services';
import { trackError } from '../../services/telemetry';
import { useStore } from '../../state';
import { useMyUserId } from '../../sync/profile/useMyUserProfile';
import { useSetPushNotificationsMuted } from '../../sync/profile/usePushNotificationMutations';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { useApplyDeltas } from '../../sync/vault/useApplyDeltas';
import * as workspacesQueries from '../../sync/workspaces/queries';
import { useUpdateBadgeCount } from '../../realtime/useUpdateBadgeCount';
import { reloadPage } from '../../ui/reloadPage';
import { announceAppResumed } from '../lock/resumeSignal';
import { useSignedIn } from '../session/signedInState';
import { handUploadsToBackground } from './backgroundUploads';
import { markPausedForPrompt, takePausedForPrompt } from './promptPause';
import { applyVerificationWindow, refreshOpenConversation } from './resumeSteps';
import { signOutLocally } from './signOutLocally';

/**
 * What the phone app does as it comes back to the foreground, goes to the background or stops being the
 * active app. Phones only; the listeners live while signed in.
 */
export function useAppStateChange(): void {
  const client = useQueryClient();
  const signedIn = useSignedIn();
  const myUserId = useMyUserId();
  const location = useLocation();
  const { fetchAndApplyDeltas } = useApplyDeltas();
  const { mutate: setMuted } = useSetPushNotificationsMuted();
  const { mutate: track } = useTrackEvent();
  const updateBadgeCount = useUpdateBadgeCount();
  const backgroundUploading = useRef(false);

  // The listeners read what they need at the moment of the event.
  const latest = useRef({ myUserId, pathname: location.pathname, fetchAndApplyDeltas, setMuted, track });
  // Without a dependency list this runs after every render. The listeners below are registered far
  // less often and would otherwise keep the path and user of the render that registered them.
  useEffect(() => {
    latest.current = { myUserId, pathname: location.pathname, fetchAndApplyDeltas, setMuted, track };
  });

  // The upload flag ends as soon as nothing is uploading.
  useEffect(
    () =>
      useStore.subscribe((state) => {
        if (Object.keys(state.uploadsProgress).length === 0) backgroundUploading.current = false;
      }),
    [],
  );

  useEffect(() => {
    if (!isNative() || !signedIn) return undefined;
    const lifecycle = appLifecycle();

    const onResume = async () => {
      // Reading the mark also clears it, so it is taken once, up front, and kept in a constant.
      // One ignored pause excuses one return only.
      const afterPromptPause = takePausedForPrompt();
      const s = useStore.getState();
      backgroundUploading.current = false;
      s.setReviewPromptEnabled(false);
      // The lock comes first, so a long absence locks at once whatever the network does.
      if (!afterPromptPause) applyVerificationWindow();
      // Sent after the window has been applied, so listeners find the lock already decided. It
      // also goes out after a prompt pause, with the flag telling them not to start another check.
      announceAppResumed({ afterPromptPause });
      const { myUserId: userId, pathname } = latest.current;
      if (userId !== undefined && userId !== null) {
        try {
          // Every step below waits for this answer. A failed request is swallowed and the resume
          // continues, so being offline signs nobody out; only an explicit true does.
          const answer = await userProfileService.getUserDeactivationStatus(userId);
          if (answer.isRevoked === true) {
            // The local sign-out is awaited before the reload, so the stored cache is removed
            // before the page starts again. The return then skips the refresh and the uploads.
            await signOutLocally(client);
            reloadPage();
            return;
          }
        } catch {
          // No network or a server error: the resume goes on.
        }
      }
      // Uses the path as it was when the app came back, before the revocation request. It is not
      // awaited, and a failure does not hold up the rest.
      if (pathname.includes('vault')) void latest.current.fetchAndApplyDeltas().catch(() => undefined);
      try {
        // Read only now, so a workspace chosen while the request was running is the one refreshed.
        const selected = useStore.getState().selectedWorkspaceId;
        // Runs alongside the steps below and has its own catch, because the surrounding try does
        // not see a rejection from a promise that is not awaited.
        void refreshOpenConversation(client, selected).catch((error: unknown) =>
          trackError(error, { name: 'App onResume Failed' }),
        );
        latest.current.setMuted(false);
        latest.current.track({ action: EVENTS.APP.SESSION_STARTED, value: undefined });
        // Whatever a screen left loaded while the app was away is let go, and the output speaks again.
        soundOutput().unloadAll();
        soundOutput().setMuted(false);
        // The entries are read from the store again, so uploads that left it during the wait are
        // not started.
        for (const entry of Object.values(useStore.getState().uploadsProgress)) entry.uploadFile.upload();
      } catch (error) {
        trackError(error, { name: 'App onResume Failed' });
      }
    };

    const onPause = () => {
      const s = useStore.getState();
      // During file syncing a pause has no effect at all: the app stays marked active, no upload
      // is handed over and no close is tracked.
      if (s.syncingFiles) return;
      // The prompt itself pauses the app on Android. Marking it inactive here would treat the
      // user's own check as leaving, so the pause is only noted for the next resume.
      if (getShell() === 'android' && s.isCheckingBiometric) {
        markPausedForPrompt();
        return;
      }
      s.setAppIsActive(false);
      // Where there is no keyboard to control, the optional call skips the whole chain, including
      // the catch.
      void onScreenKeyboard()
        ?.hide()
        .catch(() => undefined);
      const entries = Object.values(s.uploadsProgress);
      if (entries.length > 0) {
        backgroundUploading.current = true;
        void handUploadsToBackground(entries).finally(() => {
          backgroundUploading.current = false;
        });
      }
      latest.current.track({ action: EVENTS.APP.SOFT_CLOSE, value: true });
    };

    // Acts only when the app stops being active. Neither of the pause handler's early returns
    // applies here, so the badge work also runs during syncing or a prompt.
    const onStateChange = (isActive: boolean) => {
      if (isActive) return;
      void backgroundTasks()
        .run(async (finish) => {
          try {
            await Promise.all([
              client.invalidateQueries({ queryKey: workspacesQueries.unreadMessages().queryKey }),
              client.invalidateQueries({ queryKey: workspacesQueries.newMessageReactions().queryKey }),
            ]);
            // Invalidating fetches again only the queries in use on screen; this also reaches
            // those that are cached but not shown. The badge update waits for both. A failed fetch
            // does not reject here by default, so the update still runs.
            await Promise.all([
              client.refetchQueries({ queryKey: workspacesQueries.unreadMessages().queryKey }),
              client.refetchQueries({ queryKey: workspacesQueries.newMessageReactions().queryKey }),
            ]);
            await updateBadgeCount();
          } catch (error) {
            trackError(error, { name: 'background badgeCount error' });
          } finally {
            // In the finally block so that the background time is given back after a failure too.
            await finish();
          }
        })
        .catch((error: unknown) => trackError(error, { name: 'background error' }));
    };

    // Each registration returns its own remove function, collected for the cleanup. A tap on a
    // home shortcut is only stored as JSON here, without navigating.
    const removals = [
      lifecycle.onResume(() => void onResume()),
      lifecycle.onPause(onPause),
      lifecycle.onAppStateChange(onStateChange),
      homeShortcuts().onTap((shortcutId) =>
        localStore.setItem(PENDING_SHORTCUT_KEY, JSON.stringify({ shortcutId })),
      ),
    ];
    // Runs on unmount and whenever a dependency changes, so signing out removes all the listeners
    // and no event is handled twice after a new registration.
    return () => removals.forEach((remove) => remove());
  }, [client, signedIn, updateBadgeCount]);
}
