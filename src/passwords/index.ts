// Encrypted password entries. Other areas and the shell reach this area only through this file.
import { Suspense, createElement, lazy } from 'react';
import type { RouteObject } from 'react-router';

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, so the whole area
 * is one chunk that arrives on the first visit.
 */
export const passwordsRoutes: RouteObject[] = [];

// The Passwords tab of the vault until its list arrives: the create button and the create view, loaded
// with their own chunk when the tab is first drawn.
const LazyCreateOnlyPasswordsTab = /* @__PURE__ */ lazy(() =>
  import('./components/create/CreateOnlyPasswordsTab').then((m) => ({ default: m.CreateOnlyPasswordsTab })),
);
export function CreateOnlyPasswordsTab() {
  return createElement(Suspense, null, createElement(LazyCreateOnlyPasswordsTab));
}
