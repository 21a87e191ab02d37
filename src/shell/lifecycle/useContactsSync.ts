/*
 * Runs an effect that reads the contacts permission, syncs, and then refreshes the cached
 * suggested connections if the sync reports that it did work. Its cleanup raises a flag that is
 * read after the permission check and again after the sync, so a run outdated by a change of app
 * state goes no further.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { deviceContacts } from '../../platform/contacts';
import { isNative } from '../../platform/shell';
import { useStore } from '../../state';
import * as peopleQueries from '../../sync/people/queries';
import { useContactsPermissions } from '../../sync/people/useContactsPermissions';

/** Each time the phone app is active, syncs the device contacts when the user has allowed it. */
export function useContactsSync(): void {
  const client = useQueryClient();
  const appIsActive = useStore((s) => s.appIsActive);
  const sync = useContactsPermissions();
  useEffect(() => {
    if (!isNative() || !appIsActive) return;
    let cancelled = false;
    void (async () => {
      const permission = await deviceContacts().checkPermission();
      if (cancelled || permission !== 'granted') return;
      const result = await sync();
      if (cancelled || !result || !('performedSync' in result) || !result.performedSync) return;
      await client.invalidateQueries({ queryKey: peopleQueries.suggestedConnections().queryKey });
      // Invalidating reloads only queries in use; this call also reloads cached ones that no
      // mounted component is using.
      await client.refetchQueries({ queryKey: peopleQueries.suggestedConnections().queryKey });
    })().catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [appIsActive, client, sync]);
}
