import type { QueryClient } from '@tanstack/react-query';
import { secureStore } from '../../platform/secureStore';
import { isNative } from '../../platform/shell';
import { authService } from '../../services';
import { REACT_QUERY_OFFLINE_CACHE } from '../../config/storageKeys';
import { notifySignedInChanged } from '../session/signedInState';

const hub = () => import('../../realtime/WebSocketService').then((m) => m.webSocketService);

/**
 * Signs out on this device alone, without the server steps of the logout handler: the tokens and local
 * storage go, and so do the cached data, the waiting writes, the phone's stored copy of the cache and the
 * hub connection, so that nothing of this user is left for the next one, nor replayed after a reload.
 */
export async function signOutLocally(client: QueryClient): Promise<void> {
  authService.logout();
  client.getMutationCache().clear();
  client.clear();
  void hub()
    .then((service) => service.disconnect())
    .catch(() => undefined);
  if (isNative())
    await secureStore()
      .remove(REACT_QUERY_OFFLINE_CACHE)
      .catch(() => undefined);
  notifySignedInChanged();
}
