import { useStore } from '../../../state/store';
import { MESSAGES_DISPLAY_MODE } from '../../../state/slices/workspaceSlice';
import type { ShareChoice } from './ShareDialogFrame';

// What both share dialogs do once a conversation is chosen: the items become the composer's queue and
// the chosen conversation opens on the workspaces screen. Nothing is sent here; the composer's send
// attaches the items by id.

export interface OpenWithQueuedOptions {
  choice: ShareChoice;
  items: object[];
  isMobile: boolean;
  /** The file dialog also shows the messages and clears the list's search. */
  forFiles: boolean;
  navigate?: (path: string) => void;
}

export function openWorkspaceWithQueuedItems({
  choice,
  items,
  isMobile,
  forFiles,
  navigate,
}: OpenWithQueuedOptions): void {
  const store = useStore.getState();
  const id = choice.workspace.workspace_id;
  store.setWorkspaceDetailsView(false);
  store.setSelectedWorkspaceMemberId(null);
  if (forFiles && store.workspacesSearchTerm) store.setWorkspacesSearchTerm('');
  if (!isMobile) {
    if (choice.tab === 0) store.setDmWorkspaceId(id);
    else store.setProjectWorkspaceId(id);
  }
  store.setFilesToUpload(items);
  if (forFiles) store.setWorkspaceDisplayMode(MESSAGES_DISPLAY_MODE);
  store.setSelectedWorkspaceId(id);
  store.setWorkspaceTabIndex(choice.tab);
  navigate?.('/workspaces');
}

/** After a share: the file multi-selection ends, and on narrow layouts the open vault folder closes. */
export function endSelectionAfterShare(isMobile: boolean): void {
  const store = useStore.getState();
  store.setMultiSelectedFiles([]);
  store.setMultiSelectEnabled(false);
  if (isMobile) store.setSelectedCategoryId(null);
}
