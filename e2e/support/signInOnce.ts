import type { BrowserContext } from '@playwright/test';
import { tokenSetOf, type TestSession } from './fixtures';

/**
 * Signs the context's pages in as the user the first time each tab loads the app: the tokens go into
 * local storage before the app's own scripts run, and a reload keeps whatever the app has made of them
 * since (a refresh, a logout).
 */
export async function signInOnce(context: BrowserContext, session: TestSession): Promise<void> {
  await context.addInitScript((tokens) => {
    if (sessionStorage.getItem('e2e-signed-in')) return;
    for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e-signed-in', '1');
  }, tokenSetOf(session));
}
