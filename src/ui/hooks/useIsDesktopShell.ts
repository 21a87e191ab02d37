import { useSyncExternalStore } from 'react';
import { isDesktopShellApp } from '../../platform/shell';

// Nothing announces the bridge's arrival. Subscribing happens just after mounting, and React reads the
// value again at that moment, which catches a bridge added to the page after the first render.
const noChangeEvents = () => () => undefined;

/** Whether the app runs inside the desktop shell: read at the first render and again just after mounting. */
export function useIsDesktopShell(): boolean {
  return useSyncExternalStore(noChangeEvents, isDesktopShellApp, isDesktopShellApp);
}
