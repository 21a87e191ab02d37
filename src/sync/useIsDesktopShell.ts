import { useSyncExternalStore } from 'react';
import { detectShell } from '../platform/shell';

/** Whether the desktop shell's bridge is present on the window right now. */
export function isDesktopShellApp(): boolean {
  return detectShell(window) === 'desktop';
}

// Nothing announces the bridge's arrival. Subscribing happens just after mounting, and React reads the
// value again at that moment, which catches a bridge added to the page after the first render.
const noChangeEvents = () => () => undefined;

/** Whether the app runs inside the desktop shell: read at the first render and again just after mounting. */
export function useIsDesktopShell(): boolean {
  return useSyncExternalStore(noChangeEvents, isDesktopShellApp, isDesktopShellApp);
}
