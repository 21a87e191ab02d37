// Rich-text notes. Other areas and the shell reach this area only through this file.
import { lazy } from 'react';
import type { RouteObject } from 'react-router';

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, so the whole area
 * is one chunk that arrives on the first visit.
 */
export const notesRoutes: RouteObject[] = [];

// The notes tab's pieces, which the vault screen lays out; they load with the vault's first render, apart
// from the signed-out first screen, which reaches this file through the routes.
export const NotesTab = /* @__PURE__ */ lazy(() =>
  import('./components/list/NotesTab').then((m) => ({ default: m.NotesTab })),
);
export const NewNote = /* @__PURE__ */ lazy(() =>
  import('./components/list/NewNote').then((m) => ({ default: m.NewNote })),
);
export const NoteContent = /* @__PURE__ */ lazy(() =>
  import('./components/detail/NoteContent').then((m) => ({ default: m.NoteContent })),
);
// The editor's framework reads the browser as it loads, so it loads with the screens that draw it, never
// with the modules that import this file.
export type { NotesEditorProps } from './components/editor/NotesEditor';
