import { QueryClient } from '@tanstack/react-query';

/**
 * Builds the server-state cache with the app's defaults: a focused window never refetches by itself,
 * data is stale at once (a mounting screen refetches), unused entries are never dropped, and every
 * fetch is tried once whatever the connectivity, its retries waiting for the network.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        refetchOnWindowFocus: false,
        staleTime: 0,
        gcTime: Infinity,
        networkMode: 'offlineFirst',
      },
    },
  });
}

/** The one server-state cache of the app. */
export const queryClient: QueryClient = createQueryClient();
