// The app's one client of the realtime hub. It asks the realtime service for a hub address and token,
// keeps one connection open with the shell's timing, lets handlers subscribe by event name, and records in
// the app store whether a connection has been established. Nothing is ever sent over the hub: every
// write, typing notices included, goes through the REST services.
//
// Every connect carries a generation number. Connects are not queued (a focus, a resume, a token refresh
// and a sign-in may each start one), so a connect can be overtaken by a later one while it negotiates or
// starts; the overtaken one then stops whatever it built and schedules nothing, and only the newest
// connect's connection becomes current. The same number makes `disconnect` final: a connect still on its
// way when the user logs out builds nothing that stays open, and no retry outlives the logout.
import { env } from '../config/env';
import { readAccessToken } from '../config/signedIn';
import { AuthService } from '../services/AuthService';
import { expectRecord } from '../services/answerChecks';
import { httpClient } from '../services/httpClient';
import { jsonHeaders } from '../services/requestValues';
import { trackError } from '../services/telemetry';
import { useStore } from '../state';
import {
  UNHEALTHY_CONNECTION_STATES,
  buildHubConnection,
  connectionParamsForShell,
  type HubLink,
  type HubLinkFactory,
  type HubNegotiationAnswer,
} from './hubConnection';
import { hubPayloadProblem } from './hubPayloads';
import { setLoadedHub } from './loadedHub';

/** The wait after a failed connect before the next attempt, in milliseconds. */
export const CONNECT_RETRY_DELAY = 5000;
/** Telemetry name of a failed connect. */
export const CONNECT_ERROR_NAME = 'web-socket-service connect error';

/** Telemetry name of a dropped hub event whose argument failed its check. */
export const MALFORMED_EVENT_NAME = 'malformed hub event';
/** Telemetry name of a hub event handler that failed. */
export const HANDLER_ERROR_NAME = 'hub event handler error';

/** A handler of one hub event: it receives the event's one JSON argument, once it passed its check. */
export type HubEventHandler<T = never> = (payload: T) => unknown;

function stopQuietly(connection: HubLink): void {
  // A stop is never awaited and a failing one changes nothing: the connection is forgotten either way.
  try {
    void connection.stop().catch(() => undefined);
  } catch {
    // As above.
  }
}

