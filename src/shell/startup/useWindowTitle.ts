import { useEffect } from 'react';
import { windowTitle } from '../../config/settings';

/** Names the window after the deployment; a build without an environment name sets no title. */
export function useWindowTitle(): void {
  useEffect(() => {
    const title = windowTitle();
    if (title !== undefined) document.title = title;
  }, []);
}
