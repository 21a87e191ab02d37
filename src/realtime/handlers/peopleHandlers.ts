// The hub events about invitations and connections. Invitations written here carry the same kind tags
// as fetched ones (received connection invitations "CONN_INVITE"), so an invitation a handler wrote is
// answered as the kind it is.
import { useCallback } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { HUB_EVENTS } from '../../config/hubEvents';
import { readAccessToken } from '../../config/signedIn';
import type { ServerId } from '../../lib/serverId';
import { isNative } from '../../platform/shell';
import type { InvitationRecord } from '../../services/types/peopleTypes';
import { useStore } from '../../state';
import { CONNECTION_INVITATION_TYPE } from '../../sync/people/invitationTypes';
import * as peopleQueries from '../../sync/people/queries';
import type { InvitationsView } from '../../sync/people/useInvitations';
import { readCachedMyUserProfile } from '../../sync/profile/useMyUserProfile';
import * as workspacesQueries from '../../sync/workspaces/queries';
import {
  cachedWorkspaces,
  removeCachedWorkspace,
  workspaceOfInvitation,
} from '../../sync/workspaces/workspacesCache';
import { sendLocalNotification } from '../localNotifications';
import { useUpdateBadgeCount } from '../useUpdateBadgeCount';
import { useWebSocketHandler } from '../useWebSocketHandler';
import { quietly } from './quietly';

export const PEOPLE_PATH = '/people';
export const ACCEPTED_INVITE_TITLE = 'Your invite was accepted!';

/**
 * Ids arrive as numbers or as text, so 12 and '12' match. Only the first argument is guarded: a
 * missing id there gives false, so two missing ids never count as the same one.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
/**
 * With no profile in the cache the id read is undefined and the answer is false, so until the
 * profile is cached no event counts as being about me.
 */
const isMe = (client: QueryClient, userId: unknown) =>
  sameId(readCachedMyUserProfile(client)?.user_id, userId);

type ListName = keyof InvitationsView;

/**
 * The edit receives the whole cached view and returns only the lists it changes; the others are
 * carried over as they are. When nothing is cached the updater returns undefined, which React
 * Query takes as no write, so an event never creates a view holding only some of the lists.
 */
function editInvitations(
  client: QueryClient,
  edit: (lists: InvitationsView) => Partial<InvitationsView>,
): void {
  client.setQueryData(peopleQueries.invitations().queryKey, (lists) =>
    lists ? { ...lists, ...edit(lists) } : lists,
  );
}

/**
 * Builds a partial view with just the named lists, each without the invitation, and lets
 * editInvitations merge it. With ['sent', 'received'] the organisation invitations keep their
 * array untouched. A named list that is absent becomes an empty one, and an id found nowhere
 * removes nothing.
 */
function removeInvitation(client: QueryClient, invitationId: unknown, from: ListName[]): void {
  editInvitations(client, (lists) =>
    Object.fromEntries(
      from.map((name) => [
        name,
        (lists[name] ?? []).filter((i: InvitationRecord) => !sameId(i.invitation_id, invitationId)),
      ]),
    ),
  );
}

/**
 * Resets the selection only when it is this very invitation, so removing one invitation leaves
 * another that the user has open alone.
 */
function clearSelectedInvitation(invitationId: unknown): void {
  const { selectedInvitationId, setSelectedInvitationId } = useStore.getState();
  if (sameId(selectedInvitationId, invitationId)) setSelectedInvitationId(null);
}

/** What a click on a people notification does: the window forward, the people screen on the tab. */
function usePeopleOpener() {
  const navigate = useNavigate();
  return useCallback(
    (tabIndex: number) => {
      window.focus();
      // The path is read at the click, not when the notification is made, because the user may
      // have changed screens in between.
      if (window.location.pathname !== PEOPLE_PATH) {
        void navigate(PEOPLE_PATH);
        useStore.getState().setPeopleScreenTabIndex(tabIndex);
      }
    },
    [navigate],
  );
}

type SentInvitation = InvitationRecord & {
  to_user_id?: ServerId | null;
  from_user_id?: ServerId | null;
  from_user?: { first_name?: string; last_name?: string } | null;
};

