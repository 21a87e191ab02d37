/*
 * Checks the route tree as plain data, without a router or any rendering. The first group flattens
 * nested routes and looks at their fields, to see what loads lazily, what sits behind the guard
 * and what comes last. The second compares the listed addresses with the signed-in table and runs
 * lazy loaders to see that they yield a component.
 */
import type { RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AREA_ROUTES, GUARDED_PATHS, GUARDED_ROUTES, appRoutes } from './routes';

function allRoutes(routes: readonly RouteObject[]): RouteObject[] {
  return routes.flatMap((route) => [route, ...allRoutes(route.children ?? [])]);
}

describe('the route tree', () => {
  it('loads every screen of an area lazily, so no area weighs on the first screen', () => {
    const eager = allRoutes(AREA_ROUTES).filter(
      (route) => route.element !== undefined || route.Component !== undefined,
    );
    expect(eager).toEqual([]);
  });

  it('puts every signed-in screen behind the guard', () => {
    const [root] = appRoutes();
    // The guard is found by its shape, children but no path; the index route has no path either,
    // but no children, so it is passed over.
    const guard = root.children?.find((route) => route.path === undefined && route.children);
    const guarded = allRoutes(guard?.children ?? []).map((route) => route.path);
    expect(guarded).toEqual(expect.arrayContaining(['/workspaces', '/people', '/vault', '/profile']));
    expect(GUARDED_ROUTES.map((route) => route.path)).not.toContain('/signup-or-login');
  });

  it('ends with the start page for any address no area claims', () => {
    const [root] = appRoutes();
    expect(root.children?.at(-1)?.path).toBe('*');
  });
});

describe('the signed-in routes', () => {
  it('knows every signed-in screen of the frame by its address, and no other', async () => {
    const { GUARDED_ROUTES: table } = await import('./signedInRoutes');
    // Sorting makes the order irrelevant. The spread copies the shared list first, because sort
    // works in place.
    expect([...GUARDED_PATHS].sort()).toEqual(table.map((route) => route.path).sort());
  });

  it.each(['/workspaces', '/profile'])('loads the screen at %s from the frame’s table', async (path) => {
    const route = GUARDED_ROUTES.find((candidate) => candidate.path === path);
    if (typeof route?.lazy !== 'function') throw new Error(`no lazy route for ${path}`);
    const loaded = await route.lazy();
    expect(loaded.Component).toBeTypeOf('function');
  });
});
