import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { deviceContacts } from '../../platform/contacts';
import { useStore } from '../../state';
import { readCachedMyUserProfile } from '../profile/useMyUserProfile';
import { useSyncDeviceContacts } from './usePeopleMutations';

/** How a contact sync ended; it never fails. */
export type ContactSyncResult =
  | { success: true; performedSync?: boolean; info: string }
  | { success: false; performedSync: false; error: string };

/** A failure's own message; plugin failures are records with a message rather than errors. */
function messageOf(error: unknown): string | undefined {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * Sends the server the difference between my phone's contact numbers and the numbers it last received
 * from this device (`serverContactNumbers`), then remembers what it now holds.
 */
export function useContactSync() {
  const client = useQueryClient();
  const { mutateAsync: syncDeviceContacts } = useSyncDeviceContacts();

  const syncContacts = useCallback(async (): Promise<ContactSyncResult> => {
    try {
      let contacts;
      try {
        contacts = await deviceContacts().readContacts();
      } catch (error) {
        return {
          success: false,
          performedSync: false,
          error: `Failed to get device contacts: ${messageOf(error) ?? 'Unknown error'}`,
        };
      }
      if (!Array.isArray(contacts)) {
        return { success: false, performedSync: false, error: 'No contacts returned from device' };
      }

      // Each contact's first number, read as mine are when it carries no country; duplicates stay. The
      // numbering rules are loaded here, on a phone's first sync, rather than with the signed-in screens.
      const { regionOfNumber, toE164 } = await import('./contactNumbers');
      const region = regionOfNumber(readCachedMyUserProfile(client)?.mobile_number);
      const numbers: string[] = [];
      for (const contact of contacts) {
        const first = contact.phones[0];
        if (first === undefined) continue;
        const e164 = toE164(first, region);
        if (e164 !== undefined) numbers.push(e164);
      }
      if (numbers.length === 0) return { success: true, info: 'No contacts found to sync' };

      const { serverContactNumbers, updateServerContactsCache } = useStore.getState();
      const mobileNumbersToAdd = numbers.filter((n) => !serverContactNumbers.includes(n));
      const mobileNumbersToRemove = serverContactNumbers.filter((n) => !numbers.includes(n));
      if (mobileNumbersToAdd.length === 0 && mobileNumbersToRemove.length === 0) {
        return { success: true, performedSync: false, info: 'Contacts already in sync' };
      }

      await syncDeviceContacts({ mobileNumbersToAdd, mobileNumbersToRemove });
      updateServerContactsCache([
        ...serverContactNumbers.filter((n) => !mobileNumbersToRemove.includes(n)),
        ...mobileNumbersToAdd,
      ]);
      return {
        success: true,
        performedSync: true,
        info:
          `Synced ${mobileNumbersToAdd.length} new and removed ${mobileNumbersToRemove.length} ` +
          `old contacts (total: ${numbers.length})`,
      };
    } catch (error) {
      return { success: false, performedSync: false, error: messageOf(error) ?? 'Unknown error occurred' };
    }
  }, [client, syncDeviceContacts]);

  return { syncContacts };
}
