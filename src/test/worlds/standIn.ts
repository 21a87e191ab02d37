import { CONTROL_PREFIX } from '../../../devserver/addresses';

// The one way the test worlds reach a stand-in: plain fetch, past the app's client and whatever spies on
// it, so that the unit run (jsdom), the end-to-end suite and the benchmarks (Node) build alike.

export interface StandInRequest {
  /** GET without a body, POST with one, unless given. */
  method?: string;
  /** Sent as the bearer token. */
  token?: string;
  body?: unknown;
}

export interface StandIn {
  origin: string;
  /**
   * A request to the stand-in (a path below its origin, or a whole address), as JSON; fails on any
   * answer but 2xx. An empty answer is undefined.
   */
  call<T = unknown>(path: string, request?: StandInRequest): Promise<T>;
  /** A request to the control surface for tests: a GET without a body, a POST with one. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
}

export function standInAt(origin: string): StandIn {
  const call = async <T>(path: string, { method, token, body }: StandInRequest = {}): Promise<T> => {
    const verb = method ?? (body === undefined ? 'GET' : 'POST');
    const res = await fetch(/^https?:/.test(path) ? path : `${origin}${path}`, {
      method: verb,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${verb} ${path} answered ${res.status}: ${text}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  };
  return {
    origin,
    call,
    control: (path, body) => call(`${CONTROL_PREFIX}${path}`, { body }),
  };
}
