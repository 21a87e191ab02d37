import { parseFileName } from '../../files/fileNames';
import { isVideoFile } from '../../files/fileKinds';
import { ZipFileType } from '../../files/fileConstants';

// Which small picture stands for a file, and how its name is captioned under that picture.

export const MSWordFileType = 'application/msword';
export const MSWordDocxFileType = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const MSExcelFileType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const MSPowerpointFileType =
  'application/vnd.openxmlformats-officedocument.presentationml.presentation';
export const XZipFileType = 'application/x-zip-compressed';
/** The content type a file held back by the malware scan is shown with. */
export const QuarantinedFileType = 'Quarantined';

/** Types whose icon already names the kind, so their captions leave the extension out. */
export const SUPPORTED_FILE_TYPES: readonly string[] = [
  MSExcelFileType,
  MSPowerpointFileType,
  MSWordDocxFileType,
  MSWordFileType,
  QuarantinedFileType,
  XZipFileType,
  ZipFileType,
];

/** Border of bordered icon tiles. */
export const BORDER_WIDTH = '2px';

export type FileTypeIconName =
  'file' | 'pdf' | 'movie' | 'img' | 'word' | 'excel' | 'powerpoint' | 'zip' | 'malware';

/** A picture file by its content type (Photoshop files name "image/" too but are not drawn). */
export function isImageFile(contentType: string | null | undefined): boolean {
  return Boolean(contentType?.includes('image/') && !contentType.includes('photoshop'));
}

export interface IconRuleOptions {
  /** The compact thumbnail also draws images without a picture as the image icon. */
  isThumb?: boolean;
  /** The compact thumbnail of a group draws the generic icon. */
  isGeneric?: boolean;
}

/** The icon for a content type, by the first rule that applies. */
export function fileTypeIconName(
  contentType: string | null | undefined,
  { isThumb = false, isGeneric = false }: IconRuleOptions = {},
): FileTypeIconName {
  if (!contentType || (isThumb && isGeneric)) return 'file';
  if (contentType.includes('pdf')) return 'pdf';
  if (isVideoFile(contentType)) return 'movie';
  if (isThumb && contentType.includes('image')) return 'img';
  if (
    contentType === MSWordFileType ||
    contentType === MSWordDocxFileType ||
    contentType === 'application/docx'
  )
    return 'word';
  if (contentType === MSExcelFileType || contentType === 'application/xlsx') return 'excel';
  if (contentType === MSPowerpointFileType || contentType === 'application/pptx') return 'powerpoint';
  if (contentType === ZipFileType || contentType === XZipFileType) return 'zip';
  if (contentType === QuarantinedFileType) return 'malware';
  return 'file';
}

/** The caption under a file's icon: the whole name, or without its extension where the icon names the kind. */
export function fileCaption(name: string | null | undefined, contentType: string | null | undefined): string {
  if (!name) return '';
  return contentType && SUPPORTED_FILE_TYPES.includes(contentType) ? parseFileName(name, contentType) : name;
}
