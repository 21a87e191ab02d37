// What the shell itself takes from the vault: its routes and the dialog the shell hands to the file
// viewer. They sit apart from the area's index because the index also carries the grid, the tiles and
// the intake other areas draw, and the bundler keeps whatever the entry reaches through an index in
// the entry's chunk, unused or not: through the index, a signed-out visitor's first screen loaded them.
import { lazy } from 'react';
import type { RouteObject } from 'react-router';

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, so the whole area
 * is one chunk that arrives on the first visit.
 */
export const vaultRoutes: RouteObject[] = [
  { path: '/vault', lazy: async () => ({ Component: (await import('./screens')).VaultRoute }) },
];

// The secure link dialog, which the file viewer of conversations offers too; loaded when first opened.
export const SecureLinkModal = /* @__PURE__ */ lazy(() =>
  import('./components/secureLink/SecureLinkModal').then((m) => ({ default: m.SecureLinkModal })),
);
