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
} from '../../config/queryKeys';
import * as notesMutations from '../notes/mutations';
import * as notesQueries from '../notes/queries';
import * as passwordsMutations from '../passwords/mutations';
import * as passwordsQueries from '../passwords/queries';
import * as peopleQueries from '../people/queries';
import * as profileMutations from '../profile/mutations';
import * as vaultMutations from '../vault/mutations';
import * as vaultQueries from '../vault/queries';
import * as workspacesMutations from '../workspaces/mutations';
import * as workspacesQueries from '../workspaces/queries';
import type { DefaultFunctionTable } from './defaultFunctions';

/**
 * The app's default fetches and restart-surviving writes: the functions of the domains' own options, so
 * that a write restored after a restart runs exactly as its hook would have run it.
 */
export function appDefaultFunctions(): DefaultFunctionTable {
  return {
    queries: {
      [GET_VAULT_FILES]: vaultQueries.files().queryFn,
      [GET_CONNECTIONS]: peopleQueries.connections().queryFn,
      [GET_INVITATIONS]: peopleQueries.invitations().queryFn,
      [GET_NOTES]: notesQueries.notes().queryFn,
      [GET_PASSWORDS]: passwordsQueries.passwords().queryFn,
      [GET_WORKSPACES_WITH_ALL_MESSAGES]: workspacesQueries.workspacesWithAllMessages().queryFn,
      [GET_ALL_WORKSPACE_FILES]: workspacesQueries.allWorkspaceFiles().queryFn,
    },
    mutations: {
      [TRACK_EVENT]: profileMutations.trackEvent().mutationFn,
      [DELETE_PASSWORD]: passwordsMutations.deletePassword().mutationFn,
      [DELETE_NOTE]: notesMutations.deleteNote().mutationFn,
      [DELETE_WORKSPACE]: workspacesMutations.deleteWorkspace().mutationFn,
      [DELETE_VAULT_FILE]: vaultMutations.deleteVaultFile().mutationFn,
      [DELETE_VAULT_FILES]: vaultMutations.deleteVaultFiles().mutationFn,
      [UPDATE_VAULT_FILE]: vaultMutations.updateVaultFile().mutationFn,
      [CREATE_VAULT_FILES]: vaultMutations.createVaultFiles().mutationFn,
      [SEND_WORKSPACE_MESSAGE]: workspacesMutations.sendWorkspaceMessage().mutationFn,
      [UPDATE_WORKSPACE_MESSAGE]: workspacesMutations.updateWorkspaceMessage().mutationFn,
      [UPDATE_WORKSPACE_FILE]: workspacesMutations.updateWorkspaceFile().mutationFn,
    },
  };
}
