// The end-to-end suite's own page: the real start-up, plus a handle on the app store so tests can
// set state the screens of later areas will set. Built only into the end-to-end bundle.
import '../../src/config/fonts';
import { useStore } from '../../src/state';
import { startApp } from '../../src/shell/startApp';
import { cropProfilePhoto } from '../../src/services/profilePhotoCrop';
import { onlineManager } from '@tanstack/react-query';
import { queryClient } from '../../src/sync/cache/queryClient';
import { isClientHydrated } from '../../src/sync/cache/clientHydrated';
import { deviceFilesystem } from '../../src/platform/filesystem';
import { preferences } from '../../src/platform/preferences';
import { getPickedFileParams } from '../../src/files/deviceCachePaths';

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
};
startApp(document.getElementById('root') as HTMLElement);
