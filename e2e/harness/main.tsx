// The end-to-end suite's own page: the real start-up, plus a handle on the app store so tests can
// set state the screens of later areas will set, and on the service instances it started with. Built
// only into the end-to-end bundle.
import '../../src/config/pageStyles';
import { useStore } from '../../src/state';
import { runningApp, startApp, type RunningApp } from '../../src/shell/startApp';
import { createServiceInstances } from '../../src/services';
import { cropProfilePhoto } from '../../src/services/profilePhotoCrop';
import { onlineManager } from '@tanstack/react-query';
import { queryClient } from '../../src/sync/cache/queryClient';
import { isClientHydrated } from '../../src/sync/cache/clientHydrated';
import { deviceFilesystem } from '../../src/platform/filesystem';
import { preferences } from '../../src/platform/preferences';
import { getPickedFileParams } from '../../src/files/deviceCachePaths';
import { showNotificationMessage } from '../../src/shell/banner/notificationBanner';
import { webSocketService } from '../../src/realtime/WebSocketService';
import * as workspacesQueries from '../../src/sync/workspaces/queries';
import * as profileQueries from '../../src/sync/profile/queries';

declare global {
  interface Window {
    __talvo: {
      useStore: typeof useStore;
      cropProfilePhoto: typeof cropProfilePhoto;
      queryClient: typeof queryClient;
      onlineManager: typeof onlineManager;
      isClientHydrated: typeof isClientHydrated;
      deviceFilesystem: typeof deviceFilesystem;
      preferences: typeof preferences;
      getPickedFileParams: typeof getPickedFileParams;
      /** The app's new-message banner, raised as the hub's message handler will raise it. */
      showNotificationMessage: typeof showNotificationMessage;
      webSocketService: typeof webSocketService;
      workspacesQueries: typeof workspacesQueries;
      profileQueries: typeof profileQueries;
      /**
       * The app's shared service instances, so tests act through the app's own (the running app hands
       * them over once they have loaded: at once for a user signed in, else once the first screen drew).
       */
      services: NonNullable<RunningApp['services']>;
    };
  }
}

window.__talvo = {
  useStore,
  cropProfilePhoto,
  queryClient,
  onlineManager,
  isClientHydrated,
  deviceFilesystem,
  preferences,
  getPickedFileParams,
  showNotificationMessage,
  webSocketService,
  workspacesQueries,
  profileQueries,
  get services() {
    return runningApp.services ?? createServiceInstances();
  },
};
startApp(document.getElementById('root') as HTMLElement);
