import { randomBytes, randomUUID } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { CONTROL_PREFIX, SERVICE_PREFIXES } from '../../devserver/addresses';
import { expect, standInCall, standInOrigin, test, tokenSetOf, worlds } from '../support/fixtures';
import { test as signedInTest } from '../support/signedIn';

// The end-to-end build reports telemetry to the stand-in, which keeps every post as it arrived: these
// tests read exactly what the client's telemetry library sent.

const HARNESS = '/e2e/harness/index.html';
const VAULT = SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL;

interface Envelope {
  name?: string;
  tags?: Record<string, string>;
  data?: {
    baseType?: string;
    baseData?: {
      exceptions?: { typeName?: string; message?: string; stack?: string }[];
      properties?: Record<string, string>;
    };
  };
}

/** Every post the stand-in's telemetry address received, as the text that arrived. */
async function telemetryPosts(): Promise<string[]> {
  const { posts } = await standInCall<{ posts: { body: string }[] }>(`${CONTROL_PREFIX}/telemetry`);
  return posts.map((post) => post.body);
}

function envelopesOf(posts: string[]): Envelope[] {
  return posts.flatMap((body) => {
    try {
      const parsed: unknown = JSON.parse(body);
      return (Array.isArray(parsed) ? parsed : [parsed]) as Envelope[];
    } catch {
      return body
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line) as Envelope);
    }
  });
}

const exceptionsOf = (envelopes: Envelope[]) =>
  envelopes
    .filter((e) => e.data?.baseType === 'ExceptionData')
    .map((e) => ({ tags: e.tags ?? {}, ...e.data!.baseData! }));

/**
 * The telemetry user of this page: the library's own id, kept in a cookie once the library has loaded
 * (on the first report), by which this test's reports are told from those of tests running beside it.
 */
async function telemetryUser(page: Page): Promise<string> {
  const read = async () =>
    (await page.context().cookies()).find((c) => c.name === 'ai_user')?.value.split('|')[0] ?? '';
  // The library loads a few seconds after the page opened, whenever the first report came.
  await expect.poll(read, { timeout: 15_000 }).not.toBe('');
  return read();
}

