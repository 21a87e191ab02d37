/*
 * Takes the app from a tapped notification to the screen its data stands for. `pushTapRoute` picks
 * the route; a conversation has its messages fetched and is then selected, while the other routes
 * prepare the people screen before navigating. Fetches already running are noted and cancelled
 * first, so the tap's own requests go ahead of them, and they are started again afterwards.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { onScreenKeyboard } from '../../../platform/keyboard';
import type { PushTapData } from '../../../platform/pushRegistration';
import { now } from '../../../lib/clock';
import { userProfileService } from '../../../services';
import { useStore } from '../../../state';
import * as peopleQueries from '../../../sync/people/queries';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { fetchWorkspaceMessagesDelta } from '../../../sync/workspaces/messagesDelta';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { fetchingQueryKeys, refetchNoted } from '../../lifecycle/resumeSteps';
import { pushTapRoute } from './pushTaps';
import { clearSelection } from '../selection';

/** In the wide layout the conversation is selected this long after the navigation. */
export const WIDE_SELECT_DELAY_MS = 150;

/** `handlePushNotificationAction`: what a tap on a push notification does. */
export function usePushTapHandler(): (data: PushTapData) => Promise<void> {
  const client = useQueryClient();
  const navigate = useNavigate();
  const isMobile = useIsMobile();
  const { mutate: track } = useTrackEvent();
  return useCallback(
    async (data: PushTapData) => {
      // Noted before the cancel, as afterwards these queries no longer count as fetching.
      const noted = fetchingQueryKeys(client);
      void client.cancelQueries();
      void onScreenKeyboard()
        ?.hide()
        .catch(() => undefined);
      clearSelection();
      const s = useStore.getState();
      s.setVaultTabIndex(0);
      const route = pushTapRoute(data);
      if (route.kind === 'workspace') {
        const { workspaceId, isDirect } = route;
        // Started ahead of the navigation and not awaited. The `catch` stands before the `then`,
        // so the noted queries load again even when this fetch fails.
        void fetchWorkspaceMessagesDelta(client, workspaceId, { shouldFetchUnreadMessages: true })
          .catch(() => undefined)
          .then(() => refetchNoted(client, noted));
        void navigate(route.path);
        s.setWorkspaceTabIndex(route.workspaceTab);
        s.setForceMessageScroll(true);
        // May run after a delay, so it reads the store afresh instead of using `s`.
        const select = () => {
          const st = useStore.getState();
          st.setSelectedWorkspaceId(workspaceId);
          if (isDirect) st.setDmWorkspaceId(workspaceId);
          else st.setProjectWorkspaceId(workspaceId);
        };
        if (isMobile) select();
        else setTimeout(select, WIDE_SELECT_DELAY_MS);
        return;
      }
      // Compared with undefined because 0 is a valid tab index.
      if (route.peopleTab !== undefined) s.setPeopleScreenTabIndex(route.peopleTab);
      if (route.refreshSuggested) {
        s.setSuggestedConnectionsLastPrefetchedAt(now());
        // Invalidating first makes the cached list stale; `prefetchQuery` would otherwise keep
        // data it still holds to be fresh. Both are awaited, so the navigation below waits for the
        // new list, and a failed load does not stop it.
        await client.invalidateQueries({ queryKey: peopleQueries.suggestedConnections().queryKey });
        await client
          .prefetchQuery({
            ...peopleQueries.suggestedConnections(),
            queryFn: () => userProfileService.getSuggestedConnections(),
          })
          .catch(() => undefined);
      }
      if (route.event) track({ action: route.event, value: route.mobileNumber });
      if (route.openSuggestedConnections) {
        // The number is set before the flag that opens the modal, so it is there when the modal
        // shows.
        if (route.mobileNumber) s.setSuggestedConnectionMobileNumberToOpen(route.mobileNumber);
        s.setShouldOpenSuggestedConnectionsModal(true);
      }
      // Repeated after the awaits above, during which a conversation may have been selected.
      s.setSelectedWorkspaceId(null);
      void navigate(route.path);
      // The lists stopped for the tap load again once the screen is there.
      void refetchNoted(client, noted);
    },
    [client, isMobile, navigate, track],
  );
}
