import { Text } from '@chakra-ui/react';
import { useStore } from '../../state';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { OpenConversation } from './OpenConversation';

export function WorkspacesScreen() {
  const selectedWorkspaceId = useStore((s) => s.selectedWorkspaceId);
  const tab = useStore((s) => s.workspaceTabIndex);
  return (
    <PlaceholderScreen title="Messages" description="Direct and group conversations will be listed here.">
      {selectedWorkspaceId !== null && (
        <Text marginTop="4" color="softBlack" data-testid="open-conversation">
          Conversation {String(selectedWorkspaceId)} is open ({tab === 0 ? 'direct' : 'group'} messages).
        </Text>
      )}
      {selectedWorkspaceId !== null && <OpenConversation workspaceId={selectedWorkspaceId} />}
    </PlaceholderScreen>
  );
}
