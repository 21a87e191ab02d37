import { WebPlugin } from '@capacitor/core';
import type { AppShortcutsPlugin } from '../plugins';

/** A web page has no home-screen shortcuts; setting them does nothing. */
export class AppShortcutsWeb extends WebPlugin implements AppShortcutsPlugin {
  async set(): Promise<void> {}
  async clear(): Promise<void> {}
}
