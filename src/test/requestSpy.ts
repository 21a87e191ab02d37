import { isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { httpClient } from '../services/httpClient';

// Records every request the shared client sends, as the service built it, so tests can read paths,
// bodies (JSON text keeps the key order) and headers, and tell that a guard sent nothing.

export interface SentRequest {
  method: string;
  url: string;
  /** The body as JSON text, or undefined for no body or raw bytes. */
  json: string | undefined;
  body: unknown;
  headers: Record<string, string>;
  /** The content type the request was built with (absent when none was set). */
  contentType: unknown;
  timeout: number | undefined;
  responseType: string | undefined;
  /** The never-refresh marker, as the request was built. */
  skipAuthRefresh: boolean | undefined;
}

export interface RequestSpy {
  readonly sent: SentRequest[];
  last(): SentRequest;
  clear(): void;
  stop(): void;
}

export function spyOnRequests(client: AxiosInstance = httpClient): RequestSpy {
  const sent: SentRequest[] = [];
  const id = client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const data: unknown = config.data;
    const raw =
      data === undefined || data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (typeof value === 'string') headers[name.toLowerCase()] = value;
    }
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      json: raw ? undefined : JSON.stringify(data),
      body: data,
      headers,
      contentType: config.headers.getContentType(),
      timeout: config.timeout || undefined,
      responseType: config.responseType,
      skipAuthRefresh: config.skipAuthRefresh,
    });
    return config;
  });
  return {
    sent,
    last() {
      const request = sent.at(-1);
      if (!request) throw new Error('nothing was sent');
      return request;
    },
    clear: () => {
      sent.length = 0;
    },
    stop: () => client.interceptors.request.eject(id),
  };
}

export interface FailureSummary {
  /** The answer's status, or undefined without an answer. */
  status: number | undefined;
  /** The error body's `code`. */
  code: unknown;
  /** The error body's `message`, or the error's own message without an answer. */
  message: unknown;
  name: string;
}

/** The failure a call ended with; fails the test when the call succeeds. */
export async function failureOf(call: Promise<unknown>): Promise<FailureSummary> {
  try {
    await call;
  } catch (error) {
    if (isAxiosError(error) && error.response) {
      const body = error.response.data as { code?: unknown; message?: unknown } | undefined;
      return { status: error.response.status, code: body?.code, message: body?.message, name: error.name };
    }
    const e = error as Error;
    return { status: undefined, code: undefined, message: e.message, name: e.name };
  }
  throw new Error('the call succeeded');
}