test.describe('telemetry', () => {
  test('what the client reports holds no token, signature or contents address', async ({ page }) => {
    test.setTimeout(90_000);
    const session = await worlds.newSignedInUser();
    const folderId = await worlds.createVaultFolder(session.access_token, 'Taxes');
    const file = await worlds.storeVaultFile(session.user_id, folderId, {
      name: 'Taxes 2024.pdf',
      type: 'application/pdf',
      contents: '%PDF-1.4',
    });
    // A real contents address of the stand-in: its key is the right to read the file.
    const contents = await fetch(`${standInOrigin()}${VAULT}/files/${file.file_id}/contents`, {
      headers: { authorization: `Bearer ${session.access_token}` },
    });
    const contentsAddress = await contents.text();
    expect(contentsAddress).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/vf\/download\/\w{32,}$/);
    const contentsKey = contentsAddress.split('/').pop() as string;
    const signature = randomBytes(16).toString('base64url');
    const signedAddress = `https://files.example.net/vault/${file.file_id}?sv=2024-05-04&se=2030-01-01&sig=${signature}`;
    const correlationId = randomUUID();

    // The service refuses the write for good (a refusal a retry cannot mend, so the write fails at once)
    // with an answer that repeats secrets back in its body.
    const verbatim = `refused Bearer ${session.access_token} for ${contentsAddress}`;
    await standInCall(`${CONTROL_PREFIX}/next-answer`, {
      body: {
        user_id: session.user_id,
        service: 'vault',
        status: 403,
        body: { code: 'storage-refused', message: verbatim },
      },
    });

    await page.goto(HARNESS);
    await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
    await page.evaluate((tokens) => {
      for (const [name, value] of Object.entries(tokens)) localStorage.setItem(name, value);
    }, tokenSetOf(session));

    // A vault upload through the write registered at start-up, its variables carrying what a share into
    // the app may: a signed address, the contents address and credentials. Its failure is reported with
    // those variables as JSON text.
    await page.evaluate(
      async (variables) => {
        const { queryClient } = window.__talvo;
        const write = queryClient.getMutationCache().build(queryClient, {
          mutationKey: ['createVaultFiles'],
          retry: false,
        });
        await write.execute(variables).catch(() => {});
      },
      {
        categoryId: folderId,
        filesData: [
          { name: 'Taxes 2024.pdf', content_type: 'application/pdf', correlation_id: correlationId },
        ],
        files: [],
        shared: {
          url: signedAddress,
          preview: contentsAddress,
          authorization: `Bearer ${session.access_token}`,
          refresh_token: session.refresh_token,
        },
      },
    );

    // An expired token set the server no longer knows: the request fails and so does the refresh.
    const staleAccess = `at-${randomBytes(18).toString('hex')}`;
    const staleRefresh = `rt-${randomBytes(18).toString('hex')}`;
    await page.evaluate(
      ({ access, refresh }) => {
        localStorage.setItem('access_token', access);
        localStorage.setItem('refresh_token', refresh);
        localStorage.setItem('expires_in', '60');
        localStorage.setItem('issued_at', new Date(Date.now() - 3_600_000).toISOString());
        // Not waited for: the refused refresh signs the user out, which moves the app to its sign-in.
        void window.__talvo.queryClient
          .fetchQuery({ queryKey: ['getVaultFiles'], retry: false })
          .catch(() => {});
      },
      { access: staleAccess, refresh: staleRefresh },
    );

    const me = await telemetryUser(page);
    const mine = async () =>
      exceptionsOf(envelopesOf(await telemetryPosts())).filter((e) => e.tags['ai.user.id'] === me);
    // The library sends in batches; the reports arrive within its batch interval.
    await expect
      .poll(async () => (await mine()).map((e) => e.properties?.errorId ?? e.properties?.name), {
        timeout: 45_000,
        intervals: [1000],
      })
      .toEqual(expect.arrayContaining(['createVaultFiles', 'token refresh failed in http interceptors']));

    const everything = (await telemetryPosts()).join('\n');
    // Kept with the test's results: what the client posted, for a reader to see.
    await writeFile(test.info().outputPath('telemetry-posts.txt'), everything);
    for (const secret of [
      session.access_token,
      session.refresh_token,
      staleAccess,
      staleRefresh,
      contentsAddress,
      contentsKey,
      signature,
      verbatim,
    ]) {
      expect(everything).not.toContain(secret);
    }

    const upload = (await mine()).find((e) => e.properties?.errorId === 'createVaultFiles');
    // Of the refused write: the server's status and code, and the variables with names and ids as given.
    expect(upload?.properties).toMatchObject({ httpStatus: '403', serverCode: 'storage-refused' });
    const info = JSON.parse(upload?.properties?.info ?? '{}') as Record<string, unknown>;
    expect(info).toMatchObject({
      categoryId: folderId,
      filesData: [{ name: 'Taxes 2024.pdf', correlation_id: correlationId }],
      shared: {
        url: `https://files.example.net/vault/${file.file_id}?[removed]`,
        preview: contentsAddress.replace(contentsKey, '[removed]'),
        authorization: 'Bearer [removed]',
        refresh_token: '[removed]',
      },
    });
  });

  test('a signed-out first screen loads neither the conference script nor the telemetry library', async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.goto('/signup-or-login');
    await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(requested.filter((url) => /applicationinsights|external_api/.test(url))).toEqual([]);
  });

  signedInTest(
    "the conference script is taken from the stand-in's loopback address once someone is signed in",
    async ({ page }) => {
      // The call service asks for its script once someone is signed in; this machine's loopback counts
      // as a trustworthy origin, as https does. (Other plain http addresses are refused and reported:
      // the call service's unit tests cover that.)
      await page.goto(HARNESS);
      await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
      await expect(page.locator('script[src*="/conference/external_api.js"]')).toHaveCount(1);
      await expect.poll(() => page.evaluate(() => 'JitsiMeetExternalAPI' in window)).toBe(true);
    },
  );
});
