import { FILE_AVAILABLE_STATUS_ID } from '../../files/fileConstants';
import { isLargeFile } from '../../config/settings';

/** The fields of a vault or workspace file record the sync looks at. */
export interface SyncFileRecord {
  storage_key?: string | null;
  /** The stored file's status, as the services send it on every file record. */
  status?: { status_id?: number | null } | null;
  size?: number | null;
  has_thumbnail?: boolean | null;
  name?: string | null;
  workspace_id?: unknown;
}

export interface FirstRunSyncPlan<R extends SyncFileRecord> {
  vault: R[];
  workspace: R[];
  large: R[];
  thumbnails: R[];
}

/**
 * The files to copy, by phase: the vault's records then the workspace files, one per storage key (a later
 * record takes an earlier one's place; records without a key count as one), cut into thumbnails, large
 * available files and small available files of the vault and of workspaces.
 */
export function planFirstRunSync<R extends SyncFileRecord>(
  vaultCategories: readonly { files?: readonly R[] | null }[],
  workspaceFiles: readonly R[],
  thresholdMb: number,
): FirstRunSyncPlan<R> {
  const byKey = new Map<string, R>();
  const all = [...vaultCategories.flatMap((c) => c.files ?? []), ...workspaceFiles];
  for (const record of all) byKey.set(String(record.storage_key ?? ''), record);
  const unique = [...byKey.values()];
  const available = unique.filter((r) => Number(r.status?.status_id) === FILE_AVAILABLE_STATUS_ID);
  const small = available.filter((r) => !isLargeFile(r.size, thresholdMb));
  return {
    vault: small.filter((r) => !('workspace_id' in r)),
    workspace: small.filter((r) => 'workspace_id' in r),
    large: available.filter((r) => isLargeFile(r.size, thresholdMb)),
    thumbnails: unique.filter((r) => Boolean(r.has_thumbnail)),
  };
}
