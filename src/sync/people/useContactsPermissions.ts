import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { deviceContacts } from '../../platform/contacts';
import { useStore } from '../../state';
import { readCachedMyUserProfile } from '../profile/useMyUserProfile';
import { useContactSync } from './useContactSync';
import { useTalvoContacts } from './usePeopleMutations';

/** How a pass over the device contacts ended; only a failed permission query rejects. */
export type ContactsRoutineResult =
  | { success: true; info: string }
  | { success: boolean; performedSync: boolean; info: string | undefined }
  | { success: false; error: string };

const USABLE_STATES = new Set(['granted', 'prompt', 'prompt-with-rationale']);

/** A failure's own message; plugin failures are records with a message rather than errors. */
function messageOf(error: unknown): string | undefined {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The contacts routine: reads the address book (the system asks for access on the read when it still
 * may), keeps one record per number as `contacts`, asks the people service which numbers are members'
 * (`talvoContacts`) and sends the server the change in my contact numbers.
 */
export function useContactsPermissions(): () => Promise<ContactsRoutineResult> {
  const client = useQueryClient();
  const { mutateAsync: checkMembership } = useTalvoContacts();
  const { syncContacts } = useContactSync();

  return useCallback(async (): Promise<ContactsRoutineResult> => {
    const book = deviceContacts();
    const state = await book.checkPermission();
    if (!USABLE_STATES.has(state)) return { success: false, error: 'Contacts permission not granted' };
    try {
      // The numbering rules load with the first pass over the address book, not with the app's screens.
      const { countryInfoOf, parseContacts, removeDuplicates } = await import('./contactRecords');
      const country = countryInfoOf(readCachedMyUserProfile(client)?.mobile_number);
      let read;
      try {
        read = await book.readContacts({ emailAddresses: true });
      } catch (error) {
        return {
          success: false,
          error: `Failed to get device contacts: ${messageOf(error) ?? 'Unknown error'}`,
        };
      }
      if (!Array.isArray(read)) return { success: false, error: 'No contacts returned from device' };

      const records = removeDuplicates(parseContacts(read, country));
      const { setContacts, setTalvoContacts } = useStore.getState();
      if (records.length === 0) {
        setContacts([]);
        return { success: true, info: 'No contacts found' };
      }
      setContacts(records);
      setTalvoContacts(await checkMembership({ mobileNumbers: records.map((r) => r.number) }));

      const sync = await syncContacts();
      return {
        success: sync.success,
        performedSync: sync.performedSync ?? false,
        info: sync.success ? sync.info : undefined,
      };
    } catch (error) {
      return { success: false, error: messageOf(error) ?? 'Unknown error occurred' };
    }
  }, [client, checkMembership, syncContacts]);
}