/** The handler behind the event's check; whatever goes wrong is reported, never thrown at the hub client. */
function checkedHandler<T>(eventName: string, handler: HubEventHandler<T>): (...args: unknown[]) => void {
  return (...args) => {
    const problem = hubPayloadProblem(eventName, args);
    if (problem) {
      trackError(problem, { name: MALFORMED_EVENT_NAME, event: eventName });
      return;
    }
    try {
      const result = handler(args[0] as T);
      if (result instanceof Promise) {
        result.catch((error: unknown) => trackError(error, { name: HANDLER_ERROR_NAME, event: eventName }));
      }
    } catch (error) {
      trackError(error, { name: HANDLER_ERROR_NAME, event: eventName });
    }
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class WebSocketService {
  readonly baseUrl: string | undefined;
  private connection: HubLink | undefined;
  private readonly authService: AuthService;
  private readonly setWSConnectionEstablished: (established: boolean) => void;
  private readonly buildConnection: HubLinkFactory;
  private generation = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly reconnectCallbackSet = new WeakSet<HubLink>();

  constructor(buildConnection: HubLinkFactory = buildHubConnection) {
    this.baseUrl = env.WEBSOCKET_SERVICE_BASE_URL;
    this.authService = new AuthService();
    this.setWSConnectionEstablished = useStore.getState().setWSConnectionEstablished;
    this.buildConnection = buildConnection;

    this.getWSConnectionParams = this.getWSConnectionParams.bind(this);
    this.establishWSConnection = this.establishWSConnection.bind(this);
    this.connect = this.connect.bind(this);
    this.refreshWebsocketConnection = this.refreshWebsocketConnection.bind(this);
    this.disconnect = this.disconnect.bind(this);
    this.checkAndRefreshUnhealthyConnection = this.checkAndRefreshUnhealthyConnection.bind(this);
    this.onReconnected = this.onReconnected.bind(this);
    this.on = this.on.bind(this);
    this.off = this.off.bind(this);
  }

  /** Asks the realtime service for the hub address and the hub token. */
  async getWSConnectionParams(): Promise<HubNegotiationAnswer> {
    const accessToken = await this.authService.getAccessToken();
    const { data } = await httpClient.post<unknown>(`${this.baseUrl}/negotiate`, undefined, {
      headers: jsonHeaders({ Authorization: `Bearer ${accessToken ?? ''}` }),
    });
    return expectRecord<HubNegotiationAnswer>('getWSConnectionParams', data, {
      url: 'string-not-blank',
      accessToken: 'string-not-empty',
    });
  }

  /**
   * Builds a connection to the answer's address with the shell's parameters and starts it; it is the
   * current connection from before its start completes. Resolves when the start completes.
   */
  establishWSConnection(answer: HubNegotiationAnswer): Promise<void> {
    return this.establish(answer, this.generation);
  }

  /** Negotiates, connects and sets the established flag. Never rejects: a failure retries in 5 s. */
  async connect(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    try {
      const answer = await this.getWSConnectionParams();
      if (generation !== this.generation) return;
      await this.establish(answer, generation);
      if (generation !== this.generation) return;
      this.setWSConnectionEstablished(true);
    } catch (error) {
      // An overtaken connect's failure is its successor's business (often its own doing: it stopped it).
      if (generation !== this.generation) return;
      trackError(error, {
        name: CONNECT_ERROR_NAME,
        error: errorText(error),
        stack: error instanceof Error ? error.stack : undefined,
      });
      // Signed out (the tokens cleared, here or in another window) there is nothing to connect for, and
      // a retry would only be refused every 5 s until the next sign-in, which connects anyway.
      if (readAccessToken() === undefined) return;
      this.scheduleRetry();
    }
  }

  /** Drops the current connection and connects again. */
  refreshWebsocketConnection(): Promise<void> {
    this.cancelRetry();
    this.setWSConnectionEstablished(false);
    this.dropConnection();
    return this.connect();
  }

  /** Stops and drops the current connection; connects on their way and a waiting retry end with it. */
  disconnect(): void {
    this.generation += 1;
    this.cancelRetry();
    this.dropConnection();
  }

  /** Refreshes when there is no connection or the hub client has given it up; otherwise nothing. */
  checkAndRefreshUnhealthyConnection(): void {
    const connection = this.connection;
    if (!connection || UNHEALTHY_CONNECTION_STATES.includes(connection.state)) {
      void this.refreshWebsocketConnection();
    }
  }

  /** Runs `callback` after the current connection's next automatic reconnect (one callback per connection). */
  onReconnected(callback: () => unknown): void {
    const connection = this.connection;
    if (!connection || this.reconnectCallbackSet.has(connection)) return;
    this.reconnectCallbackSet.add(connection);
    connection.onreconnected(() => {
      callback();
    });
  }

  /**
   * Makes `handler` the only handler of `eventName` on the current connection; nothing without one. The
   * handler sees only arguments that pass the event's check (`hubPayloadProblem`): a malformed event is
   * dropped and reported, and never reaches a cache. A handler's own failure is reported too.
   */
  on<T>(eventName: string, handler: HubEventHandler<T>): void {
    const connection = this.connection;
    if (!connection) return;
    connection.off(eventName);
    connection.on(eventName, checkedHandler(eventName, handler));
  }

  /** Removes every handler of `eventName` from the current connection; a handler passed is not used. */
  off(eventName: string, _handler?: unknown): void {
    this.connection?.off(eventName);
  }

  private async establish(answer: HubNegotiationAnswer, generation: number): Promise<void> {
    const connection = this.buildConnection(answer, connectionParamsForShell());
    const previous = this.connection;
    this.connection = connection;
    // One connection at a time: the one this replaces goes, whoever built it.
    if (previous && previous !== connection) stopQuietly(previous);
    await connection.start();
    if (generation !== this.generation) {
      if (this.connection === connection) this.connection = undefined;
      stopQuietly(connection);
    }
  }

  private dropConnection(): void {
    const connection = this.connection;
    this.connection = undefined;
    if (connection) stopQuietly(connection);
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.refreshWebsocketConnection();
    }, CONNECT_RETRY_DELAY);
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}

/** The one hub client of the app. */
export const webSocketService = new WebSocketService();
setLoadedHub(webSocketService);
