import type { ServerId } from '../lib/serverId';
import { vaultService } from '../services';
import { readRefusal } from '../services/refusal';
import type { NewVaultFileDescriptor, VaultFileRecord } from '../services/types/vaultTypes';
import { FILE_STATUS } from './fileConstants';

// What the vault holds after a write of an upload that failed or got no answer. A lost answer means the
// service may have made the write all the same: the records asked for may exist, and a completion may
// have stored the contents. The vault's list says which, so the upload goes on from what is there
// instead of giving up on a file the service has, or making a second record for it.

/** Attempts of the request that announces the files, when it fails in a way another try may mend. */
const CREATION_ATTEMPTS = 3;
const CREATION_RETRY_DELAY_MS = 300;

/** The user's vault files, all folders. */
async function vaultFileList(): Promise<VaultFileRecord[]> {
  const folders = await vaultService.getVaultFiles();
  return folders.flatMap((c) => c.files.map((f) => ({ ...f, category_id: c.category_id })));
}

/** The records the vault holds for these correlation ids; none when the list cannot be read either. */
export async function recordsForCorrelationIds(ids: readonly string[]): Promise<VaultFileRecord[]> {
  const wanted = new Set(ids);
  try {
    return (await vaultFileList()).filter((f) => f.correlation_id !== null && wanted.has(f.correlation_id));
  } catch {
    return [];
  }
}

/** The file's record when the vault holds its contents (its upload completed), else undefined. */
export async function completedRecord(fileId: ServerId): Promise<VaultFileRecord | undefined> {
  try {
    const found = (await vaultFileList()).find((f) => String(f.file_id) === String(fileId));
    const status = found?.status?.description;
    return found && found.storage_key && status !== FILE_STATUS.WAITING && status !== FILE_STATUS.REMOVED
      ? found
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Announces the files and answers their records. A failure that another try may mend (no answer, a 5xx)
 * is first checked against the vault: records made for these correlation ids are the answer that was
 * lost. Otherwise it is tried again after 300 ms, three attempts in all; a refusal (a 4xx) is final.
 */
export async function createRecordsOnce(input: {
  filesData: readonly NewVaultFileDescriptor[];
  categoryId: ServerId;
}): Promise<VaultFileRecord[]> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await vaultService.createVaultFiles(input);
    } catch (error) {
      if (!readRefusal(error).retryable) throw error;
      const made = await recordsForCorrelationIds(input.filesData.map((d) => d.correlation_id));
      if (made.length > 0) return made;
      if (attempt >= CREATION_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, CREATION_RETRY_DELAY_MS));
    }
  }
}
