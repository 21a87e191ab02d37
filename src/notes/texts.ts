// The notes tab's texts, as the product words them.

export const NO_NOTES_HEADER = 'No Notes';
/**
 * The apostrophe in "don’t" is the typographic one, so a search or a test that types a straight '
 * will not match this text.
 */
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

// The editor.
export const INSECURE_LINK_TITLE = 'Detected an insecure link';
export const INSECURE_LINK_MESSAGE =
  'Visiting this website may not be safe, are you sure you want to proceed?';
export const TODO_LABEL = 'To Do';
export const TITLE_PLACEHOLDER = 'Title';
export const SEARCH_PLACEHOLDER = 'Search';
export const DELETE_NOTE = 'Delete Note';
export const NOTE_HEADER = 'Note';
/**
 * The date is put in exactly as passed, so the caller formats it first: AUTO_SAVED_AT('10:42')
 * gives 'Auto-saved at 10:42'.
 */
export const AUTO_SAVED_AT = (date: string) => `Auto-saved at ${date}`;
export const DELETE_HEADER = 'Are you sure?';
export const DELETE_BODY = 'Deleting this note is permanent and cannot be undone.';
/**
 * Ends in a colon without a trailing space, so it reads as a lead-in; whoever joins a reason to it
 * has to supply the space.
 */
export const NOTE_UPDATE_ERROR = 'Error processing note update:';
