import { blobToFile } from './fileFromBytes';
import type { TalvoFile } from './fileTypes';
import { responseBlob } from './responseBlob';

/** A picked file shown before upload: a local address of the file or its preview, and its details. */
export interface PickedAttachment {
  thumbnail: string;
  type: string;
  name?: string;
  upload_source?: string;
  correlation_id?: string;
}

/**
 * Files for the attachments. Files and blobs pass unchanged; picked attachments are read from their local
 * address. All are read at once; the result keeps the list's order, and any failed read fails the whole.
 */
export function convertAttachmentsToBlobs(
  attachments: readonly (Blob | PickedAttachment)[],
): Promise<(Blob | TalvoFile)[]> {
  return Promise.all(
    attachments.map(async (attachment) => {
      if (attachment instanceof Blob) return attachment;
      const response = await fetch(attachment.thumbnail);
      if (!response.ok) throw new Error(`Could not read the picked file "${attachment.name ?? ''}"`);
      return blobToFile(
        await responseBlob(response),
        attachment.type,
        attachment.name,
        attachment.upload_source,
        attachment.correlation_id,
      );
    }),
  );
}
