/*
 * Gives each upload source a label and a glyph under the same key, so a tile can be built from the
 * key alone. The two onboarding lists choose which keys are offered and in what order. Glyphs for
 * suggested documents are kept apart under keys of their own.
 */
import { createIcon } from '@chakra-ui/react';
import type { ReactElement } from 'react';
import { FolderIcon } from '../../../ui/icons';

// The phone's upload sources, by key, with their labels and glyphs.

export const UPLOAD_ACTIONS = {
  BROWSE_FILES: 'Browse Files',
  CAMERA: 'Take Picture',
  PHOTOS: 'From Photos',
  SCAN: 'Scan Documents',
  VIDEOS: 'From Videos',
} as const;
/**
 * Derived from the labels, so a key added there is a type error in `UPLOAD_ICONS` until it has a
 * glyph as well.
 */
export type UploadActionKey = keyof typeof UPLOAD_ACTIONS;

/** The empty-folder tiles on phones, and elsewhere. */
export const NATIVE_ONBOARDING_ACTIONS: readonly UploadActionKey[] = [
  'CAMERA',
  'PHOTOS',
  'BROWSE_FILES',
  'SCAN',
];
export const DESKTOP_ONBOARDING_ACTIONS: readonly UploadActionKey[] = ['BROWSE_FILES'];

/**
 * Screen readers skip these glyphs, so whatever shows one has to supply its meaning in text, such
 * as the label from `UPLOAD_ACTIONS`.
 */
const decorative = { 'aria-hidden': true, focusable: false } as const;

/**
 * No view box is given, so Chakra's default of 24 × 24 applies; the path's coordinates have to
 * stay within it, as in the other icons here.
 */
const CameraIcon = createIcon({
  displayName: 'CameraIcon',
  d:
    'M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9Zm3 15a5 5 0 1 1 ' +
    '0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z',
  defaultProps: decorative,
});
const PictureIcon = createIcon({
  displayName: 'PictureIcon',
  d: 'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2ZM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5Z',
  defaultProps: decorative,
});
const ScanFrameIcon = createIcon({
  displayName: 'ScanFrameIcon',
  d: 'M3 3h6v2H5v4H3V3Zm12 0h6v6h-2V5h-4V3ZM3 15h2v4h4v2H3v-6Zm16 0h2v6h-6v-2h4v-4ZM7 11h10v2H7v-2Z',
  defaultProps: decorative,
});
const VideoCameraIcon = createIcon({
  displayName: 'VideoCameraIcon',
  d: 'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4Z',
  defaultProps: decorative,
});

/**
 * The wrappers narrow the props to `boxSize`, so callers can set the size and the rest stays with
 * the icon's defaults. They also give the shared folder icon and the icons drawn here one type.
 */
export const UPLOAD_ICONS: Readonly<Record<UploadActionKey, (props: { boxSize?: string }) => ReactElement>> =
  {
    BROWSE_FILES: (props) => <FolderIcon {...props} />,
    CAMERA: (props) => <CameraIcon {...props} />,
    PHOTOS: (props) => <PictureIcon {...props} />,
    SCAN: (props) => <ScanFrameIcon {...props} />,
    VIDEOS: (props) => <VideoCameraIcon {...props} />,
  };

/** The suggested-document glyphs: an identity document, or any document to add. */
const AddressBookIcon = createIcon({
  displayName: 'AddressBookIcon',
  d: 'M19 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h13c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2Zm-6.5 4a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5ZM17 16H8v-.75C8 13.58 11 12.75 12.5 12.75S17 13.58 17 15.25V16ZM2 6h2v2H2V6Zm0 5h2v2H2v-2Zm0 5h2v2H2v-2Z',
  defaultProps: decorative,
});
const FilePlusIcon = createIcon({
  displayName: 'FilePlusIcon',
  d: 'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6Zm2 14h-3v3h-2v-3H8v-2h3v-3h2v3h3v2Zm-3-7V3.5L18.5 9H13Z',
  defaultProps: decorative,
});

/**
 * These keys are not upload sources, so `UploadActionKey` does not cover them; `as const` makes
 * the entries read-only for callers.
 */
export const TEMPLATE_FILE_ICONS = {
  IDENTIFICATION: (props: { boxSize?: string }) => <AddressBookIcon {...props} />,
  GENERIC: (props: { boxSize?: string }) => <FilePlusIcon {...props} />,
} as const;
