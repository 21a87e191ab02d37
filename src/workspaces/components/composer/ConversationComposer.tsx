import { useMemo } from 'react';
import { useStore } from '../../../state';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useWorkspaceMembers } from '../../../sync/workspaces/useWorkspaceMembers';
import type { MessageViewProps } from '../contents/WorkspaceContents';
import type { MentionCandidate } from './mentionModel';
import { WorkspaceMessagesInput } from './WorkspaceMessagesInput';

// The composer of an open conversation, fed from what the conversation's body hands its message view:
// the conversation's members other than me as the people to mention.

export function useMentionableUsers(
  workspaceId: MessageViewProps['workspaceId'] | null,
): readonly MentionCandidate[] {
  const { data: members } = useWorkspaceMembers(workspaceId);
  const myUserId = useMyUserId();
  return useMemo(
    () =>
      (members ?? []).filter(
        (m): m is typeof m & MentionCandidate =>
          m.user_id !== undefined && m.user_id !== null && String(m.user_id) !== String(myUserId),
      ),
    [members, myUserId],
  );
}

const noop = () => undefined;

export function ConversationComposer({
  view,
  isEditingMessage = false,
  withMentions = true,
}: {
  view: MessageViewProps;
  isEditingMessage?: boolean;
  /** Off while a switch to another conversation is pending. */
  withMentions?: boolean;
}) {
  const mentionableUsers = useMentionableUsers(withMentions ? view.workspaceId : null);
  const setForceMessageScroll = useStore((s) => s.setForceMessageScroll);
  const scroll = withMentions ? setForceMessageScroll : noop;
  if (view.workspaceDisabled) return null;
  return (
    <WorkspaceMessagesInput
      workspaceId={view.workspaceId}
      filesToUpload={view.filesToUpload}
      vaultUpload={view.vaultUpload}
      mentionableUsers={mentionableUsers}
      isEditingMessage={isEditingMessage}
      dropzoneInputProps={view.dropzoneInputProps}
      onDrop={view.onDrop}
      addItems={view.addItems}
      removeFileFromQueue={view.removeFileFromQueue}
      setWorkspaceUploadsOpen={view.setWorkspaceUploadsOpen}
      handleIsTyping={view.handleIsTyping}
      handleStoppedTyping={view.handleStoppedTyping}
      setForceMessageScroll={scroll}
    />
  );
}
