// Records of the vault service (snake-case JSON; ids are numbers, compared as text by callers).
import type { FileStatusRecord } from './workspaceTypes';
import type { ServerId } from '../../lib/serverId';

/** One stored file: the file fields of a workspace attachment plus its folder and suggested document. */
export interface VaultFileRecord {
  file_id: ServerId;
  correlation_id: string | null;
  storage_key: string | null;
  name: string;
  description: string | null;
  content_type: string;
  size: number;
  status: FileStatusRecord;
  has_thumbnail: boolean;
  date_requested: string | null;
  date_uploaded: string | null;
  date_created: string | null;
  date_processed: string | null;
  date_last_updated: string | null;
  date_removed: string | null;
  uploaded_by?: { user_id: ServerId; first_name: string };
  upload_source?: string | null;
  category_id: ServerId;
  /** The suggested document this file fulfils. */
  template_file_id?: ServerId | null;
  /** Set when the file moved to another folder. */
  date_category_updated?: string | null;
}

/** One folder. */
export interface VaultCategoryRecord {
  category_id: ServerId;
  name: string;
  file_count: number | string;
  files: VaultFileRecord[];
  /** The suggested folder it was made from, when any. */
  template_category_id?: ServerId | null;
  date_created: string | null;
  date_removed: string | null;
}

/** A folder without its files (folder lists and the delta's changed folders). */
export type VaultCategorySummaryRecord = Omit<VaultCategoryRecord, 'files'> & {
  files?: VaultFileRecord[] | null;
};

/** Changes since a time: folders holding only their changed files, and folders created, renamed or removed. */
export interface VaultDeltaAnswer {
  files: { category_id: ServerId; files: VaultFileRecord[] }[];
  categories: VaultCategorySummaryRecord[];
}

/** A suggested folder. */
export interface VaultTemplateCategoryRecord {
  template_category_id: ServerId;
  template_name: string;
  is_common: boolean;
  association_id: ServerId | null;
  association_name: string | null;
}

/** A suggested document of a suggested folder. */
export interface VaultTemplateFileRecord {
  template_file_id: ServerId;
  template_name: string;
  is_identification: boolean;
  is_single_use: boolean;
  is_consumed: boolean;
}

/** One file record to create; its contents are uploaded afterwards under the answered `file_id`. */
export interface NewVaultFileDescriptor {
  /** The file's type, "application/octet-stream" when it has none. */
  content_type: string;
  /** The client's UUID; the answer's record carries it back. */
  correlation_id: string;
  /** Trimmed; "" when none. */
  description: string;
  name: string;
  size: number;
  template_file_id?: ServerId | null;
}

export interface VaultFileCountAnswer {
  count: number | string;
}
