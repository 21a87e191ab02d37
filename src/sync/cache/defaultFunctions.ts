import type { QueryClient, QueryFunction, MutationFunction } from '@tanstack/react-query';
import {
  GET_ALL_WORKSPACE_FILES,
  GET_CONNECTIONS,
  GET_INVITATIONS,
  GET_NOTES,
  GET_PASSWORDS,
  GET_VAULT_FILES,
  GET_WORKSPACES_WITH_ALL_MESSAGES,
  PERSISTED_MUTATION_KEYS,
} from '../../config/queryKeys';

/**
 * Lists that must be readable and refreshable without a screen (offline, after a restore).
 * Registered in this order.
 */
export const DEFAULT_QUERY_KEYS = [
  GET_VAULT_FILES,
  GET_CONNECTIONS,
  GET_INVITATIONS,
  GET_NOTES,
  GET_PASSWORDS,
  GET_WORKSPACES_WITH_ALL_MESSAGES,
  GET_ALL_WORKSPACE_FILES,
] as const;

/**
 * The writes that survive a restart, registered in this order. A paused write restored from the
 * persisted cache has lost its hook, so it runs through the function registered for its key alone.
 */
export const DEFAULT_MUTATION_KEYS = PERSISTED_MUTATION_KEYS;

export type DefaultQueryKey = (typeof DEFAULT_QUERY_KEYS)[number];
export type DefaultMutationKey = (typeof DEFAULT_MUTATION_KEYS)[number];

export interface DefaultFunctionTable {
  // Each entry's key and each write's variables are its own; the registry only routes them by key.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  queries: Partial<Record<DefaultQueryKey, QueryFunction<unknown, any, never>>>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  mutations: Partial<Record<DefaultMutationKey, MutationFunction<unknown, any>>>;
}

/**
 * Registers the default fetches, then the default writes, each in its fixed order. A key whose
 * function is not in the table is left without a default.
 */
export function registerDefaultFunctions(client: QueryClient, table: DefaultFunctionTable): void {
  for (const key of DEFAULT_QUERY_KEYS) {
    const queryFn = table.queries[key];
    if (queryFn) client.setQueryDefaults([key], { queryFn });
  }
  for (const key of DEFAULT_MUTATION_KEYS) {
    const mutationFn = table.mutations[key];
    if (mutationFn) client.setMutationDefaults([key], { mutationFn });
  }
}
