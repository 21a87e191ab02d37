import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { PasswordRecord } from '../../services/types/passwordTypes';
import { useClientHydrated } from '../cache/clientHydrated';
import { withMockContent } from '../mockContent';
import { sortByName } from '../vault/sortByName';
import * as passwordsQueries from './queries';

// Reads of the password list. The list keeps the entries made or changed offline across refetches.

const sortedPasswords = (list: PasswordRecord[]) =>
  withMockContent([...list].sort(sortByName), { repeats: true });

/** Each entry's site icon, asked with its address as stored, so the list shows them without waiting. */
function prefetchIcons(client: QueryClient, entries: readonly PasswordRecord[]): void {
  for (const entry of entries) {
    if (entry.website_url) void client.prefetchQuery(passwordsQueries.passwordIcon(entry.website_url));
  }
}

/**
 * The entries by name, fetched on mount and again whenever the network comes back; on phones not before
 * the stored cache is restored, so a fetch cannot replace the restored list and lose offline entries.
 */
export function usePasswords() {
  const client = useQueryClient();
  const hydrated = useClientHydrated();
  const options = useMemo(() => {
    const base = passwordsQueries.passwords();
    return {
      ...base,
      queryFn: async (context: Parameters<NonNullable<typeof base.queryFn>>[0]) => {
        const entries = await (base.queryFn as NonNullable<typeof base.queryFn>)(context);
        prefetchIcons(client, entries);
        return entries;
      },
    };
  }, [client]);
  return useQuery({
    ...options,
    enabled: hydrated,
    staleTime: 0,
    gcTime: Infinity,
    refetchOnReconnect: 'always',
    select: sortedPasswords,
  });
}

const byId = (list: PasswordRecord[]) => Object.fromEntries(list.map((p) => [String(p.password_id), p]));

export function usePasswordsMappedById() {
  return useQuery({ ...passwordsQueries.passwords(), staleTime: Infinity, gcTime: Infinity, select: byId });
}

/** The address an icon is asked for: "https://" in front unless it names a scheme already. */
export function iconAddress(websiteUrl: string | null | undefined): string {
  if (!websiteUrl) return '';
  return websiteUrl.includes('http') ? websiteUrl : `https://${websiteUrl}`;
}

/** The site icon of an entry's address; nothing is asked for an empty address. */
export function usePasswordIcon(websiteUrl: string | null | undefined) {
  return useQuery(passwordsQueries.passwordIcon(iconAddress(websiteUrl)));
}
