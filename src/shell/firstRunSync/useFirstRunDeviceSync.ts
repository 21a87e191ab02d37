/*
 * Decides whether this device needs its first-run copy of the files, starts it, and hands the
 * phase and current file to the caller for display. Store flags and the signed-in state switch on
 * two queries; once both have data, an effect reads the stored preference and either marks the
 * device as synced or begins the run. The run then reports back through the store and the two
 * state setters.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { isFirstRunSyncEnvironment } from '../../config/settings';
import { downloadAndWriteBlobToDevice } from '../../files/deviceFileCache';
import { keepAwake } from '../../platform/keepAwake';
import { preferences } from '../../platform/preferences';
import { isNative } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import { useStore } from '../../state';
import type { FileSyncPass } from '../../state/types';
import * as vaultQueries from '../../sync/vault/queries';
import * as workspacesQueries from '../../sync/workspaces/queries';
import { useSignedIn } from '../session/signedInState';
import { APP_SYNC_KEY, runFirstRunSync } from './runFirstRunSync';
import type { SyncFileRecord } from './planFirstRunSync';

export interface FirstRunSyncProgress {
  phase: FileSyncPass | null;
  currentFile: string | null;
}

/**
 * On a phone's first run of a production environment, copies every available file to the device once.
 * Starts when its conditions hold and tests them again whenever one changes.
 */
export function useFirstRunDeviceSync(prefetchCoreData: () => void): FirstRunSyncProgress {
  const client = useQueryClient();
  const signedIn = useSignedIn();
  const syncingFiles = useStore((s) => s.syncingFiles);
  const appDataWasSynced = useStore((s) => s.appDataWasSynced);
  const applies = isFirstRunSyncEnvironment() && isNative() && signedIn;
  // Turns false as soon as the run sets syncingFiles, which disables both queries. The run carries
  // on regardless, since the effect has no cleanup that would cancel it.
  const wanted = applies && !syncingFiles && !appDataWasSynced;
  const { data: vault } = useQuery({ ...vaultQueries.files(), enabled: wanted });
  const { data: workspaceFiles } = useQuery({ ...workspacesQueries.allWorkspaceFiles(), enabled: wanted });
  const [phase, setPhase] = useState<FileSyncPass | null>('Vault');
  const [currentFile, setCurrentFile] = useState<string | null>(null);
  // Covers the gap while the preference is being read: wanted is still true then, so a changed
  // query result would otherwise start a second run.
  const running = useRef(false);
  // Holds the newest callback, so the run calls the current one at its end and a new function
  // identity doesn't trigger the effect.
  const latestPrefetch = useRef(prefetchCoreData);
  useEffect(() => {
    latestPrefetch.current = prefetchCoreData;
  });

  useEffect(() => {
    if (!wanted || vault === undefined || workspaceFiles === undefined || running.current) return;
    running.current = true;
    void (async () => {
      // Another user's sign-in on this phone finds the device already synced.
      const done = await preferences()
        .get(APP_SYNC_KEY)
        .catch(() => null);
      // Whatever value is stored counts as done, not just "true". A failed read gives null and
      // lets the sync go ahead.
      if (done !== null && done !== undefined) {
        useStore.getState().setAppDataWasSynced(true);
        return;
      }
      setPhase('Vault');
      await runFirstRunSync<SyncFileRecord>({
        client,
        vaultCategories: vault as unknown as { files?: SyncFileRecord[] }[],
        workspaceFiles: workspaceFiles as unknown as SyncFileRecord[],
        download: (record, onComplete, onProgress, isThumbnail) =>
          downloadAndWriteBlobToDevice(
            record as Parameters<typeof downloadAndWriteBlobToDevice>[0],
            client,
            onComplete,
            onProgress,
            isThumbnail,
          ),
        keepAwake: () => keepAwake().keepAwake(),
        allowSleep: () => keepAwake().allowSleep(),
        setPreference: (key, value) => preferences().set(key, value),
        prefetchCoreData: () => latestPrefetch.current(),
        store: useStore.getState(),
        setPhase,
        setCurrentFile,
      });
    })()
      .catch((error: unknown) => trackError(error, { name: 'first-run device sync' }))
      .finally(() => {
        // Changing a ref causes no render, so after a failure the next attempt waits until one of
        // the effect's dependencies changes.
        running.current = false;
      });
  }, [client, wanted, vault, workspaceFiles]);

  return { phase, currentFile };
}
