import type { UploadSource } from '../config/events';
import type { AttachmentRecord } from '../services/types/workspaceTypes';
import type { ServerId } from '../lib/serverId';

/**
 * A file built on the device. `base64ToFile` and `blobToFile` fix the extra properties once set; picked
 * files of the upload flows may also carry the storage key or the suggested document they fulfil.
 */
export type TalvoFile = File & {
  readonly upload_source?: UploadSource | string;
  readonly correlation_id?: string;
  readonly id?: string;
  readonly storage_key?: string;
  readonly template_file_id?: ServerId | null;
};

/** The fields of a stored file (attachment or vault file) that the list and name helpers read. */
export type FileRecordFields = Pick<
  AttachmentRecord,
  | 'file_id'
  | 'correlation_id'
  | 'storage_key'
  | 'name'
  | 'description'
  | 'content_type'
  | 'size'
  | 'status'
  | 'has_thumbnail'
  | 'date_requested'
  | 'date_uploaded'
  | 'date_last_updated'
> & {
  date_updated?: string | null;
};
