import type { IExceptionTelemetry } from '@microsoft/applicationinsights-web';
import { isAxiosError } from 'axios';
import { env } from '../config/env';

/** What `trackError` needs of the telemetry client. */
export interface TelemetrySink {
  trackException(exception: IExceptionTelemetry, properties?: Record<string, unknown>): void;
}

/** The telemetry client's "Error" severity level. */
const ERROR_SEVERITY = 3;

const REMOVED = '[removed]';
const BEARER_TOKEN = /\bBearer\s+[^\s"'`,;&]+/gi;
const ACCESS_TOKEN_QUERY = /(access_token=)[^&#\s"'`]*/gi;
/** Parts of a request that carry credentials and bodies; they are never sent along. */
const REQUEST_KEYS = new Set(['config', 'headers', 'request', 'data', 'authorization', 'body']);

let client: Promise<TelemetrySink | undefined> | undefined;
let sinkOverride: TelemetrySink | undefined;

/**
 * The one telemetry client, configured with the instrumentation key of `MS_INSIGHTS_ID`; none while the
 * key is empty. Its library is large and only a configured build needs it, so it loads on the first
 * report instead of with the first screen. Automatic request, fetch and exception collection stay off,
 * so everything recorded passes through `trackError`'s clean-up: collected request addresses would carry
 * signed download links and tokens.
 */
export function getTelemetryClient(): Promise<TelemetrySink | undefined> | undefined {
  const key = env.MS_INSIGHTS_ID?.trim();
  if (!key) return undefined;
  client ??= import('@microsoft/applicationinsights-web').then(
    ({ ApplicationInsights }) => {
      const created = new ApplicationInsights({
        config: {
          instrumentationKey: key,
          disableAjaxTracking: true,
          disableFetchTracking: true,
          disableExceptionTracking: true,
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
  sinkOverride = sink;
}

/** Removes bearer tokens and `access_token=` query values from a text. */
export function stripSecrets(text: string): string {
  return text.replace(BEARER_TOKEN, `Bearer ${REMOVED}`).replace(ACCESS_TOKEN_QUERY, `$1${REMOVED}`);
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
  if (isAxiosError(error)) {
    const data: unknown = error.response?.data;
    const code =
      typeof data === 'object' && data !== null && typeof (data as { code?: unknown }).code === 'string'
        ? (data as { code: string }).code
        : undefined;
    return {
      name: error.name,
      message: error.message,
      stack: error.stack,
      status: error.response?.status,
      code,
    };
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

/** A property value as it may be sent: texts cleaned, errors summarised, request parts left out. */
function safeValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return stripSecrets(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error || isAxiosError(value)) {
    const summary = summarise(value);
    return stripSecrets(`${summary.name}: ${summary.message}`);
  }
  if (depth >= 3) return '[nested]';
  if (Array.isArray(value)) return value.map((item) => safeValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (REQUEST_KEYS.has(key.toLowerCase())) continue;
    out[key] = safeValue(item, depth + 1);
  }
  return out;
}

/**
 * Records one exception with severity Error and the given properties. Only the error's name, message,
 * stack, HTTP status and server `code` are sent, with bearer tokens and `access_token=` values removed
 * from every text. Does nothing while telemetry is off, and never fails.
 */
export function trackError(error: unknown, properties: Record<string, unknown> = {}): void {
  try {
    const pending = sinkOverride ? Promise.resolve(sinkOverride) : getTelemetryClient();
    if (!pending) return;
    const summary = summarise(error);
    const sent: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(properties)) sent[key] = safeValue(value);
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
