import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import type { createBrowserRouter } from 'react-router';
import { firstPaintCopyShown } from '../../signin';

type Router = Pick<ReturnType<typeof createBrowserRouter>, 'state' | 'subscribe'>;

/**
 * The root, rendered into once the app can draw the first screen while the page's copy of that screen
 * shows: the first render clears the root element, and before the router has the screen's code it draws
 * nothing, which would show an empty frame and drop what the copy holds (what was typed in its field).
 * Without a copy, or with the screen's code in, it renders at once.
 */
export function copyKeepingRoot(
  root: Root | undefined,
  router: Router,
): { render: (app: ReactNode) => void } {
  return {
    render: (app) => {
      if (router.state.initialized || !firstPaintCopyShown()) {
        root?.render(app);
        return;
      }
      const stop = router.subscribe((state) => {
        if (!state.initialized) return;
        stop();
        root?.render(app);
      });
    },
  };
}
