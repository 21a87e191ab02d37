import type { PasswordRecord } from '../../services/types/passwordTypes';
import { isClientId, PENDING } from '../notes/offlineNotes';

// Password entries the server does not have: made on this device (a client UUID id, whatever its status,
// so one made and then edited offline is still a create) or changed here ("Pending" on a server id).

export interface OfflinePasswords {
  createdPasswords: PasswordRecord[];
  updatedPasswords: PasswordRecord[];
}

export function getOfflinePasswords(entries: readonly PasswordRecord[] | null | undefined): OfflinePasswords {
  const list = entries ?? [];
  return {
    createdPasswords: list.filter((p) => isClientId(p.password_id)),
    updatedPasswords: list.filter((p) => !isClientId(p.password_id) && p.status === PENDING),
  };
}

/** The entry as the service takes it: without the client's own mark. */
export function withoutStatus<T extends { status?: unknown }>(entry: T): Omit<T, 'status'> {
  const { status: _status, ...rest } = entry;
  return rest;
}
