import { test as base, expect, type Page } from '@playwright/test';

/** Console errors and uncaught page errors seen while a test ran. */
export interface PageProblems {
  errors: string[];
}

export const test = base.extend<{ problems: PageProblems }>({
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

/** Keeps a screenshot of the page as an artifact of the test. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}
