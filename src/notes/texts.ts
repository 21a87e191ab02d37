// The notes tab's texts, as the product words them.

export const NO_NOTES_HEADER = 'No Notes';
export const NO_NOTES_TEXT =
  'It looks like you don’t have any notes yet. When you create a note, it will show up here.';
export const UNTITLED_NOTE = 'Enter Note Title';
export const EMPTY_NOTE = 'This note is empty';
export const NOTHING_SELECTED_TYPE = 'Notes';
export const NOTHING_SELECTED_TEXT = 'Select a note on the left and its details will show up here.';
export const CREATE_NOTE = 'Create Note';
export const GET_STARTED = 'Get Started';
export const GET_STARTED_LABEL = 'Get Started with Notes';
export const CREATE_NOTE_FAILED_TITLE = 'Error Creating Note';
export const UNEXPECTED_ERROR = 'An unexpected error has occurred. Please contact TALVO for assistance.';
export const SHARE_NOTE = 'Share Note';
export const EXIT_FOCUS_MODE = 'Exit Focus Mode';
export const FOCUS_MODE = 'Focus Mode';
export const TITLES_SECTION = 'Titles';
export const CONTENT_SECTION = 'Content';
