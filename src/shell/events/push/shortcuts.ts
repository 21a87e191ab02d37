import type { HomeShortcut } from '../../../platform/appShortcuts';

/** Where a shortcut that started the app waits, as JSON text, until the app acts on it. */
export const PENDING_SHORTCUT_KEY = 'pendingShortcut';

/** The picture of every shortcut on Android: the app's colour as a PNG data address. */
export const ShortcutIcon105Base64 =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAYAAADimHc4AAAAn0lEQVR42u3RMQ0AAAjAMPRgBWt4BhkkpMcMrFHZo7vCBAAABACAAAAQAAACAEAAAAgAAAEAIAAABACAAAAQAAACAEAAAAgAAAEAIAAABACAAAAQAAACAEAAAAgAAAEAIAAABACAAAAQAAACAEAAAAgAAAEAAMAEAAAEAIAAABAAAAIAQAAACAAAAQAgAAAEAIAAABAAAAIAQAAACMCHFk4cBDm9GKhBAAAAAElFTkSuQmCC';

export const SHORTCUTS: readonly (HomeShortcut & { vaultTabIndex: number })[] = [
  {
    id: 'vault-files',
    title: 'Files',
    androidIcon: ShortcutIcon105Base64,
    iosIcon: 'folder.fill',
    vaultTabIndex: 0,
  },
  {
    id: 'vault-notes',
    title: 'Notes',
    androidIcon: ShortcutIcon105Base64,
    iosIcon: 'doc.text.fill',
    vaultTabIndex: 1,
  },
  {
    id: 'vault-passwords',
    title: 'Passwords',
    androidIcon: ShortcutIcon105Base64,
    iosIcon: 'key.fill',
    vaultTabIndex: 2,
  },
];

/** Where a shortcut leads: the vault on one of its tabs; nothing for an id the app never set. */
export function shortcutDestination(
  shortcutId: unknown,
): { path: string; vaultTabIndex: number } | undefined {
  const shortcut = SHORTCUTS.find((s) => s.id === shortcutId);
  return shortcut ? { path: '/vault', vaultTabIndex: shortcut.vaultTabIndex } : undefined;
}

/** The shortcut id of a stored event; undefined for text that does not parse. */
export function parsePendingShortcut(text: string): string | undefined {
  try {
    const event: unknown = JSON.parse(text);
    const id = (event as { shortcutId?: unknown } | null)?.shortcutId;
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}
