import type { TalvoFile } from '../../../files/fileTypes';
import type { ServerId } from '../../../lib/serverId';
import type { NewVaultFileDescriptor } from '../../../services/types/vaultTypes';

/** The type of a file that has none. */
export const OctetStreamFileType = 'application/octet-stream';

/** A file handed to the vault upload: its final name and contents, and what travels with it. */
export type VaultUploadFile = TalvoFile & { readonly description?: string };

export interface VaultUploadFileFields {
  correlationId: string;
  description?: string;
  uploadSource?: string;
  templateFileId?: ServerId | null;
}

/** Names and types the contents as given and attaches the upload's fields to the file. */
export function makeUploadFile(
  contents: Blob,
  name: string,
  type: string,
  { correlationId, description, uploadSource, templateFileId }: VaultUploadFileFields,
): VaultUploadFile {
  const file = new File([contents], name, { type });
  const fields: Record<string, unknown> = {
    id: correlationId,
    correlation_id: correlationId,
    description: description ?? '',
    template_file_id: templateFileId ?? null,
  };
  if (uploadSource) fields.upload_source = uploadSource;
  for (const [key, value] of Object.entries(fields)) {
    Object.defineProperty(file, key, { value, enumerable: true, writable: false, configurable: false });
  }
  return file as VaultUploadFile;
}

/** The record the service is sent for one file. */
export function uploadRecordOf(file: VaultUploadFile): NewVaultFileDescriptor {
  return {
    content_type: file.type || OctetStreamFileType,
    correlation_id: file.correlation_id ?? '',
    description: (file.description ?? '').trim(),
    name: file.name,
    size: file.size,
    template_file_id: file.template_file_id ?? null,
  };
}