export function useOnInvitationSent() {
  const client = useQueryClient();
  const updateBadgeCount = useUpdateBadgeCount();
  const openPeople = usePeopleOpener();
  return useCallback(
    (invitation: SentInvitation) => {
      // The same event serves both ends of an invitation. The recipient is tested first and
      // returns early; the sender's branch below then covers an invitation of mine that this
      // device has to show among the sent ones.
      if (isMe(client, invitation.to_user_id)) {
        const key = peopleQueries.invitations().queryKey;
        quietly(
          (async () => {
            // Invalidating marks the lists stale and by default refetches only those in use on a
            // screen; the refetch that follows also reaches cached lists that nothing displays.
            // Both are awaited so that the badge is recounted after the new lists have arrived,
            // not from the old ones.
            await client.invalidateQueries({ queryKey: key });
            await client.refetchQueries({ queryKey: key });
            await updateBadgeCount();
          })(),
        );
        // A notice is shown only outside the native shell, while the app is not active and when
        // the payload names the sender. Its click asks for tab 1, whereas the notice of an
        // accepted invitation asks for tab 0.
        if (!isNative() && !useStore.getState().appIsActive && invitation.from_user) {
          const { first_name = '', last_name = '' } = invitation.from_user;
          quietly(
            sendLocalNotification(`New Invite From ${first_name} ${last_name}`, undefined, () =>
              openPeople(1),
            ),
          );
        }
        return;
      }
      if (isMe(client, invitation.from_user_id)) {
        // Any earlier copy is filtered out before the new one goes first, so a repeated event
        // leaves one entry: sent ids [7, 9] with 9 arriving again become [9, 7].
        editInvitations(client, (lists) => ({
          sent: [invitation, ...lists.sent.filter((i) => !sameId(i.invitation_id, invitation.invitation_id))],
        }));
      }
    },
    [client, updateBadgeCount, openPeople],
  );
}

/**
 * `user_id` is the user to be told of the acceptance, and `to_user` supplies the name shown in
 * that notice.
 */
interface AcceptedInvitation {
  invitation_id: ServerId;
  user_id: ServerId;
  to_user?: { first_name?: string; last_name?: string } | null;
}

export function useOnInvitationAccepted() {
  const client = useQueryClient();
  const updateBadgeCount = useUpdateBadgeCount();
  const openPeople = usePeopleOpener();
  return useCallback(
    (payload: AcceptedInvitation) => {
      if (isMe(client, payload.user_id) && !useStore.getState().appIsActive) {
        const { first_name = '', last_name = '' } = payload.to_user ?? {};
        quietly(
          sendLocalNotification(
            ACCEPTED_INVITE_TITLE,
            `${first_name} ${last_name} accepted your TALVO invite.`,
            () => openPeople(0),
          ),
        );
      }
      const invitations = peopleQueries.invitations();
      quietly(
        (async () => {
          // A cached view is edited in place, without a request. With none cached the lists are
          // fetched, but only while there is an access token. If that fetch fails, the rejection
          // skips the recount and ends in quietly.
          if (client.getQueryData(invitations.queryKey)) {
            removeInvitation(client, payload.invitation_id, ['sent', 'received']);
          } else if (readAccessToken() !== undefined) {
            await client.fetchQuery(invitations);
          }
          await updateBadgeCount();
        })(),
      );
      // An acceptance also affects the connections and the workspaces. Each key gets its own
      // chain, so a slow or failed refresh of one does not hold back the other.
      for (const key of [peopleQueries.connections().queryKey, workspacesQueries.workspaces().queryKey]) {
        quietly(
          client.invalidateQueries({ queryKey: key }).then(() => client.refetchQueries({ queryKey: key })),
        );
      }
    },
    [client, updateBadgeCount, openPeople],
  );
}

/** The payload is the invitation's id itself. */
export function useOnInvitationRejected() {
  const client = useQueryClient();
  const updateBadgeCount = useUpdateBadgeCount();
  return useCallback(
    (invitationId: ServerId) => {
      // The payload does not say which side this device is on, so both lists are searched. The
      // edit is synchronous and therefore done before the recount starts.
      removeInvitation(client, invitationId, ['sent', 'received']);
      quietly(updateBadgeCount());
    },
    [client, updateBadgeCount],
  );
}

