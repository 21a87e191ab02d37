// Tests of the phone shell's own flows: every document of `page` gets the fake phone shell before the app
// loads (see installPhoneShell.ts for how it works and what outlives a restart). The suite's other
// fixtures (`problems`) come along unchanged.
import type { Page } from '@playwright/test';
import { test as base } from '../fixtures';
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
  page: async ({ page, phonePlatform, phoneBiometric }, use) => {
    await page.addInitScript(installPhoneShell, { platform: phonePlatform });
    // The lifecycle, shortcuts, shares, keep-awake, review and the biometric check (installShellFacilities.ts).
    await page.addInitScript(installShellFacilities, { biometric: phoneBiometric });
    await use(page);
  },
});

export { expect, standInOrigin } from '../fixtures';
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
