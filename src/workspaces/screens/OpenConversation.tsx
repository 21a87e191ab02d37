import { Box, Flex } from '@chakra-ui/react';
import {
  WorkspaceContents,
  type MessageViewProps,
  type WorkspaceContentsProps,
} from '../components/contents/WorkspaceContents';
import { WorkspaceMessages } from '../components/list/WorkspaceMessages';
import { ConversationComposer } from '../components/composer/ConversationComposer';

// The body of the open conversation: its messages or its files. While a switch to another conversation
// is pending, the body shows an empty message area with the composer only.

function PendingPlaceholder(props: MessageViewProps) {
  return (
    <Flex {...props.dropzoneProps} direction="column" justify="flex-end" flex="1" minHeight="200px">
      <Box height={{ base: '100px', md: '75px' }} />
      <ConversationComposer view={props} withMentions={false} />
    </Flex>
  );
}

const renderMessages = (props: MessageViewProps) => (
  <WorkspaceMessages key={String(props.workspaceId)} {...props} />
);
const renderPlaceholder = (props: MessageViewProps) => <PendingPlaceholder {...props} />;

/** What the body is given; the views it renders are its own. */
export type OpenConversationProps = Omit<WorkspaceContentsProps, 'renderMessages' | 'renderPlaceholder'>;

export function OpenConversation(props: OpenConversationProps) {
  return (
    <Flex direction="column" flex="1" minHeight="0" width="100%">
      <WorkspaceContents {...props} renderMessages={renderMessages} renderPlaceholder={renderPlaceholder} />
    </Flex>
  );
}
