import type { ServerId } from '../../../lib/serverId';
import type { MessageViewProps } from '../contents/WorkspaceContents';
import { LIST_MOUNTING_MS } from './WorkspaceMessages';

const noop = () => undefined;

/** What the conversation's body hands its message view, with inert host actions, for component tests. */
export function messageViewForTests(
  workspaceId: ServerId,
  overrides: Partial<MessageViewProps> = {},
): MessageViewProps {
  return {
    workspaceId,
    workspaceDisabled: false,
    isSupportWorkspace: false,
    isShowingFiles: false,
    membersTyping: [],
    filesToUpload: [],
    vaultUpload: false,
    onDrop: noop,
    dropzoneProps: {},
    dropzoneInputProps: {},
    addItems: noop,
    removeFileFromQueue: noop,
    handleIsTyping: noop,
    handleStoppedTyping: noop,
    setVaultModalOpen: noop,
    setWorkspaceUploadsOpen: noop,
    ...overrides,
  };
}

/**
 * Waits for the list's first moments to pass: until then it takes no pointer input. Under fake timers
 * the clock is moved on first.
 */
export async function listSettled(): Promise<void> {
  const { act, screen, waitFor } = await import('@testing-library/react');
  const { vi } = await import('vitest');
  if (vi.isFakeTimers()) act(() => void vi.advanceTimersByTime(LIST_MOUNTING_MS));
  await waitFor(() => {
    const scroller = screen.queryByTestId('message-scroller');
    if (!scroller || getComputedStyle(scroller).pointerEvents === 'none') throw new Error('still mounting');
  });
}
