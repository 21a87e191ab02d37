import { registerPlugin } from '@capacitor/core';
import { undoAfterTest } from './testResets';

/** The phone shell's in-app browser, for pages the app shows without leaving it. */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}

// The phone shell's browser plugin, registered by name like the app's other plugins.
interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

function phoneBrowser(): InAppBrowser {
  const plugin = registerPlugin<BrowserPlugin>('Browser');
  return { open: (url) => plugin.open({ url }) };
}

/** An in-app browser for tests: every opened address is recorded. */
export function createFakeInAppBrowser(): InAppBrowser & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      opened.push(url);
    },
  };
}

let active: InAppBrowser | undefined;

/** Only phones have one; elsewhere pages open in a new browser window or tab. */
export function inAppBrowser(): InAppBrowser {
  active ??= phoneBrowser();
  return active;
}

export function setInAppBrowserForTests(browser: InAppBrowser | undefined): void {
  undoAfterTest(setInAppBrowserForTests, browser);
  active = browser;
}
