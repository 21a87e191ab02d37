/*
 * Runs the device sync, passes its progress to the screen and gives it a stable prefetch callback.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { FirstRunSyncScreen } from './FirstRunSyncScreen';
import { useFirstRunDeviceSync } from './useFirstRunDeviceSync';

/** The first-run device sync and its screen. */
export function FirstRunSync() {
  const client = useQueryClient();
  const prefetch = useCallback(() => {
    // Imported on demand, so the prefetch code loads only when called.
    void import('../session/prefetchCoreData').then(({ prefetchCoreData }) => prefetchCoreData(client));
  }, [client]);
  const progress = useFirstRunDeviceSync(prefetch);
  return <FirstRunSyncScreen {...progress} />;
}
