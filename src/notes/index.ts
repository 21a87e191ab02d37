// Rich-text notes. Other areas and the shell reach this area only through this file; the shell takes its
// routes from routes.ts.
import { lazy } from 'react';

// The notes tab's pieces, which the vault screen lays out; they load with the vault's first render, apart
// from the first screen's code, which reaches this file through other areas.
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
