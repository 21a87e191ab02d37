import { registerPlugin } from '@capacitor/core';

// Phone-shell plugins the app registers by name at load. On the web page each name resolves to a
// web implementation that is loaded the first time it is used.

export interface AppShortcut {
  id: string;
  title: string;
  description?: string;
}

export interface AppShortcutsPlugin {
  set(options: { shortcuts: AppShortcut[] }): Promise<void>;
  clear(): Promise<void>;
}

export interface BackgroundTaskPlugin {
  /** Runs `task` with time granted after the app goes to the background; it must call `finish`. */
  beforeExit(task: () => void | Promise<void>): Promise<string>;
  finish(options: { taskId: string }): Promise<void>;
}

export interface DocumentScannerPlugin {
  /** Page images of a scanned document. */
  scanDocument(options?: Record<string, unknown>): Promise<{ scannedImages: string[] }>;
}

export interface InAppReviewPlugin {
  /** Asks the store to show its review dialog; the store decides whether it appears. */
  requestReview(): Promise<void>;
}

export const AppShortcuts = registerPlugin<AppShortcutsPlugin>('AppShortcuts', {
  web: () => import('./web/AppShortcutsWeb').then((m) => new m.AppShortcutsWeb()),
});

export const BackgroundTask = registerPlugin<BackgroundTaskPlugin>('BackgroundTask', {
  web: () => import('./web/BackgroundTaskWeb').then((m) => new m.BackgroundTaskWeb()),
});

export const DocumentScanner = registerPlugin<DocumentScannerPlugin>('DocumentScanner', {
  web: () => import('./web/DocumentScannerWeb').then((m) => new m.DocumentScannerWeb()),
});

export const InAppReview = registerPlugin<InAppReviewPlugin>('InAppReview', {
  web: () => import('./web/InAppReviewWeb').then((m) => new m.InAppReviewWeb()),
});
