// Tests of the phone shell's own flows: every document of `page` gets the fake phone shell before the app
// loads (see installPhoneShell.ts for how it works and what outlives a restart). The suite's other
// fixtures (`problems`) come along unchanged.
import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { test as base, type PageProblems } from '../support/fixtures';
import {
  installPhoneShell,
  type PhonePlatform,
  type PhoneShellProbe,
  type PhoneStoreName,
} from './installPhoneShell';
import { installShellFacilities, type BiometricBehaviour } from './installShellFacilities';

export interface PhoneShellFixtures {
  /** Which phone the page runs in; `test.use({ phonePlatform: 'ios' })` picks the other one. */
  phonePlatform: PhonePlatform;
  /** How the phone's biometric check behaves; `unavailable` (no biometrics, no screen lock) passes at once. */
  phoneBiometric: BiometricBehaviour;
}

export const test = base.extend<PhoneShellFixtures>({
  phonePlatform: ['android', { option: true }],
  phoneBiometric: ['unavailable', { option: true }],
  // The phone's network follows what the test set with `context.setOffline`, in every page of the
  // context and across reloads, as a device's network does: each document loaded from then on is
  // handed the state as it starts.
  // The app's own files come with the app on a device, so a part it loads late loads offline too; here
  // they are served from the suite's build while the network is off.
  context: async ({ context }, use) => {
    const setOffline = context.setOffline.bind(context);
    let offline = false;
    await context.route(`${APP_ORIGIN}/assets/**`, async (route) => {
      const file = offline ? bundledFile(new URL(route.request().url()).pathname) : undefined;
      if (file) await route.fulfill({ path: file });
      else await route.fallback();
    });
    context.setOffline = async (toOffline: boolean) => {
      offline = toOffline;
      await context.addInitScript(setPhoneNetworkState, toOffline);
      await setOffline(toOffline);
    };
    await use(context);
  },
  page: async ({ page, phonePlatform, phoneBiometric }, use) => {
    await page.addInitScript(installPhoneShell, { platform: phonePlatform });
    // The lifecycle, shortcuts, shares, keep-awake, review and the biometric check (installShellFacilities.ts).
    await page.addInitScript(installShellFacilities, { biometric: phoneBiometric });
    await use(page);
  },
});

const APP_ORIGIN = `http://127.0.0.1:${process.env.TALVO_E2E_APP_PORT}`;
const BUILD_DIR = resolve(process.env.TALVO_E2E_BUILD_DIR ?? 'dist-e2e');

/** The suite's build's copy of an asset the app asks for, if it has one. */
function bundledFile(pathname: string): string | undefined {
  const file = resolve(BUILD_DIR, `.${decodeURIComponent(pathname)}`);
  return file.startsWith(`${BUILD_DIR}${sep}`) && existsSync(file) ? file : undefined;
}

/** What the fake shell reads as the device's network in each new document (see installPhoneShell.ts). */
function setPhoneNetworkState(offline: boolean): void {
  (window as unknown as { __phoneNetworkOffline?: boolean }).__phoneNetworkOffline = offline;
}

export { expect, standInOrigin } from '../support/fixtures';
export type { PhonePlatform, PhoneShellProbe };

/** A value the phone keeps in its secure store or preferences (null when absent), read from the page. */
export function readPhoneStore(page: Page, store: PhoneStoreName, key: string): Promise<string | null> {
  return page.evaluate(({ store, key }) => (window.__phoneShell as PhoneShellProbe).read(store, key), {
    store,
    key,
  });
}

/** The plugin calls the app has made in the current document, as "Plugin.method". */
export function phoneCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__phoneShell as PhoneShellProbe).calls]);
}

/**
 * Ends the app as a phone's system does, by ending its renderer, and opens a new page of the same phone
 * (its stores live on in the browser context). Leaving the page by a navigation or a close would not do
 * for an offline phone: chromium lifts its offline emulation from the document it leaves, which then sees
 * the network come back while it unloads and reaches the server: the app resumes its waiting writes
 * there, their answers are lost with the page, and what the stored copy says of them depends on how far
 * it got. An ended renderer runs nothing, unload included.
 */
export async function endAndReopen(
  page: Page,
  shell: { platform: PhonePlatform; biometric: BiometricBehaviour },
  problems: PageProblems,
): Promise<Page> {
  const cdp = await page.context().newCDPSession(page);
  const ended = new Promise<void>((resolve) => page.once('crash', () => resolve()));
  // The renderer is gone before it could answer.
  void cdp.send('Page.crash').catch(() => undefined);
  await ended;
  await page.close();
  const next = await page.context().newPage();
  await next.addInitScript(installPhoneShell, { platform: shell.platform });
  await next.addInitScript(installShellFacilities, { biometric: shell.biometric });
  next.on('console', (msg) => {
    if (msg.type() === 'error') problems.errors.push(msg.text());
  });
  next.on('pageerror', (err) => problems.errors.push(err.message));
  return next;
}

/**
 * The app's own pages keep loading while the device is offline, as a phone's app does from its bundle: the
 * context answers them itself. A page served so cannot reach the loopback services even once the network
 * is back, so a test starts this only when it goes offline and ends it with `context.unrouteAll()`.
 */
export async function serveAppOffline(context: BrowserContext, baseURL: string): Promise<void> {
  const appOrigin = new URL(baseURL).origin;
  await context.route(`${appOrigin}/**`, async (route) => {
    const answer = await fetch(route.request().url());
    await route.fulfill({
      status: answer.status,
      headers: Object.fromEntries(answer.headers),
      body: Buffer.from(await answer.arrayBuffer()),
    });
  });
}
