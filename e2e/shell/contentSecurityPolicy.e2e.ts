import { videoEmbedOriginFor } from '../../devserver/addresses';
import { expect, standInOrigin, test } from '../support/fixtures';

// The built page's Content-Security-Policy as chromium enforces it: what the page may load and reach,
// and that a refusal is reported to the suite, which fails any test that meets one.

/** An address on loopback that is none of the deployment's: no service, hub, telemetry or conference. */
const FOREIGN = 'http://127.0.0.1:9';

test.describe('the page policy', () => {
  test('the built page carries the policy made from its settings', async ({ page }) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const directives = new Map(
      (policy ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    const services = new URL(standInOrigin()).host;
    // Besides the app's own, only the conference script may run: the stand-in serves it from loopback,
    // which counts as trustworthy as https does.
    expect(directives.get('script-src')).toBe(`'self' http://${services}`);
    expect(directives.get('connect-src')).toContain(`http://${services}`);
    expect(directives.get('connect-src')).toContain(`ws://${services}`);
    // The conference and the video service's player, whose stand-in has an origin of its own.
    expect(directives.get('frame-src')).toBe(`http://${services} ${videoEmbedOriginFor(standInOrigin())}`);
    expect(directives.get('object-src')).toBe("'none'");
    expect(directives.get('base-uri')).toBe("'self'");
    expect(directives.get('form-action')).toBe("'self'");
  });

  test('refuses inline and foreign scripts, foreign connections, frames and plugins, and reports each', async ({
    page,
    policyViolations,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();

    const outcome = await page.evaluate(async (foreign) => {
      const ran = window as unknown as { inlineRan?: boolean };
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true;';
      document.head.append(inline);

      const external = document.createElement('script');
      external.src = `${foreign}/script.js`;
      const externalRefused = new Promise<boolean>((resolve) => {
        external.addEventListener('error', () => resolve(true));
        external.addEventListener('load', () => resolve(false));
      });
      document.head.append(external);

      const connection = await fetch(`${foreign}/data`).then(
        () => 'answered',
        () => 'refused',
      );
      const frame = document.createElement('iframe');
      frame.src = `${foreign}/frame`;
      document.body.append(frame);
      const plugin = document.createElement('object');
      plugin.data = `${foreign}/plugin.swf`;
      document.body.append(plugin);
      return { inlineRan: ran.inlineRan === true, externalRefused: await externalRefused, connection };
    }, FOREIGN);

    expect(outcome).toEqual({ inlineRan: false, externalRefused: true, connection: 'refused' });
    await expect
      .poll(() => [...new Set(policyViolations.map((line) => line.split(' ')[0]))].sort())
      .toEqual(['connect-src', 'frame-src', 'object-src', 'script-src-elem']);
    expect(policyViolations.filter((line) => line.startsWith('script-src-elem refused inline'))).toHaveLength(
      1,
    );
    // Provoked on purpose: taken out, so the suite's own check passes.
    policyViolations.length = 0;
  });

  test("lets the page reach the deployment's services", async ({ page }) => {
    await page.goto('/');
    const status = await page.evaluate(
      async (origin) => (await fetch(`${origin}/__control/health`)).status,
      standInOrigin(),
    );
    expect(status).toBe(200);
  });

  test('a test that meets a refusal fails', async ({ page, policyViolations }) => {
    // The suite's check runs when the test's pages close; this one leaves its refusal in place.
    test.fail();
    await page.goto('/');
    await page.evaluate((foreign) => fetch(`${foreign}/data`).catch(() => undefined), FOREIGN);
    await expect.poll(() => policyViolations.length).toBe(1);
  });
});
