import type { RouteObject } from 'react-router';
import { callsRoutes } from '../calls';
import { notesRoutes } from '../notes';
import { passwordsRoutes } from '../passwords';
import { peopleRoutes } from '../people';
import { signinRoutes } from '../signin';
import { vaultRoutes } from '../vault';
import { workspacesRoutes } from '../workspaces';
import { App } from './App';
import { StartPage } from './StartPage';

/** Every area's routes, in the order the router tries them. */
export const AREA_ROUTES: readonly RouteObject[] = [
  ...signinRoutes,
  ...vaultRoutes,
  ...workspacesRoutes,
  ...peopleRoutes,
  ...notesRoutes,
  ...passwordsRoutes,
  ...callsRoutes,
];

/**
 * The app's route tree: the root component frames every screen; the areas' routes sit below it, and an
 * address no area claims shows the start page.
 */
export function appRoutes(): RouteObject[] {
  return [
    {
      element: <App />,
      children: [...AREA_ROUTES, { path: '*', element: <StartPage /> }],
    },
  ];
}
