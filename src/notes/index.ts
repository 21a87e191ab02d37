// Rich-text notes. Other areas and the shell reach this area only through this file.
import type { RouteObject } from 'react-router';

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, so the whole area
 * is one chunk that arrives on the first visit.
 */
export const notesRoutes: RouteObject[] = [];

// The notes tab's pieces, which the vault screen lays out.
export { NotesList } from './components/list/NotesList';
export { NotesSearchResults } from './components/list/NotesSearchResults';
export { NewNote } from './components/list/NewNote';
export { NoteContent } from './components/detail/NoteContent';
export { useNotesSearch, type NotesSearchResult } from './components/search/useNotesSearch';
