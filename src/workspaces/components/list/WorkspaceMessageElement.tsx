/*
 * Places one row of the virtual list and picks its content by the row's kind. The outer box is
 * positioned and measured for the virtualiser, and the inner box undoes the flip of the scroller.
 * The parent hands every row the same full set of props, and each kind reads the ones it needs.
 * Nothing is kept in state here: typing, spinner and focus all come from the list.
 */
import { Box, Flex, Text } from '@chakra-ui/react';
import type { VirtualItem } from '@tanstack/react-virtual';
import { memo, type Ref } from 'react';
import type { ServerId } from '../../../lib/serverId';
import type { TypingMember } from '../../../state/types';
import type { WorkspaceListRecord } from '../../../sync/workspaces/workspaceMessagesCache';
import { LoadingSpinner } from '../../../ui/LoadingSpinner';
import type { MessageToEdit } from '../edit/editRules';
import { SystemMessage } from '../message/MessageParts';
import { WorkspaceMessage } from '../message/WorkspaceMessage';
import { TypingIndicator } from '../TypingIndicator';
import type { ListRow } from './rowEstimate';

// One row of the message list: the loading row at the bottom, the newest end (the end marker the list
// watches to know it is at the bottom, and the typing bubble), a message, or the oldest end at the top.
// The list is drawn upside down; each row turns its content back upright.

export interface WorkspaceMessageElementProps {
  /**
   * The virtualiser's record of this row: its index in the rows and its start offset in pixels.
   */
  virtualRow: VirtualItem;
  row: ListRow;
  /**
   * Given to the outer box as its ref, so the real height replaces the estimate once the row is in
   * the page.
   */
  measureRef: (element: Element | null) => void;
  showSpinner: boolean;
  hasMessages: boolean;
  isPendingDM: boolean;
  /**
   * May be undefined; the invite line then shows an empty name.
   */
  workspace: WorkspaceListRecord | undefined;
  membersTyping: readonly TypingMember[];
  isReadOnlyWorkspace: boolean;
  isRetainedReadonlyDM: boolean;
  workspaceDisabled: boolean;
  workspaceId: ServerId;
  setMessageToEdit: (message: MessageToEdit) => void;
  setVaultModalOpen?: (open: boolean) => void;
  setFocusedMessageId: (id: ServerId | null) => void;
  /**
   * True for the row whose message is currently lifted by a long press and drawn a second time
   * above the list.
   */
  isFocusPlaceholder: boolean;
  isUnreadMention: boolean;
  /**
   * Goes on the one-pixel box in the newest end. The list takes that box being in view as being at
   * the bottom.
   */
  messagesEndRef: Ref<HTMLDivElement>;
}

function NewestEnd({
  isPendingDM,
  membersTyping,
  workspaceDisabled,
  messagesEndRef,
}: Pick<
  WorkspaceMessageElementProps,
  'isPendingDM' | 'membersTyping' | 'workspaceDisabled' | 'messagesEndRef'
>) {
  // The indicator stays mounted whether or not someone is typing. Height and opacity move between
  // 0px and 160px, and between 0 and 1, so the bubble can fade both ways. The pending notice gives
  // way to it while someone types.
  const typing = membersTyping.length > 0;
  return (
    <Box paddingBottom={workspaceDisabled ? '5' : undefined}>
      <Box ref={messagesEndRef} height="1px" data-testid="messages-end" />
      {isPendingDM && !typing && <SystemMessage content="Connection request is pending approval." />}
      <Box
        maxHeight={typing ? '160px' : '0px'}
        opacity={typing ? 1 : 0}
        overflow="hidden"
        transition="max-height 300ms, opacity 300ms"
        paddingX="3"
      >
        <TypingIndicator users={membersTyping} />
      </Box>
    </Box>
  );
}

/**
 * The empty case is tested first, so a pending conversation without messages shows the general
 * hint and not the invite line. Having reached the oldest message is announced when neither
 * applies.
 */
function OldestEnd({
  hasMessages,
  isPendingDM,
  workspace,
}: Pick<WorkspaceMessageElementProps, 'hasMessages' | 'isPendingDM' | 'workspace'>) {
  return (
    <Box paddingTop="100px" paddingBottom="2px">
      {!hasMessages ? (
        <Text textAlign="center" color="silverGrey">
          Messages will appear here as they are sent.
        </Text>
      ) : isPendingDM ? (
        <SystemMessage
          content={
            <>
              Connection Invite Sent to <bdi>{workspace?.avatar_info?.first_name ?? ''}</bdi>
            </>
          }
        />
      ) : (
        <SystemMessage content="There are no older messages." />
      )}
    </Box>
  );
}

/**
 * memo skips a row whose props are all unchanged, so the parent should pass stable callbacks and
 * objects where it can.
 */
export const WorkspaceMessageElement = memo(function WorkspaceMessageElement(
  props: WorkspaceMessageElementProps,
) {
  const { virtualRow, row, measureRef } = props;
  // data-index is how the virtualiser's measuring tells which row an element is, so it must stay
  // on the same box as the ref. The two transforms sit on separate boxes: the outer one moves the
  // row to its offset, the inner one turns the content upright. The role is left off the end rows,
  // which are not items of the message list.
  return (
    <Box
      ref={measureRef}
      data-index={virtualRow.index}
      role={row.kind === 'message' ? 'listitem' : undefined}
      position="absolute"
      top="0"
      left="0"
      width="100%"
      transform={`translateY(${virtualRow.start}px)`}
    >
      <Box transform="scaleY(-1)" paddingX={{ base: '2', md: '4' }}>
        {row.kind === 'loading' && (
          <Flex
            justify="center"
            align="center"
            height={props.showSpinner ? '64px' : '0px'}
            opacity={props.showSpinner ? 1 : 0}
            overflow="hidden"
            transition="height 300ms, opacity 300ms"
          >
            {props.showSpinner && <LoadingSpinner />}
          </Flex>
        )}
        {row.kind === 'newest' && <NewestEnd {...props} />}
        {row.kind === 'oldest' && <OldestEnd {...props} />}
        {row.kind === 'message' && (
          <WorkspaceMessage
            message={row.message}
            workspaceId={props.workspaceId}
            workspaceDisabled={props.workspaceDisabled}
            isReadOnlyWorkspace={props.isReadOnlyWorkspace}
            isRetainedReadonlyDM={props.isRetainedReadonlyDM}
            isFocusPlaceholder={props.isFocusPlaceholder}
            isUnreadMention={props.isUnreadMention}
            setFocusedMessageId={props.setFocusedMessageId}
            setMessageToEdit={props.setMessageToEdit}
            setVaultModalOpen={props.setVaultModalOpen}
          />
        )}
      </Box>
    </Box>
  );
});
