import type { ServerId } from '../../../lib/serverId';
import { useStore } from '../../../state';
import { closeToast } from '../../../ui/toaster';

/**
 * What a tap on a save or move toast does: every toast closes, the selection ends, the vault search is
 * cleared and the vault opens on the chosen folder's files.
 */
export function openChosenFolder(categoryId: ServerId, navigate: ((path: string) => void) | undefined): void {
  closeToast();
  const state = useStore.getState();
  if (state.multiSelectEnabled) {
    state.setMultiSelectEnabled(false);
    state.setMultiSelectedFiles([]);
  }
  if (state.vaultSearchTerm) state.setVaultSearchTerm('');
  state.setSelectedCategoryId(categoryId);
  state.setVaultTabIndex(0);
  navigate?.('/vault');
  state.setSelectedWorkspaceId(null);
}
