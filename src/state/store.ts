import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { isRecord } from '../lib/isRecord';
import { readAccessToken } from '../config/signedIn';
import { resetAfterEveryTest } from '../platform/testResets';
import { createPersistedRecordStorage, type PersistedRecord } from './persistedRecordStorage';
import { createAppSlice } from './slices/appSlice';
import { createDeviceSlice } from './slices/deviceSlice';
import { createFilesSlice } from './slices/filesSlice';
import { createNoteSlice } from './slices/noteSlice';
import { createPasswordSlice } from './slices/passwordSlice';
import { createPeopleSlice } from './slices/peopleSlice';
import { createVaultSlice } from './slices/vaultSlice';
import { createWorkspaceSlice } from './slices/workspaceSlice';
import { NOT_PERSISTED_FIELDS, RESET_VALUES, type StoreState } from './storeState';

/** Local-storage key of the persisted record. */
export const STORE_KEY = 'talvo-app-store';
const STORE_VERSION = 0;

/** The persisted fields; setters and other functions are never written. */
function persistedFieldsOf(state: StoreState): PersistedRecord {
  return Object.fromEntries(
    Object.entries(state).filter(
      ([name, value]) => !NOT_PERSISTED_FIELDS.has(name) && typeof value !== 'function',
    ),
  );
}

/**
 * The state after a restore. Signed in, the stored values win over the current ones (setters stay the
 * code's own); signed out, nothing stored is used and every slice but the device slice starts over.
 */
function restoredState(stored: unknown, current: StoreState): StoreState {
  // Signed in by the token service's own rule, so the two can never disagree about an odd stored token.
  if (readAccessToken() === undefined) return { ...current, ...RESET_VALUES };
  if (!isRecord(stored)) return current;
  const storedValues = Object.entries(stored).filter(
    ([name]) => typeof current[name as keyof StoreState] !== 'function',
  );
  return Object.assign({}, current, Object.fromEntries(storedValues));
}

const recordStorage = createPersistedRecordStorage();
let lastRestoreFailed = false;

export const useStore = create<StoreState>()(
  persist<StoreState, [], [], PersistedRecord>(
    (set) => ({
      ...createAppSlice(set),
      ...createDeviceSlice(set),
      ...createWorkspaceSlice(set),
      ...createPeopleSlice(set),
      ...createVaultSlice(set),
      ...createNoteSlice(set),
      ...createPasswordSlice(set),
      ...createFilesSlice(set),
    }),
    {
      name: STORE_KEY,
      version: STORE_VERSION,
      storage: recordStorage,
      partialize: persistedFieldsOf,
      merge: restoredState,
      onRehydrateStorage: () => (_state, error) => {
        // An unreadable record is ignored; the next change writes a fresh one.
        lastRestoreFailed = error !== undefined;
      },
    },
  ),
);

function writeRestoredRecord(): void {
  if (lastRestoreFailed) return;
  recordStorage.setItem(STORE_KEY, { state: persistedFieldsOf(useStore.getState()), version: STORE_VERSION });
}

// Restoring ran while the store was created; the record now matches the state it produced.
writeRestoredRecord();

// Each test starts with the store as the app started it.
resetAfterEveryTest(() => {
  const initial = useStore.getInitialState();
  if (useStore.getState() !== initial) useStore.setState(initial, true);
});

/**
 * Restores the store from local storage again, at once: with an access token stored the persisted fields come
 * back; without one (after logout) the store returns to its initial state, the device slice excepted.
 */
export function restoreStore(): void {
  void useStore.persist.rehydrate();
  writeRestoredRecord();
}
