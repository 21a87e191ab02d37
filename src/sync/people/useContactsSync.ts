import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { deviceContacts } from '../../platform/contacts';
import { isNative } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import { useAppIsActive, useContacts } from '../../state';
import { useMyUserProfile } from '../profile/useMyUserProfile';
import * as peopleQueries from './queries';
import { useContactsPermissions } from './useContactsPermissions';

/**
 * The app-level contacts pass of the phone app: while the app is active and contacts access is granted,
 * at start, on every return to the foreground and whenever my number or the synced numbers change, so a
 * pass that synced is followed by one that finds the lists in step. A pass that synced brings fresh
 * suggested connections. Nothing is asked for here: without access nothing runs.
 */
export function useContactsSync(): void {
  const client = useQueryClient();
  const { appIsActive } = useAppIsActive();
  const { serverContactNumbers } = useContacts();
  const { data: myProfile } = useMyUserProfile();
  const myMobileNumber = myProfile?.mobile_number;
  const runContactsRoutine = useContactsPermissions();

  // One pass at a time: a pass asked for while one runs follows it, so two passes never send the same
  // difference twice.
  const running = useRef(false);
  const again = useRef(false);

  useEffect(() => {
    if (!isNative() || !appIsActive) return;
    const pass = async (): Promise<void> => {
      if (running.current) {
        again.current = true;
        return;
      }
      running.current = true;
      try {
        if ((await deviceContacts().checkPermission()) !== 'granted') return;
        const result = await runContactsRoutine();
        if ('performedSync' in result && result.performedSync) {
          const suggestions = peopleQueries.suggestedConnections();
          await client.invalidateQueries({ queryKey: suggestions.queryKey });
          await client.prefetchQuery(suggestions);
        }
      } catch (error) {
        trackError(error, { context: 'The app-level contacts pass failed.' });
      } finally {
        running.current = false;
        if (again.current) {
          again.current = false;
          void pass();
        }
      }
    };
    void pass();
  }, [appIsActive, myMobileNumber, serverContactNumbers, runContactsRoutine, client]);
}
