import { Box, Text } from '@chakra-ui/react';
import { useStore } from '../../state';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { OpenConversationMessages } from '../components/OpenConversationMessages';

export function WorkspacesScreen() {
  const selectedWorkspaceId = useStore((s) => s.selectedWorkspaceId);
  const tab = useStore((s) => s.workspaceTabIndex);
  return (
    <PlaceholderScreen title="Messages" description="Direct and group conversations will be listed here.">
      {selectedWorkspaceId !== null && (
        <>
          <Text marginTop="4" color="softBlack" data-testid="open-conversation">
            Conversation {String(selectedWorkspaceId)} is open ({tab === 0 ? 'direct' : 'group'} messages).
          </Text>
          <Box marginTop="4" width="100%" height="60vh">
            <OpenConversationMessages key={String(selectedWorkspaceId)} workspaceId={selectedWorkspaceId} />
          </Box>
        </>
      )}
    </PlaceholderScreen>
  );
}
