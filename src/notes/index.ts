// Rich-text notes. Other areas and the shell reach this area only through this file.
import { lazy } from 'react';
import type { RouteObject } from 'react-router';

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, so the whole area
 * is one chunk that arrives on the first visit.
 */
export const notesRoutes: RouteObject[] = [];

// The editor's framework reads the browser as it loads, so the area's screens load when first drawn,
// never with the modules that import this file.
export type { NotesEditorProps } from './components/editor/NotesEditor';
// Until the notes tab lands: a plain list of notes and the open note's editor.
export const InterimNotesList = /* @__PURE__ */ lazy(() =>
  import('./components/editor/InterimNotesPanel').then((m) => ({ default: m.InterimNotesList })),
);
export const InterimNoteContent = /* @__PURE__ */ lazy(() =>
  import('./components/editor/InterimNotesPanel').then((m) => ({ default: m.InterimNoteContent })),
);
