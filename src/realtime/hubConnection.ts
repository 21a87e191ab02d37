// How one hub connection is built: the hub's own client over WebSocket alone, straight to the address the
// negotiate answer gave (that answer already carries the address and the token, so the client's own
// negotiation step is skipped), with the keep-alive, server time-out and reconnect delays of the shell.
import {
  HttpTransportType,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import { isNative } from '../platform/shell';

/** The timing of a hub connection in one kind of shell. */
export interface HubConnectionParams {
  /** How often the client pings the server. */
  readonly keepAliveIntervalInMilliseconds: number;
  /** How long the client waits without hearing from the server before it treats the connection as lost. */
  readonly serverTimeoutInMilliseconds: number;
  /** The waits before each automatic reconnect attempt, in order; after the last, the client gives up. */
  readonly reconnectDelays: readonly number[];
}

/** Phones lose their network often and briefly: ping often, notice a silent server soon, retry soon. */
export const PHONE_CONNECTION_PARAMS: HubConnectionParams = {
  keepAliveIntervalInMilliseconds: 15000,
  serverTimeoutInMilliseconds: 45000,
  reconnectDelays: [0, 1000, 2000, 5000, 10000],
};

/** The desktop shell and the web page. */
export const DEFAULT_CONNECTION_PARAMS: HubConnectionParams = {
  keepAliveIntervalInMilliseconds: 300000,
  serverTimeoutInMilliseconds: 1800000,
  reconnectDelays: [0, 1000, 5000, 15000, 30000, 60000, 120000, 300000, 300000],
};

/** The parameter row of the shell the app runs in. */
export function connectionParamsForShell(): HubConnectionParams {
  return isNative() ? PHONE_CONNECTION_PARAMS : DEFAULT_CONNECTION_PARAMS;
}

/** The answer of the realtime service's negotiate request. */
export interface HubNegotiationAnswer {
  /** The hub address to connect to. */
  url: string;
  /** The token the hub accepts, for this connection and its automatic reconnects. */
  accessToken: string;
}

/** What the app uses of a hub connection. */
export type HubLink = Pick<HubConnection, 'start' | 'stop' | 'on' | 'off' | 'onreconnected' | 'state'>;

/** Builds a connection for a negotiate answer (tests pass their own). */
export type HubLinkFactory = (answer: HubNegotiationAnswer, params: HubConnectionParams) => HubLink;

export function buildHubConnection(answer: HubNegotiationAnswer, params: HubConnectionParams): HubConnection {
  const token = answer.accessToken;
  return (
    new HubConnectionBuilder()
      .withUrl(answer.url, {
        skipNegotiation: true,
        transport: HttpTransportType.WebSockets,
        accessTokenFactory: () => token,
      })
      .withKeepAliveInterval(params.keepAliveIntervalInMilliseconds)
      .withServerTimeout(params.serverTimeoutInMilliseconds)
      .withAutomaticReconnect([...params.reconnectDelays])
      // Drops are expected and recovered from; a connect that fails is reported to telemetry by the
      // service, and the client's own console lines would only repeat it.
      .configureLogging(LogLevel.None)
      .build()
  );
}

/** The connection states that count as broken; connecting, connected and reconnecting count as healthy. */
export const UNHEALTHY_CONNECTION_STATES: readonly HubConnectionState[] = [
  HubConnectionState.Disconnected,
  HubConnectionState.Disconnecting,
];
