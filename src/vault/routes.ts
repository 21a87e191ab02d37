// What the shell takes from the vault: its routes here, and the dialog the shell hands to the file viewer
// in shellDialogs.ts. They sit apart from the area's index because the index also carries the grid, the
// tiles and the intake other areas draw, and the bundler keeps whatever the entry reaches through an index
// in the entry's chunk, unused or not: through the index, a signed-out visitor's first screen loaded them.
// The routes sit apart from the dialog too: only the signed-in frame reaches them, so the screens' chunk
// is asked for from the frame's chunk, and what the screens share with the frame stays in the frame's.
import type { RouteObject } from 'react-router';

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, so the whole area
 * is one chunk that arrives on the first visit.
 */
export const vaultRoutes: RouteObject[] = [
  { path: '/vault', lazy: async () => ({ Component: (await import('./screens')).VaultRoute }) },
];
