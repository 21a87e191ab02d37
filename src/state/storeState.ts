import { appInitialState, appNotPersisted, type AppSlice } from './slices/appSlice';
import { deviceNotPersisted, type DeviceSlice } from './slices/deviceSlice';
import { filesInitialState, filesNotPersisted, type FilesSlice } from './slices/filesSlice';
import { noteInitialState, noteNotPersisted, type NoteSlice } from './slices/noteSlice';
import { passwordInitialState, passwordNotPersisted, type PasswordSlice } from './slices/passwordSlice';
import { peopleInitialState, peopleNotPersisted, type PeopleSlice } from './slices/peopleSlice';
import { vaultInitialState, vaultNotPersisted, type VaultSlice } from './slices/vaultSlice';
import { workspaceInitialState, workspaceNotPersisted, type WorkspaceSlice } from './slices/workspaceSlice';

/** The whole app store: every slice's fields and setters in one flat record. */
export type StoreState = AppSlice &
  DeviceSlice &
  WorkspaceSlice &
  PeopleSlice &
  VaultSlice &
  NoteSlice &
  PasswordSlice &
  FilesSlice;

/** What a sign-out returns the store to: every slice's initial values but the device slice's. */
export const RESET_VALUES = {
  ...appInitialState,
  ...workspaceInitialState,
  ...peopleInitialState,
  ...vaultInitialState,
  ...noteInitialState,
  ...passwordInitialState,
  ...filesInitialState,
};

/**
 * Fields left out of the persisted record: per-run flags, selections, search terms, and the fast-changing or
 * large lists. Anything else in the state, fields of older records included, is written.
 */
export const NOT_PERSISTED_FIELDS: ReadonlySet<string> = new Set<string>([
  ...appNotPersisted,
  ...deviceNotPersisted,
  ...workspaceNotPersisted,
  ...peopleNotPersisted,
  ...vaultNotPersisted,
  ...noteNotPersisted,
  ...passwordNotPersisted,
  ...filesNotPersisted,
]);
