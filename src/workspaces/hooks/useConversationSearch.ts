import { useCallback, useEffect, useRef, useState, useTransition } from 'react';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';
import { useWorkspaceSearch } from '../components/conversations/search/useWorkspaceSearch';
import { EMPTY_SEARCH_RESPONSE, type SearchResults } from '../components/conversations/search/searchIndex';
import type { ConversationSelection } from './useConversationSelection';

/** A committed term shorter than this searches nothing. */
export const MIN_SEARCH_TERM_LENGTH = 2;
/** The list shows its loading rows this long after a search has its results. */
export const SEARCH_SETTLE_MS = 100;

export interface ConversationSearch {
  isSearching: boolean;
  /** The last results, until the clear button; none before a search. */
  results: SearchResults | null;
  searchResults: SearchResults;
  hasSearchTerm: boolean;
  onSearch: (term: string) => void;
  onCloseClick: () => void;
  /** A new tab has been chosen: the committed term is searched again, over that tab. */
  onTabChosen: () => void;
}

/**
 * The conversations screen's search: a committed term of 2 or more characters closes the open
 * conversation and searches the current tab's cached messages; a new tab reruns it; the clear button
 * drops the results and reopens the conversation that was open when the search began.
 */
export function useConversationSearch(
  isMobile: boolean,
  selection: ConversationSelection,
): ConversationSearch {
  const { searchWorkspaceMessages } = useWorkspaceSearch();
  const term = useStore((s) => s.workspacesSearchTerm);
  const [isSearching, setIsSearching] = useState(false);
  const [results, setResults] = useState<SearchResults | null>(null);
  const [, startTransition] = useTransition();
  const openWhenBegun = useRef<ServerId | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { rememberForTab, closeConversation } = selection;

  const run = useCallback(
    (searchTerm: string, rerun: boolean) => {
      if (searchTerm.length < MIN_SEARCH_TERM_LENGTH) return;
      setIsSearching(true);
      const store = useStore.getState();
      store.setForceMessageScroll(true);
      // A rerun over another tab is the same search: it keeps the conversation to reopen.
      if (!rerun) openWhenBegun.current = store.selectedWorkspaceId;
      if (store.selectedWorkspaceId !== null) {
        rememberForTab(null);
        closeConversation();
      }
      const found = searchWorkspaceMessages(searchTerm);
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        setIsSearching(false);
        startTransition(() => setResults(found));
      }, SEARCH_SETTLE_MS);
    },
    [searchWorkspaceMessages, rememberForTab, closeConversation],
  );
  const onSearch = useCallback((searchTerm: string) => run(searchTerm, false), [run]);

  useEffect(() => () => clearTimeout(settle.current), []);

  // A new tab searches again with the committed term, over that tab.
  const onTabChosen = useCallback(() => {
    const committed = useStore.getState().workspacesSearchTerm;
    if (committed) run(committed, true);
  }, [run]);

  const onCloseClick = useCallback(() => {
    clearTimeout(settle.current);
    setIsSearching(false);
    setResults(null);
    const store = useStore.getState();
    store.setSelectedMessageId(null);
    const reopened = openWhenBegun.current;
    store.setSelectedWorkspaceId(reopened);
    if (!isMobile) rememberForTab(reopened);
  }, [isMobile, rememberForTab]);

  return {
    isSearching,
    results,
    searchResults: results ?? EMPTY_SEARCH_RESPONSE,
    hasSearchTerm: term.length >= MIN_SEARCH_TERM_LENGTH,
    onSearch,
    onCloseClick,
    onTabChosen,
  };
}
