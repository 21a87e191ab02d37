import { Box } from '@chakra-ui/react';
import { Suspense, useMemo } from 'react';
import { useStore } from '../../../state';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useWorkspaceMembers } from '../../../sync/workspaces/useWorkspaceMembers';
import type { MessageViewProps } from '../contents/WorkspaceContents';
import type { MentionCandidate } from './mentionModel';
import type { WorkspaceMessagesInputProps } from './WorkspaceMessagesInput';
import { lazyModule } from '../../../ui/lazyModule';
import { withMockUsers } from './mockUsers';
import { env } from '../../../config/env';

// The composer of an open conversation, fed from what the conversation's body hands its message view:
// the conversation's members other than me as the people to mention. The composer and its text editor
// come in a part of their own, asked for as the conversation opens, so the conversation's messages do
// not wait for them.

const composerModule = lazyModule(() => import('./WorkspaceMessagesInput'));
const WorkspaceMessagesInput = composerModule.part((m) => m.WorkspaceMessagesInput);

/** Where the bar will be, while its part arrives: the empty bar's height. */
const BAR_PLACEHOLDER_HEIGHT = '108px';

export function useMentionableUsers(
  workspaceId: MessageViewProps['workspaceId'] | null,
): readonly MentionCandidate[] {
  const { data: members } = useWorkspaceMembers(workspaceId);
  const myUserId = useMyUserId();
  return useMemo(
    () =>
      withMockUsers(
        (members ?? []).filter(
          (m): m is typeof m & MentionCandidate =>
            m.user_id !== undefined && m.user_id !== null && String(m.user_id) !== String(myUserId),
        ),
        env.ENVIRONMENT,
      ) as readonly MentionCandidate[],
    [members, myUserId],
  );
}

const noop = () => undefined;

export function ConversationComposer({
  view,
  isEditingMessage = false,
  withMentions = true,
  list,
}: {
  view: MessageViewProps;
  isEditingMessage?: boolean;
  /** What the message list above tells the composer, and how the composer moves the list. */
  list?: Pick<
    WorkspaceMessagesInputProps,
    | 'mentionableUsers'
    | 'newActivityCount'
    | 'onShowMentionsChange'
    | 'scrollToLatestMessage'
    | 'setAtWorkspaceBottom'
    | 'showScrollToBottomButton'
  >;
  /** Off while a switch to another conversation is pending. */
  withMentions?: boolean;
}) {
  const ownCandidates = useMentionableUsers(withMentions && !list ? view.workspaceId : null);
  const mentionableUsers = list?.mentionableUsers ?? ownCandidates;
  const setForceMessageScroll = useStore((s) => s.setForceMessageScroll);
  const scroll = withMentions ? setForceMessageScroll : noop;
  if (view.workspaceDisabled) return null;
  return (
    <Suspense fallback={<Box height={BAR_PLACEHOLDER_HEIGHT} flexShrink={0} />}>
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
        newActivityCount={list?.newActivityCount}
        onShowMentionsChange={list?.onShowMentionsChange}
        scrollToLatestMessage={list?.scrollToLatestMessage}
        setAtWorkspaceBottom={list?.setAtWorkspaceBottom}
        showScrollToBottomButton={list?.showScrollToBottomButton}
      />
    </Suspense>
  );
}
