import { registerPlugin } from '@capacitor/core';
import { undoAfterTest } from './testResets';

export interface ShareOptions {
  title?: string;
  text?: string;
  url?: string;
  /** Device addresses of files to share. */
  files?: string[];
}

/** The phone's system share sheet. */
export interface ShareSheet {
  /** Rejects when the user dismisses the sheet or the shell refuses. */
  share(options: ShareOptions): Promise<void>;
}

interface SharePlugin {
  share(options: ShareOptions & { dialogTitle?: string }): Promise<unknown>;
}

function phoneShareSheet(): ShareSheet {
  const plugin = registerPlugin<SharePlugin>('Share');
  return {
    async share(options) {
      await plugin.share({ ...options, dialogTitle: options.title });
    },
  };
}

/** Records every share for tests; `failWith` makes the next shares fail. */
export function createMemoryShareSheet(): ShareSheet & { shared: ShareOptions[]; failWith?: Error } {
  const sheet = {
    shared: [] as ShareOptions[],
    failWith: undefined as Error | undefined,
    async share(options: ShareOptions) {
      if (sheet.failWith) throw sheet.failWith;
      sheet.shared.push(options);
    },
  };
  return sheet;
}

let active: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  active ??= phoneShareSheet();
  return active;
}

export function setShareSheetForTests(sheet: ShareSheet | undefined): void {
  undoAfterTest(setShareSheetForTests, sheet);
  active = sheet;
}
