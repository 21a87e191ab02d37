// The vault's toasts and error messages, as the product words them: what a refused or failed folder,
// upload, intake or secure-link step tells the user.

// -- Folders ---------------------------------------------------------------------------------------------

export const UNEXPECTED_ERROR = 'An unexpected error has occurred. Please contact TALVO for assistance.';
export const CREATE_FOLDER_FAILED_TITLE = 'Error Creating Vault Category';
export const RENAME_FAILED_TITLE = 'Unable to rename folder.';

/** The description of a toast that passes the failure's own message on. */
export function errorText(message: string): string {
  return `Error: ${message}`;
}

// -- Intake and uploads ----------------------------------------------------------------------------------

export const DANGEROUS_FILE_TOAST = 'Attachment type not allowed for security reasons';
export const UNSUPPORTED_FILES_TITLE = 'Unsupported Files Removed';
export const HEIC_NOT_SUPPORTED = 'HEIC file type not supported';
export const TOO_MANY_FILES = (excess: number) => `Too many new files. Please remove (${excess}).`;
export const CLOUD_FILE_TITLE = 'Unable to access file from cloud';
export const CLOUD_FILE_TEXT = 'Please make sure file is available locally.';
export const PROCESSING_FAILED_TITLE = 'Error during file processing.';
export const UPLOAD_FAILED_TEXT = 'An error occured uploading your files. Please try again.';

// -- Upload progress, as the tiles and rows tell it ------------------------------------------------------

/** The name of a file's upload bar. */
export const uploadingText = (name: string) => `Uploading ${name}`;
/** A tile whose upload cannot go on while the device is offline. */
export const WAITING_FOR_NETWORK = 'Waiting for network';
/** Said when the uploads running have all finished: one file, or several. */
export const uploadsDoneText = (names: readonly string[]) =>
  names.length === 1 ? `${names[0]} uploaded` : `${names.length} files uploaded`;

// -- Secure links ----------------------------------------------------------------------------------------

export const LINK_COPIED_TITLE = 'Link Copied';
export const LINK_COPIED_TEXT = 'A secure link was copied to your clipboard';

// -- Uploads given up on ---------------------------------------------------------------------------------

export const UPLOAD_FAILED_STATUS = 'Upload failed';
/** A file whose contents another device, or an upload cut off, has not sent yet. */
export const UPLOAD_PENDING = 'Upload pending';
export const TRY_AGAIN = 'Try Again';
export const REMOVE = 'Remove';
