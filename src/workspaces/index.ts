// Conversations: direct and group workspaces, messages, files and members. Other areas and the shell reach this area only through this file; the shell takes its routes from routes.ts.
import { lazy } from 'react';

// Sharing vault files, notes and passwords into a conversation; each dialog loads when first opened.
export const SendToWorkspaceModal = /* @__PURE__ */ lazy(() =>
  import('./components/share/SendToWorkspaceModal').then((m) => ({ default: m.SendToWorkspaceModal })),
);
export const ShareToWorkspaceModal = /* @__PURE__ */ lazy(() =>
  import('./components/share/ShareToWorkspaceModal').then((m) => ({ default: m.ShareToWorkspaceModal })),
);
export type { ShareToWorkspaceModalProps } from './components/share/ShareToWorkspaceModal';
