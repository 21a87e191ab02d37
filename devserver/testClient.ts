import { SERVICE_PREFIXES, type ServiceSetting } from './addresses';
import { startStandIn, type StandIn, type StandInOptions } from './server';
import type { NextAnswerService } from './services/nextAnswer';

// A stand-in of a test's own and a few typed calls to it, for tests of the stand-in itself.

export interface Answer {
  status: number;
  /** Parsed JSON, text, or undefined for an empty body. */
  body: unknown;
}

export interface TestClient {
  standIn: StandIn;
  /** Calls a service endpoint, signed in with `token` when given. */
  call(
    service: ServiceSetting,
    method: string,
    path: string,
    options?: { token?: string; body?: unknown },
  ): Promise<Answer>;
  /** Calls the control surface; answers other than 2xx throw. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** A fresh user of the test's own and an access token for them. */
  user(): Promise<{ id: number; token: string }>;
  /** Makes the next request of a user to a service answer this instead. */
  nextAnswer(userId: number, service: NextAnswerService, body: unknown, status?: number): Promise<void>;
  close(): Promise<void>;
}

async function answerOf(res: Response): Promise<Answer> {
  const text = await res.text();
  const json = res.headers.get('content-type')?.includes('json');
  return { status: res.status, body: text === '' ? undefined : json ? JSON.parse(text) : text };
}

export async function testClient(options: StandInOptions = {}): Promise<TestClient> {
  const standIn = await startStandIn(options);
  const client: TestClient = {
    standIn,
    async call(service, method, path, { token, body } = {}) {
      const headers: Record<string, string> = {};
      if (token) headers.authorization = `Bearer ${token}`;
      if (body !== undefined) headers['content-type'] = 'application/json';
      const res = await fetch(`${standIn.origin}${SERVICE_PREFIXES[service]}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return answerOf(res);
    },
    async control<T>(path: string, body?: unknown) {
      const res = await fetch(`${standIn.origin}/__control${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const answer = await answerOf(res);
      if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
      return answer.body as T;
    },
    async user() {
      const { user_id: id } = await client.control<{ user_id: number }>('/users', {});
      const { access_token: token } = await client.control<{ access_token: string }>('/session', {
        user_id: id,
      });
      return { id, token };
    },
    async nextAnswer(userId, service, body, status) {
      await client.control('/next-answer', { user_id: userId, service, body, status });
    },
    close: () => standIn.close(),
  };
  return client;
}
