// Conversations: direct and group workspaces, messages, files and members. Other areas and the shell reach this area only through this file.
import { lazy } from 'react';
import type { RouteObject } from 'react-router';

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, so the whole area
 * is one chunk that arrives on the first visit.
 */
export const workspacesRoutes: RouteObject[] = [
  {
    path: '/workspaces',
    lazy: async () => {
      const screens = await import('./screens');
      return {
        Component: screens.WorkspacesScreen,
        // The list is asked for as the route is entered, beside the guard's own reads.
        loader: () => {
          screens.readListAhead();
          return null;
        },
      };
    },
  },
];

// Sharing vault files, notes and passwords into a conversation; each dialog loads when first opened.
export const SendToWorkspaceModal = /* @__PURE__ */ lazy(() =>
  import('./components/share/SendToWorkspaceModal').then((m) => ({ default: m.SendToWorkspaceModal })),
);
export const ShareToWorkspaceModal = /* @__PURE__ */ lazy(() =>
  import('./components/share/ShareToWorkspaceModal').then((m) => ({ default: m.ShareToWorkspaceModal })),
);
export type { ShareToWorkspaceModalProps } from './components/share/ShareToWorkspaceModal';
