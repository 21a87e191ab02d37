import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, type ComponentType } from 'react';
import { EVENTS } from '../../config/events';
import { isPlainRecord } from '../../lib/isPlainRecord';
import { authService } from '../../services';
import { useFilesToUpload } from '../../state';
import { useAvailableSuggestedConnections } from '../../sync/people/useSuggestedConnections';
import { useInvitations } from '../../sync/people/useInvitations';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { useNewMessageReactions } from '../../sync/workspaces/useMessageReactions';
import { useUnreadWorkspaceMessages } from '../../sync/workspaces/useUnreadWorkspaceMessages';
import * as workspacesQueries from '../../sync/workspaces/queries';
import {
  AccountCircleIcon,
  AccountCircleOutlineIcon,
  ChatBubbleIcon,
  ChatBubbleOutlineIcon,
  GroupIcon,
  GroupOutlineIcon,
  ShieldIcon,
  ShieldOutlineIcon,
} from './navIcons';

export type NavPath = '/workspaces' | '/people' | '/vault' | '/profile';

export interface NavRoute {
  path: NavPath;
  name: string;
  IconComponent: ComponentType<{ boxSize?: string }>;
  IconComponentActive: ComponentType<{ boxSize?: string }>;
}

/** The four navigation entries, in their order; both navigations draw from this one list. */
export const ROUTES: readonly NavRoute[] = [
  {
    path: '/workspaces',
    name: 'Messages',
    IconComponent: ChatBubbleOutlineIcon,
    IconComponentActive: ChatBubbleIcon,
  },
  { path: '/people', name: 'Connections', IconComponent: GroupOutlineIcon, IconComponentActive: GroupIcon },
  { path: '/vault', name: 'Vault', IconComponent: ShieldOutlineIcon, IconComponentActive: ShieldIcon },
  {
    path: '/profile',
    name: 'Profile',
    IconComponent: AccountCircleOutlineIcon,
    IconComponentActive: AccountCircleIcon,
  },
];

const lengthOf = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

/** The "/workspaces" badge: unread messages, new reactions to my messages, requests to join my groups. */
export function workspacesBadgeCount(unread: unknown, reactions: unknown, joinRequests: unknown): number {
  return lengthOf(unread) + lengthOf(reactions) + lengthOf(joinRequests);
}

/** The "/people" badge: received connection and organisation invitations, and suggestions still open. */
export function peopleBadgeCount(received: unknown, receivedOrg: unknown, suggestions: number): number {
  return lengthOf(received) + lengthOf(receivedOrg) + (Number.isFinite(suggestions) ? suggestions : 0);
}

/** The badge counts of the entries that carry one; a list that has not loaded counts as empty. */
export function useNavBadgeCounts(): Partial<Record<NavPath, number>> {
  const unread = useUnreadWorkspaceMessages().data;
  const reactions = useNewMessageReactions().data;
  const joinRequests = useQuery({
    ...workspacesQueries.pendingUserRequests(),
    enabled: authService.isAuthenticated(),
  }).data;
  const invitations = useInvitations().data;
  const suggestions = useAvailableSuggestedConnections().count;
  const workspaces = useMemo(
    () => workspacesBadgeCount(unread, reactions, joinRequests),
    [unread, reactions, joinRequests],
  );
  const people = useMemo(
    () => peopleBadgeCount(invitations.received, invitations.receivedOrgInvites, suggestions),
    [invitations.received, invitations.receivedOrgInvites, suggestions],
  );
  return useMemo(() => ({ '/workspaces': workspaces, '/people': people }), [workspaces, people]);
}

/**
 * The entries that take no input while content shared from another app waits for a destination: a
 * shared link can only go into a conversation, shared files also into the vault.
 */
export function unavailablePaths(shareStateEnabled: boolean, shared: unknown): ReadonlySet<NavPath> {
  if (!shareStateEnabled) return new Set();
  const isLink = isPlainRecord(shared) && 'url' in shared && Boolean((shared as { url?: unknown }).url);
  return new Set<NavPath>(isLink ? ['/vault', '/people', '/profile'] : ['/people', '/profile']);
}

export function useUnavailablePaths(): ReadonlySet<NavPath> {
  const { shareStateEnabled, sharedFilesToUpload } = useFilesToUpload();
  return useMemo(
    () => unavailablePaths(shareStateEnabled, sharedFilesToUpload),
    [shareStateEnabled, sharedFilesToUpload],
  );
}

/** Sends the navigation event for an entry: its path less the leading "/". */
export function useTrackNavigation(): (path: NavPath) => void {
  const { mutate } = useTrackEvent();
  return useCallback(
    (path: NavPath) => mutate({ action: EVENTS.APP.NAVIGATION, value: path.slice(1) }),
    [mutate],
  );
}

/** True while the page runs as an installed stand-alone web app; asked afresh on each call. */
export function checkForPWA(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
}
