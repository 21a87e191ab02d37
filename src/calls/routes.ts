// The area's routes, apart from its index: the index is reached from the app's first code and from
// other areas, while only the signed-in frame reaches this file, so the screens' chunk is asked for from
// the frame's chunk and what the screens share with the frame stays in the frame's chunk.
import type { RouteObject } from 'react-router';

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, so the whole area
 * is one chunk that arrives on the first visit.
 */
export const callsRoutes: RouteObject[] = [];
