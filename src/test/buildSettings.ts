import type { Settings } from '../config/env';

// Build-time settings a test changes while it runs. The packaged settings are fixed when the bundle loads,
// so a test file replaces the settings module with one whose named entries read from here:
//
//   vi.mock('../config/env', async (original) =>
//     (await import('../test/buildSettings')).withTestSettings(await original()));

type SettingsModule = typeof import('../config/env');

/** Settings that tests set; `resetTestSettings` unsets them all. */
export const testSettings: Partial<Record<keyof Settings, string | undefined>> = {};

export function resetTestSettings(): void {
  for (const name of Object.keys(testSettings)) delete testSettings[name as keyof Settings];
}

/** The settings module with every setting a test has set read from `testSettings`, the rest as packaged. */
export function withTestSettings(packaged: SettingsModule): SettingsModule {
  const env = {} as SettingsModule['env'];
  for (const name of Object.keys(packaged.env) as (keyof SettingsModule['env'])[])
    Object.defineProperty(env, name, {
      enumerable: true,
      get: () => (name in testSettings ? testSettings[name as keyof Settings] : packaged.env[name]),
    });
  return { ...packaged, env };
}
