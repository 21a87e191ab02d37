/** What the phone tab bar looks at to step aside while an item is open full screen. */
export interface MobileNavSelections {
  pathname: string;
  selectedWorkspaceId: unknown;
  selectedCategoryId: unknown;
  selectedPasswordId: unknown;
  selectedConnectionId: unknown;
  selectedNoteId: unknown;
  multiSelectEnabled: boolean;
  vaultGlobalSearchData: readonly unknown[] | null | undefined;
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** True when the tab bar renders nothing: a conversation, folder, entry, note or person is open. */
export function isMobileNavHidden(s: MobileNavSelections): boolean {
  const onVault = s.pathname.includes('vault');
  if (isSet(s.selectedWorkspaceId) && s.pathname.includes('workspaces')) return true;
  if (
    onVault &&
    (isSet(s.selectedCategoryId) ||
      isSet(s.selectedPasswordId) ||
      s.multiSelectEnabled ||
      (s.vaultGlobalSearchData?.length ?? 0) > 0)
  ) {
    return true;
  }
  if (onVault && isSet(s.selectedNoteId)) return true;
  return s.pathname.includes('people') && isSet(s.selectedConnectionId);
}
