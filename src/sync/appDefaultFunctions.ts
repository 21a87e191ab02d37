/*
 * Builds a table that maps query and mutation keys to functions that can run without a screen's
 * hook. The fetches take no input and return what a service call, or fetchInvitations, resolves
 * to. A write gets its data from its variables, so whatever it needs must already be in them when
 * it is queued. Most entries pass straight through to a service; sending a message also edits the
 * message cache, through the client running the write.
 */
import type { MutationFunctionContext } from '@tanstack/react-query';
import {
  CREATE_VAULT_FILES,
  DELETE_NOTE,
  DELETE_PASSWORD,
  DELETE_VAULT_FILE,
  DELETE_VAULT_FILES,
  DELETE_WORKSPACE,
  GET_ALL_WORKSPACE_FILES,
  GET_CONNECTIONS,
  GET_INVITATIONS,
  GET_NOTES,
  GET_PASSWORDS,
  GET_VAULT_FILES,
  GET_WORKSPACES_WITH_ALL_MESSAGES,
  SEND_WORKSPACE_MESSAGE,
  TRACK_EVENT,
  UPDATE_VAULT_FILE,
  UPDATE_WORKSPACE_FILE,
  UPDATE_WORKSPACE_MESSAGE,
} from '../config/queryKeys';
import {
  createVaultFiles,
  sendWorkspaceMessage,
  updateWorkspaceMessage,
  type SendWorkspaceMessageVariables,
} from '../files/uploadMutations';
import {
  connectionService,
  invitationService,
  notesService,
  passwordService,
  userProfileService,
  vaultService,
  workspaceService,
} from '../services';
import type { ServerId } from '../services/types/workspaceTypes';
import type { DefaultFunctionTable } from './defaultFunctions';
import { fetchInvitations } from './fetchInvitations';
import { appendMessage } from './messageCacheEditor';
import { queryClient } from './queryClient';
import { buildTrackEventInput, type TrackEventVariables } from './trackEventRecord';

/** The app's default fetches and restart-surviving writes, over the shared service instances. */
export function appDefaultFunctions(): DefaultFunctionTable {
  return {
    queries: {
      // Always the full list: a refetch through the default never takes the incremental form.
      [GET_VAULT_FILES]: () => vaultService.getVaultFiles(),
      // The arrow drops React Query's context argument and calls the method on its service, which
      // keeps this bound.
      [GET_CONNECTIONS]: () => connectionService.getConnections(),
      [GET_INVITATIONS]: () => fetchInvitations(invitationService),
      [GET_NOTES]: () => notesService.getNotes(),
      [GET_PASSWORDS]: () => passwordService.getPasswords(),
      [GET_WORKSPACES_WITH_ALL_MESSAGES]: () => workspaceService.getWorkspacesWithAllMessages(),
      [GET_ALL_WORKSPACE_FILES]: () => workspaceService.getAllWorkspaceFiles(),
    },
    mutations: {
      // The event input is built when the write runs, not when it is queued, so a paused event
      // waits as its raw variables.
      [TRACK_EVENT]: (vars: TrackEventVariables) => userProfileService.trackEvent(buildTrackEventInput(vars)),
      [DELETE_PASSWORD]: (passwordId: ServerId) => passwordService.deletePassword(passwordId),
      [DELETE_NOTE]: (noteId: string) => notesService.deleteNote(noteId),
      [DELETE_WORKSPACE]: (workspaceId: ServerId) => workspaceService.deleteWorkspace(workspaceId),
      [DELETE_VAULT_FILE]: (vars: { fileId: ServerId }) => vaultService.deleteVaultFile(vars),
      // Takes the ids out of the variables, since this method wants the bare array, while the
      // single delete above passes its object whole.
      [DELETE_VAULT_FILES]: (vars: { fileIds: ServerId[] }) => vaultService.deleteVaultFiles(vars.fileIds),
      [UPDATE_VAULT_FILE]: (vars: Parameters<typeof vaultService.updateVaultFile>[0]) =>
        vaultService.updateVaultFile(vars),
      [CREATE_VAULT_FILES]: createVaultFiles,
      // The server's copy replaces the optimistic one (matched by its optimistic id), its files shown as
      // available; the write itself resolves to nothing.
      [SEND_WORKSPACE_MESSAGE]: async (
        vars: SendWorkspaceMessageVariables,
        context: MutationFunctionContext,
      ) => {
        const message = await sendWorkspaceMessage(vars, context);
        // Runs only after the send has resolved, so a rejected send skips this edit. The shared
        // client stands in when the context carries none.
        appendMessage(context.client ?? queryClient, message, { filesAreDoneUploading: true });
      },
      [UPDATE_WORKSPACE_MESSAGE]: updateWorkspaceMessage,
      [UPDATE_WORKSPACE_FILE]: (vars: Parameters<typeof workspaceService.updateWorkspaceFile>[0]) =>
        workspaceService.updateWorkspaceFile(vars),
    },
  };
}
