import { useStore } from '../../state';

/** Whether an item counts as selected: a workspace, vault folder, invitation, connection, password or note. */
export function hasSelection(): boolean {
  const s = useStore.getState();
  return [
    s.selectedWorkspaceId,
    s.selectedCategoryId,
    s.selectedInvitationId,
    s.selectedConnectionId,
    s.selectedPasswordId,
    s.selectedNoteId,
  ].some((id) => id !== null && id !== undefined);
}

/** Clears all six selections. */
export function clearSelection(): void {
  const s = useStore.getState();
  s.setSelectedWorkspaceId(null);
  s.setSelectedCategoryId(null);
  s.setSelectedInvitationId(null);
  s.setSelectedConnectionId(null);
  s.setSelectedPasswordId(null as unknown as string);
  s.setSelectedNoteId(null);
}
