import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { RouterProvider, createBrowserRouter } from 'react-router';
import { setPdfWorkerAddress } from '../config/pdfWorker';
// Registers the phone-shell plugins by name as the script loads; their web versions load on first use.
import '../platform/plugins';
import { getShell, isDesktopShell, isMacUserAgent, isNative } from '../platform/shell';
import { unregisterServiceWorkers } from '../platform/serviceWorker';
import { queryClient } from '../sync/cache/queryClient';
import { registerDefaultFunctions } from '../sync/cache/defaultFunctions';
import { appDefaultFunctions } from '../sync/cache/appDefaultFunctions';
import { markClientHydrated } from '../sync/cache/clientHydrated';
import { initNetworkStatus } from '../sync/cache/useNetworkStatus';
import {
  REACT_QUERY_OFFLINE_CACHE,
  persistWithSecureStorage,
  type PersistedCache,
} from '../sync/cache/persistWithSecureStorage';
import { createServiceInstances, pushNotificationService } from '../services';
import { telemetryPlugin } from '../services/telemetry';
import { Providers } from './Providers';
import { appRoutes } from './routes';
import { runStartup } from './startup';

/** Everything the running app keeps from its start-up. */
export interface RunningApp {
  /** The shared service instances, handed over by the first step. */
  services?: ReturnType<typeof createServiceInstances>;
  root?: Root;
  persistedCache?: PersistedCache;
  isMac: boolean;
}

export const runningApp: RunningApp = { isMac: false };

export function startApp(container: HTMLElement): void {
  let root: Root | undefined;
  runStartup({
    createServices: () => {
      runningApp.services = createServiceInstances();
    },
    buildQueryCache: () => {
      registerDefaultFunctions(queryClient, appDefaultFunctions());
      // The cache's online state comes from the shell from the start, so a device that starts offline reads offline.
      initNetworkStatus();
      // A push-token delete that failed at logout goes out as soon as the device is online again.
      pushNotificationService.resendTokenDeletionsWhenOnline();
    },
    createRenderRoot: () => {
      root = createRoot(container);
      runningApp.root = root;
    },
    detectShell: () => void getShell(),
    installDesktopContextMenuGuard: () => {
      // The desktop context-menu guard is installed here once the desktop shell's guard exists.
    },
    detectMacUserAgent: () => {
      runningApp.isMac = isMacUserAgent();
    },
    setPdfWorkerAddress: () => setPdfWorkerAddress(),
    persistQueryCacheOnPhones: () => {
      if (isNative()) {
        runningApp.persistedCache = persistWithSecureStorage(queryClient, {
          secureStorageKey: REACT_QUERY_OFFLINE_CACHE,
        });
      } else {
        // Nothing of the server-state cache outlives a reload here, so there is nothing to restore.
        markClientHydrated();
      }
    },
    renderProviderTree: () => {
      const router = createBrowserRouter(appRoutes());
      root?.render(
        <StrictMode>
          <Providers
            telemetry={telemetryPlugin}
            queryClient={queryClient}
            showDragBar={isDesktopShell() && runningApp.isMac}
          >
            <RouterProvider router={router} />
          </Providers>
        </StrictMode>,
      );
    },
    unregisterServiceWorkers: () => unregisterServiceWorkers(),
  });
}
