// Words of the file dialogs that the product leaves unwritten: what the zip export tells assistive
// technology while it runs and when it is done.

export const EXPORTING_FILES = 'Exporting files';
/** The export bar's value: files downloaded so far of those chosen. */
export const exportedOfText = (downloaded: number, total: number) => `${downloaded} of ${total} files`;
export const exportDoneText = (total: number) =>
  total === 1 ? '1 file exported to talvo_files.zip' : `${total} files exported to talvo_files.zip`;

/** The toast for a picked photo above the size limit. */
export function photoTooLargeText(limitMb: number): string {
  return `The file size of the photo you provided exceeds ${limitMb}MB. Please provide a smaller profile photo.`;
}
