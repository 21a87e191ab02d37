import type { UploadSource } from '../config/constants';
import type { FileStatusRecord, ServerId } from '../services/types/workspaceTypes';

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
export interface FileRecordFields {
  file_id?: ServerId;
  correlation_id?: string | null;
  storage_key?: string | null;
  name?: string;
  description?: string | null;
  content_type?: string;
  size?: number;
  status?: FileStatusRecord;
  has_thumbnail?: boolean;
  date_requested?: string | null;
  date_uploaded?: string | null;
  date_last_updated?: string | null;
  date_updated?: string | null;
}
