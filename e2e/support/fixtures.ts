import { test as base, expect, type Page } from '@playwright/test';
import { tokenSetOf, worldsAt, type TestSession } from '../../src/test/worlds';

/** Console errors and uncaught page errors seen while a test ran. */
export interface PageProblems {
  errors: string[];
}

/** Refusals of the page's Content-Security-Policy, one line each, from every page of the test's context. */
export type PolicyViolations = string[];

/** Named for the page, so no script of the app's own is mistaken for it. */
const VIOLATION_BINDING = '__e2eReportPolicyViolation';

/**
 * Runs in every document before its own scripts: each refusal of the policy goes to the test runner
 * (and to the console, where `problems` sees it). The runner injects init scripts itself, so the page's
 * policy does not apply to them.
 */
function reportPolicyViolations(binding: string): void {
  window.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
      const line = `${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${where}`;
      console.error(`Content-Security-Policy violation: ${line}`);
      (window as unknown as Record<string, (text: string) => void>)[binding]?.(line);
    },
    true,
  );
}

export const test = base.extend<{ problems: PageProblems; policyViolations: PolicyViolations }>({
  // Playwright reads a fixture's dependencies from its first parameter's pattern; this one has none.
  // eslint-disable-next-line no-empty-pattern
  policyViolations: async ({}, use) => {
    await use([]);
  },
  // Every test runs under the built page's policy and fails on any refusal; a test that provokes one on
  // purpose takes it out of `policyViolations`.
  context: async ({ context, policyViolations }, use) => {
    await context.exposeBinding(VIOLATION_BINDING, (_source, line: string) => {
      policyViolations.push(line);
    });
    await context.addInitScript(reportPolicyViolations, VIOLATION_BINDING);
    await use(context);
    expect(policyViolations, 'Content-Security-Policy violations').toEqual([]);
  },
  problems: async ({ page }, use) => {
    const problems: PageProblems = { errors: [] };
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.errors.push(msg.text());
    });
    page.on('pageerror', (err) => problems.errors.push(err.message));
    await use(problems);
  },
});

export { expect };

export const standInOrigin = (): string => process.env.TALVO_E2E_STANDIN_ORIGIN as string;

/** The test worlds (src/test/worlds) on the run's stand-in. */
export const worlds = worldsAt(standInOrigin());

/** Keeps a screenshot of the page as an artifact of the test. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/** One request to the test's stand-in, as JSON, with a bearer token when given; fails on any non-2xx. */
export const standInCall = worlds.standIn.call;

export { tokenSetOf, type TestSession };
