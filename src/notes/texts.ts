// The notes area's words.

export const INSECURE_LINK_TITLE = 'Detected an insecure link';
export const INSECURE_LINK_MESSAGE =
  'Visiting this website may not be safe, are you sure you want to proceed?';
export const TODO_LABEL = 'To Do';

export const TITLE_PLACEHOLDER = 'Title';
export const SEARCH_PLACEHOLDER = 'Search';
export const DELETE_NOTE = 'Delete Note';
export const FOCUS_MODE = 'Focus Mode';
export const SHARE_NOTE = 'Share Note';
export const NOTE_HEADER = 'Note';
export const AUTO_SAVED_AT = (date: string) => `Auto-saved at ${date}`;
export const DELETE_HEADER = 'Are you sure?';
export const DELETE_BODY = 'Deleting this note is permanent and cannot be undone.';
export const NOTE_UPDATE_ERROR = 'Error processing note update:';
