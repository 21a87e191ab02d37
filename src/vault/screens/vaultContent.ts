import { repeatArray } from '../../lib/repeatArray';

// What the vault screen shows and offers, worked out from the cached lists, the stored search results
// and the user's logged actions. Kept apart from the screen so each rule reads (and is checked) alone.

/** The development aids that empty or repeat the lists. */
export interface ContentAids {
  noContent: boolean;
  extraContent: boolean;
}

/** A cached list as the screen shows it: empty, repeated or as it is; empty while nothing is cached. */
export function shownList<T>(list: readonly T[] | undefined, aids: ContentAids): readonly T[] {
  if (aids.noContent) return [];
  if (!list) return [];
  return aids.extraContent ? repeatArray(list) : list;
}

/**
 * The folders shown: the stored search results while a term is set and results are stored, else the
 * cached folders (repeated or emptied by the aids).
 */
export function shownFolders<T>(
  folders: readonly T[] | undefined,
  searchTerm: string,
  searchData: readonly T[] | null,
  aids: ContentAids,
): readonly T[] {
  if (aids.noContent) return [];
  if (searchTerm && searchData) return searchData;
  return shownList(folders, aids);
}

/** Tab index to its area's events: 0 Files, 1 Notes, 2 Passwords. */
export type VaultTab = 0 | 1 | 2;

/** What the user-event query of one action holds: loading, failed, or the events found. */
export interface ActionLookup {
  status: 'pending' | 'error' | 'success';
  data?: readonly unknown[] | null;
}

const found = (lookup: ActionLookup) =>
  lookup.status === 'success' && Array.isArray(lookup.data) && lookup.data.length > 0;

/** Onboarded per tab: something is there, or the user pressed the tab's "get started" before. */
export function onboardedTabs(
  counts: readonly [number, number, number],
  startedLookups: readonly [ActionLookup, ActionLookup, ActionLookup],
): [boolean, boolean, boolean] {
  return [0, 1, 2].map((tab) => counts[tab] > 0 || found(startedLookups[tab])) as [boolean, boolean, boolean];
}

/**
 * Whether the getting-started video opens by itself: the icon is offered, the device is online, and
 * the look-up of the tab's video action has finished and found nothing. A failed look-up opens nothing:
 * a user who has seen the video must not meet it again because the service did not answer.
 */
export function gettingStartedDue(
  showIcon: boolean,
  online: boolean,
  tab: number,
  videoLookups: readonly [ActionLookup, ActionLookup, ActionLookup],
): boolean {
  if (!showIcon || !online) return false;
  const lookup = videoLookups[tab];
  if (!lookup || lookup.status !== 'success') return false;
  return !found(lookup);
}
