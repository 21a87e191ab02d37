import type { VaultFileRecord } from '../services/types/vaultTypes';

/**
 * A stored vault file as the vault service sends it, with plain defaults for every field a test does not
 * care about: available, never processed, edited or removed, in folder 0.
 */
export function vaultFileRecord(
  fields: Partial<VaultFileRecord> & Pick<VaultFileRecord, 'file_id'>,
): VaultFileRecord {
  return {
    correlation_id: null,
    storage_key: 'key',
    name: 'file',
    description: '',
    content_type: 'application/pdf',
    size: 1,
    status: { status_id: 4, description: 'Available' },
    has_thumbnail: false,
    date_requested: null,
    date_uploaded: null,
    date_created: null,
    date_processed: null,
    date_last_updated: null,
    date_removed: null,
    category_id: 0,
    ...fields,
  };
}
