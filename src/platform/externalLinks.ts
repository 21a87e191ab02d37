import { invoke } from '@tauri-apps/api/core';
import { undoAfterTest } from './testResets';

/** The desktop shell's way out to the system browser, with its own confirmation dialog. */
export interface DesktopLinks {
  /** Opens an address in the system browser. */
  open(url: string): Promise<void>;
  /** An error-styled yes/no dialog; true when the user confirms. */
  confirm(title: string, message: string): Promise<boolean>;
}

function desktopShellLinks(): DesktopLinks {
  return {
    open: (url) => invoke('plugin:opener|open_url', { url }),
    confirm: (title, message) => invoke<boolean>('plugin:dialog|ask', { title, message, kind: 'error' }),
  };
}

/** Records the addresses opened and answers the dialog with `answer`. */
export function createFakeDesktopLinks(answer = true): DesktopLinks & {
  opened: string[];
  asked: { title: string; message: string }[];
  answer: boolean;
} {
  const fake = {
    opened: [] as string[],
    asked: [] as { title: string; message: string }[],
    answer,
    open: async (url: string) => {
      fake.opened.push(url);
    },
    confirm: async (title: string, message: string) => {
      fake.asked.push({ title, message });
      return fake.answer;
    },
  };
  return fake;
}

let active: DesktopLinks | undefined;

export function desktopLinks(): DesktopLinks {
  active ??= desktopShellLinks();
  return active;
}

export function setDesktopLinksForTests(links: DesktopLinks | undefined): void {
  undoAfterTest(setDesktopLinksForTests, links);
  active = links;
}
