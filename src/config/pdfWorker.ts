import bundledWorkerAddress from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// The PDF viewer parses documents in a worker of its own, a script shipped among the app's assets.
// Start-up names its address here; the viewer hands it to the PDF library when it first loads, so the
// library itself stays out of the first screen.
let workerAddress: string | undefined;

export function setPdfWorkerAddress(address: string = bundledWorkerAddress): void {
  workerAddress = address;
}

/** The parsing worker's address, once start-up has set it. */
export function pdfWorkerAddress(): string | undefined {
  return workerAddress;
}
