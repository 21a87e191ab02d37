import type { IExceptionTelemetry } from '@microsoft/applicationinsights-web';
import { isCallFailure } from './callFailure';
import { env } from '../config/env';
import { telemetryEndpoint } from '../config/settings';
import { now } from '../lib/clock';
import { isRecord } from '../lib/isRecord';
import { undoAfterTest } from '../platform/testResets';
import { readRefusal, readRefusalBody } from './refusal';

/** What `trackError` needs of the telemetry client. */
export interface TelemetrySink {
  trackException(exception: IExceptionTelemetry, properties?: Record<string, unknown>): void;
}

/** The telemetry client's "Error" severity level. */
const ERROR_SEVERITY = 3;

const REMOVED = '[removed]';

// What is never sent, in whatever form a text carries it. Texts reach telemetry from error messages,
// stack traces and the properties callers add (request variables as JSON, hub and download addresses),
// so each credential is looked for plain, percent-encoded (once or twice), form-encoded and inside JSON
// text, escaped JSON included.

/** "Bearer" and its token; the separator may be a space, "+", "%20" (or "%2520") or a JSON escape. */
const BEARER_TOKEN = /\bBearer((?:\s|\+|%(?:25)*20|\\u0020)+)(?:%(?:25)*[0-9a-f]{2}|[\w\-.~+/=])+/gi;
/** A JSON Web Token (the call tokens are ones), wherever it stands. */
const WEB_TOKEN = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;
/**
 * Names whose values are credentials: tokens and signatures (`access_token`, `sig`), passwords, pass
 * phrases and PINs, one-time and verification codes, secrets, API and access keys, session ids. Other
 * names ending in "key" (`storage_key`, an id the reports need) are not among them.
 */
