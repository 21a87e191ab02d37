import { useQueryClient } from '@tanstack/react-query';
import { workspaceMessagesEditor, type WorkspaceMessagesEditor } from './workspaceMessagesCache';

// The message cache editor for screens and hooks. Its members keep their identity for the life of the
// cache client, so they are safe in effect and callback dependencies.

/** The message cache editor of the current cache client. */
export function useWorkspaceMessagesCache(): WorkspaceMessagesEditor {
  return workspaceMessagesEditor(useQueryClient());
}

export function useAppendMessage(): WorkspaceMessagesEditor['appendMessage'] {
  return useWorkspaceMessagesCache().appendMessage;
}

export function useReplaceMessage(): WorkspaceMessagesEditor['replaceMessage'] {
  return useWorkspaceMessagesCache().replaceMessage;
}

export function useUpdateMessage(): WorkspaceMessagesEditor['updateMessage'] {
  return useWorkspaceMessagesCache().updateMessage;
}

export function useFlagMessage(): WorkspaceMessagesEditor['flagMessage'] {
  return useWorkspaceMessagesCache().flagMessage;
}

export function useDeleteMessage(): WorkspaceMessagesEditor['deleteMessage'] {
  return useWorkspaceMessagesCache().deleteMessage;
}

export function useUpdateMeetingEnding(): WorkspaceMessagesEditor['updateMeetingEnding'] {
  return useWorkspaceMessagesCache().updateMeetingEnding;
}

export function useRefetchMessagesForWorkspace(): WorkspaceMessagesEditor['refetchMessagesForWorkspace'] {
  return useWorkspaceMessagesCache().refetchMessagesForWorkspace;
}

export function useRefetchMessagesIfMessageNotFound(): WorkspaceMessagesEditor['refetchMessagesIfMessageNotFound'] {
  return useWorkspaceMessagesCache().refetchMessagesIfMessageNotFound;
}

export function useFetchWorkspaceMessagesDelta(): WorkspaceMessagesEditor['fetchWorkspaceMessagesDelta'] {
  return useWorkspaceMessagesCache().fetchWorkspaceMessagesDelta;
}
