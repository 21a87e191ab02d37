import type { ReactNode } from 'react';
import { ViewerDialogsProvider, type ViewerDialogs } from '../../media/viewer/viewerDialogs';
import { SecureLinkModal } from '../../vault/shellDialogs';
import { SendToWorkspaceModal } from '../../workspaces';

// The file viewer lives in the shared kit; the dialogs it opens for sharing belong to their areas, and
// only the shell knows both. Each dialog is a lazy component that loads when first opened.
const dialogs: ViewerDialogs = { SendToWorkspaceModal, SecureLinkModal };

export function AppViewerDialogs({ children }: { children: ReactNode }) {
  return <ViewerDialogsProvider dialogs={dialogs}>{children}</ViewerDialogsProvider>;
}
