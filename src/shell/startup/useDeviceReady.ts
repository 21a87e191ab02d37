import { useEffect, useState } from 'react';
import { getShell } from '../../platform/shell';

/**
 * Android draws nothing of the app until its shell reports the device ready; every other shell is ready
 * from the start and never loads the wait.
 */
export function useDeviceReady(): boolean {
  const waits = getShell() === 'android';
  const [ready, setReady] = useState(!waits);
  useEffect(() => {
    if (!waits) return;
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('../../platform/deviceReady').then(({ deviceReady }) => {
      if (!stopped) remove = deviceReady().onReady(() => setReady(true));
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }, [waits]);
  return ready;
}