export function useOnInvitationDeleted() {
  const client = useQueryClient();
  const updateBadgeCount = useUpdateBadgeCount();
  return useCallback(
    ({ invitation_id }: { invitation_id: ServerId }) => {
      removeInvitation(client, invitation_id, ['received', 'sent']);
      quietly(updateBadgeCount());
      // Without this the store would go on pointing at an invitation that the lists no longer
      // hold.
      clearSelectedInvitation(invitation_id);
      // The pending direct conversation the invitation had opened goes with it.
      const pending = workspaceOfInvitation(client, invitation_id);
      if (pending) removeCachedWorkspace(client, pending.workspace_id);
    },
    [client, updateBadgeCount],
  );
}

export function useOnInvitationResent() {
  const client = useQueryClient();
  return useCallback(
    (invitation: InvitationRecord) => {
      const received = {
        ...invitation,
        type: CONNECTION_INVITATION_TYPE,
      } as InvitationsView['received'][number];
      // Mapping keeps each invitation at its place, and one that is in neither list is not added.
      // Only the received copy gets the type tag; the sent one is stored as it came.
      editInvitations(client, (lists) => ({
        received: lists.received.map((i) =>
          sameId(i.invitation_id, invitation.invitation_id) ? received : i,
        ),
        sent: lists.sent.map((i) => (sameId(i.invitation_id, invitation.invitation_id) ? invitation : i)),
      }));
    },
    [client],
  );
}

export function useOnOrgInvitationDeleted() {
  const client = useQueryClient();
  const updateBadgeCount = useUpdateBadgeCount();
  return useCallback(
    ({ invitation_id }: { invitation_id: ServerId }) => {
      // Organisation invitations are kept in a list of their own, so the sent and received
      // connection invitations are not searched.
      removeInvitation(client, invitation_id, ['receivedOrgInvites']);
      quietly(updateBadgeCount());
      clearSelectedInvitation(invitation_id);
    },
    [client, updateBadgeCount],
  );
}

export function useOnRemovedConnection() {
  const client = useQueryClient();
  return useCallback(
    ({ connection_id }: { connection_id: ServerId }) => {
      // An uncached list stays uncached, since the updater then returns undefined.
      client.setQueryData(peopleQueries.connections().queryKey, (list) =>
        list?.filter((c) => !sameId(c.connection_id, connection_id)),
      );
      const selectedId = useStore.getState().selectedWorkspaceId;
      if (selectedId === null || selectedId === undefined) return;
      const selected = cachedWorkspaces(client)?.find((w) => sameId(w.workspace_id, selectedId));
      // Only the selected workspace is looked at here, and it goes only if it is the direct
      // conversation of this connection. A selected group stays.
      if (selected?.is_direct && sameId(selected.connection_id, connection_id)) {
        removeCachedWorkspace(client, selected.workspace_id);
      }
    },
    [client],
  );
}

export function usePeopleHubEvents(enabled: boolean): void {
  // Hooks must run in the same order at each render, so `enabled` is passed to each binding
  // instead of being tested around them.
  useWebSocketHandler(HUB_EVENTS.invitationSent, useOnInvitationSent(), enabled);
  useWebSocketHandler(HUB_EVENTS.invitationAccepted, useOnInvitationAccepted(), enabled);
  useWebSocketHandler(HUB_EVENTS.invitationRejected, useOnInvitationRejected(), enabled);
  useWebSocketHandler(HUB_EVENTS.invitationDeleted, useOnInvitationDeleted(), enabled);
  useWebSocketHandler(HUB_EVENTS.invitationResent, useOnInvitationResent(), enabled);
  useWebSocketHandler(HUB_EVENTS.orgInvitationDeleted, useOnOrgInvitationDeleted(), enabled);
  useWebSocketHandler(HUB_EVENTS.connectionRemoved, useOnRemovedConnection(), enabled);
}
