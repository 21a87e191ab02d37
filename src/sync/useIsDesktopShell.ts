import { useEffect, useState } from 'react';
import { detectShell } from '../platform/shell';

/** Whether the desktop shell's bridge is present on the window right now. */
export function isDesktopShellApp(): boolean {
  return detectShell(window) === 'desktop';
}

/**
 * Whether the app runs inside the desktop shell: read at the first render, and once more just after
 * mounting, since the shell may add its bridge to the page only after the first render.
 */
export function useIsDesktopShell(): boolean {
  const [inDesktopShell, setInDesktopShell] = useState(isDesktopShellApp);
  useEffect(() => {
    setInDesktopShell(isDesktopShellApp());
  }, []);
  return inDesktopShell;
}
