import { Box, Flex } from '@chakra-ui/react';
import { lazy, Suspense } from 'react';
import { BRAND_BG_PURPLE } from '../../config/theme';
import { useOsType, useSafeAreaInsets, useStore } from '../../state';
import type { WorkspaceListRecord } from '../../sync/workspaces/workspaceMessagesCache';
import { isDesktopShell } from '../../platform/shell';
import { WorkspaceDetailsView } from '../components/details/WorkspaceDetailsView';
import { WorkspaceHeader } from '../components/header/WorkspaceHeader';
import { useConversationConfirmations } from '../hooks/useConversationConfirmations';
import type { OpenConversationProps } from './OpenConversation';
import type { ConversationFacts } from './conversationRules';

// An open conversation brings the message list, the composer, the viewer and their libraries: loaded
// when one opens, not with the screen a new user lands on.
const OpenConversation = lazy(() =>
  import('./OpenConversation').then((m) => ({ default: m.OpenConversation })),
);

/** The macOS desktop shell draws its title strip over the top of the window. */
const MAC_TITLE_BAR_HEIGHT = 30;

export interface ConversationPaneProps {
  isMobile: boolean;
  workspace: WorkspaceListRecord | Record<string, never>;
  facts: ConversationFacts;
  contents: OpenConversationProps;
  onBack: () => void;
  backBadgeCount?: number;
  /** Closes the conversation, once it is left, deleted or hidden. */
  closeConversation: () => void;
}

/**
 * The open conversation: its header (unless the details cover it on phones), the details overlay while it
 * is open or a member is chosen, and the conversation's body.
 */
export function ConversationPane({
  isMobile,
  workspace,
  facts,
  contents,
  onBack,
  backBadgeCount,
  closeConversation,
}: ConversationPaneProps) {
  const detailsView = useStore((s) => s.workspaceDetailsView);
  const selectedMemberId = useStore((s) => s.selectedWorkspaceMemberId);
  const mode = useStore((s) => s.workspaceDisplayMode);
  const setMode = useStore((s) => s.setWorkspaceDisplayMode);
  const { safeAreaInsets } = useSafeAreaInsets();
  const { osType } = useOsType();
  const listed = workspace.workspace_id !== undefined ? (workspace as WorkspaceListRecord) : undefined;
  const overlayShown = listed !== undefined && (detailsView || selectedMemberId !== null);
  const macStrip = isDesktopShell() && osType === 'Darwin' ? MAC_TITLE_BAR_HEIGHT : 0;
  // The overlay's leave, delete and remove confirmations, with their requests: code that comes with an
  // open conversation, not with the list a new user lands on.
  const { onAction, dialogs } = useConversationConfirmations(
    workspace,
    facts.isWorkspaceOwner,
    closeConversation,
  );

  const header = (
    <WorkspaceHeader
      currentWorkspace={listed}
      isSupportWorkspace={facts.isSupportWorkspace}
      isWorkspaceOwner={facts.isWorkspaceOwner}
      workspaceDisplayMode={mode}
      setWorkspaceDisplayMode={setMode}
      onBack={onBack}
      totalMessagesActivityCount={isMobile ? backBadgeCount : undefined}
    />
  );

  return (
    <Flex
      as="section"
      aria-label="Open conversation"
      data-testid="open-conversation"
      data-workspace-id={String(contents.workspaceId)}
      data-tab={facts.isDirectMessage ? 'direct' : 'groups'}
      direction="column"
      flex="1"
      minHeight="0"
      height="100%"
      position="relative"
    >
      {isMobile
        ? !detailsView && (
            <Box background={BRAND_BG_PURPLE} paddingTop={`${safeAreaInsets.top}px`} flexShrink={0}>
              {header}
            </Box>
          )
        : !overlayShown && header}
      {/* Left out while a switch of conversation is pending. */}
      {!contents.workspaceIsPending && dialogs}
      {overlayShown && (
        <Box
          role="region"
          aria-label="Workspace details"
          position={isMobile ? 'fixed' : 'absolute'}
          top={isMobile ? `${safeAreaInsets.top}px` : `${macStrip}px`}
          left="0"
          right="0"
          bottom="0"
          background="white"
          zIndex="overlay"
        >
          <WorkspaceDetailsView workspace={listed} onAction={onAction} />
        </Box>
      )}
      {/* Under the overlay the conversation stays mounted, unseen. */}
      <Flex direction="column" flex="1" minHeight="0" visibility={overlayShown ? 'hidden' : undefined}>
        <Suspense fallback={null}>
          <OpenConversation {...contents} />
        </Suspense>
      </Flex>
    </Flex>
  );
}
