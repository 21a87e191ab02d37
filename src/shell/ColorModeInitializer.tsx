import { useLayoutEffect } from 'react';
import { watchSystemColorMode } from '../platform/colorMode';

/** Follows the system's light or dark mode by marking the document root, as the theme's conditions expect. */
export function ColorModeInitializer({ children }: { children: React.ReactNode }) {
  useLayoutEffect(
    () =>
      watchSystemColorMode((mode) => {
        const root = document.documentElement;
        root.classList.toggle('dark', mode === 'dark');
        root.classList.toggle('light', mode === 'light');
        root.style.colorScheme = mode;
      }),
    [],
  );
  return <>{children}</>;
}
