// Tests of a signed-in app: each test gets a fresh user of its own (`me`), and its `page` starts signed
// in as that user, the token set in local storage before the app's first script runs, as an earlier
// sign-in leaves it. Build the test's world on `me` before the page's first visit. The suite's other
// fixtures (`problems`, `policyViolations`) come along unchanged; `phoneTest` is the same in the phone
// shell.
import { mergeTests } from '@playwright/test';
import type { TestUser } from '../../src/test/worlds';
import { test as phoneShellTest } from '../phoneShell/fixture';
import { test as base, tokenSetOf, worlds, type TestSession } from './fixtures';

export interface SignedInFixtures {
  /** Fields of the fresh user; `test.use({ userFields: { tos_valid: false } })` sets them. */
  userFields: Record<string, unknown>;
  /** The test's own user and the token set the page starts with. */
  me: TestUser & TestSession;
}

/** Marks a tab whose first document has been seeded. */
const SEEDED = 'e2e-signed-in';

/**
 * Only the first document of the app's in the tab is seeded: what the app then does to its tokens (a
 * refresh, a sign out) holds across reloads, as in a browser. Documents without storage of their own
 * ("about:blank", the browser's error pages) and frames are passed over. Runs in the page, so it stays
 * self-contained.
 */
function seedTokens({ tokens, marker }: { tokens: Record<string, string>; marker: string }): void {
  if (window.top !== window || !/^https?:$/.test(location.protocol)) return;
  if (sessionStorage.getItem(marker)) return;
  sessionStorage.setItem(marker, '1');
  for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
}

export const test = base.extend<SignedInFixtures>({
  userFields: [{}, { option: true }],
  me: async ({ userFields }, use) => {
    await use(await worlds.newSignedInUser(userFields));
  },
  page: async ({ page, me }, use) => {
    await page.addInitScript(seedTokens, { tokens: tokenSetOf(me), marker: SEEDED });
    await use(page);
  },
});

/** A signed-in app in the fake phone shell (phoneShell/fixture.ts), the shell installed first. */
export const phoneTest = mergeTests(phoneShellTest, test);

export { expect } from './fixtures';
