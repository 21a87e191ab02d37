import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useCallback, useMemo } from 'react';
import { downloadAndWriteBlobToDevice } from '../../files/deviceFileCache';
import { currentDate } from '../../lib/clock';
import { LOCAL_TIME_WITH_OFFSET_FORMAT } from '../../lib/timeFormats';
import { isNative } from '../../platform/shell';
import { vaultService } from '../../services';
import type { VaultCategorySummaryRecord, VaultDeltaAnswer } from '../../services/types/vaultTypes';
import { useStore } from '../../state';
import {
  onVaultCategoriesCreated,
  onVaultCategoryRemoved,
  onVaultCategoryRenamed,
  onVaultFileRemoved,
  onVaultFilesMoved,
  onVaultFileUpdated,
} from './vaultEvents';

// The vault's incremental sync: what changed since the last pull, applied with the same editors as the
// hub's events. The pull time is taken before the request and stored only once the delta is applied, so
// a change made while the request is under way is asked for again next time rather than lost.

const localTimeNow = () => dayjs(currentDate()).format(LOCAL_TIME_WITH_OFFSET_FORMAT);

export interface CategorySplit {
  created: VaultCategorySummaryRecord[];
  removed: VaultCategorySummaryRecord[];
  rest: VaultCategorySummaryRecord[];
}

/** Created since the pull (it may also be removed since), removed, and the rest (renamed). */
export function splitDeltaCategories(
  categories: readonly VaultCategorySummaryRecord[],
  lastPulledAt: string,
): CategorySplit {
  const since = dayjs(lastPulledAt);
  const created = categories.filter((c) => Boolean(c.date_created) && dayjs(c.date_created).isAfter(since));
  const removed = categories.filter((c) => Boolean(c.date_removed));
  const rest = categories.filter((c) => !created.includes(c) && !removed.includes(c));
  return { created, removed, rest };
}

/** Applies one delta answer to the cache (and, on phones, the device cache). */
export async function applyVaultDelta(
  client: QueryClient,
  delta: VaultDeltaAnswer,
  lastPulledAt: string,
): Promise<void> {
  const moved = delta.files.some((group) => group.files.some((f) => Boolean(f.date_category_updated)));
  const work: Promise<unknown>[] = [];
  if (moved) {
    work.push(onVaultFilesMoved(client));
  } else {
    for (const group of delta.files) {
      for (const changed of group.files) {
        const file = { ...changed, category_id: group.category_id };
        if (file.date_removed) {
          work.push(onVaultFileRemoved(client, file));
        } else if (file.date_processed && !file.date_last_updated) {
          work.push(onVaultFileUpdated(client, file));
          if (isNative()) {
            work.push(downloadAndWriteBlobToDevice(file, client).catch(() => undefined));
            if (file.has_thumbnail) {
              work.push(
                downloadAndWriteBlobToDevice(file, client, undefined, undefined, true).catch(() => undefined),
              );
            }
          }
        } else if (file.date_processed && file.date_last_updated) {
          work.push(onVaultFileUpdated(client, file));
        }
      }
    }
  }
  if (delta.categories.length > 0) {
    const { created, removed, rest } = splitDeltaCategories(delta.categories, lastPulledAt);
    onVaultCategoriesCreated(client, created);
    for (const c of rest) onVaultCategoryRenamed(client, c);
    for (const c of removed) onVaultCategoryRemoved(client, c);
  }
  await Promise.all(work);
}

/**
 * Fetches and applies the vault's changes since `lastPulledAt`. The first run only records the time (the
 * full list comes from the vault query). A failed fetch rejects and leaves the pull time as it was.
 */
export async function fetchAndApplyVaultDeltas(client: QueryClient): Promise<void> {
  const { lastPulledAt, setLastPulledAt } = useStore.getState();
  const startedAt = localTimeNow();
  if (!lastPulledAt) {
    setLastPulledAt(startedAt);
    return;
  }
  const delta = await vaultService.getVaultFiles(lastPulledAt);
  await applyVaultDelta(client, delta, lastPulledAt);
  setLastPulledAt(startedAt);
}

export function useApplyDeltas() {
  const client = useQueryClient();
  const fetchAndApplyDeltas = useCallback(() => fetchAndApplyVaultDeltas(client), [client]);
  return useMemo(() => ({ fetchAndApplyDeltas }), [fetchAndApplyDeltas]);
}
