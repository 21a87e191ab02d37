import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useGlobalLoadingSpinnerVisible, useSelectedWorkspaceId, useWorkspaceTabIndex } from '../../../state';
import * as peopleQueries from '../../../sync/people/queries';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import type { InvitationAnswer } from './invitationRules';

/** The new conversation is chosen this long after the conversations screen opens; the spinner stays till then. */
export const SELECT_INVITED_CONVERSATION_DELAY_MS = 200;

/**
 * After an invitation went out: under the app-wide spinner the people lists and the conversations are
 * fetched again, and the direct conversation the invitation made, if there is one, is opened on the
 * conversations screen. Resolves whether it was found.
 */
export function useOpenInvitedConversation({ withSuggestions }: { withSuggestions: boolean }) {
  const client = useQueryClient();
  const navigate = useNavigate();
  const { setGlobalLoadingSpinnerVisible } = useGlobalLoadingSpinnerVisible();
  const { setSelectedWorkspaceId, setDmWorkspaceId } = useSelectedWorkspaceId();
  const { setWorkspaceTabIndex } = useWorkspaceTabIndex();

  return useCallback(
    async (answer: InvitationAnswer | undefined): Promise<boolean> => {
      setGlobalLoadingSpinnerVisible(true);
      const lists = [
        peopleQueries.invitations().queryKey,
        peopleQueries.connections().queryKey,
        workspacesQueries.workspaces().queryKey,
        ...(withSuggestions ? [peopleQueries.suggestedConnections().queryKey] : []),
      ];
      try {
        await Promise.all(lists.map((queryKey) => client.refetchQueries({ queryKey })));
      } catch {
        // A list that could not be fetched keeps its copy; the search below reads what there is.
      }
      const invitationId = answer?.invitation_id;
      const workspace =
        invitationId === undefined || invitationId === null
          ? undefined
          : (client.getQueryData(workspacesQueries.workspaces().queryKey) ?? []).find(
              (w) =>
                w.invitation_id !== undefined &&
                w.invitation_id !== null &&
                String(w.invitation_id) === String(invitationId),
            );
      if (!workspace) {
        setGlobalLoadingSpinnerVisible(false);
        return false;
      }
      void navigate('/workspaces');
      setWorkspaceTabIndex(0);
      setTimeout(() => {
        setSelectedWorkspaceId(workspace.workspace_id);
        setDmWorkspaceId(workspace.workspace_id);
        setGlobalLoadingSpinnerVisible(false);
      }, SELECT_INVITED_CONVERSATION_DELAY_MS);
      return true;
    },
    [
      client,
      navigate,
      setDmWorkspaceId,
      setGlobalLoadingSpinnerVisible,
      setSelectedWorkspaceId,
      setWorkspaceTabIndex,
      withSuggestions,
    ],
  );
}
