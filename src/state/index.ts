export { useStore, restoreStore, STORE_KEY } from './store';
export type { StoreState } from './storeState';
export type { WorkspaceDisplayMode } from './slices/workspaceSlice';
export type { VaultOpenFile } from './slices/vaultSlice';
export * from './hooks';
export type * from './types';
