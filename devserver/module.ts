import type { Router, StandInAnswer, StandInRequest } from './http';
import type { StandInState } from './state';
import type { ServiceSetting } from './addresses';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

/** Receives every hub event a module raises: the users it is for, the event's name and its arguments. */
export type PublishListener = (userIds: number[], event: string, args: unknown[]) => void;

export interface StandInContext {
  state: StandInState;
  /** The router of one service's prefix. */
  router(service: ServiceSetting): Router;
  /** A router for a path prefix that no service setting names (the conference script, portals). */
  routerAt(prefix: string): Router;
  /** The control surface's router ("/__control/..."). */
  control: Router;
  /** Log a line on the stand-in's console (one-time codes, notable events). */
  log(line: string): void;
  /** Take WebSocket upgrades for paths below a prefix. */
  onUpgrade(prefix: string, handler: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): void;
  /** The stand-in's own origin once it listens, e.g. "http://127.0.0.1:4010". */
  origin(): string;
  /**
   * Raises a hub event for some users. Modules raise events only through here, so none needs to know
   * how (or whether) the hub delivers them; with no listener the event goes nowhere.
   */
  publish(userIds: number[], event: string, args: unknown[]): void;
  /** Hears every later `publish` (the realtime hub); listeners are called in the order they were added. */
  onPublish(listener: PublishListener): void;
  /** Wraps every endpoint from now on (the probes' fault setting); the first added is the outermost. */
  aroundRequests(wrapper: RequestWrapper): void;
  /** Runs when the stand-in closes (to end what an upgraded connection keeps open). */
  onClose(listener: () => void): void;
}

/** A request on its way to its endpoint: the path prefix it came in under, and the request itself. */
export interface RoutedRequest {
  prefix: string;
  request: StandInRequest;
}

/** Stands around an endpoint: may answer in its place, or run it and change or drop its answer. */
export type RequestWrapper = (
  call: RoutedRequest,
  run: () => Promise<StandInAnswer>,
) => Promise<StandInAnswer>;

/** One service's endpoints on the stand-in. */
export interface StandInModule {
  name: string;
  register(ctx: StandInContext): void;
}
