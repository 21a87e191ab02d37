import { useEffect } from 'react';
import { hubService } from './loadedHub';
import type { HubEventHandler } from './WebSocketService';

/**
 * While `enabled`, makes `handler` the handler of the hub event `eventName`, and removes it when disabled,
 * unmounted, or given another name or handler. Callers enable it while `wsConnectionEstablished` is true:
 * every connect builds a connection without handlers, so they register again each time it turns true.
 * Pass a stable handler (`useCallback`): a new one re-registers.
 */
export function useWebSocketHandler<T>(
  eventName: string,
  handler: HubEventHandler<T>,
  enabled = false,
): void {
  useEffect(() => {
    if (!enabled) return undefined;
    // Once the hub has connected its module is there and the handler is bound at once.
    const hub = hubService();
    if (!(hub instanceof Promise)) {
      hub.on(eventName, handler);
      return () => hub.off(eventName, handler);
    }
    let bound: Awaited<typeof hub> | undefined;
    let active = true;
    void hub.then((service) => {
      if (!active) return;
      service.on(eventName, handler);
      bound = service;
    });
    return () => {
      active = false;
      bound?.off(eventName, handler);
    };
  }, [eventName, handler, enabled]);
}
