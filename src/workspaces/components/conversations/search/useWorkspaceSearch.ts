import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';
import { EVENTS } from '../../../../config/events';
import { useStore } from '../../../../state';
import { useTrackEvent } from '../../../../sync/profile/useTrackEvent';
import * as workspacesQueries from '../../../../sync/workspaces/queries';
import { buildSearchIndex, searchIndex, type SearchIndex, type SearchResults } from './searchIndex';

// The index is built when a search runs and kept while the cached lists it was built from stay the same
// objects: cache entries are replaced, never changed in place, so comparing them by identity is enough.

/** What the index of a tab was built from: the tab, the workspace list and each listed message entry. */
function indexInputs(client: QueryClient, tabIndex: number): unknown[] {
  const listed = client.getQueryData(workspacesQueries.workspaces().queryKey);
  const inputs: unknown[] = [tabIndex, listed];
  for (const workspace of listed ?? []) {
    inputs.push(client.getQueryData(workspacesQueries.messages(workspace.workspace_id).queryKey));
  }
  return inputs;
}

const sameInputs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((input, i) => input === b[i]);

export interface WorkspaceSearch {
  /** The hits of a term in the current tab's cached messages, at once. */
  searchWorkspaceMessages: (searchTerm: string) => SearchResults;
}

/** The conversation search over the cache. */
export function useWorkspaceSearch(): WorkspaceSearch {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  const built = useRef<{ inputs: unknown[]; index: SearchIndex } | null>(null);

  const searchWorkspaceMessages = useCallback(
    (searchTerm: string) => {
      track({
        action: EVENTS.WORKSPACES.SEARCHED_WORKSPACES,
        value: `search_term: ${searchTerm}`,
      });
      const tabIndex = useStore.getState().workspaceTabIndex;
      const inputs = indexInputs(client, tabIndex);
      if (!built.current || !sameInputs(built.current.inputs, inputs)) {
        built.current = { inputs, index: buildSearchIndex(client, tabIndex) };
      }
      return searchIndex(built.current.index, searchTerm);
    },
    [client, track],
  );
  return useMemo(() => ({ searchWorkspaceMessages }), [searchWorkspaceMessages]);
}
