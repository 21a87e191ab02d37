// The harness pages start the way the app does: the same start-up steps in the same order, with the
// registered writes, the network status and, on phones, the persisted query cache; only the screen
// they render differs.
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { getShell, isNative } from '../../src/platform/shell';
import { authService, createServiceInstances, userProfileService } from '../../src/services';
import { setSignOutHandler } from '../../src/services/pipelineHooks';
import { telemetryPlugin } from '../../src/services/telemetry';
import { HttpInterceptors } from '../../src/shell/session/HttpInterceptors';
import { Providers } from '../../src/shell/startup/Providers';
import { runStartup } from '../../src/shell/startup/startup';
import { reportUnhandledRejections } from '../../src/shell/startup/unhandledRejections';
import { appDefaultFunctions } from '../../src/sync/cache/appDefaultFunctions';
import { markClientHydrated } from '../../src/sync/cache/clientHydrated';
import { registerDefaultFunctions } from '../../src/sync/cache/defaultFunctions';
import {
  persistWithSecureStorage,
  REACT_QUERY_OFFLINE_CACHE,
} from '../../src/sync/cache/persistWithSecureStorage';
import { queryClient } from '../../src/sync/cache/queryClient';
import { initNetworkStatus } from '../../src/sync/cache/useNetworkStatus';

export interface HarnessStartOptions {
  /** The cache step; by default phones restore and keep the persisted copy, other shells start empty. */
  persistQueryCache?: () => void;
  setPdfWorkerAddress?: () => void;
}

/** Persists the query cache on phones, as the app does; elsewhere the cache counts as restored at once. */
export function persistOnPhones(): ReturnType<typeof persistWithSecureStorage> | undefined {
  if (isNative())
    return persistWithSecureStorage(queryClient, { secureStorageKey: REACT_QUERY_OFFLINE_CACHE });
  markClientHydrated();
  return undefined;
}

/** Starts a harness page and renders `page` inside the app's providers and interceptors. */
export function startHarnessPage(page: ReactNode, options: HarnessStartOptions = {}): void {
  let root: Root | undefined;
  void runStartup({
    reportUnhandledRejections: () => reportUnhandledRejections(),
    createServices: () => void createServiceInstances(),
    buildQueryCache: () => {
      registerDefaultFunctions(queryClient, appDefaultFunctions());
      initNetworkStatus();
    },
    createRenderRoot: () => {
      root = createRoot(document.getElementById('root') as HTMLElement);
    },
    detectShell: () => void getShell(),
    installDesktopContextMenuGuard: () => undefined,
    detectMacUserAgent: () => undefined,
    setPdfWorkerAddress: options.setPdfWorkerAddress ?? (() => undefined),
    persistQueryCacheOnPhones: options.persistQueryCache ?? (() => void persistOnPhones()),
    renderProviderTree: () => {
      setSignOutHandler(() => queryClient.clear());
      root?.render(
        <StrictMode>
          <Providers telemetry={telemetryPlugin} queryClient={queryClient} showDragBar={false}>
            <HttpInterceptors
              authService={authService}
              userProfileService={userProfileService}
              isAuthenticated={authService.isAuthenticated()}
            />
            {page}
          </Providers>
        </StrictMode>,
      );
    },
    unregisterServiceWorkers: () => undefined,
  });
}
