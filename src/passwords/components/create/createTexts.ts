// The texts of the create view and the import.

export const CREATE_PASSWORD_TITLE = 'Create Password';
/**
 * Serves as both the visible heading and the region's label during a preview.
 */
export const IMPORT_TITLE = 'Import Password(s)';
export const SAVE_PASSWORD = 'Save Password';
export const CANCEL = 'Cancel';
export const GENERATE_PASSWORD = 'Generate Password';
export const CLEAR_PASSWORD = 'Clear Password';
/**
 * Set as the form's error when the create request succeeds but its answer holds no entry.
 */
export const UNEXPECTED_CREATE_ERROR =
  'An unexpected error has occurred. Please contact TALVO for assistance.';
/**
 * Tracked in place of the name when a password is generated for a still unnamed entry.
 */
export const UNNAMED_FOR_GENERATOR = 'password-name-undefined';

export const SELECT_MANAGER = 'Select Manager';
export const IMPORT_FILES = 'Import File(s)';
export const IMPORT = 'Import';
/**
 * The order must match the cells that `ImportPreview` writes by hand, and each text must be unique
 * because it is also the React key of its column.
 */
export const IMPORT_COLUMNS = ['Website', 'Login', 'Name', 'Password', 'Notes'] as const;

export const UNPARSED_TITLE = 'Unable to Parse File';
export const UNPARSED_DESCRIPTION = 'Validate the file is in CSV Format and has a header row';
export const DUPLICATES_TITLE = 'Duplicate passwords ignored.';
/**
 * Ends in a colon and a space, so other text can follow directly.
 */
export const DUPLICATES_DESCRIPTION = 'The following passwords are duplicates and are being ignored: ';
export const UPLOADED_TITLE = 'Passwords uploaded!';
export const UPLOADED_DESCRIPTION = 'Your passwords have been successfully uploaded to TALVO.';

export const NOT_MAPPED_BY_MANAGER =
  'New Password Import from CSV Attempt: File May Not Have Been Parsed Corrected or Manager Not Supported';
export const IMPORT_ATTEMPT = 'Attempted Import with Manager: ';
export const NO_MANAGER = 'None Selected';
export const IMPORT_FAILED = 'New Password Not Created Using: ';
