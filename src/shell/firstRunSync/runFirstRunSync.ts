import type { QueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import pLimit from 'p-limit';
import { largeFileSizeMb } from '../../config/settings';
import { currentDate } from '../../lib/clock';
import type { FileSyncPass } from '../../state/types';
import { planFirstRunSync, type SyncFileRecord } from './planFirstRunSync';
import { APP_SYNC_KEY } from './syncKey';

/** Small files and thumbnails are fetched this many at a time; large ones one at a time. */
export const SYNC_CONCURRENCY = 10;

export { APP_SYNC_KEY };

export interface FirstRunSyncDeps<R extends SyncFileRecord> {
  client: QueryClient;
  vaultCategories: readonly { files?: readonly R[] | null }[];
  workspaceFiles: readonly R[];
  /** Copies one file (or its thumbnail) to the device; calls `onComplete` after a download. */
  download(
    record: R,
    onComplete: () => void,
    onProgress?: (percent: number) => void,
    isThumbnail?: boolean,
  ): Promise<unknown>;
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  setPreference(key: string, value: string): Promise<void>;
  prefetchCoreData(): void;
  store: {
    setSyncingFiles(v: boolean): void;
    setAppDataWasSynced(v: boolean): void;
    setTotalFiles(v: number): void;
    incrementFilesSynced(pass: FileSyncPass): void;
    setFilesSynced(v: Record<FileSyncPass, number>): void;
    setPercentSyncingFileComplete(v: number): void;
    setLastPulledAt(v: string | null): void;
  };
  /** The phase label and the name of the file being fetched, for the screen. */
  setPhase(label: FileSyncPass | null): void;
  setCurrentFile(name: string | null): void;
}

/**
 * Copies every available vault and workspace file to the device, phase after phase, then marks the sync
 * done. A failed file never stops it. The end asks every list to load afresh; the waiting writes and
 * whatever was made offline stay in the cache.
 */
export async function runFirstRunSync<R extends SyncFileRecord>(deps: FirstRunSyncDeps<R>): Promise<void> {
  const { store } = deps;
  await deps.keepAwake().catch(() => undefined);
  store.setSyncingFiles(true);
  store.setFilesSynced({ Vault: 0, Workspace: 0, Large: 0 });
  const plan = planFirstRunSync(deps.vaultCategories, deps.workspaceFiles, largeFileSizeMb());

  const phase = async (pass: FileSyncPass, records: R[], concurrency: number, progress: boolean) => {
    store.setTotalFiles(records.length);
    deps.setPhase(pass);
    const limit = pLimit(concurrency);
    await Promise.all(
      records.map((record) =>
        limit(async () => {
          let counted = false;
          const count = () => {
            if (counted) return;
            counted = true;
            store.incrementFilesSynced(pass);
          };
          deps.setCurrentFile(record.name ?? null);
          try {
            await deps.download(
              record,
              count,
              progress ? (percent) => store.setPercentSyncingFileComplete(percent) : undefined,
            );
          } catch {
            count();
          }
        }),
      ),
    );
  };

  await phase('Vault', plan.vault, SYNC_CONCURRENCY, false);
  await phase('Workspace', plan.workspace, SYNC_CONCURRENCY, false);
  store.setLastPulledAt(dayjs(currentDate()).format());
  store.setTotalFiles(0);
  await phase('Large', plan.large, 1, true);

  deps.setPhase(null);
  deps.setCurrentFile(null);
  store.setTotalFiles(plan.thumbnails.length);
  const limit = pLimit(SYNC_CONCURRENCY);
  await Promise.all(
    plan.thumbnails.map((record) =>
      limit(() => deps.download(record, () => undefined, undefined, true).catch(() => undefined)),
    ),
  );

  deps.setCurrentFile(null);
  await deps.allowSleep().catch(() => undefined);
  store.setAppDataWasSynced(true);
  store.setSyncingFiles(false);
  store.setTotalFiles(0);
  void deps.client.invalidateQueries();
  deps.prefetchCoreData();
  await deps.setPreference(APP_SYNC_KEY, 'true');
}
