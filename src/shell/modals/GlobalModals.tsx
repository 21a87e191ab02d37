/*
 * Picks the one app-wide dialog to render by going through the candidates in a fixed order: update
 * prompt, invitations, getting-started video. Open flags come from the shared store, versions and
 * invitations from queries, and the postponed update from local state. An effect fetches the
 * invitations when the app becomes usable and later sets the store flag that makes the render show
 * them. Closing a dialog writes back to the store, which triggers the next choice.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Suspense, lazy, memo, useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { isMockNoContent } from '../../config/settings';
import { isDesktopShell, isNative } from '../../platform/shell';
import { useStore } from '../../state';
import { InvitationsModal } from '../../people';
import { useInvitations } from '../../sync/people/useInvitations';
import * as peopleQueries from '../../sync/people/queries';
import * as profileQueries from '../../sync/profile/queries';
import { useLatestAppVersions } from '../../sync/profile/useLatestAppVersions';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { FloatingModal } from '../../ui/frames/FloatingModal';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { updateDecision } from './versionRules';
import type { GettingStartedKey } from '../frame/screenPredicates';
import { GETTING_STARTED_VIDEO_EVENTS } from './gettingStartedEvents';
import { UpdateTALVOModal } from './UpdateTALVOModal';

// The player's code loads with the first getting-started video, never with the first screen.
const ResponsivePlayer = lazy(() =>
  import('../../media/previews/ResponsivePlayer').then((module) => ({ default: module.ResponsivePlayer })),
);

/** Wait before the received invitations open by themselves after the user can use the app. */
export const INVITATIONS_OPEN_DELAY_MS = 1000;
const CLOSE_VALUE = 'Clicked Close Modal Button';

export interface GlobalModalsProps {
  enabled?: boolean;
  gettingStartedVideoUrl?: string;
  /** The section of the video; its analytics action is looked up here, with the dialogs' own code. */
  gettingStartedVideoKey?: GettingStartedKey;
}

