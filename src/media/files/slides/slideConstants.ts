/** The viewer's bottom area, which the PDF page controls keep clear of. */
export const FILEVIEWER_FOOTER_HEIGHT = 96;
