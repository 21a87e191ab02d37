import type { QueryClient } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import type { PasswordRecord } from '../../services/types/passwordTypes';
import * as passwordsQueries from './queries';

// The editors of the cached password list, shared by the hooks, the offline push and the hub handlers.

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

export function cachedPasswords(client: QueryClient): PasswordRecord[] | undefined {
  return client.getQueryData(passwordsQueries.passwords().queryKey);
}

function editPasswords(client: QueryClient, edit: (list: PasswordRecord[]) => PasswordRecord[]): void {
  client.setQueryData(passwordsQueries.passwords().queryKey, (list) => (list ? edit(list) : list));
}

/** The incoming entries first, in their order, then the cached ones they do not name. */
export function putPasswordsFirst(
  client: QueryClient,
  incoming: readonly PasswordRecord[] | null | undefined,
): void {
  const entries = incoming ?? [];
  client.setQueryData(passwordsQueries.passwords().queryKey, (list) => [
    ...entries,
    ...(list ?? []).filter((p) => !entries.some((e) => sameId(e.password_id, p.password_id))),
  ]);
}

/** The cached entry with that id becomes a copy of the given one (nothing kept from the old entry). */
export function replacePassword(client: QueryClient, passwordId: ServerId, entry: PasswordRecord): void {
  editPasswords(client, (list) => {
    const at = list.findIndex((p) => sameId(p.password_id, passwordId));
    if (at === -1) return list;
    return list.flatMap((p, i) =>
      i === at ? [{ ...entry }] : sameId(p.password_id, entry.password_id) ? [] : [p],
    );
  });
}

export function removePasswords(client: QueryClient, passwordIds: readonly ServerId[]): void {
  const gone = new Set(passwordIds.map(String));
  editPasswords(client, (list) => list.filter((p) => !gone.has(String(p.password_id))));
}

export function appendPassword(client: QueryClient, entry: PasswordRecord): void {
  editPasswords(client, (list) => [...list, entry]);
}
