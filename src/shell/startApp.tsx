import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { RouterProvider, createBrowserRouter } from 'react-router';
import { setPdfWorkerAddress } from '../config/pdfWorker';
import { getShell, isDesktopShell, isMacUserAgent, isNative } from '../platform/shell';
import { sendIntent } from '../platform/sendIntent';
import { unregisterServiceWorkers } from '../platform/serviceWorker';
import { queryClient } from '../sync/cache/queryClient';
import { registerDefaultFunctions } from '../sync/cache/defaultFunctions';
import { appDefaultFunctions } from '../sync/cache/appDefaultFunctions';
import { markClientHydrated } from '../sync/cache/clientHydrated';
import { initNetworkStatus } from '../sync/cache/useNetworkStatus';
import type { PersistedCache } from '../sync/cache/persistWithSecureStorage';
import type { createServiceInstances } from '../services';
import { onTokensRefreshed } from '../services/pipelineHooks';
import { isSignedIn } from '../config/signedIn';
import { telemetryPlugin, trackError } from '../services/telemetry';
import { afterFirstScreenDrawn } from './startup/firstScreen';
import { preloadTermsGate } from './guard/ProtectedRoute';
import { preloadSignedInFrame, serviceWiring } from './startup/App';
import { Providers } from './startup/Providers';
import { appRoutes } from './routes';
import { runStartup, type StepResult } from './startup/startup';
import { attachDesktopWebviewContextMenuGuard } from './startup/contextMenuGuard';
import { setPersistedCopySaver } from './events/persistedCopy';
import { reportUnhandledRejections } from './startup/unhandledRejections';
import { copyKeepingContainer } from './startup/copyKeepingContainer';

/** Everything the running app keeps from its start-up. */
export interface RunningApp {
  /** The shared service instances, handed over by the first step. */
  services?: ReturnType<typeof createServiceInstances>;
  root?: Root;
  persistedCache?: PersistedCache;
  isMac: boolean;
}

export const runningApp: RunningApp = { isMac: false };

// The hub client loads only once someone is signed in.
const hub = () => import('../realtime/WebSocketService').then((m) => m.webSocketService);

// The services, and the HTTP client under them, load with the first screen of a user still signed in,
// whose screen reads through them at once. The signed-out first screens send nothing: there they load
// once the screen has drawn, and whatever needs them before that loads them itself.
let servicesLoading: Promise<void> | undefined;
const loadServices = () =>
  (servicesLoading ??= serviceWiring.load().then(
    ({ wireServices }) => {
      runningApp.services = wireServices();
    },
    (error: unknown) => {
      // The screens still draw; whatever needs the services loads them again.
      servicesLoading = undefined;
      trackError(error, { name: 'services could not be loaded at start-up' });
    },
  ));

/**
 * Starts the app in the page's root element. Returns the promise of the last step when a step had to
 * load its code first (the phone's persisted copy), else nothing: the web page starts in one go.
 */
export function startApp(container: HTMLElement): StepResult {
  let root: Root | undefined;
  return runStartup({
    reportUnhandledRejections: () => reportUnhandledRejections(),
    createServices: () => {
      // Every token refresh reconnects the hub, whose token came from the old access token.
      onTokensRefreshed(() => hub().then((service) => service.refreshWebsocketConnection()));
      if (isSignedIn()) return loadServices();
      afterFirstScreenDrawn(() => void loadServices());
      return undefined;
    },
    buildQueryCache: () => {
      registerDefaultFunctions(queryClient, appDefaultFunctions());
      // The cache's online state comes from the shell from the start, so a device that starts offline reads offline.
      initNetworkStatus();
    },
    createRenderRoot: () => {
      root = createRoot(copyKeepingContainer(container));
      runningApp.root = root;
    },
    detectShell: () => {
      void getShell();
      // The phone shell's plugins are registered by name as the app loads; the web page reaches their
      // web versions through the modules that use them, loaded on first use.
      if (isNative()) void import('../platform/plugins');
      // Shares the shell announces from now on reach the handler, which loads later.
      if (isNative()) sendIntent();
    },
    installDesktopContextMenuGuard: () => {
      if (isDesktopShell()) attachDesktopWebviewContextMenuGuard();
    },
    detectMacUserAgent: () => {
      runningApp.isMac = isMacUserAgent();
    },
    setPdfWorkerAddress: () => setPdfWorkerAddress(),
    persistQueryCacheOnPhones: () => {
      if (isNative()) {
        // The persisted copy's machinery is the phone's alone: the web page never loads it. The copy is
        // started before the provider tree renders, as on every start.
        return import('../sync/cache/persistWithSecureStorage').then(
          ({ REACT_QUERY_OFFLINE_CACHE, persistWithSecureStorage }) => {
            runningApp.persistedCache = persistWithSecureStorage(queryClient, {
              secureStorageKey: REACT_QUERY_OFFLINE_CACHE,
            });
            setPersistedCopySaver(runningApp.persistedCache.saveNow);
          },
          (error: unknown) => {
            // Without its code the copy cannot start; the app still starts, with nothing restored.
            console.error('The persisted cache could not be started', error);
            markClientHydrated();
          },
        );
      } else {
        // Nothing of the server-state cache outlives a reload here, so there is nothing to restore.
        markClientHydrated();
      }
    },
    renderProviderTree: () => {
      // A user still signed in from an earlier visit: the guard's gate and the frame load beside the
      // first route, and the profile the gate waits for is read at once.
      if (isSignedIn()) {
        void preloadTermsGate(queryClient);
        void preloadSignedInFrame();
      }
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
      // A user still signed in from an earlier visit gets the hub once the first screen has drawn (at
      // once in the shells), unless they have signed out by then.
      if (isSignedIn()) {
        afterFirstScreenDrawn(() => {
          if (isSignedIn()) void hub().then((service) => service.connect());
        });
      }
    },
    unregisterServiceWorkers: () => unregisterServiceWorkers(),
  });
}
// Kept whole in the app's chunk: see the module.
export * as firstScreensCommon from './startup/firstScreensCommon';
