import { createJSONStorage, type PersistStorage } from 'zustand/middleware';
import { localStore } from '../platform/storage';

/** The persisted record as it is written: the persisted fields by name. */
export type PersistedRecord = Record<string, unknown>;

// The one field that can grow to megabytes: a recorded voice note kept as a data address.
const LARGEST_FIELD = 'workspaceAudioMessage';

function isQuotaExceeded(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('name' in error)) return false;
  return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/**
 * JSON storage of the persisted record in local storage. When local storage is full, the record is written
 * once more without the voice note, so that unsent texts and the rest survive a restart. A write that still
 * fails leaves the previous record in place: the in-memory state goes on, and a setter never throws.
 */
export function createPersistedRecordStorage(): PersistStorage<PersistedRecord> {
  const json = createJSONStorage<PersistedRecord>(() => localStore);
  if (json === undefined) throw new Error('Local storage is not available');
  return {
    getItem: json.getItem,
    removeItem: json.removeItem,
    setItem: (name, value) => {
      try {
        json.setItem(name, value);
      } catch (error) {
        if (!isQuotaExceeded(error)) return;
        const { [LARGEST_FIELD]: _dropped, ...smaller } = value.state;
        try {
          json.setItem(name, { ...value, state: smaller });
        } catch {
          // Still too large: keep the record last written.
        }
      }
    },
  };
}
