import type { RouteObject } from 'react-router';
import { callsRoutes } from '../calls/routes';
import { notesRoutes } from '../notes/routes';
import { passwordsRoutes } from '../passwords/routes';
import { peopleRoutes } from '../people/routes';
import { vaultRoutes } from '../vault/routes';
import { workspacesRoutes } from '../workspaces/routes';

/**
 * The routes of the signed-in screens, each loading its area's screens lazily. Only the signed-in frame
 * reaches this table, so the areas' chunks are asked for from the frame's chunk: the bundler then knows
 * the frame is in before any area, and keeps what an area shares with the frame in the frame's chunk
 * instead of in small chunks of their own, each one more file for the landing to fetch.
 */
export const GUARDED_ROUTES: readonly RouteObject[] = [
  ...vaultRoutes,
  ...workspacesRoutes,
  ...peopleRoutes,
  ...notesRoutes,
  ...passwordsRoutes,
  ...callsRoutes,
  {
    path: '/profile',
    lazy: async () => ({ Component: (await import('./frame/ProfileRoute')).ProfileRoute }),
  },
];
