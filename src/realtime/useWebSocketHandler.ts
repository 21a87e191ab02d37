import { useEffect } from 'react';
import { webSocketService, type HubEventHandler } from './WebSocketService';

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
    webSocketService.on(eventName, handler);
    return () => webSocketService.off(eventName, handler);
  }, [eventName, handler, enabled]);
}
