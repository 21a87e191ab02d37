import { FILE_STATUS } from './fileConstants';
import type { FileStatusRecord } from '../services/types/workspaceTypes';
import type { TalvoFile } from './fileTypes';
import type { ServerId } from '../lib/serverId';
import { currentDate } from '../lib/clock';

/**
 * Status of a file that only this device has. Code that tests `status_id` also excludes client-made ids,
 * and cache merges test the description, so the id shared with available files is harmless.
 */
export const OPTIMISTIC_FILE_STATUS: FileStatusRecord = { status_id: 4, description: FILE_STATUS.WAITING };

/** The record of a picked file, shaped like a stored attachment or vault file, until its upload is done. */
export interface ClientFileRecord {
  content_type: string;
  file_id: string | undefined;
  correlation_id: string | undefined;
  storage_key: string | undefined;
  name: string;
  size: number;
  status: FileStatusRecord;
  has_thumbnail: boolean;
  description: string;
  date_requested: string;
  file: TalvoFile;
  template_file_id?: ServerId | null;
}

export interface BrowserFileInput {
  file: TalvoFile;
  name?: string;
  description?: string;
  status?: FileStatusRecord;
}

export function mapBrowserFileToAPIFile({
  file,
  name,
  description,
  status,
}: BrowserFileInput): ClientFileRecord {
  const record: ClientFileRecord = {
    content_type: file.type,
    file_id: file.correlation_id,
    correlation_id: file.correlation_id,
    storage_key: file.storage_key || file.correlation_id,
    name: name || file.name,
    size: file.size,
    status: status ?? { ...OPTIMISTIC_FILE_STATUS },
    has_thumbnail: file.type.includes('image') && !file.type.includes('pdf'),
    description: description || '',
    date_requested: currentDate().toISOString(),
    file,
  };
  if (file.template_file_id !== undefined) record.template_file_id = file.template_file_id;
  return record;
}
