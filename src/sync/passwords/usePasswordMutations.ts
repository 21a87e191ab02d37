import { onlineManager, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { EVENTS } from '../../config/events';
import { promiseDebounce } from '../../lib/promiseDebounce';
import type { ServerId } from '../../lib/serverId';
import { trackError } from '../../services/telemetry';
import type { NewPasswordEntry, PasswordRecord } from '../../services/types/passwordTypes';
import { isClientId, PENDING } from '../notes/offlineNotes';
import { OFFLINE_SYNC_DEBOUNCE_MS } from '../notes/useNoteMutations';
import { useTrackEvent } from '../profile/useTrackEvent';
import * as passwordsMutations from './mutations';
import { getOfflinePasswords, withoutStatus } from './offlinePasswords';
import { pushPastListFetch } from '../cache/pushPastListFetch';
import * as passwordsQueries from './queries';
import {
  appendPassword,
  cachedPasswords,
  putPasswordsFirst,
  removePasswords,
  replacePassword,
} from './passwordsCache';

// The password writes and the push of entries made or changed offline. Cipher texts pass through
// untouched: the screens encrypt before they write.

const namesOf = (entries: readonly { name?: string | null }[]) =>
  entries.map((e) => e.name || 'Unnamed').join(', ');

export function useCreatePasswords() {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation({
    ...passwordsMutations.createPasswords(),
    onSuccess: (created, { variables }) => {
      putPasswordsFirst(client, created);
      const manager = variables?.manager;
      const prefix = manager ? `Imported from ${manager}: ` : '';
      track({ action: EVENTS.VAULT_PASSWORDS.NEW_PASSWORDS_CREATED, value: prefix + namesOf(created) });
    },
  });
}

export function useOnboardPasswords() {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  return useMutation({
    ...passwordsMutations.onboardPasswords(),
    onSuccess: (created) => {
      putPasswordsFirst(client, created);
      track({ action: EVENTS.VAULT_PASSWORDS.NEW_PASSWORDS_CREATED, value: namesOf(created) });
    },
  });
}

/** Shows the edit at once; a refused edit stays in the list marked "Pending" for the next push. */
export function useUpdatePassword() {
  const client = useQueryClient();
  return useMutation({
    ...passwordsMutations.updatePassword(),
    onMutate: ({ passwordId, data }) =>
      replacePassword(client, passwordId, { ...data, password_id: passwordId } as PasswordRecord),
    onSuccess: (stored) => replacePassword(client, stored.password_id, stored),
    onError: (_error, { passwordId, data }) =>
      replacePassword(client, passwordId, {
        ...data,
        password_id: passwordId,
        status: PENDING,
      } as PasswordRecord),
  });
}

/**
 * Deletes an entry; a refused delete puts it back at the end of the list, unless only this device had
 * it: put back, the offline push would create an entry the user deleted.
 */
export function useDeletePassword() {
  const client = useQueryClient();
  return useMutation({
    ...passwordsMutations.deletePassword(),
    onMutate: (passwordId: ServerId) => {
      const kept = cachedPasswords(client)?.find((p) => String(p.password_id) === String(passwordId));
      removePasswords(client, [passwordId]);
      return kept;
    },
    onError: (_error, _id, kept) => {
      if (kept && !isClientId(kept.password_id)) appendPassword(client, kept);
    },
  });
}

/**
 * Pushes the entries made or changed offline: one run 300 ms after the last of a burst of calls, never two
 * at once. First one create request with every entry made offline (sent with `password_id` null and
 * without its mark), then one update per changed entry, all at once.
 */
export function useSyncOfflinePasswords(): () => Promise<void> {
  const client = useQueryClient();
  const { mutateAsync: create } = useMutation(passwordsMutations.createPasswords());
  const { mutateAsync: update } = useUpdatePassword();
  const calls = useRef({ create, update });
  useEffect(() => {
    calls.current = { create, update };
  }, [create, update]);
  const debouncedRef = useRef<(() => Promise<void>) | null>(null);
  useEffect(() => {
    // Belongs to this hook instance: two pushes of one list never run at once.
    let running = false;
    const debounced = promiseDebounce(async () => {
      // Offline, the saves would only wait; the next return of the network asks for a push again.
      if (running || !onlineManager.isOnline()) return;
      running = true;
      try {
        const { createdPasswords, updatedPasswords } = getOfflinePasswords(cachedPasswords(client));
        if (createdPasswords.length === 0 && updatedPasswords.length === 0) return;
        await pushPastListFetch(client, passwordsQueries.passwords().queryKey, async () => {
          if (createdPasswords.length > 0) {
            const data = createdPasswords.map(
              (p) => ({ ...withoutStatus(p), password_id: null }) as unknown as NewPasswordEntry,
            );
            try {
              const created = await calls.current.create({ data });
              removePasswords(
                client,
                createdPasswords.map((p) => p.password_id),
              );
              putPasswordsFirst(client, created);
            } catch (error) {
              trackError(error, { name: 'sync_offline_passwords' });
            }
          }
          if (updatedPasswords.length > 0) {
            const outcomes = await Promise.allSettled(
              updatedPasswords.map((p) =>
                calls.current.update({ passwordId: p.password_id, data: withoutStatus(p) as PasswordRecord }),
              ),
            );
            for (const outcome of outcomes) {
              if (outcome.status === 'rejected')
                trackError(outcome.reason, { name: 'sync_offline_password' });
            }
          }
        });
      } finally {
        running = false;
      }
    }, OFFLINE_SYNC_DEBOUNCE_MS);
    debouncedRef.current = debounced;
    return () => {
      debounced.cancel();
      debouncedRef.current = null;
    };
  }, [client]);
  return useCallback(() => debouncedRef.current?.().catch(() => undefined) ?? Promise.resolve(), []);
}
