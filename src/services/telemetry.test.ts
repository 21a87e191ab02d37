import { isAxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VERIFICATION_FACTOR_SMS } from './verificationFactors';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { nextAnswer, standInOrigin } from '../test/standIn';
import { AuthService } from './AuthService';
import { httpClient } from './httpClient';
import { VaultService } from './VaultService';
import {
  getTelemetryClient,
  setTelemetrySink,
  stripSecrets,
  trackError,
  type TelemetrySink,
} from './telemetry';

const authService = new AuthService();

// Credentials of the forms the services hand out: opaque access and refresh tokens, a call token (a JSON
// Web Token) and the key of a download address.
const AT = 'at-3f9c0d1e5b7a';
const RT = 'rt-77aa12c4e9f0';
const CALL_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJyb29tIjoidGVhbSJ9.c2lnbmF0dXJlLXZhbHVl';
const DOWNLOAD_KEY = '9f1c2b3a4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e6f70';
const FILE_UUID = '2b7c4f0e-9d1a-4c3b-8e5f-6a7b8c9d0e1f';
const API_KEY = 'sk_live_4f9a8b7c6d5e4f3a';
/** A capability link's key at the shortest length that counts as one, with digits and without. */
const KEY_32 = 'Zx9kQ2mL7pR4tV8wY1bN6cF3hJ5dS0gA';
const LETTERS_32 = 'ZxkQmLpRtVwYbNcFhJdSgAqWeRtYuIoP';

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

  it('sends a failure once when it meets more reporters on its way up, and texts each time', () => {
    const sink = fakeSink();
    const failure = new Error('refused');
    trackError(failure, { name: 'the write itself' });
    trackError(failure, { name: 'its caller' });
    trackError('no answer', { name: 'first' });
    trackError('no answer', { name: 'second' });
    expect(sink.mock.calls.map(([, properties]) => properties?.name)).toEqual([
      'the write itself',
      'first',
      'second',
    ]);
  });

  it.each([
    ['Bearer abc.def-ghi', 'Bearer [removed]'],
    ['a?access_token=xyz&b=1', 'a?access_token=[removed]&b=1'],
    ['nothing secret', 'nothing secret'],
    // Bearer tokens, plain, URL-encoded, form-encoded, in JSON text and in JSON inside JSON.
    [`Authorization: Bearer ${AT}`, 'Authorization: Bearer [removed]'],
    [`authorization=Bearer%20${AT}&lang=en`, 'authorization=Bearer%20[removed]&lang=en'],
    [`authorization=Bearer%2520${AT}`, 'authorization=Bearer%2520[removed]'],
    [`authorization=Bearer+${AT}&lang=en`, 'authorization=Bearer+[removed]&lang=en'],
    [`{"headers":{"Authorization":"Bearer ${AT}"}}`, '{"headers":"[removed]"}'],
    [
      `{"info":"{\\"Authorization\\":\\"Bearer ${AT}\\"}"}`,
      '{"info":"{\\"Authorization\\":\\"Bearer [removed]\\"}"}',
    ],
    [`"Bearer\\u0020${AT}"`, '"Bearer\\u0020[removed]"'],
    [`call token ${CALL_TOKEN} refused`, 'call token [removed] refused'],
    // Token and signature fields of JSON text; the other fields stay.
    [
      `{"access_token":"${AT}","refresh_token":"${RT}","expires_in":"3600","token_source":"otc"}`,
      '{"access_token":"[removed]","refresh_token":"[removed]","expires_in":"3600","token_source":"otc"}',
    ],
    [
      '{"token": "t-1", "sig": "s-1", "signature": 42, "tokenLength": 3, "hasJitsiToken": true}',
      '{"token": "[removed]", "sig": "[removed]", "signature": "[removed]", "tokenLength": 3, "hasJitsiToken": true}',
    ],
    [
      `{"info":"{\\"refresh_token\\":\\"${RT}\\",\\"fileId\\":12}"}`,
      '{"info":"{\\"refresh_token\\":\\"[removed]\\",\\"fileId\\":12}"}',
    ],
    [
      `{"sso_access_token":"${AT}","callerToken":"${CALL_TOKEN}","roomName":"team"}`,
      '{"sso_access_token":"[removed]","callerToken":"[removed]","roomName":"team"}',
    ],
    // Token and signature parameters of a query or form text, plain and encoded.
    [
      `grant_type=refresh_token&refresh_token=${RT}&client_id=web`,
      'grant_type=refresh_token&refresh_token=[removed]&client_id=web',
    ],
    ['room_name=team&token=t-1&sig=s-1', 'room_name=team&token=[removed]&sig=[removed]'],
    ['next%3Fsig%3Ds-1%26lang%3Den', 'next%3Fsig%3D[removed]%26lang%3Den'],
    // Every address loses its query and fragment, and a path segment that is a key.
    [
      'GET https://files.example.net/c/report.pdf?sv=2024-05&se=2025-01-01&sig=s%2B1 failed',
      'GET https://files.example.net/c/report.pdf?[removed] failed',
    ],
    [`wss://hub.example.net/realtime?id=c-1&access_token=${AT}`, 'wss://hub.example.net/realtime?[removed]'],
    [
      `https://app.example.net/callback#access_token=${AT}&state=s`,
      'https://app.example.net/callback#[removed]',
    ],
    [`http://127.0.0.1:4010/vf/download/${DOWNLOAD_KEY}`, 'http://127.0.0.1:4010/vf/download/[removed]'],
    [
      '{"url":"https:\\/\\/files.example.net\\/c\\/report.pdf?sig=s-1"}',
      '{"url":"https:\\/\\/files.example.net\\/c\\/report.pdf?[removed]"}',
    ],
    [
      'redirect=https%3A%2F%2Ffiles.example.net%2Fc%2Freport.pdf%3Fsig%3Ds-1%26se%3D2025&lang=en',
      'redirect=https%3A%2F%2Ffiles.example.net%2Fc%2Freport.pdf%3F[removed]&lang=en',
    ],
    [
      `negotiate failed: /realtime/negotiate?negotiateVersion=1&access_token=${AT}`,
      'negotiate failed: /realtime/negotiate?[removed]',
    ],
    // Credentials in other header names, with or without a scheme word (which stays).
    [`X-Api-Key: ${API_KEY}`, 'X-Api-Key: [removed]'],
    [`x-auth-token: ${AT}\nnext line`, 'x-auth-token: [removed]\nnext line'],
    ['Authorization: Basic dXNlcjpwYXNzd29yZA==', 'Authorization: Basic [removed]'],
    ['Proxy-Authorization: Basic dXNlcjpwYXNzd29yZA==', 'Proxy-Authorization: Basic [removed]'],
    [`Cookie: session=${RT}; theme=dark`, 'Cookie: [removed]'],
    [`Set-Cookie: sid=${RT}; Path=/; HttpOnly`, 'Set-Cookie: [removed]'],
    [
      `{"Proxy-Authorization":"Basic dXNlcjpwYXNz","X-Api-Key":"${API_KEY}","Accept":"json"}`,
      '{"Proxy-Authorization":"Basic [removed]","X-Api-Key":"[removed]","Accept":"json"}',
    ],
    // A headers object of JSON text goes whole, whatever its names.
    [
      `{"headers":{"X-Custom":"${API_KEY}","Accept":"json"},"status":401}`,
      '{"headers":"[removed]","status":401}',
    ],
    [
      `{"info":"{\\"headers\\":{\\"X-Custom\\":\\"${API_KEY}\\"},\\"fileId\\":12}"}`,
      '{"info":"{\\"headers\\":\\"[removed]\\",\\"fileId\\":12}"}',
    ],
    // Numbers and texts under secret names: PINs, one-time codes, passwords, secrets, keys.
    [
      '{"pin":1234,"otp":"123456","password":987654,"passcode":4321,"secret":"s-3","api_key":"k-1","verification_code":918273}',
      '{"pin":"[removed]","otp":"[removed]","password":"[removed]","passcode":"[removed]","secret":"[removed]","api_key":"[removed]","verification_code":"[removed]"}',
    ],
    ['{"code":918273,"fileId":12}', '{"code":"[removed]","fileId":12}'],
    ['{"info":"{\\"code\\":\\"918273\\"}"}', '{"info":"{\\"code\\":\\"[removed]\\"}"}'],
    [
      'pin=1234&otp=123456&password=hunter2&code=918273&apiKey=k-1&lang=en',
      'pin=[removed]&otp=[removed]&password=[removed]&code=[removed]&apiKey=[removed]&lang=en',
    ],
    // Capabilities: path segments of 32 or more address-safe characters, wherever the path stands.
    [`https://files.example.net/s/${KEY_32}`, 'https://files.example.net/s/[removed]'],
    [`https://files.example.net/s/${KEY_32}.pdf`, 'https://files.example.net/s/[removed].pdf'],
    [`GET /vf/download/${KEY_32} failed`, 'GET /vf/download/[removed] failed'],
    [`https://files.example.net/s/${LETTERS_32}/x`, 'https://files.example.net/s/[removed]/x'],
    [`https://files.example.net/s/${KEY_32.slice(1)}`, `https://files.example.net/s/${KEY_32.slice(1)}`],
    // What stays as written: stack frames, ids in addresses, names, search terms, phone numbers, the
    // services' error codes.
    [
      '{"code":"storage-unavailable","storage_key":"v-12"}',
      '{"code":"storage-unavailable","storage_key":"v-12"}',
    ],
    [
      'https://vault.example.net/folders/annual_reports_and_returns_of_the_family/x',
      'https://vault.example.net/folders/annual_reports_and_returns_of_the_family/x',
    ],
    [
      'at load (https://app.example.net/assets/index-D3adB33f.js:1:2345)',
      'at load (https://app.example.net/assets/index-D3adB33f.js:1:2345)',
    ],
    [
      `https://vault.example.net/files/${FILE_UUID}/thumbnail/lg`,
      `https://vault.example.net/files/${FILE_UUID}/thumbnail/lg`,
    ],
    [
      `capacitor://localhost/_capacitor_file_/data/files/${FILE_UUID}-Tax_return_2024_final_signed_copy`,
      `capacitor://localhost/_capacitor_file_/data/files/${FILE_UUID}-Tax_return_2024_final_signed_copy`,
    ],
    ['Vault upload failed: mutation defaults not set.', 'Vault upload failed: mutation defaults not set.'],
    [
      '{"name":"Taxes 2024.pdf","fileId":12,"search":"dentist","mobile_number":"+447700900123","deviceName":"Anna\'s phone"}',
      '{"name":"Taxes 2024.pdf","fileId":12,"search":"dentist","mobile_number":"+447700900123","deviceName":"Anna\'s phone"}',
    ],
  ])('%j is sent as %j', (text, sent) => {
    expect(stripSecrets(text)).toBe(sent);
    const sink = fakeSink();
    trackError(new Error(text), { detail: text });
    const [[{ exception }, properties]] = sink.mock.calls;
    expect((exception as Error).message).toBe(sent);
    expect(properties).toEqual({ detail: sent });
  });

  it('sends credentials by their property name never, and names, ids and search terms as given', () => {
    // What the call, file and device reports put in their properties.
    const kept = {
      jitsiPhase: 'joinWorkspaceCall',
      tokenLength: CALL_TOKEN.length,
      hasJitsiToken: true,
      fileId: 12,
      userId: 7,
      name: 'Taxes 2024.pdf',
      deviceId: "Anna's phone",
      search: 'dentist',
      phone: '+447700900123',
    };
    const sink = fakeSink();
    trackError(new Error('call failed'), {
      ...kept,
      token: 't-1',
      jitsiToken: CALL_TOKEN,
      recipientToken: CALL_TOKEN,
      session: { refresh_token: RT, expires_in: '3600' },
    });
    expect(sink.mock.calls[0][1]).toEqual({
      ...kept,
      token: '[removed]',
      jitsiToken: '[removed]',
      recipientToken: '[removed]',
      session: { refresh_token: '[removed]', expires_in: '3600' },
    });
  });

  it('sends headers, cookies, PINs, one-time codes and keys by their property name never', () => {
    const sink = fakeSink();
    trackError(new Error('request failed'), {
      name: 'upload',
      code: 'storage-unavailable',
      fileId: 12,
      storage_key: 'v-12',
      pin: 1234,
      otp: '123456',
      password: 987654,
      verificationCode: 918273,
      apiKey: API_KEY,
      'X-Api-Key': API_KEY,
      Cookie: `session=${RT}`,
      requestHeaders: { 'X-Custom': API_KEY },
      responseHeaders: { 'set-cookie': `sid=${RT}` },
      cookies: `sid=${RT}`,
      detail: { headers: { Authorization: `Basic ${RT}` }, code: 918273 },
    });
    expect(sink.mock.calls[0][1]).toEqual({
      name: 'upload',
      code: 'storage-unavailable',
      fileId: 12,
      storage_key: 'v-12',
      pin: '[removed]',
      otp: '[removed]',
      password: '[removed]',
      verificationCode: '[removed]',
      apiKey: '[removed]',
      'X-Api-Key': '[removed]',
      detail: { code: '[removed]' },
    });
    expect(received(sink)).not.toContain(RT);
  });

  it("sends of a server's answer only its status and code, never its body", async () => {
    const verbatim = `the store at http://127.0.0.1:4010/vf/download/${DOWNLOAD_KEY} refused Bearer ${AT}`;
    await nextAnswer(
      ctx.me,
      'vault',
      { code: 'storage-unavailable', message: verbatim, detail: 'body text' },
      500,
    );
    const error = await failure(new VaultService().getVaultCategories());
    if (!isAxiosError(error) || !error.response) throw new Error('expected an answered failure');
    const sink = fakeSink();
    trackError(error, {
      name: 'vault read',
      error,
      response: error.response,
      responseDataSnippet: JSON.stringify(error.response.data).slice(0, 200),
      responseText: 'Service Unavailable',
    });
    const text = received(sink);
    for (const left of [verbatim, 'body text', DOWNLOAD_KEY, AT, 'Service Unavailable']) {
      expect(text).not.toContain(left);
    }
    expect(sink.mock.calls[0][1]).toEqual({
      name: 'vault read',
      error: 'AxiosError: Request failed with status code 500 (status 500 code storage-unavailable)',
      response: { status: 500, code: 'storage-unavailable' },
      responseDataSnippet: { code: 'storage-unavailable' },
      httpStatus: 500,
      serverCode: 'storage-unavailable',
    });
  });
});
