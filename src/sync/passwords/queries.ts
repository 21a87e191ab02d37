import { queryOptions } from '@tanstack/react-query';
import { GET_PASSWORDS, GET_PW_ICON, ONE_HOUR } from '../../config/queryKeys';
import { passwordService } from '../../services';
import type { PasswordRecord } from '../../services/types/passwordTypes';
import { getOfflinePasswords } from './offlinePasswords';

// The password service's cache entries. Every read and write of these entries takes its key from here.

/**
 * The server's entries followed by those made or changed offline, read from the list cached when the
 * server has answered: no refetch drops an entry before the offline push has sent it, and none puts back
 * a device copy that the push sent while the list was on its way (the next push would create it again).
 */
export const passwords = () =>
  queryOptions<PasswordRecord[]>({
    queryKey: [GET_PASSWORDS],
    queryFn: async ({ client, queryKey }) => {
      const server = await passwordService.getPasswords();
      const { createdPasswords, updatedPasswords } = getOfflinePasswords(
        client.getQueryData<PasswordRecord[]>(queryKey),
      );
      const offline = [...createdPasswords, ...updatedPasswords];
      const offlineIds = new Set(offline.map((p) => String(p.password_id)));
      return [...server.filter((p) => !offlineIds.has(String(p.password_id))), ...offline];
    },
  });

/** A site's icon for an entry: asked for the site's root, past every cache on the way. */
export const passwordIcon = (url: string) =>
  queryOptions({
    queryKey: [GET_PW_ICON, { url }],
    queryFn: async () => (await passwordService.getLinkPreviewInfo(url, true, true)) ?? null,
    enabled: url !== '',
    staleTime: ONE_HOUR,
    gcTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    retry: 1,
  });
