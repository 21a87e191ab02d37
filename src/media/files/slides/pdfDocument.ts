import * as pdfjs from 'pdfjs-dist';
import { pdfWorkerAddress } from '../../../config/pdfWorker';

// The PDF library, loaded only by the in-app reader. Documents are parsed in the library's own worker.

export type PdfDocument = pdfjs.PDFDocumentProxy;

export interface LoadingPdf {
  promise: Promise<PdfDocument>;
  cancel(): void;
}

/** Starts loading the document at the address (no credentials), reporting whole percents. */
export function loadPdf(address: string, onPercent: (percent: number) => void): LoadingPdf {
  const worker = pdfWorkerAddress();
  if (worker) pdfjs.GlobalWorkerOptions.workerSrc = worker;
  const task = pdfjs.getDocument({ url: address, withCredentials: false });
  task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
    if (total > 0) onPercent(Math.min(100, Math.round((loaded / total) * 100)));
  };
  return { promise: task.promise, cancel: () => void task.destroy() };
}

/** Draws one page (from 1) into the canvas at the given CSS width, without text or annotation layers. */
export async function renderPdfPage(
  document: PdfDocument,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  width: number,
): Promise<() => void> {
  const page = await document.getPage(pageNumber);
  const base = page.getViewport({ scale: 1 });
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: (width / base.width) * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
  const task = page.render({ canvas, viewport, annotationMode: pdfjs.AnnotationMode.DISABLE });
  await task.promise.catch(() => undefined);
  return () => task.cancel();
}
