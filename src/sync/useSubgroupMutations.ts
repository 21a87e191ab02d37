/*
 * Wraps the invitation service's subgroup calls in React Query mutations of one shape: the service
 * call runs, its success marks cached queries stale, and then the caller's optional callback runs.
 * The join-link hooks take that shape from one private helper, while sending, revoking and
 * removing spell it out because their follow-up work differs. A failed call leaves the cache as it
 * was and goes to the caller's onError.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { GET_CONNECTIONS, GET_INVITATIONS, GET_LEADER_SUBGROUPS } from '../config/queryKeys';
import { invitationService } from '../services';
import type {
  SubgroupInput,
  SubgroupInvitationInput,
  SubgroupInvitationResult,
  SubgroupMemberInput,
} from '../services/InvitationService';
import type { JoinLinkStatus, RemovedSubgroupMember, WireId } from '../services/types/peopleTypes';
import type { DoneCallbacks, ResultCallbacks } from './usePeopleMutations';

// Writes on the organisation subgroups I lead. Each refreshes the subgroups afterwards (started, not
// waited for) before the caller hears of the success.

/** Invites someone to a subgroup I lead; the subgroups and my invitations are fetched again. */
export function useSendSubgroupInvitation({
  onSuccess,
  onError,
}: ResultCallbacks<SubgroupInvitationResult, SubgroupInvitationInput> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: SubgroupInvitationInput) => invitationService.sendSubgroupInvitation(input),
    onSuccess: (result, input) => {
      // The one-element key works as a prefix, matching every cached query whose key starts with
      // it. Returning the promise instead of voiding it would keep the mutation pending until the
      // refetch ended.
      void client.invalidateQueries({ queryKey: [GET_LEADER_SUBGROUPS] });
      void client.invalidateQueries({ queryKey: [GET_INVITATIONS] });
      onSuccess?.(result, input);
    },
    onError: (error) => onError?.(error),
  });
}

/**
 * Withdraws an invitation by its id; the service's answer is dropped, so the caller's onSuccess
 * gets no arguments.
 */
export function useRevokeSubgroupInvitation({ onSuccess, onError }: DoneCallbacks = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (invitationId: WireId) => invitationService.revokeSubgroupInvitation(invitationId),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: [GET_LEADER_SUBGROUPS] });
      onSuccess?.();
    },
    onError: (error) => onError?.(error),
  });
}

/** Removes a member; one who thereby left the organisation also leaves my connections, so those are fetched again. */
export function useRemoveSubgroupMember({
  onSuccess,
  onError,
}: ResultCallbacks<RemovedSubgroupMember, SubgroupMemberInput> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: SubgroupMemberInput) => invitationService.removeSubgroupMember(input),
    onSuccess: (result, input) => {
      void client.invalidateQueries({ queryKey: [GET_LEADER_SUBGROUPS] });
      // Only a literal true counts: a missing or null flag leaves the connections cache alone.
      if (result.removed_from_org === true) void client.invalidateQueries({ queryKey: [GET_CONNECTIONS] });
      onSuccess?.(result, input);
    },
    onError: (error) => onError?.(error),
  });
}

/**
 * Shared body of the join-link hooks. T ties what send resolves to with what onSuccess receives;
 * send is used as it is, so a method passed here runs without its service as `this`.
 */
function useJoinLinkMutation<T>(
  send: (input: SubgroupInput) => Promise<T>,
  { onSuccess, onError }: ResultCallbacks<T, SubgroupInput>,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: (result, input) => {
      void client.invalidateQueries({ queryKey: [GET_LEADER_SUBGROUPS] });
      onSuccess?.(result, input);
    },
    onError: (error) => onError?.(error),
  });
}

export function useEnableSubgroupJoinLink(callbacks: ResultCallbacks<JoinLinkStatus, SubgroupInput> = {}) {
  return useJoinLinkMutation(invitationService.enableSubgroupJoinLink, callbacks);
}

export function useDisableSubgroupJoinLink(callbacks: ResultCallbacks<unknown, SubgroupInput> = {}) {
  return useJoinLinkMutation(invitationService.disableSubgroupJoinLink, callbacks);
}

export function useRotateSubgroupJoinLink(callbacks: ResultCallbacks<JoinLinkStatus, SubgroupInput> = {}) {
  return useJoinLinkMutation(invitationService.rotateSubgroupJoinLink, callbacks);
}
