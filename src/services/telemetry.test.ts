import { isAxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VERIFICATION_FACTOR_SMS } from './verificationFactors';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { standInOrigin } from '../test/standIn';
import { AuthService } from './AuthService';
import { httpClient } from './httpClient';
import {
  getTelemetryClient,
  setTelemetrySink,
  stripSecrets,
  trackError,
  type TelemetrySink,
} from './telemetry';

const authService = new AuthService();

function fakeSink() {
  const trackException = vi.fn<TelemetrySink['trackException']>();
  setTelemetrySink({ trackException });
  return trackException;
}

/** Everything the sink received, as text: message, name, stack and every property. */
function received(trackException: ReturnType<typeof fakeSink>): string {
  return JSON.stringify(
    trackException.mock.calls.map(([telemetry, properties]) => {
      const exception = telemetry.exception as Error;
      return {
        name: exception.name,
        message: exception.message,
        stack: exception.stack,
        telemetry,
        properties,
      };
    }),
  );
}

async function failure(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('The request succeeded.');
}

/** A user whose tokens and failed sign-in must never reach the telemetry. */
const ctx = setUpServiceTest();

afterEach(() => {
  setTelemetrySink(undefined);
  localStorage.clear();
});

describe('trackError', () => {
  it('is off while the instrumentation key is empty, and does not fail', () => {
    expect(getTelemetryClient()).toBeUndefined();
    expect(() => trackError(new Error('nobody listens'))).not.toThrow();
  });

  it('records an error with severity Error and an empty property map when none is given', () => {
    const sink = fakeSink();
    trackError(new TypeError('bad thing'));
    expect(sink).toHaveBeenCalledTimes(1);
    const [telemetry, properties] = sink.mock.calls[0];
    expect(telemetry.severityLevel).toBe(3);
    expect(telemetry.exception).toMatchObject({ name: 'TypeError', message: 'bad thing' });
    expect(properties).toEqual({});
  });

  it('records a server failure with its status and code but never its request', async () => {
    const [user] = ctx.users;
    const { session } = ctx;
    const code = '918273';
    const password = 'correct horse battery staple';
    const header = 'header-value-7f3a';
    const otc = await failure(
      authService.loginWithOTC(user.mobile_number, undefined, code, VERIFICATION_FACTOR_SMS),
    );
    const withSecrets = await failure(
      httpClient.post(
        `${standInOrigin}/__control/nowhere?access_token=${session.access_token}`,
        { password, verification_code: code },
        { headers: { 'X-Custom': header } },
      ),
    );
    expect(isAxiosError(otc) && isAxiosError(withSecrets)).toBe(true);

    const sink = fakeSink();
    trackError(otc, { name: 'login failed' });
    trackError(withSecrets, { name: 'write failed', error: withSecrets, fileId: 12 });
    const text = received(sink);

    for (const secret of [session.access_token, session.refresh_token, code, password, header]) {
      expect(text).not.toContain(secret);
    }
    expect(sink.mock.calls[0][1]).toEqual({
      name: 'login failed',
      httpStatus: 401,
      serverCode: 'passwordless_mobile_authentication_failed',
    });
    expect(sink.mock.calls[1][1]).toMatchObject({ name: 'write failed', fileId: 12, httpStatus: 404 });
  });

  it.each([
    ['a plain text', () => 'hub failed at wss://hub.example/ws?id=1&access_token=at-abc123&x=2'],
    ['an error message', () => new Error('sent Authorization: Bearer at-abc123 to the hub')],
    [
      'a stack',
      () => {
        const error = new Error('stack only');
        error.stack = 'Error: stack only\n    at https://hub.example/negotiate?access_token=at-abc123:1:2';
        return error;
      },
    ],
    ['a thrown record', () => ({ name: 'HubError', message: 'Bearer at-abc123 refused' })],
  ])('strips tokens from %s', (_label, makeError) => {
    const sink = fakeSink();
    trackError(makeError(), {
      url: 'https://hub.example/ws?access_token=at-abc123',
      detail: { token: 'Bearer at-abc123' },
    });
    const text = received(sink);
    expect(text).not.toContain('at-abc123');
    expect(text).toContain('[removed]');
  });

  it('never fails, even when the telemetry client does', () => {
    setTelemetrySink({
      trackException: () => {
        throw new Error('telemetry down');
      },
    });
    expect(() => trackError(new Error('x'))).not.toThrow();
  });

  it.each([
    ['Bearer abc.def-ghi', 'Bearer [removed]'],
    ['a?access_token=xyz&b=1', 'a?access_token=[removed]&b=1'],
    ['nothing secret', 'nothing secret'],
  ])('stripSecrets(%j) is %j', (text, expected) => {
    expect(stripSecrets(text)).toBe(expected);
  });
});
