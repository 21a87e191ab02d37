import { useMutation, useQueryClient } from '@tanstack/react-query';
import { ORG_INVITATION_TYPE } from '../config/constants';
import {
  GET_CONNECTIONS,
  GET_INVITATIONS,
  GET_LEADER_SUBGROUPS,
  GET_SUGGESTED_CONNECTIONS,
  GET_USER_ASSOCIATION_LOGOS,
} from '../config/queryKeys';
import { invitationService, connectionService, userProfileService } from '../services';
import type {
  InvitationDecision,
  InvitationInput,
  MobileInvitationInput,
  ResendInvitationInput,
  UserInvitationInput,
} from '../services/InvitationService';
import type { DeviceContactsChange } from '../services/UserProfileService';
import type { ConnectionRecord, WireId } from '../services/types/peopleTypes';
import type { SuggestedConnectionRecord } from '../services/types/userProfileTypes';
import type { InvitationsView } from './useInvitations';
import {
  removeCachedWorkspace,
  workspaceOfConnection,
  workspaceOfInvitation,
} from './peopleWorkspaceRemoval';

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

/** Removes a connection; the list and its direct workspace lose it at once, and nothing comes back on failure. */
export function useRemoveConnection() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (connectionId: WireId) => connectionService.removeConnection(connectionId),
    onMutate: (connectionId) => {
      if (client.getQueryData([GET_CONNECTIONS]) !== undefined) {
        client.setQueryData<ConnectionRecord[]>([GET_CONNECTIONS], (list) =>
          list?.filter((c) => !sameId(c.connection_id, connectionId)),
        );
      }
      const workspace = workspaceOfConnection(client, connectionId);
      if (workspace) removeCachedWorkspace(client, workspace.workspace_id);
    },
  });
}

/**
 * Withdraws a sent invitation: it leaves `sent` at once, with its pending direct workspace. A refusal
 * puts the invitations back as they were; the workspace returns only with the next list load.
 */
export function useDeleteInvitation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (invitationId: WireId) => invitationService.deleteInvitation(invitationId),
    onMutate: (invitationId) => {
      const snapshot = client.getQueryData<InvitationsView>([GET_INVITATIONS]);
      if (snapshot !== undefined) {
        client.setQueryData<InvitationsView>([GET_INVITATIONS], {
          ...snapshot,
          sent: snapshot.sent.filter((i) => !sameId(i.invitation_id, invitationId)),
        });
      }
      const workspace = workspaceOfInvitation(client, invitationId);
      if (workspace) removeCachedWorkspace(client, workspace.workspace_id);
      return { snapshot };
    },
    onError: (_error, _invitationId, context) => {
      if (context?.snapshot !== undefined) client.setQueryData([GET_INVITATIONS], context.snapshot);
    },
  });
}

export interface InvitationAnswer {
  invitationId: WireId;
  decision: InvitationDecision;
  /** `ORG_INVITATION_TYPE` for an organisation invitation; anything else, or nothing, is a connection invitation. */
  type?: string | null;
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
    mutationFn: ({ invitationId, decision, type }: InvitationAnswer): Promise<unknown> =>
      type === ORG_INVITATION_TYPE
        ? invitationService.respondToOrgInvitation(invitationId, decision)
        : invitationService.respondToInvitation(invitationId, decision),
    onSuccess: async (result, input) => {
      if (input.type === ORG_INVITATION_TYPE) {
        if (input.decision === 'Accepted') {
          await client.refetchQueries({ queryKey: [GET_USER_ASSOCIATION_LOGOS] });
          await client.invalidateQueries({ queryKey: [GET_LEADER_SUBGROUPS] });
        }
      } else {
        await client.invalidateQueries({ queryKey: [GET_SUGGESTED_CONNECTIONS] });
      }
      onSuccess?.(result, input);
    },
  });
}

/** Invites by mobile number. */
export function useSendInvitation({ onSuccess, onError }: ResultCallbacks<unknown, InvitationInput>) {
  return useMutation({
    mutationFn: (input: InvitationInput): Promise<unknown> => invitationService.sendInvitation(input),
    onSuccess: (result, input) => onSuccess?.(result, input),
    onError: (error) => onError?.(error),
  });
}

type BulkInput = (MobileInvitationInput & { mobileNumber: string })[];

/** Invites several numbers at once. */
export function useSendBulkInvitations({
  onSuccess = () => undefined,
  onError = () => undefined,
}: ResultCallbacks<unknown, BulkInput> = {}) {
  return useMutation({
    mutationFn: (invitations: BulkInput): Promise<unknown> =>
      invitationService.sendBulkInvitations(invitations),
    onSuccess: (result, input) => onSuccess(result, input),
    onError: (error) => onError(error),
  });
}

/** Invites a member by user id. */
export function useSendUserInvitation() {
  return useMutation({
    mutationFn: (input: UserInvitationInput): Promise<unknown> => invitationService.sendUserInvitation(input),
  });
}

/** Sends a sent invitation's message again. (The name is the one its callers have always used.) */
export function useResendInviation() {
  return useMutation({
    mutationFn: (input: ResendInvitationInput) => invitationService.resendInvitation(input),
  });
}

/** Hides a suggestion for good; the suggestions are fetched again afterwards. */
export function useDismissSuggestedConnection({ onSuccess, onError }: DoneCallbacks = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (suggestion: Pick<SuggestedConnectionRecord, 'mobile_number'>) =>
      userProfileService.dismissSuggestedConnection(suggestion.mobile_number),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: [GET_SUGGESTED_CONNECTIONS] });
      onSuccess?.();
    },
    onError: (error) => onError?.(error),
  });
}

/** Which of these numbers belong to members, each with the member's user id. */
export function useTalvoContacts() {
  return useMutation({
    mutationFn: ({ mobileNumbers }: { mobileNumbers: string[] }) =>
      userProfileService.checkMembershipForMobileNumbers(mobileNumbers),
  });
}

/** Tells the server which contact numbers to add to and remove from its copy of my address book. */
export function useSyncDeviceContacts() {
  return useMutation({
    mutationFn: (change: DeviceContactsChange) => userProfileService.syncDeviceContacts(change),
  });
}
