/*
 * Pairs two independent mutations that follow the same path: the service call, then on success a
 * tracked event and an invalidation of the workspace list. The list's promise is handed back to
 * the mutation, so a caller awaiting either write resumes after the reload of a mounted list has
 * ended.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { EVENTS } from '../../config/events';
import type { ServerId } from '../../lib/serverId';
import { workspaceService } from '../../services';
import { useTrackEvent } from '../profile/useTrackEvent';
import * as workspacesQueries from './queries';

/**
 * A subgroup leader's freeze and unfreeze of the subgroup's workspace. The new status comes with the
 * workspace list, which is loaded again after either succeeds; a failure changes nothing.
 */
export function useFreezeSubgroupWorkspace() {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  // Invalidation reloads the list at once only where it is in use; otherwise it is marked stale
  // for its next use.
  const refreshList = () => client.invalidateQueries({ queryKey: workspacesQueries.workspaces().queryKey });
  const freeze = useMutation({
    mutationFn: (workspaceId: ServerId) => workspaceService.freezeSubgroupWorkspace(workspaceId),
    onSuccess: (_answer, workspaceId) => {
      track({ action: EVENTS.SUBGROUPS.WORKSPACE_FROZEN, value: `workspace_id: ${workspaceId}` });
      return refreshList();
    },
  });
  const unfreeze = useMutation({
    mutationFn: (workspaceId: ServerId) => workspaceService.unfreezeSubgroupWorkspace(workspaceId),
    onSuccess: (_answer, workspaceId) => {
      track({ action: EVENTS.SUBGROUPS.WORKSPACE_UNFROZEN, value: `workspace_id: ${workspaceId}` });
      return refreshList();
    },
  });
  // Pending flags and errors are kept apart per write, so a failed freeze does not show up as an
  // unfreeze error.
  return {
    freezeWorkspace: freeze.mutateAsync,
    unfreezeWorkspace: unfreeze.mutateAsync,
    isFreezing: freeze.isPending,
    isUnfreezing: unfreeze.isPending,
    freezeError: freeze.error,
    unfreezeError: unfreeze.error,
  };
}
