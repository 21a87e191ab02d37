/*
 * Ties the details overlay to the workspace requests and the store. onAction either sends a hide
 * or fills one of two states, asked and memberToRemove; a filled state opens its DeleteModal,
 * whose confirm button sends the request. Only after that request succeeds are the store's
 * selections cleared and the state emptied. The caller has to render the returned dialogs, or
 * leaving, deleting and removing stop at the question.
 */
import { useState, type ReactNode } from 'react';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';
import { useDeleteWorkspace, useHideWorkspace } from '../../sync/workspaces/useWorkspaceLifecycle';
import {
  LEAVE_WORKSPACE_USER_ID,
  useRemoveUserFromWorkspace,
  useWorkspaceMembers,
} from '../../sync/workspaces/useWorkspaceMembers';
import type { WorkspaceListRecord } from '../../sync/workspaces/workspaceMessagesCache';
import { DeleteModal } from '../../ui/DeleteModal';
import { showToast } from '../../state/toastQueue';
import type { OverlayAction } from '../screens/conversationRules';
import { deleteGroupTexts, leaveGroupTexts, removeMemberTexts } from '../texts';

/**
 * Ids are compared as text, so 7 and '7' match; a missing first id matches nothing.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * The details overlay's actions on the open conversation: hiding at once; leaving, deleting and removing
 * a member after their confirmation. A failed request leaves its confirmation open and says nothing.
 */
export function useConversationConfirmations(
  workspace: Partial<WorkspaceListRecord>,
  isWorkspaceOwner: boolean,
  closeConversation: () => void,
): { onAction: (action: OverlayAction, memberId: ServerId | null) => void; dialogs: ReactNode } {
  // A leave takes the conversation off the list at once: the confirmation keeps what it was opened on.
  const [asked, setAsked] = useState<{ workspaceId: ServerId; name: string; owner: boolean } | null>(null);
  const [memberToRemove, setMemberToRemove] = useState<ServerId | null>(null);
  // The id asked about wins over the shown one, so a leave still points at the confirmed
  // conversation when workspace changes underneath it.
  const workspaceId = asked?.workspaceId ?? workspace.workspace_id ?? '';
  const { data: members } = useWorkspaceMembers(workspace.workspace_id ?? null);
  const removeUser = useRemoveUserFromWorkspace({ workspaceId });
  const deleteWorkspace = useDeleteWorkspace();
  const hideWorkspace = useHideWorkspace();

  const onAction = (action: OverlayAction, memberId: ServerId | null) => {
    if (action === 'hide') {
      // Not awaited: the conversation closes whether or not the request succeeds, and the catch
      // keeps a failure from surfacing as an unhandled rejection.
      void hideWorkspace.mutateAsync({ workspaceId, hidden: true }).catch(() => undefined);
      useStore.getState().setDmWorkspaceId(null);
      closeConversation();
    } else if (action === 'remove') {
      setMemberToRemove(memberId);
    } else if (workspace.workspace_id !== undefined) {
      // Leaving and deleting share this branch; the owner flag, not the action, decides which one
      // the confirmation offers and sends.
      setAsked({ workspaceId, name: workspace.name ?? '', owner: isWorkspaceOwner });
    }
  };

  const confirmLeaveOrDelete = async () => {
    if (!asked) return;
    try {
      if (asked.owner) await deleteWorkspace.mutateAsync(asked.workspaceId);
      else await removeUser.mutateAsync(LEAVE_WORKSPACE_USER_ID);
    } catch {
      return;
    }
    // Forgotten only once it is gone: on wide layouts forgetting it closes the conversation, which would
    // take a failed request's confirmation away with it.
    const store = useStore.getState();
    // Cleared only when the remembered group is this very conversation; another remembered one
    // stays.
    if (sameId(store.projectWorkspaceId, asked.workspaceId)) store.setProjectWorkspaceId(null);
    closeConversation();
    setAsked(null);
    // ConversationPane shows the overlay for a listed conversation while either of these is set,
    // so both are reset.
    useStore.getState().setWorkspaceDetailsView(false);
    useStore.getState().setSelectedWorkspaceMemberId(null);
    // asked still holds its value here: setAsked(null) affects the next render, not this closure.
    const texts = asked.owner ? deleteGroupTexts(asked.name) : leaveGroupTexts(asked.name);
    showToast({ description: texts.toast, variant: 'success', placement: 'top' });
  };

  const confirmRemove = async () => {
    if (memberToRemove === null) return;
    try {
      await removeUser.mutateAsync(memberToRemove);
    } catch {
      return;
    }
    // Unlike after a leave, the conversation stays open. The details view flag is untouched, so
    // the overlay goes only if the chosen member alone was holding it open.
    useStore.getState().setSelectedWorkspaceMemberId(null);
    setMemberToRemove(null);
  };

  const askedName = asked?.name ?? '';
  const leaveOrDelete = asked?.owner ? deleteGroupTexts(askedName) : leaveGroupTexts(askedName);
  const member = (members ?? []).find((m) => sameId(m.user_id, memberToRemove));
  const remove = removeMemberTexts(member?.first_name ?? '', member?.last_name ?? '');
  const dialogs = (
    <>
      <DeleteModal
        isOpen={asked !== null}
        setIsOpen={(open) => {
          // Only closing is handled: opening comes from onAction, which has to record what is
          // being asked about.
          if (!open) setAsked(null);
        }}
        headerText={leaveOrDelete.header}
        bodyText={leaveOrDelete.body}
        deleteText={leaveOrDelete.button}
        isDeleting={deleteWorkspace.isPending || removeUser.isPending}
        onDelete={() => void confirmLeaveOrDelete()}
      />
      <DeleteModal
        isOpen={memberToRemove !== null}
        setIsOpen={(open) => {
          if (!open) setMemberToRemove(null);
        }}
        headerText={remove.header}
        bodyText={remove.body}
        deleteText={remove.button}
        onDelete={() => void confirmRemove()}
      />
    </>
  );
  return { onAction, dialogs };
}
