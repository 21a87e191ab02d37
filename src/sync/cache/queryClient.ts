import { MutationCache, QueryClient, onlineManager, type Mutation } from '@tanstack/react-query';
import { trackError } from '../../services/telemetry';
import { showToast, TOAST_DURATION } from '../../state/toastQueue';

/** What a write may carry in its `meta` for the cache to act on when it fails. */
export interface WriteMeta extends Record<string, unknown> {
  /** The error toast its failure shows. */
  failureText?: string;
  /** The name its failure is reported under; its key's first part when not given. */
  failureName?: string;
}

declare module '@tanstack/react-query' {
  interface Register {
    mutationMeta: WriteMeta;
  }
}

function writeName(mutation: Mutation<unknown, unknown, unknown, unknown>): string {
  const first: unknown = mutation.options.mutationKey?.[0];
  return mutation.options.meta?.failureName ?? (typeof first === 'string' ? first : 'write');
}

// Every write's failure is seen here once, after its retries: a write waiting for the network is paused,
// not failed, and comes here only if it fails once it runs. A failure its own code has reported already
// is not reported again (telemetry sends an error once).
function onWriteFailed(error: unknown, mutation: Mutation<unknown, unknown, unknown, unknown>): void {
  trackError(error, { phase: 'write', name: writeName(mutation), isOnline: onlineManager.isOnline() });
  const text = mutation.options.meta?.failureText;
  if (text) showToast({ description: text, variant: 'error', duration: TOAST_DURATION });
}

/**
 * Builds the server-state cache with the app's defaults: a focused window never refetches by itself,
 * data is stale at once (a mounting screen refetches), unused entries are never dropped, and every
 * fetch is tried once whatever the connectivity, its retries waiting for the network. A failed write is
 * reported, and shows the failure text its options carry.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) => onWriteFailed(error, mutation),
    }),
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
