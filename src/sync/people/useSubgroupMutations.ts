/*
 * Binds the subgroup requests to the React Query cache. Each hook spreads ready-made mutation
 * options and then sets its own onSuccess and onError, which replace any that the options bring
 * along. On success the affected queries are marked stale and the caller's callback runs; on
 * failure no query is touched and only onError is called. The join-link hooks go through one
 * helper, since they differ only in the request made and the type of its answer.
 */
import { useMutation, useQueryClient, type UseMutationOptions } from '@tanstack/react-query';
import type {
  SubgroupInput,
  SubgroupInvitationInput,
  SubgroupInvitationResult,
  SubgroupMemberInput,
} from '../../services/InvitationService';
import type { JoinLinkStatus, RemovedSubgroupMember } from '../../services/types/peopleTypes';
import * as peopleMutations from './mutations';
import * as peopleQueries from './queries';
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
    ...peopleMutations.sendSubgroupInvitation(),
    onSuccess: (result, input) => {
      // Returning these promises would keep the mutation pending until the refetches end. With
      // void they are dropped, so the caller's onSuccess can run while the cache still holds the
      // old subgroups.
      void client.invalidateQueries({ queryKey: peopleQueries.leaderSubgroups().queryKey });
      void client.invalidateQueries({ queryKey: peopleQueries.invitations().queryKey });
      onSuccess?.(result, input);
    },
    onError: (error) => onError?.(error),
  });
}

export function useRevokeSubgroupInvitation({ onSuccess, onError }: DoneCallbacks = {}) {
  const client = useQueryClient();
  return useMutation({
    ...peopleMutations.revokeSubgroupInvitation(),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: peopleQueries.leaderSubgroups().queryKey });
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
    ...peopleMutations.removeSubgroupMember(),
    onSuccess: (result, input) => {
      void client.invalidateQueries({ queryKey: peopleQueries.leaderSubgroups().queryKey });
      // Compared with true strictly: a flag that is false or absent leaves the connections as they
      // are, and only the subgroups are fetched again.
      if (result.removed_from_org === true)
        void client.invalidateQueries({ queryKey: peopleQueries.connections().queryKey });
      onSuccess?.(result, input);
    },
    onError: (error) => onError?.(error),
  });
}

/**
 * T is the type of the answer passed on to the caller's onSuccess, together with the SubgroupInput
 * the request was made for.
 */
function useJoinLinkMutation<T>(
  options: UseMutationOptions<T, Error, SubgroupInput>,
  { onSuccess, onError }: ResultCallbacks<T, SubgroupInput>,
) {
  const client = useQueryClient();
  return useMutation({
    ...options,
    onSuccess: (result, input) => {
      void client.invalidateQueries({ queryKey: peopleQueries.leaderSubgroups().queryKey });
      onSuccess?.(result, input);
    },
    onError: (error) => onError?.(error),
  });
}

export function useEnableSubgroupJoinLink(callbacks: ResultCallbacks<JoinLinkStatus, SubgroupInput> = {}) {
  return useJoinLinkMutation(peopleMutations.enableSubgroupJoinLink(), callbacks);
}

/**
 * The answer is typed unknown, so a caller can react to the success but must narrow the value
 * before reading anything from it.
 */
export function useDisableSubgroupJoinLink(callbacks: ResultCallbacks<unknown, SubgroupInput> = {}) {
  return useJoinLinkMutation(peopleMutations.disableSubgroupJoinLink(), callbacks);
}

export function useRotateSubgroupJoinLink(callbacks: ResultCallbacks<JoinLinkStatus, SubgroupInput> = {}) {
  return useJoinLinkMutation(peopleMutations.rotateSubgroupJoinLink(), callbacks);
}
