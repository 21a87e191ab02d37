import { useCallback, useMemo } from 'react';
import { isNative } from '../../../platform/shell';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import { useLastViewedFileId, useMultiSelect, useStore, useUploadsProgress } from '../../../state';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { useIsBelowMinGridWidth } from '../../../media/files/thumbSizes';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { isMultiSelected, toggleInSelection } from './multiSelection';

// What every vault tile of a folder reads alike (the layout, the network, the multi-selection, the last
// file viewed, the uploads' progress), read once by the grid, which hands each tile its own part of it:
// a tile then draws again only when its own part changes, and mounts without subscriptions of its own.

/** The same for every tile of the folder. */
export interface TileLook {
  isMobile: boolean;
  belowMinWidth: boolean;
  online: boolean;
  multiSelectEnabled: boolean;
  /** The phone shell: pictures come from the device copy. */
  onPhone: boolean;
}

/** One tile's part. */
export interface TileFacts {
  selected: boolean;
  lastViewed: boolean;
  /** The percentage of this device's upload of the file, while one runs. */
  ownPercent: number | undefined;
}

export interface VaultTileFolder {
  look: TileLook;
  facts(file: VaultFileRecord): TileFacts;
  /** Puts the file into the multi-selection, or takes it out; stable. */
  toggle(file: VaultFileRecord): void;
}

export function useVaultTileFolder(): VaultTileFolder {
  const isMobile = useIsMobile();
  const belowMinWidth = useIsBelowMinGridWidth();
  const online = useNetworkStatus();
  const { multiSelectEnabled, multiSelectedFiles } = useMultiSelect();
  const { lastViewedFileId } = useLastViewedFileId();
  const { uploadsProgress } = useUploadsProgress();
  const look = useMemo(
    () => ({ isMobile, belowMinWidth, online, multiSelectEnabled, onPhone: isNative() }),
    [isMobile, belowMinWidth, online, multiSelectEnabled],
  );
  const facts = useCallback(
    (file: VaultFileRecord): TileFacts => ({
      selected: isMultiSelected(multiSelectedFiles, file),
      lastViewed:
        lastViewedFileId !== null &&
        lastViewedFileId !== undefined &&
        String(lastViewedFileId) === String(file.file_id),
      ownPercent: file.correlation_id ? uploadsProgress[file.correlation_id]?.percent : undefined,
    }),
    [multiSelectedFiles, lastViewedFileId, uploadsProgress],
  );
  // Read when tapped, so that the callback stays the same while the selection changes.
  const toggle = useCallback((file: VaultFileRecord) => {
    const { multiSelectedFiles: selection, setMultiSelectedFiles } = useStore.getState();
    setMultiSelectedFiles(toggleInSelection(selection, file));
  }, []);
  return { look, facts, toggle };
}
