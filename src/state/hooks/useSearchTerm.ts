import { useStorePick } from './selectors';

const SEARCH_TERMS = {
  workspaces: ['workspacesSearchTerm', 'setWorkspacesSearchTerm'],
  people: ['peopleSearchTerm', 'setPeopleSearchTerm'],
  vault: ['vaultSearchTerm', 'setVaultSearchTerm'],
  password: ['passwordSearchTerm', 'setPasswordSearchTerm'],
  notes: ['notesSearchTerm', 'setNotesSearchTerm'],
} as const;

export type SearchTermKind = keyof typeof SEARCH_TERMS;

/** The search term of one area with its setter, under the area's own names. */
export function useSearchTerm<K extends SearchTermKind>(kind: K) {
  return useStorePick<(typeof SEARCH_TERMS)[K][number]>(...SEARCH_TERMS[kind]);
}
