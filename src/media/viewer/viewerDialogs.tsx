import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ServerId } from '../../lib/serverId';
import type { ViewerFile } from './viewerRules';

// The viewer belongs to the shared kit, while sharing into a conversation and secure links belong to
// their areas. The shell hands the areas' dialogs down through this context, so the kit never imports
// an area; a tree without them simply offers neither action's dialog.

export interface SendToWorkspaceDialogProps {
  files: readonly ViewerFile[];
  isOpen: boolean;
  onClose: () => void;
  /** The files come from the vault. */
  isVault: boolean;
  /** Where the focus goes when the dialog closes (else back to what had it when the dialog opened). */
  finalFocusEl?: () => HTMLElement | null;
}

export interface SecureLinkDialogProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  /** The viewer's current file with its workspace (null for a vault file), or nothing. */
  activeFileViewerFile?: (ViewerFile & { workspace_id: ServerId | null }) | null;
  /** Where the focus goes when the dialog closes (else back to what had it when the dialog opened). */
  finalFocusEl?: () => HTMLElement | null;
}

export interface ViewerDialogs {
  SendToWorkspaceModal?: ComponentType<SendToWorkspaceDialogProps>;
  SecureLinkModal?: ComponentType<SecureLinkDialogProps>;
}

const ViewerDialogsContext = createContext<ViewerDialogs>({});

export function ViewerDialogsProvider({
  dialogs,
  children,
}: {
  dialogs: ViewerDialogs;
  children: ReactNode;
}) {
  return <ViewerDialogsContext.Provider value={dialogs}>{children}</ViewerDialogsContext.Provider>;
}

export function useViewerDialogs(): ViewerDialogs {
  return useContext(ViewerDialogsContext);
}