const SECRET_NAME = [
  String.raw`[\w-]*(?:token|sig|signature|password|passwd|passphrase|passcode|pwd|secret|otp|otc|pin|credentials?)`,
  String.raw`[\w-]*(?:api|access|private|secret|auth|subscription|encryption|signing)[_-]?key`,
  String.raw`[\w-]*(?:verification|confirmation|security|authorization|auth|otp|sms|mfa|login|one[_-]?time)[_-]?code`,
  String.raw`(?:[\w-]*[_-])?(?:sid|session[_-]?id)`,
  'key',
].join('|');
/** Header names whose values are credentials: the secret names, and authorisations and cookies of any kind. */
const HEADER_NAME = `${SECRET_NAME}|[\\w-]*(?:authorization|cookie)`;
/** The scheme word a credential's value may start with; it stays, so a report still tells which it was. */
const SCHEME = /^(Bearer|Basic|Digest|Token|Negotiate)(\s+|\\u0020)/i;
const REMOVED_KEEPING_SCHEME = (value: string) => {
  const scheme = SCHEME.exec(value);
  return scheme ? `${scheme[1]}${scheme[2]}${REMOVED}` : REMOVED;
};
const JSON_FIELD = new RegExp(
  String.raw`("(?:${HEADER_NAME})"\s*:\s*)(?:"((?:[^"\\]|\\.)*)"|-?\d[\d.eE+-]*)`,
  'gi',
);
const ESCAPED_JSON_FIELD = new RegExp(
  String.raw`(\\"(?:${HEADER_NAME})\\"\s*:\s*)(?:\\"((?:[^"\\]|\\[^"])*)\\"|-?\d[\d.eE+-]*)`,
  'gi',
);
/** A `code` that is a number (a one-time code); the services' own error codes are words and stay. */
const NUMERIC_CODE_FIELD = /("code"\s*:\s*)(?:"\d+"|\d+(?![\d.]))/gi;
const ESCAPED_NUMERIC_CODE_FIELD = /(\\"code\\"\s*:\s*)(?:\\"\d+\\"|\d+(?![\d.]))/gi;
/** A `headers` object in JSON text, plain or escaped, whatever it holds. */
const HEADERS_FIELD = /("headers"\s*:\s*)\{[^{}]*\}/gi;
const ESCAPED_HEADERS_FIELD = /(\\"headers\\"\s*:\s*)\{[^{}]*\}/gi;
/** A header line, "X-Api-Key: ..." or "Cookie: a=b; c=d": its value runs to the end of the line. */
const HEADER_LINE = new RegExp(
  String.raw`(?<![\w-])(${HEADER_NAME})([ \t]*:[ \t]*)([^\s"'\\][^\r\n"'\\]*)`,
  'gi',
);
/** Where a query or form parameter's name may begin: after a separator, plain or encoded. */
const PARAMETER_START = String.raw`(?<=^|[?&;#\s"'(,]|%(?:25)*(?:3F|26|23|20)|\\u0026)`;
const PARAMETER = new RegExp(String.raw`${PARAMETER_START}(${SECRET_NAME})=[^&#;\s"'<>\x60\\)]*`, 'gi');
const ENCODED_PARAMETER = new RegExp(
  String.raw`${PARAMETER_START}(${SECRET_NAME})(%(?:25)*3D)(?:%(?!(?:25)*2[36])[0-9a-f]{2}|[^%&#;\s"'<>\x60\\)])*`,
  'gi',
);
const NUMERIC_CODE_PARAMETER = new RegExp(
  String.raw`${PARAMETER_START}(code)(=|%(?:25)*3D)\d+(?![\w.])`,
  'gi',
);
/** An absolute address, its slashes plain or escaped as in JSON text. */
const ADDRESS = /\b[a-z][a-z\d+.-]*:(?:\\?\/){2}(?:\\\/|[^\s"'<>`\\])+/gi;
/** An absolute address percent-encoded (once or twice) inside another text, a query value say. */
const ENCODED_ADDRESS =
  /\b[a-z][a-z\d+.-]*%(?:25)*3A%(?:25)*2F%(?:25)*2F(?:%[0-9a-f]{2}|[\w.~!$'()*+,;:@-])*/gi;
/** A path with a query or fragment, standing on its own ("/negotiate?access_token=..."). */
const RELATIVE_ADDRESS = /(?<=^|[\s"'(=,[])\/(?![/\\])[^\s"'<>`\\?#]*[?#][^\s"'<>`\\]*/g;
const QUERY_START = /[?#]/;
const ENCODED_QUERY_START = /%(?:25)*(?:3F|23)/i;
/**
 * A path segment that is a capability of its own: a run of 32 or more address-safe characters after a
 * "/" (plain or encoded), such as a download address's key, whatever follows it (an extension, a query,
 * the end of the text).
 */
const CAPABILITY_SEGMENT = /(?<=\/|%(?:25)*2F)[\w-]{32,}(?![\w-])/gi;
const UUID = /[\da-f]{8}-[\da-f]{4}-[\da-f]{4}-[\da-f]{4}-[\da-f]{12}/i;
/** A run of words: letters in one case, or words joined by "_" or "-"; a name, not a key. */
const WORDS = /^(?:[a-z]+|[A-Z]+|[A-Za-z]+(?:[_-][A-Za-z]+)+)$/;

/**
 * Segments holding an id (a UUID, alone or with a name, as device copies are named) or made of words
 * stay; other long runs in a path, with digits or mixed case, are keys to what the address opens.
 */
function withoutCapabilities(path: string): string {
  return path.replace(CAPABILITY_SEGMENT, (segment) =>
    UUID.test(segment) || (!/\d/.test(segment) && WORDS.test(segment)) ? segment : REMOVED,
  );
}

/** An address without its query and fragment (download addresses carry their signature there). */
function withoutQuery(address: string, queryStart: RegExp): string {
  const found = queryStart.exec(address);
  if (!found) return withoutCapabilities(address);
  return `${withoutCapabilities(address.slice(0, found.index))}${found[0]}${REMOVED}`;
}

/** Parts of a request that carry credentials and bodies, and any headers or cookies; never sent along. */
const REQUEST_KEY = /^(?:config|request|data|authorization|body)$|(?:headers|cookies?)$/i;
/** Properties holding a server's answer: only its status and `code` are sent. */
const ANSWER_KEY = /^response(?:data|body|text|json)?(?:snippet)?$/i;
/** Properties whose text or number is a credential. */
const SECRET_KEY = new RegExp(`^(?:${HEADER_NAME})$`, 'i');
/** A `code` property that holds a number is a one-time code; a word is a service's error code. */
const isNumericCode = (key: string, value: unknown) =>
  key.toLowerCase() === 'code' &&
  ((typeof value === 'number' && Number.isInteger(value)) ||
    (typeof value === 'string' && /^\s*\d+\s*$/.test(value)));

let client: Promise<TelemetrySink | undefined> | undefined;
let sinkOverride: TelemetrySink | undefined;

/**
 * How long after the page opened the telemetry library may load. A failure reported while the app
 * starts (a first hub connection that did not go through, say) would otherwise fetch the library's 75 KB
 * beside the first screen's own code on a slow link; what is reported meanwhile is sent once it is in.
 */
export const TELEMETRY_LOAD_HOLD_MS = 5000;
const pageOpenedAt = now();

function afterStartHold(): Promise<void> {
  const wait = pageOpenedAt + TELEMETRY_LOAD_HOLD_MS - now();
  return wait > 0 ? new Promise((resolve) => setTimeout(resolve, wait)) : Promise.resolve();
}

/**
 * The one telemetry client, configured with the instrumentation key of `MS_INSIGHTS_ID` and posting to
 * `MS_INSIGHTS_ENDPOINT` when the build names one (else the hosted service's own address); none while the
 * key is empty. Its library is large and only a configured build needs it, so it loads on the first
 * report instead of with the first screen, and never before `TELEMETRY_LOAD_HOLD_MS` after the page
 * opened. Automatic request, fetch and exception collection stay off, so everything recorded passes
 * through `trackError`'s clean-up: collected request addresses would carry signed download links and
 * tokens. The remote-settings sync is off, so the library reaches no address but the one it posts to.
 */
export function getTelemetryClient(): Promise<TelemetrySink | undefined> | undefined {
  const key = env.MS_INSIGHTS_ID?.trim();
  if (!key) return undefined;
  const endpointUrl = telemetryEndpoint();
  client ??= afterStartHold()
    .then(() => import('@microsoft/applicationinsights-web'))
    .then(
      ({ ApplicationInsights }) => {
        const created = new ApplicationInsights({
          config: {
            instrumentationKey: key,
            ...(endpointUrl ? { endpointUrl } : {}),
            disableAjaxTracking: true,
            disableFetchTracking: true,
            disableExceptionTracking: true,
            // The library would otherwise fetch remote settings from its vendor's address at start and
            // let them change how it sends; what it sends and where is the build's to decide alone.
            // (`syncMode` 0 is the library's "none".)
            extensionConfig: { AppInsightsCfgSyncPlugin: { syncMode: 0, cfgUrl: '' } },
          },
        });
        created.loadAppInsights();
        return created;
      },
      () => undefined,
    );
  return client;
}

/** What the provider tree hands to screens: the failure recorder. */
export const telemetryPlugin: { trackError: typeof trackError } = {
  trackError: (error, properties) => trackError(error, properties),
};

/** Replaces the telemetry client (tests; `undefined` goes back to the configured client). */
export function setTelemetrySink(sink: TelemetrySink | undefined): void {
  undoAfterTest(setTelemetrySink, sink);
  sinkOverride = sink;
}

/**
 * A text as it may be sent: bearer tokens, JSON Web Tokens, `headers` objects, the values of credential
 * headers, parameters and fields (tokens, signatures, passwords, PINs, one-time codes, secrets, keys,
 * cookies; a scheme word such as "Bearer" stays) and numeric `code`s removed, and every address without
 * its query string, fragment and key-like path segments. Names, ids and the rest of the text stay as
 * written.
 */
export function stripSecrets(text: string): string {
  return withoutCapabilities(
    text
      .replace(WEB_TOKEN, REMOVED)
      .replace(BEARER_TOKEN, `Bearer$1${REMOVED}`)
      .replace(HEADERS_FIELD, `$1"${REMOVED}"`)
      .replace(ESCAPED_HEADERS_FIELD, `$1\\"${REMOVED}\\"`)
      .replace(ADDRESS, (address) => withoutQuery(address, QUERY_START))
      .replace(ENCODED_ADDRESS, (address) => withoutQuery(address, ENCODED_QUERY_START))
      .replace(RELATIVE_ADDRESS, (address) => withoutQuery(address, QUERY_START))
      .replace(HEADER_LINE, (_line, name: string, colon: string, value: string) => {
        return `${name}${colon}${REMOVED_KEEPING_SCHEME(value)}`;
      })
      .replace(JSON_FIELD, (_field, name: string, value?: string) => {
        return `${name}"${REMOVED_KEEPING_SCHEME(value ?? '')}"`;
      })
      .replace(ESCAPED_JSON_FIELD, (_field, name: string, value?: string) => {
        return `${name}\\"${REMOVED_KEEPING_SCHEME(value ?? '')}\\"`;
      })
      .replace(NUMERIC_CODE_FIELD, `$1"${REMOVED}"`)
      .replace(ESCAPED_NUMERIC_CODE_FIELD, `$1\\"${REMOVED}\\"`)
      .replace(PARAMETER, `$1=${REMOVED}`)
      .replace(ENCODED_PARAMETER, `$1$2${REMOVED}`)
      .replace(NUMERIC_CODE_PARAMETER, `$1$2${REMOVED}`),
  );
}

interface ErrorSummary {
  name: string;
  message: string;
  stack?: string;
  status?: number;
  code?: string;
}

/** Of an error only its name, message, stack, HTTP status and the server's `code`; never its request. */
function summarise(error: unknown): ErrorSummary {
  if (typeof error === 'string') return { name: 'Error', message: error };
  if (isCallFailure(error)) {
    const { status, code } = readRefusal(error);
    return { name: error.name, message: error.message, stack: error.stack, status, code };
  }
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return {
      name: typeof name === 'string' ? name : 'Error',
      message: typeof message === 'string' ? message : 'A non-error value was thrown.',
    };
  }
  return { name: 'Error', message: String(error) };
}

function safeError(summary: ErrorSummary): Error {
  const exception = new Error(stripSecrets(summary.message));
  exception.name = stripSecrets(summary.name);
  exception.stack = stripSecrets(summary.stack ?? `${summary.name}: ${summary.message}`);
  return exception;
}

/** A server's answer, whole or its body alone, as it may be sent: its status and `code`, when it has them. */
function safeAnswer(answer: unknown): { status?: number; code?: string } | undefined {
  const status = isRecord(answer) && typeof answer.status === 'number' ? answer.status : undefined;
  const { code } = readRefusalBody(isRecord(answer) && 'data' in answer ? answer.data : answer);
  if (status === undefined && code === undefined) return undefined;
  return {
    ...(status === undefined ? {} : { status }),
    ...(code === undefined ? {} : { code: stripSecrets(code) }),
  };
}

/** A property value as it may be sent: texts cleaned, errors summarised, request parts left out. */
function safeValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return stripSecrets(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error || isCallFailure(value)) {
    const summary = summarise(value);
    const answer = [
      summary.status === undefined ? '' : ` status ${summary.status}`,
      summary.code === undefined ? '' : ` code ${summary.code}`,
    ].join('');
    return stripSecrets(`${summary.name}: ${summary.message}${answer ? ` (${answer.trim()})` : ''}`);
  }
  if (depth >= 3) return '[nested]';
  if (Array.isArray(value)) return value.map((item) => safeValue(item, depth + 1));
  return safeProperties(value, depth + 1);
}

/** A property map as it may be sent (see `safeValue`); credentials and answers go by their key. */
function safeProperties(properties: object, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (REQUEST_KEY.test(key)) continue;
    if (ANSWER_KEY.test(key)) {
      const answer = safeAnswer(value);
      if (answer) out[key] = answer;
    } else if (
      (SECRET_KEY.test(key) && (typeof value === 'string' || typeof value === 'number')) ||
      isNumericCode(key, value)
    ) {
      out[key] = REMOVED;
    } else {
      out[key] = safeValue(value, depth);
    }
  }
  return out;
}

// A failure caught on its way up may meet more than one reporter (a write's own handler, then the query
// cache's): the first report stands for it.
const reported = new WeakSet<object>();

/** Whether this error object has been reported before; marks it reported. */
function reportedBefore(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if (reported.has(error)) return true;
  reported.add(error);
  return false;
}

/**
 * Records one exception with severity Error and the given properties. Only the error's name, message,
 * stack, HTTP status and server `code` are sent, never its request or the server's answer body, and
 * every text goes through `stripSecrets`. An error object is sent once, whoever reports it again. Does
 * nothing while telemetry is off, and never fails.
 */
export function trackError(error: unknown, properties: Record<string, unknown> = {}): void {
  try {
    const pending = sinkOverride ? Promise.resolve(sinkOverride) : getTelemetryClient();
    if (!pending || reportedBefore(error)) return;
    const summary = summarise(error);
    const sent = safeProperties(properties);
    if (summary.status !== undefined) sent.httpStatus = summary.status;
    if (summary.code !== undefined) sent.serverCode = stripSecrets(summary.code);
    const exception: IExceptionTelemetry = { exception: safeError(summary), severityLevel: ERROR_SEVERITY };
    if (sinkOverride) sinkOverride.trackException(exception, sent);
    else
      void pending.then(
        (sink) => {
          try {
            sink?.trackException(exception, sent);
          } catch {
            // Telemetry never disturbs its caller.
          }
        },
        () => {},
      );
  } catch {
    // Telemetry never disturbs its caller.
  }
}
