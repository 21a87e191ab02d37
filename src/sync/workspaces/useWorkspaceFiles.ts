import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { removeFileFromDevice } from '../../files/deviceFileCache';
import type { ServerId } from '../../lib/serverId';
import { isNative } from '../../platform/shell';
import { authService, workspaceService } from '../../services';
import type { AttachmentRecord } from '../../services/types/workspaceTypes';
import { trackError } from '../../services/telemetry';
import { useNetworkStatus } from '../cache/useNetworkStatus';
import * as workspacesMutations from './mutations';
import * as workspacesQueries from './queries';
import { updateFile, type WorkspaceFilePayload } from './workspaceFilesCache';

// The files of a workspace and of all my workspaces, the storage a workspace uses, and the writes that
// delete a file or rename and describe it. The rename runs under its replayed key.

const VOICE_MESSAGE_NAME = 'AudioMessage.txt';
const VOICE_MESSAGE_TYPE = 'text/plain';

const isGiven = (id: ServerId | null | undefined): id is ServerId =>
  id !== null && id !== undefined && id !== '';

/** The bytes a workspace's files take, voice messages left out. */
export function getWorkspaceStorageUsed(files: readonly AttachmentRecord[] | null | undefined): number {
  let total = 0;
  for (const f of files ?? []) {
    if (f?.name === VOICE_MESSAGE_NAME && f.content_type === VOICE_MESSAGE_TYPE) continue;
    const size = Number(f?.size);
    if (Number.isFinite(size)) total += size;
  }
  return total;
}

/** A workspace's files; reloaded whenever a screen using them mounts. */
export function useWorkspaceFiles(workspaceId: ServerId | null | undefined) {
  return useQuery({
    ...workspacesQueries.workspaceFiles(workspaceId ?? ''),
    enabled: isGiven(workspaceId),
    staleTime: 0,
    gcTime: Infinity,
  });
}

/** The storage a workspace's files use, in bytes; read while online and signed in. */
export function useWorkspaceSize(workspaceId: ServerId | null | undefined) {
  const online = useNetworkStatus();
  return useQuery({
    ...workspacesQueries.workspaceFiles(workspaceId ?? ''),
    enabled: online && authService.isAuthenticated() && isGiven(workspaceId),
    staleTime: Infinity,
    gcTime: Infinity,
    select: getWorkspaceStorageUsed,
  });
}

/** Every file of every workspace of mine, fetched on phones only, while online and signed in. */
export function useAllWorkspaceFiles() {
  const online = useNetworkStatus();
  return useQuery({
    ...workspacesQueries.allWorkspaceFiles(),
    enabled: isNative() && online && authService.isAuthenticated(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export interface DeleteWorkspaceFileVariables {
  workspaceId: ServerId;
  fileId: ServerId;
  storageKey?: string | null;
}

/**
 * Deletes a workspace file: it leaves the file list at once (and its device copy goes); a refusal puts
 * the list back. The messages carrying it change with the hub's removal event.
 */
export function useDeleteWorkspaceFile(workspaceId: ServerId) {
  const client = useQueryClient();
  const filesKey = workspacesQueries.workspaceFiles(workspaceId).queryKey;
  return useMutation({
    mutationFn: ({ workspaceId: ws, fileId }: DeleteWorkspaceFileVariables) =>
      workspaceService.deleteWorkspaceFile({ workspaceId: ws, fileId }),
    onMutate: async ({ fileId, storageKey }) => {
      await client.cancelQueries({ queryKey: filesKey });
      if (storageKey) {
        removeFileFromDevice(storageKey).catch((error: unknown) =>
          trackError(error, { name: 'remove_file' }),
        );
      }
      const snapshot = client.getQueryData(filesKey);
      if (snapshot !== undefined) {
        client.setQueryData(
          filesKey,
          snapshot.filter((f) => String(f.file_id) !== String(fileId)),
        );
      }
      return { snapshot };
    },
    onError: (_error, _vars, context) => {
      if (context?.snapshot !== undefined) client.setQueryData(filesKey, context.snapshot);
    },
  });
}

/**
 * Renames or describes a workspace file. The change shows at once in the messages and the file list
 * (and, on phones, the file is copied to the device); nothing is undone on failure unless the caller
 * asks for a refused change to be put back. A rename made offline waits under its replayed key.
 */
export function useUpdateWorkspaceFile({ putBackOnRefusal = false }: { putBackOnRefusal?: boolean } = {}) {
  const client = useQueryClient();
  return useMutation({
    ...workspacesMutations.updateWorkspaceFile(),
    onMutate: (record: WorkspaceFilePayload) => {
      const messagesKey = workspacesQueries.messages(record.workspace_id).queryKey;
      const filesKey = workspacesQueries.workspaceFiles(record.workspace_id).queryKey;
      const saved = { messages: client.getQueryData(messagesKey), files: client.getQueryData(filesKey) };
      updateFile(client, record).catch((error: unknown) => trackError(error, { name: 'download_file' }));
      return { messagesKey, filesKey, saved };
    },
    // The details dialog shows a refused change as it was; it may already be closed when the answer comes.
    onError: (_error, _record, context) => {
      if (!putBackOnRefusal || !context) return;
      client.setQueryData(context.messagesKey, context.saved.messages);
      client.setQueryData(context.filesKey, context.saved.files);
    },
  });
}
