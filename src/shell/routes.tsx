import { Outlet, replace, type RouteObject } from 'react-router';
import { isSignedIn } from '../config/signedIn';
import { WELCOME_PATH, signinRoutes } from '../signin';
import { App } from './startup/App';
import { ProtectedRoute } from './guard/ProtectedRoute';
import { RouteErrorScreen } from './frame/RouteErrorScreen';
import { StartPage } from './frame/StartPage';

/** The addresses of the signed-in screens; their routes come with the signed-in frame. */
export const GUARDED_PATHS: readonly string[] = ['/vault', '/workspaces', '/people', '/profile'];

/**
 * A signed-in screen's route as the router first knows it: only its address. Entered, it loads the
 * signed-in frame, whose table holds the area's own route, and takes what that route loads.
 */
function guardedRoute(path: string): RouteObject {
  return {
    path,
    lazy: async () => {
      const { GUARDED_ROUTES } = await import('./frame/signedInFrame');
      const route = GUARDED_ROUTES.find((candidate) => candidate.path === path);
      if (typeof route?.lazy !== 'function') throw new Error(`No signed-in route for ${path}`);
      return route.lazy();
    },
  };
}

/** The routes of the signed-in screens: every one of them sits behind the guard. */
export const GUARDED_ROUTES: readonly RouteObject[] = GUARDED_PATHS.map(guardedRoute);

/** Every area's routes, in the order the router tries them. */
export const AREA_ROUTES: readonly RouteObject[] = [...signinRoutes, ...GUARDED_ROUTES];

function Guarded() {
  return (
    <ProtectedRoute redirectPath={WELCOME_PATH}>
      <Outlet />
    </ProtectedRoute>
  );
}

/**
 * "/" leads to the conversations when signed in, else to the welcome screen, in place of its own entry.
 * It leads on as the router starts, before anything is drawn: drawn first, "/" would be the app's frame
 * with nothing in it, which would replace the page's copy of the welcome (and drop a press on it) until
 * the welcome's code had come. A move the copy makes meanwhile (its "Log In" pressed) is a navigation of
 * its own, which the router takes in place of this one.
 */
function leadOnFromRoot() {
  return replace(isSignedIn() ? '/workspaces' : WELCOME_PATH);
}

/**
 * The app's route tree: the root component frames every screen; the sign-in screens are open to all, the
 * others sit behind the guard, and an address no area claims shows the start page. A route that fails
 * (a screen's chunk that cannot be loaded) shows the app's error screen.
 */
export function appRoutes(): RouteObject[] {
  return [
    {
      element: <App />,
      errorElement: <RouteErrorScreen />,
      children: [
        { index: true, loader: leadOnFromRoot, element: null },
        ...signinRoutes,
        { element: <Guarded />, children: [...GUARDED_ROUTES] },
        { path: '*', element: <StartPage /> },
      ],
    },
  ];
}
