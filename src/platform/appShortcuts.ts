import { AppShortcuts } from './plugins';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

/** A home-screen shortcut with its pictures on each phone system. */
export interface HomeShortcut {
  id: string;
  title: string;
  /** Android: a PNG data address. */
  androidIcon: string;
  /** iOS: the name of a system symbol. */
  iosIcon: string;
}

export interface HomeShortcuts {
  set(shortcuts: HomeShortcut[]): Promise<void>;
  /** Calls `listener` with the id of each tapped shortcut; returns the removal. */
  onTap(listener: (shortcutId: string) => void): () => void;
}

interface ShortcutsPluginWithEvents {
  set(options: { shortcuts: HomeShortcut[] }): Promise<void>;
  addListener(
    eventName: 'click',
    listener: (event: { shortcutId?: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

function phoneShortcuts(): HomeShortcuts {
  const plugin = AppShortcuts as unknown as ShortcutsPluginWithEvents;
  return {
    set: (shortcuts) => plugin.set({ shortcuts }),
    onTap(listener) {
      const adding = plugin.addListener('click', (event) => {
        if (typeof event?.shortcutId === 'string') listener(event.shortcutId);
      });
      // A listener the shell cannot add is one that never fires.
      adding.catch(() => undefined);
      return () => void adding.then((h) => h.remove()).catch(() => undefined);
    },
  };
}

export interface FakeHomeShortcuts extends HomeShortcuts {
  shortcuts: HomeShortcut[];
  tap(shortcutId: string): void;
}

export function createFakeHomeShortcuts(): FakeHomeShortcuts {
  const listeners = new Set<(id: string) => void>();
  const fake: FakeHomeShortcuts = {
    shortcuts: [],
    set: async (shortcuts) => {
      fake.shortcuts = shortcuts;
    },
    onTap(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tap: (id) => [...listeners].forEach((l) => l(id)),
  };
  return fake;
}

let active: HomeShortcuts | undefined;

/** Only phones have home-screen shortcuts; elsewhere they are kept in memory and never tapped. */
export function homeShortcuts(): HomeShortcuts {
  active ??= isNative() ? phoneShortcuts() : createFakeHomeShortcuts();
  return active;
}

export function setHomeShortcutsForTests(value: HomeShortcuts | undefined): void {
  undoAfterTest(setHomeShortcutsForTests, value);
  active = value;
}
