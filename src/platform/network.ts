import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

/** Whether the device can reach the network, as the shell reports it. */
export interface NetworkStatusSource {
  /** The best answer available at once, for the very first render. */
  isOnlineNow(): boolean;
  /** The shell's own answer, which on phones arrives a moment later. */
  getStatus(): Promise<boolean>;
  /** Calls the listener with each change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** The page's own view: the browser's online flag and its "online" / "offline" events. */
export function webNetworkStatus(win: Window = window): NetworkStatusSource {
  return {
    isOnlineNow: () => win.navigator.onLine,
    getStatus: async () => win.navigator.onLine,
    subscribe(listener) {
      const onOnline = () => listener(true);
      const onOffline = () => listener(false);
      win.addEventListener('online', onOnline);
      win.addEventListener('offline', onOffline);
      return () => {
        win.removeEventListener('online', onOnline);
        win.removeEventListener('offline', onOffline);
      };
    },
  };
}

interface ConnectionStatus {
  connected: boolean;
  connectionType: string;
}

/** The part of the phone shell's official network plugin that the app uses. */
interface NetworkPlugin {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

/** The phone shell's network plugin; the web view's flag serves until the plugin has answered. */
export function phoneNetworkStatus(): NetworkStatusSource {
  const plugin = registerPlugin<NetworkPlugin>('Network');
  return {
    isOnlineNow: () => navigator.onLine,
    getStatus: async () => (await plugin.getStatus()).connected,
    subscribe(listener) {
      let removed = false;
      let handle: PluginListenerHandle | undefined;
      plugin
        .addListener('networkStatusChange', (status) => {
          if (!removed) listener(status.connected);
        })
        .then((h) => {
          handle = h;
          if (removed) void h.remove();
        })
        .catch((err: unknown) => console.error('Could not follow the network status', err));
      return () => {
        removed = true;
        void handle?.remove();
      };
    },
  };
}

/** An in-memory network for tests: starts as given and changes with `setOnline`. */
export function createMemoryNetwork(
  online = true,
): NetworkStatusSource & { setOnline(online: boolean): void } {
  let current = online;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnlineNow: () => current,
    getStatus: async () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOnline(value) {
      current = value;
      for (const l of [...listeners]) l(value);
    },
  };
}

let active: NetworkStatusSource | undefined;

/** The network status of the shell the app runs in (the desktop shell's web view reports like a page). */
export function network(): NetworkStatusSource {
  active ??= isNative() ? phoneNetworkStatus() : webNetworkStatus();
  return active;
}

/** Tests pick the network they exercise; `undefined` goes back to the shell's own. */
export function setNetworkForTests(source: NetworkStatusSource | undefined): void {
  undoAfterTest(setNetworkForTests, source);
  active = source;
}
