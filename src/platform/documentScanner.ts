import { DocumentScanner as DocumentScannerPlugin } from './plugins';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

// The makers' own document scanner on phones: it opens the device's document camera and answers the
// device paths of the page images it wrote, in page order.

export interface DocumentScanner {
  /** Device paths of the scanned page images; an empty list when the user cancelled. */
  scanDocument(): Promise<string[]>;
}

function phoneScanner(): DocumentScanner {
  return {
    async scanDocument() {
      const answer = await DocumentScannerPlugin.scanDocument();
      return answer?.scannedImages ?? [];
    },
  };
}

/** A scanner for tests: each scan answers the next queued list of paths, or throws a queued Error. */
export function createFakeDocumentScanner(scans: (string[] | Error)[] = []): DocumentScanner & {
  scans: (string[] | Error)[];
  calls: number;
} {
  const fake = {
    scans,
    calls: 0,
    async scanDocument() {
      fake.calls += 1;
      const next = fake.scans.shift();
      if (next instanceof Error) throw next;
      return next ?? [];
    },
  };
  return fake;
}

let active: DocumentScanner | undefined;

/** The phone's scanner; none on the web page and in the desktop shell. */
export function documentScanner(): DocumentScanner | undefined {
  if (active) return active;
  if (isNative()) active = phoneScanner();
  return active;
}

export function setDocumentScannerForTests(scanner: DocumentScanner | undefined): void {
  undoAfterTest(setDocumentScannerForTests, scanner);
  active = scanner;
}
