// The hub events about password entries: changes saved on another device. The create, onboard and
// offline-push hooks use the same editors. Cipher texts are stored as they come.
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { HUB_EVENTS } from '../../config/hubEvents';
import type { ServerId } from '../../lib/serverId';
import type { PasswordRecord } from '../../services/types/passwordTypes';
import { putPasswordsFirst, removePasswords, replacePassword } from '../../sync/passwords/passwordsCache';
import { useWebSocketHandler } from '../useWebSocketHandler';

export function useOnPasswordsCreated() {
  const client = useQueryClient();
  return useCallback(
    (entries: PasswordRecord[] | null | undefined) => putPasswordsFirst(client, entries ?? []),
    [client],
  );
}

/** The cached entry becomes a copy of the payload: fields the payload lacks are not kept. */
export function useOnPasswordUpdated() {
  const client = useQueryClient();
  return useCallback((entry: PasswordRecord) => replacePassword(client, entry.password_id, entry), [client]);
}

export function useOnPasswordDeleted() {
  const client = useQueryClient();
  return useCallback(
    ({ password_id }: { password_id: ServerId }) => removePasswords(client, [password_id]),
    [client],
  );
}

export function usePasswordsHubEvents(enabled: boolean): void {
  useWebSocketHandler(HUB_EVENTS.passwordsCreated, useOnPasswordsCreated(), enabled);
  useWebSocketHandler(HUB_EVENTS.passwordUpdated, useOnPasswordUpdated(), enabled);
  useWebSocketHandler(HUB_EVENTS.passwordDeleted, useOnPasswordDeleted(), enabled);
}
