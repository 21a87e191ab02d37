// The vault: folders, files and their viewer. Other areas reach this area only through this file; the shell takes its routes from routes.ts and its dialog from shellDialogs.ts.
import { lazy } from 'react';

// The secure link dialog, which the file viewer of conversations offers too.
export { SecureLinkModal } from './shellDialogs';

// The vault's intake, which conversations use too. The components arrive with their own chunk when first
// drawn, so importing this file adds nothing to the first screen.
export { useDropzoneCallback } from './components/intake/useDropzoneCallback';
export const UploadFilesActionSheet = /* @__PURE__ */ lazy(() =>
  import('./components/intake/UploadFilesActionSheet').then((m) => ({ default: m.UploadFilesActionSheet })),
);
export const UploadPreviewList = /* @__PURE__ */ lazy(() =>
  import('./components/intake/UploadPreviewList').then((m) => ({ default: m.UploadPreviewList })),
);
export const UploadPreviewCard = /* @__PURE__ */ lazy(() =>
  import('./components/intake/UploadPreviewCard').then((m) => ({ default: m.UploadPreviewCard })),
);
export const Scanner = /* @__PURE__ */ lazy(() =>
  import('./components/intake/Scanner').then((m) => ({ default: m.Scanner })),
);

// The "Add From Vault" picker of the message composer; loaded when first opened.
export const AddFilesFromVaultModal = /* @__PURE__ */ lazy(() =>
  import('./components/browse/AddFilesFromVaultModal').then((m) => ({ default: m.AddFilesFromVaultModal })),
);

// The file tile of the vault's grid, which a message's file mosaic draws too.
export { FileTile } from './components/browse/FileTile';

// The grid, the list and their controls, which a conversation's files tab shows too.
export { FileGrid } from './components/browse/FileGrid';
export { FileList } from './components/browse/FileList';
export { GridListSort } from './components/browse/GridListSort';
export { GridListToggle, type FileView } from './components/browse/GridListToggle';
export { DEFAULT_SORT } from './components/browse/sortOptions';
export { useDesktopFileIntake } from './components/intake/useDesktopFileIntake';
