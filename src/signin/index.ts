// Welcome, sign-in, sign-up and terms. Other areas and the shell reach this area only through this file.
import type { RouteObject } from 'react-router';

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, so the whole area
 * is one chunk that arrives on the first visit.
 */
export const signinRoutes: RouteObject[] = [];
