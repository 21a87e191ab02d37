import { useMutation, useQueryClient } from '@tanstack/react-query';
import { ORG_INVITATION_TYPE } from './invitationTypes';
import type { InvitationInput } from '../../services/InvitationService';
import {
  removeCachedWorkspace,
  workspaceOfConnection,
  workspaceOfInvitation,
  type WorkspaceCacheEffects,
} from '../workspaces/workspacesCache';
import * as peopleMutations from './mutations';
import type { BulkInvitationsInput, InvitationAnswer } from './mutations';
import * as peopleQueries from './queries';

export type { InvitationAnswer };

// Writes on my connections and invitations. Only the withdrawal of a sent invitation puts the cache back
// when the server refuses; a removed connection stays removed until the list is fetched again.

export interface ResultCallbacks<TResult, TInput> {
  onSuccess?: (result: TResult, input: TInput) => void;
  onError?: (error: unknown) => void;
}

export interface DoneCallbacks {
  onSuccess?: () => void;
  onError?: (error: unknown) => void;
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * Removes a connection; the list and its direct workspace lose it at once, and nothing comes back on
 * failure. The workspace goes as every removed workspace does: `updateBadgeCount` (handed in by the
 * screen) recounts the badge, and on phones its files' device copies go.
 */
export function useRemoveConnection({
  updateBadgeCount,
}: Pick<WorkspaceCacheEffects, 'updateBadgeCount'> = {}) {
  const client = useQueryClient();
  return useMutation({
    ...peopleMutations.removeConnection(),
    onMutate: (connectionId) => {
      if (client.getQueryData(peopleQueries.connections().queryKey) !== undefined) {
        client.setQueryData(peopleQueries.connections().queryKey, (list) =>
          list?.filter((c) => !sameId(c.connection_id, connectionId)),
        );
      }
      const workspace = workspaceOfConnection(client, connectionId);
      if (workspace) removeCachedWorkspace(client, workspace.workspace_id, { updateBadgeCount });
    },
  });
}

/**
 * Withdraws a sent invitation: it leaves `sent` at once, with its pending direct workspace. A refusal
 * puts the invitations back as they were; the workspace returns only with the next list load.
 */
export function useDeleteInvitation({
  updateBadgeCount,
}: Pick<WorkspaceCacheEffects, 'updateBadgeCount'> = {}) {
  const client = useQueryClient();
  return useMutation({
    ...peopleMutations.deleteInvitation(),
    onMutate: (invitationId) => {
      const snapshot = client.getQueryData(peopleQueries.invitations().queryKey);
      if (snapshot !== undefined) {
        client.setQueryData(peopleQueries.invitations().queryKey, {
          ...snapshot,
          sent: snapshot.sent.filter((i) => !sameId(i.invitation_id, invitationId)),
        });
      }
      const workspace = workspaceOfInvitation(client, invitationId);
      if (workspace) removeCachedWorkspace(client, workspace.workspace_id, { updateBadgeCount });
      return { snapshot };
    },
    onError: (_error, _invitationId, context) => {
      if (context?.snapshot !== undefined)
        client.setQueryData(peopleQueries.invitations().queryKey, context.snapshot);
    },
  });
}

/**
 * Accepts or declines an invitation. After success, waited for in turn: an accepted organisation
 * invitation refreshes the association logos and then the subgroups I lead; a connection invitation
 * refreshes the suggestions. Then the caller's `onSuccess`; failures are the caller's.
 */
export function useRespondToInvitation({
  onSuccess,
}: {
  onSuccess?: (result: unknown, input: InvitationAnswer) => void;
}) {
  const client = useQueryClient();
  return useMutation({
    ...peopleMutations.respondToInvitation(),
    onSuccess: async (result, input) => {
      if (input.type === ORG_INVITATION_TYPE) {
        if (input.decision === 'Accepted') {
          await client.refetchQueries({ queryKey: peopleQueries.associationLogos().queryKey });
          await client.invalidateQueries({ queryKey: peopleQueries.leaderSubgroups().queryKey });
        }
      } else {
        await client.invalidateQueries({ queryKey: peopleQueries.suggestedConnections().queryKey });
      }
      onSuccess?.(result, input);
    },
  });
}

/** Invites by mobile number. */
export function useSendInvitation({ onSuccess, onError }: ResultCallbacks<unknown, InvitationInput>) {
  return useMutation({
    ...peopleMutations.sendInvitation(),
    onSuccess: (result, input) => onSuccess?.(result, input),
    onError: (error) => onError?.(error),
  });
}

/** Invites several numbers at once. */
export function useSendBulkInvitations({
  onSuccess = () => undefined,
  onError = () => undefined,
}: ResultCallbacks<unknown, BulkInvitationsInput> = {}) {
  return useMutation({
    ...peopleMutations.sendBulkInvitations(),
    onSuccess: (result, input) => onSuccess(result, input),
    onError: (error) => onError(error),
  });
}

/** Invites a member by user id. */
export function useSendUserInvitation() {
  return useMutation(peopleMutations.sendUserInvitation());
}

/** Sends a sent invitation's message again. (The name is the one its callers have always used.) */
export function useResendInviation() {
  return useMutation(peopleMutations.resendInvitation());
}

/** Hides a suggestion for good; the suggestions are fetched again afterwards. */
export function useDismissSuggestedConnection({ onSuccess, onError }: DoneCallbacks = {}) {
  const client = useQueryClient();
  return useMutation({
    ...peopleMutations.dismissSuggestedConnection(),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: peopleQueries.suggestedConnections().queryKey });
      onSuccess?.();
    },
    onError: (error) => onError?.(error),
  });
}

/** Which of these numbers belong to members, each with the member's user id. */
export function useTalvoContacts() {
  return useMutation(peopleMutations.checkMembership());
}

/** Tells the server which contact numbers to add to and remove from its copy of my address book. */
export function useSyncDeviceContacts() {
  return useMutation(peopleMutations.syncDeviceContacts());
}
