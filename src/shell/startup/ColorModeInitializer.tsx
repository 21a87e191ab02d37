import { useLayoutEffect } from 'react';

/**
 * The app is drawn in light mode only: it starts light, ignores the system's setting, and no screen
 * switches modes. The theme's dark values stay dormant behind the "dark" class, which is never set.
 */
export function ColorModeInitializer({ children }: { children: React.ReactNode }) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.remove('dark');
    root.classList.add('light');
    root.style.colorScheme = 'light';
  }, []);
  return <>{children}</>;
}
