import type { WebSocketService } from './WebSocketService';

// The hub's service, once its module (and the hub client library with it) has loaded. Screens bind their
// handlers through this, so drawing a screen does not pull the hub client into its chunk: the hub loads
// after the first screen has drawn, and handlers are only bound once it has connected.

let loaded: WebSocketService | undefined;

export function setLoadedHub(service: WebSocketService): void {
  loaded = service;
}

/** The hub's service if its module has loaded, else the module's loading. */
export function hubService(): WebSocketService | Promise<WebSocketService> {
  return loaded ?? import('./WebSocketService').then((m) => m.webSocketService);
}
