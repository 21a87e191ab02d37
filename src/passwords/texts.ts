// The texts of the password screens.

export const UNTITLED_PASSWORD = 'Untitled Password';
export const NO_PASSWORDS_HEADER = 'No Passwords';
/**
 * Shown under the header as its explanation, so the two should be reworded together.
 */
export const NO_PASSWORDS_SUBHEADER =
  'It looks like you haven’t added any passwords yet. When you create a password, it will show up here.';
export const CREATE_PASSWORD = 'Create Password';
export const GET_STARTED = 'Get Started';
export const GET_STARTED_LABEL = 'Get Started with Passwords';

export const NOTHING_SELECTED_TYPE = 'Passwords';
/**
 * The words "on the left" hold only where the list stands to the left of the details.
 */
export const NOTHING_SELECTED_MESSAGE = 'Select a password on the left and its details will show up here.';
export const NONE = 'None';
export const COPIED = 'Copied';
export const PASSWORD_COPIED = 'Password copied to clipboard.';
export const USERNAME_COPIED = 'Username copied to clipboard.';
export const COPY_FAILED = 'Not Copied';
export const COPY_FAILED_DESCRIPTION = 'The clipboard could not be written. Please try again.';
/**
 * Promises that an empty field keeps the stored password; the form that shows this text has to
 * honour that when it saves.
 */
export const UNREADABLE_PASSWORD =
  'This password could not be read on this device. Type a new one to replace it, or leave the field empty to keep it.';
export const DELETE_HEADER = 'Are you sure?';
/**
 * Tells the user there is no way back, so it fits only a deletion without undo.
 */
export const DELETE_BODY = 'Deleting this password is permanent and cannot be undone.';
export const SHARE_PASSWORD = 'Share Password';
