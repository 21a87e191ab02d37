import { getImageDimensions } from '../../../files/getImageDimensions';
import { UPLOAD_SOURCES } from '../../../config/events';
import { blobToFile } from '../../../files/fileFromBytes';
import type { TalvoFile } from '../../../files/fileTypes';
import { fitOnA4, scannedPdfName } from './intakeRules';

/** One scanned page: a fresh id and the address of its image. */
export interface ScannedPage {
  id: string;
  file: { thumbnail: string; type: 'image/jpeg' };
}

/**
 * One A4 portrait page per scanned page, in list order, each image fitted and centred without margins.
 * The PDF writer is loaded only here, when a scan is saved.
 */
export async function scanToPdf(pages: readonly ScannedPage[], typedName: string): Promise<TalvoFile> {
  const [{ jsPDF }, images] = await Promise.all([
    import('jspdf'),
    // All at once; the pages are still added in list order below.
    Promise.all(pages.map((page) => getImageDimensions(page.file.thumbnail))),
  ]);
  const pdf = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  pdf.deletePage(1);
  for (const { image, width: w, height: h } of images) {
    pdf.addPage('a4', 'portrait');
    const placed = fitOnA4(w, h);
    pdf.addImage(image, 'JPEG', placed.x, placed.y, placed.width, placed.height);
  }
  return blobToFile(pdf.output('blob'), 'application/pdf', scannedPdfName(typedName), UPLOAD_SOURCES.SCAN);
}