/** Which of the app-wide dialogs is shown: at most one, the update prompt before all others. */
export const GlobalModals = memo(function GlobalModals({
  enabled = false,
  gettingStartedVideoUrl,
  gettingStartedVideoKey,
}: GlobalModalsProps) {
  // Stays undefined unless both the URL and the key are given; closing the video then records
  // nothing.
  const gettingStartedVideoEvent =
    gettingStartedVideoUrl && gettingStartedVideoKey
      ? GETTING_STARTED_VIDEO_EVENTS[gettingStartedVideoKey]
      : undefined;
  const client = useQueryClient();
  const isMobile = useIsMobile();
  // Gates both the version request and the prompt, so a web page neither asks for versions nor
  // shows an update.
  const appShell = isNative() || isDesktopShell();
  // Lives as long as this component stays mounted, so a postponed recommendation can return after
  // a remount.
  const [recommendationSkipped, setRecommendationSkipped] = useState(false);
  const { data: versions } = useLatestAppVersions({ enabled: appShell });
  // Disabled, so mounting does not fetch; the effect below starts the request through refetch.
  const { data: invitations, refetch } = useInvitations({ enabled: false });
  const { mutate: track } = useTrackEvent();
  // The selector builds a new object on each call. The shallow comparison keeps unrelated store
  // changes from rendering this component again.
  const s = useStore(
    useShallow((state) => ({
      sentOpen: state.sentInvitationsModalIsOpen,
      receivedOpen: state.receivedInvitationsModalIsOpen,
      selectedInvitationId: state.selectedInvitationId,
      shouldOpenSuggested: state.shouldOpenSuggestedConnectionsModal,
      gettingStartedOpen: state.gettingStartedModalIsOpen,
    })),
  );

  // The received invitations open by themselves once per turn of `enabled` to true, never at mount.
  const previousEnabled = useRef<boolean | undefined>(undefined);
  // Remembers the previous value of enabled in a ref to detect the turn to true. It then chains
  // the fetch, the checks and the delayed opening, all of which the cleanup can stop.
  useEffect(() => {
    const before = previousEnabled.current;
    previousEnabled.current = enabled;
    // Undefined marks the first run. Values false then true go on; true at mount, true then true,
    // and true then false all stop here.
    if (before === undefined || before || !enabled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    void refetch().then(() => {
      // The request itself is not aborted, so an answer that arrives after cleanup must not start
      // a timer.
      if (cancelled) return;
      const state = useStore.getState();
      // Reads the cache after the fetch, because the invitations captured by this closure date
      // from an earlier render.
      const lists = client.getQueryData(peopleQueries.invitations().queryKey);
      const count = (lists?.received?.length ?? 0) + (lists?.receivedOrgInvites?.length ?? 0);
      // The suggested-connections flag is read now, not when the effect began, so a change during
      // the fetch counts. Two received and one organisation invite give 3 and go on; missing lists
      // count as 0 and stop.
      if (state.shouldOpenSuggestedConnectionsModal || count === 0) return;
      timer = setTimeout(
        () => useStore.getState().setReceivedInvitationsModalIsOpen(true),
        INVITATIONS_OPEN_DELAY_MS,
      );
    });
    // Runs on unmount and before the effect runs again. The flag covers the time before the
    // answer, the clearing covers the delay after it.
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, [enabled, refetch, client]);

  // Undefined versions lead to a closed prompt, so nothing shows while the request is still under
  // way.
  const update = updateDecision(appShell ? versions : undefined, recommendationSkipped);
  // Comes before the enabled check, so a required update also blocks an app that is not usable
  // yet.
  if (appShell && update.isOpen) {
    return (
      <UpdateTALVOModal
        isOpen
        isRequired={update.isRequired}
        setRecommendationSkipped={setRecommendationSkipped}
      />
    );
  }
  if (!enabled) return null;

  if (s.sentOpen || s.receivedOpen) {
    // If both flags are set, the sent list wins. Received invitations put those from organisations
    // first.
    const shown = isMockNoContent()
      ? []
      : s.sentOpen
        ? invitations.sent
        : [...invitations.receivedOrgInvites, ...invitations.received];
    return (
      <Suspense fallback={null}>
        <InvitationsModal
          isOpen
          onClose={() => {
            const state = useStore.getState();
            // Closes the list this render showed; if the other flag is set as well, that list
            // appears next.
            if (s.sentOpen) state.setSentInvitationsModalIsOpen(false);
            else state.setReceivedInvitationsModalIsOpen(false);
            // Clears the preselected invitation so that the next opening does not start on it.
            state.setSelectedInvitationId(null);
          }}
          initialInvitationId={s.selectedInvitationId}
          isDisplayingSentInvitations={s.sentOpen}
          initialInvitations={shown}
        />
      </Suspense>
    );
  }

  if (isMobile && s.gettingStartedOpen && gettingStartedVideoUrl) {
    return (
      <FloatingModal
        isOpen
        onClose={() => useStore.getState().setGettingStartedModalIsOpen(false)}
        onClickCloseModalButton={() => {
          // Runs for the close button. It records the action and puts the same event into the
          // cache, so readers of that query see it at once. The key arguments must match those of
          // the readers exactly, or the entry goes unnoticed.
          if (!gettingStartedVideoEvent) return;
          track({ action: gettingStartedVideoEvent, value: CLOSE_VALUE });
          client.setQueryData(
            profileQueries.userEvent({
              action: gettingStartedVideoEvent,
              userId: undefined,
              deviceType: '',
              onlyCheckRecent: false,
            }).queryKey,
            [{ action: gettingStartedVideoEvent, value: CLOSE_VALUE }],
          );
        }}
      >
        <Suspense fallback={null}>
          <ResponsivePlayer url={gettingStartedVideoUrl} event={gettingStartedVideoEvent} />
        </Suspense>
      </FloatingModal>
    );
  }
  return null;
});
