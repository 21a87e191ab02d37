/*
 * Opens a picker of connections and sends the chosen ids to the server as additions to one group.
 * The picker only reports the choice; the mutation, the refresh of the member list and the toasts
 * happen here. The owner flag travels with the request and also decides whether a success needs
 * explaining.
 */
import { chakra } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { TOAST_DURATION } from '../../../state/toastQueue';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { useAddConnectionsToWorkspace } from '../../../sync/workspaces/useWorkspaceMembers';
import { hitArea } from '../../../ui/hitArea';
import { showToast } from '../../../ui/toaster';
import { AddMembersModal } from './AddMembersModal';
import { groupErrorText } from './groupErrors';

export interface AddConnectionsToWorkspaceProps {
  currentWorkspace: { workspace_id: ServerId };
  /** The group's members, pending requesters included: left out of the picker. */
  workspaceMembers: readonly { user_id?: ServerId | null }[];
  /** My additions join at once; anyone else's become requests the owner answers. */
  isOwner: boolean;
}

/** The "Add member" entry of a group's details and its picker; performs the addition. */
export function AddConnectionsToWorkspace({
  currentWorkspace,
  workspaceMembers,
  isOwner,
}: AddConnectionsToWorkspaceProps) {
  const online = useNetworkStatus();
  const client = useQueryClient();
  const [open, setOpen] = useState(false);
  const add = useAddConnectionsToWorkspace();
  const workspaceId = currentWorkspace.workspace_id;

  // The picker calls this and then closes itself, without waiting for the answer, so the outcome
  // is reported by toast. Callbacks given to mutate run only while this component is still
  // mounted.
  const onAdd = (userIds: ServerId[]) => {
    add.mutate(
      { workspaceId, userIds, isOwner },
      {
        // The member list is fetched again before the status is looked at, so it is up to date
        // even when the answer is not a 200.
        onSuccess: async (answer) => {
          await client.refetchQueries({ queryKey: workspacesQueries.additionalUsers(workspaceId).queryKey });
          if (answer.status !== 200) return;
          setOpen(false);
          // An owner's additions join at once and show in the refreshed list. Anyone else has only
          // sent requests, so the toast tells them that approval is pending.
          if (!isOwner) {
            showToast({
              title: 'Group Request(s) Sent',
              description: 'Currently Pending Approval',
              variant: 'success',
              duration: TOAST_DURATION,
              placement: 'top',
            });
          }
        },
        onError: (error) =>
          showToast({
            title: 'Unable to Add',
            description: groupErrorText(error),
            variant: 'error',
            duration: TOAST_DURATION,
            placement: 'top',
          }),
      },
    );
  };

  // While offline the button has no click handler and is marked aria-disabled. It does not use the
  // disabled attribute, so it can still take the keyboard focus and be announced.
  return (
    <>
      <chakra.button
        type="button"
        aria-label="Add connections to your workspace"
        aria-disabled={!online || undefined}
        onClick={online ? () => setOpen(true) : undefined}
        color="green1"
        fontWeight="bold"
        cursor={online ? 'pointer' : 'not-allowed'}
        _focusVisible={{ outline: '2px solid', outlineColor: 'blue1' }}
        position="relative"
        {...hitArea}
      >
        Add member
      </chakra.button>
      <AddMembersModal
        isOpen={open}
        onClose={() => setOpen(false)}
        onAdd={onAdd}
        workspaceMembers={workspaceMembers}
        isLoading={add.isPending}
      />
    </>
  );
}
