// Names and patterns the file helpers share.

/** Default file name by kind, when the picker gives none. */
export const FILE_NAME: Readonly<Record<string, string>> = { image: 'image.jpeg', video: 'video.mp4' };

/** The extension that `blobToFile` turns into ".jpeg" (the picker has converted the photo already). */
export const HEIC = '.HEIC';

/** Prefix the phone image picker puts before file names; removed from names. */
export const ADVANCED_IMAGE_PICKER_FILTER = 'advanced_image_picker_';

/** Display labels of content types. */
export const MIME_TYPES: Readonly<Record<string, string>> = {
  'video/mp4': 'Video MP4',
  'video/quicktime': 'Video Quicktime',
  'image/png': 'PNG',
  'image/jpeg': 'JPEG',
  'image/jpg': 'JPG',
  'application/pdf': 'PDF',
  'application/jpg': 'JPG',
  'application/jpeg': 'JPEG',
  'application/png': 'PNG',
  'application/zip': 'Zip Archive',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'Office Powerpoint Document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'Office Excel Document',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'Office Word Document',
  'application/octet-stream': 'Octect Stream',
};

const DANGEROUS_EXTENSIONS = (
  'ADE ADP APK BAT CAB CHM CMD COM CPL DIAGCAB DLL DMG EXE HTA INF INS ISP JAR JS JSE LIB LNK MDE MHT MSC MSI ' +
  'MSP MST NSH PIF PS1 PSC1 PSM1 PSRC REG SCR SCT SETTINGCONTENT-MS SHB SYS VB VBE VBS VXD WSC WSF WSH'
).split(' ');

/**
 * Executable and script file names: a dot, one of the extensions and at most one further dot at the end,
 * in any letter case.
 */
export const DANGEROUS_FILE_TYPES = new RegExp(`\\.(${DANGEROUS_EXTENSIONS.join('|')})\\.?$`, 'i');

/** Status descriptions of stored files. */
export const FILE_STATUS = {
  WAITING: 'Waiting for Contents',
  REMOVED: 'Removed',
  AVAILABLE: 'Available',
} as const;
/** Status id that the first-run device sync takes for an available file. */
export const FILE_AVAILABLE_STATUS_ID = 4;
/** Name of the attachment that carries a voice note. */
export const AUDIO_FILE = 'AudioMessage.txt';
/** Property of a file object built on the device, holding one of `UPLOAD_SOURCES`. */
export const UPLOAD_SOURCE_KEY = 'upload_source';
export const ZipFileType = 'application/zip';
