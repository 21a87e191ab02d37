import { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

// A signed-in first screen needs a few reads (my profile, the conversation list) before it can draw, and
// the client can send them only once its code has come and run: on a slow link, a round trip after
// seconds of scripts. The page's own script (public/route-preloads.js) starts those reads as the page
// arrives, with the stored token, and leaves them here; the client's first request for the same address
// with the same token takes the answer instead of sending again. Only a successful answer is taken: any
// other goes unused and the request is sent as usual, so the pipeline's refresh and checks see every
// failure as their own.

/** A read the page started before the client ran. */
export interface EarlyRead {
  /** The address read, in full. */
  url: string;
  /** The "Authorization" value it was sent with. */
  authorization: string;
  /** The page's fetch of it. */
  answer: Promise<Response>;
}

/** Where the page leaves its reads for the client. */
export const EARLY_READS_GLOBAL = 'talvoEarlyReads';

/**
 * How long after the page started its reads' answers may still be taken. The client asks for them as it
 * first draws; a request after that is a later read of its own, which must not get the page's old answer.
 */
export const EARLY_READ_LIFETIME_MS = 30_000;

type EarlyReadsHolder = { [EARLY_READS_GLOBAL]?: EarlyRead[] };

function headerText(config: InternalAxiosRequestConfig, name: string): string | undefined {
  const value = AxiosHeaders.from(config.headers).get(name);
  return typeof value === 'string' ? value : undefined;
}

/** The page's read this request can take, removed from those left, or undefined. */
function takeEarlyRead(config: InternalAxiosRequestConfig, address: string): EarlyRead | undefined {
  if (typeof window === 'undefined') return undefined;
  const holder = window as unknown as EarlyReadsHolder;
  const reads = holder[EARLY_READS_GLOBAL];
  if (!Array.isArray(reads) || reads.length === 0) return undefined;
  if (performance.now() > EARLY_READ_LIFETIME_MS) {
    delete holder[EARLY_READS_GLOBAL];
    return undefined;
  }
  // A request that can be cancelled, sends a body or wants other than text is not the plain read the
  // page made.
  if ((config.method ?? 'get').toLowerCase() !== 'get' || config.data !== undefined) return undefined;
  if (config.signal !== undefined || config.cancelToken !== undefined) return undefined;
  if (config.responseType !== undefined && !['json', 'text'].includes(config.responseType)) return undefined;
  const authorization = headerText(config, 'Authorization');
  const full = new URL(address, window.location.href).href;
  const index = reads.findIndex(
    (read) => new URL(read.url, window.location.href).href === full && read.authorization === authorization,
  );
  if (index < 0) return undefined;
  return reads.splice(index, 1)[0];
}

/** The page's answer as the adapter would have given it, or undefined when it is not a success. */
async function adopt(
  read: EarlyRead,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse | undefined> {
  try {
    const answer = await read.answer;
    if (!answer.ok) return undefined;
    const headers = new AxiosHeaders();
    answer.headers.forEach((value, name) => headers.set(name, value));
    // The text, as a request gives it: the client's own response steps turn it into data.
    const data = await answer.text();
    return {
      data,
      status: answer.status,
      statusText: answer.statusText,
      headers,
      config,
      request: undefined,
    };
  } catch {
    return undefined;
  }
}

/**
 * The adapter `send`, taking the page's early reads for the requests they answer; `addressOf` gives a
 * request's full address.
 */
export function withEarlyReads(
  send: AxiosAdapter,
  addressOf: (config: InternalAxiosRequestConfig) => string,
): AxiosAdapter {
  return async (config) => {
    let read: EarlyRead | undefined;
    try {
      read = takeEarlyRead(config, addressOf(config));
    } catch {
      read = undefined;
    }
    const adopted = read && (await adopt(read, config));
    return adopted || send(config);
  };
}
