import { useQueryClient, type QueryCacheNotifyEvent } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { EVENTS } from '../../../../config/events';
import { useStore } from '../../../../state';
import { useTrackEvent } from '../../../../sync/profile/useTrackEvent';
import * as workspacesQueries from '../../../../sync/workspaces/queries';
import {
  buildSearchIndex,
  MESSAGES_KEY_HEAD,
  searchIndex,
  type SearchIndex,
  type SearchResults,
} from './searchIndex';

// The index is built when a search runs and kept until the cached workspace list or a cached message
// list changes, which the cache reports; a search over an unchanged cache reads nothing from it.

const LIST_KEY_HEAD = workspacesQueries.workspaces().queryKey[0];

/** Whether the cache event changes what an index is built from. */
function changesIndexedLists(event: QueryCacheNotifyEvent): boolean {
  const head = event.query.queryKey[0];
  if (head !== LIST_KEY_HEAD && head !== MESSAGES_KEY_HEAD) return false;
  if (event.type === 'added' || event.type === 'removed') return true;
  return event.type === 'updated' && (event.action.type === 'success' || event.action.type === 'setState');
}

export interface WorkspaceSearch {
  /** The hits of a term in the current tab's cached messages, at once. */
  searchWorkspaceMessages: (searchTerm: string) => SearchResults;
}

/** The conversation search over the cache. */
export function useWorkspaceSearch(): WorkspaceSearch {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  const built = useRef<{ tabIndex: number; index: SearchIndex } | null>(null);

  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (changesIndexedLists(event)) built.current = null;
      }),
    [client],
  );

  const searchWorkspaceMessages = useCallback(
    (searchTerm: string) => {
      track({ action: EVENTS.WORKSPACES.SEARCHED_WORKSPACES, value: `search_term: ${searchTerm}` });
      const tabIndex = useStore.getState().workspaceTabIndex;
      if (built.current?.tabIndex !== tabIndex) {
        built.current = { tabIndex, index: buildSearchIndex(client, tabIndex) };
      }
      return searchIndex(built.current.index, searchTerm);
    },
    [client, track],
  );
  return useMemo(() => ({ searchWorkspaceMessages }), [searchWorkspaceMessages]);
}
