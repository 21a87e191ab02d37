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
import type { DefaultFunctionTable, DefaultMutationKey, DefaultQueryKey } from './defaultFunctions';

// The domains' options behind these defaults carry the message cache, the uploader and the device file
// cache, none of which a signed-out screen needs: each default loads its domain's options the first
// time it runs. Registration itself stays at start-up, in its order, so a restored write finds its
// function waiting. Analytics events are sent from the first screen on; their write loads the services
// at its first run, as every other write here does.

const notesMutations = () => import('../notes/mutations');
const profileMutations = () => import('../profile/mutations');
const notesQueries = () => import('../notes/queries');
const passwordsMutations = () => import('../passwords/mutations');
const passwordsQueries = () => import('../passwords/queries');
const peopleQueries = () => import('../people/queries');
const vaultMutations = () => import('../vault/mutations');
const vaultQueries = () => import('../vault/queries');
const workspacesMutations = () => import('../workspaces/mutations');
const workspacesQueries = () => import('../workspaces/queries');

type TableQueryFunction = NonNullable<DefaultFunctionTable['queries'][DefaultQueryKey]>;
type TableMutationFunction = NonNullable<DefaultFunctionTable['mutations'][DefaultMutationKey]>;

/** A default fetch that loads the option factory's fetch on its first run. */
function lazyQuery<M>(load: () => Promise<M>, pick: (module: M) => unknown): TableQueryFunction {
  return async (context) => (pick(await load()) as TableQueryFunction)(context);
}

/** A default write that loads the option factory's write on its first run. */
function lazyMutation<M>(load: () => Promise<M>, pick: (module: M) => unknown): TableMutationFunction {
  return async (variables, context) => (pick(await load()) as TableMutationFunction)(variables, context);
}

/**
 * The app's default fetches and restart-surviving writes: the functions of the domains' own options, so
 * that a write restored after a restart runs exactly as its hook would have run it.
 */
export function appDefaultFunctions(): DefaultFunctionTable {
  return {
    queries: {
      [GET_VAULT_FILES]: lazyQuery(vaultQueries, (m) => m.files().queryFn),
      [GET_CONNECTIONS]: lazyQuery(peopleQueries, (m) => m.connections().queryFn),
      [GET_INVITATIONS]: lazyQuery(peopleQueries, (m) => m.invitations().queryFn),
      [GET_NOTES]: lazyQuery(notesQueries, (m) => m.notes().queryFn),
      [GET_PASSWORDS]: lazyQuery(passwordsQueries, (m) => m.passwords().queryFn),
      [GET_WORKSPACES_WITH_ALL_MESSAGES]: lazyQuery(
        workspacesQueries,
        (m) => m.workspacesWithAllMessages().queryFn,
      ),
      [GET_ALL_WORKSPACE_FILES]: lazyQuery(workspacesQueries, (m) => m.allWorkspaceFiles().queryFn),
    },
    mutations: {
      [TRACK_EVENT]: lazyMutation(profileMutations, (m) => m.trackEvent().mutationFn),
      [DELETE_PASSWORD]: lazyMutation(passwordsMutations, (m) => m.deletePassword().mutationFn),
      [DELETE_NOTE]: lazyMutation(notesMutations, (m) => m.deleteNote().mutationFn),
      [DELETE_WORKSPACE]: lazyMutation(workspacesMutations, (m) => m.deleteWorkspace().mutationFn),
      [DELETE_VAULT_FILE]: lazyMutation(vaultMutations, (m) => m.deleteVaultFile().mutationFn),
      [DELETE_VAULT_FILES]: lazyMutation(vaultMutations, (m) => m.deleteVaultFiles().mutationFn),
      [UPDATE_VAULT_FILE]: lazyMutation(vaultMutations, (m) => m.updateVaultFile().mutationFn),
      [CREATE_VAULT_FILES]: lazyMutation(vaultMutations, (m) => m.createVaultFiles().mutationFn),
      [SEND_WORKSPACE_MESSAGE]: lazyMutation(workspacesMutations, (m) => m.sendWorkspaceMessage().mutationFn),
      [UPDATE_WORKSPACE_MESSAGE]: lazyMutation(
        workspacesMutations,
        (m) => m.updateWorkspaceMessage().mutationFn,
      ),
      [UPDATE_WORKSPACE_FILE]: lazyMutation(workspacesMutations, (m) => m.updateWorkspaceFile().mutationFn),
    },
  };
}
