import { useEffect } from 'react';
import { EVENTS } from '../../config/events';
import { useGettingStartedModalIsOpen } from '../../state';
import { useNetworkStatus } from '../../sync/cache/useNetworkStatus';
import { useUserEvent } from '../../sync/profile/useUserEvent';
import { gettingStartedDue, onboardedTabs, type ActionLookup } from './vaultContent';

const AREAS = [EVENTS.VAULT_FILES, EVENTS.VAULT_NOTES, EVENTS.VAULT_PASSWORDS] as const;

function useLookup(action: string): ActionLookup {
  const { status, data } = useUserEvent({ action, enabled: true });
  return { status, data: data as readonly unknown[] | null | undefined };
}

/**
 * Per tab, whether the user counts as onboarded (the tab holds something, or its "get started" was
 * pressed before), and the getting-started video opening by itself for a tab whose video was never
 * opened, while the icon is offered and the device is online.
 */
export function useVaultOnboarding({
  counts,
  tabIndex,
  showGettingStartedIcon,
}: {
  /** How many folders, notes and password entries are shown. */
  counts: readonly [number, number, number];
  tabIndex: number;
  showGettingStartedIcon: boolean;
}): [boolean, boolean, boolean] {
  const started = [
    useLookup(AREAS[0].CLICKED_GET_STARTED),
    useLookup(AREAS[1].CLICKED_GET_STARTED),
    useLookup(AREAS[2].CLICKED_GET_STARTED),
  ] as const;
  const videos = [
    useLookup(AREAS[0].CLICKED_GET_STARTED_VIDEO),
    useLookup(AREAS[1].CLICKED_GET_STARTED_VIDEO),
    useLookup(AREAS[2].CLICKED_GET_STARTED_VIDEO),
  ] as const;
  const online = useNetworkStatus();
  const { setGettingStartedModalIsOpen } = useGettingStartedModalIsOpen();

  // Checked again on each change of its inputs (a tab switch too), not only when the answer turns.
  const due = gettingStartedDue(showGettingStartedIcon, online, tabIndex, videos);
  const [files, notes, passwords] = videos;
  useEffect(() => {
    if (due) setGettingStartedModalIsOpen(true);
  }, [
    due,
    showGettingStartedIcon,
    online,
    tabIndex,
    files.status,
    files.data,
    notes.status,
    notes.data,
    passwords.status,
    passwords.data,
    setGettingStartedModalIsOpen,
  ]);

  return onboardedTabs(counts, started);
}
