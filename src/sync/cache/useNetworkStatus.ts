import { useEffect, useSyncExternalStore } from 'react';
import { onlineManager } from '@tanstack/react-query';
import { network, type NetworkStatusSource } from '../../platform/network';

/**
 * Makes the shell's network status the query cache's online state, starting now: a device that starts
 * offline reads offline from the first render, and paused queries and writes wait until the shell
 * reports the network back. Called once when the app loads; calling it again replaces the source.
 */
export function initNetworkStatus(source: NetworkStatusSource = network()): void {
  onlineManager.setEventListener((setOnline) => {
    let changed = false;
    let stopped = false;
    setOnline(source.isOnlineNow());
    // The shell's own answer may arrive after a change event; the event is the fresher news then.
    source
      .getStatus()
      .then((online) => {
        if (!changed && !stopped) setOnline(online);
      })
      .catch((err: unknown) => console.error('Could not read the network status', err));
    const unsubscribe = source.subscribe((online) => {
      changed = true;
      setOnline(online);
    });
    return () => {
      stopped = true;
      unsubscribe();
    };
  });
}

function subscribeOnline(onChange: () => void): () => void {
  return onlineManager.subscribe(onChange);
}

const isOnline = (): boolean => onlineManager.isOnline();

/**
 * True while the device is online. It reads the query cache's online state, so it always agrees with
 * what the cache does with paused work; while mounted it also passes the shell's changes on to the cache.
 */
export function useNetworkStatus(): boolean {
  const online = useSyncExternalStore(subscribeOnline, isOnline, isOnline);
  useEffect(() => network().subscribe((value) => onlineManager.setOnline(value)), []);
  return online;
}
