/*
 * Answers a document scan request in the browser by rejecting with Capacitor's unimplemented
 * error.
 */
import { WebPlugin } from '@capacitor/core';
import type { DocumentScannerPlugin } from '../plugins';

export class DocumentScannerWeb extends WebPlugin implements DocumentScannerPlugin {
  async scanDocument(): Promise<{ scannedImages: string[] }> {
    throw this.unimplemented('Not implemented on web.');
  }
}
