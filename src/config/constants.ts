// Named values shared across the app. Every module uses these names instead of repeating the values.
import { env } from './env';

type ValueOf<T> = T[keyof T];

// ---------------------------------------------------------------------------------------------------------
// Platforms and shells

/** Phone platform name of Android. */
export const ANDROID = 'android';
/** Phone platform name of iOS. */
export const IOS = 'ios';
/** The desktop shell's operating-system type on macOS; the app keeps a title-bar strip free there. */
export const MAC_DESKTOP_OS_TYPE = 'Darwin';
/** The desktop shell's operating-system type on Windows. */
export const WINDOWS_DESKTOP_OS_TYPE = 'Windows_NT';
/** The desktop shell's operating-system type on Linux, where local files are read through the shell. */
export const LINUX_DESKTOP_OS_TYPE = 'Linux';

/** Device type of analytics events and of the web page's note-update origin. */
export const DEVICE_TYPES = {
  DESKTOP: 'desktop',
  MOBILE: 'mobile',
  TABLET: 'tablet',
  WEB_DESKTOP: 'web-desktop',
  WEB_MOBILE: 'web-mobile',
  WEB_TABLET: 'web-tablet',
} as const;
export type DeviceType = ValueOf<typeof DEVICE_TYPES>;

// ---------------------------------------------------------------------------------------------------------
// Feedback times and time-outs (milliseconds)

/** Display time of a toast as a rule. */
export const TOAST_DURATION = 6000;
/** Display time of short notices. */
export const SHORT_TOAST_DURATION = 3000;
/** Display time of the desktop shell's download notices. */
export const DESKTOP_TOAST_DURATION = 3500;
/** Request time-out of the note sync request. */
export const LOW_BANDWIDTH_TIMEOUT = 10000;

// ---------------------------------------------------------------------------------------------------------
// Layers, lowest first

/** Screen headers. */
export const Z_PRIMARY_HEADER = 1000;
/** Content laid over a screen's lists. */
export const Z_LAYERED_CONTENT = 1020;
/** Headers above layered content. */
export const Z_LAYERED_HEADER = 1030;
/** Dialogs. */
export const Z_MODAL_CONTENT = 2000;
/** The topmost layer: lock screen, first-run sync screen, file viewer, vault upload sheet. */
export const Z_INDEX_MAX = 9999;

// ---------------------------------------------------------------------------------------------------------
// Layout sizes (pixels unless written with a unit)

export const HEADER_HEIGHT = 80;
export const HEADER_HEIGHT_PX = `${HEADER_HEIGHT}px`;
/** Height of the phone's bottom navigation. */
export const BOTTOM_NAV_HEIGHT = 80;
/** Height of the phone's tab bar. */
export const MOBILE_TAB_NAV_HEIGHT = 80;
/** Icon size in the phone's tab bar. */
export const TAB_BAR_ICON_SIZE = 30;
/** Height of the macOS desktop title-bar strip. */
export const MAC_TITLE_BAR_HEIGHT = 30;
/** Desktop side navigation, expanded. */
export const DESKTOP_NAV_WIDTH_OPEN = 220;
/** Desktop side navigation, collapsed. */
export const DESKTOP_NAV_WIDTH_CLOSED = 100;
/** Desktop side navigation in a viewport narrower than 1000 px. */
export const DESKTOP_NAV_WIDTH_NARROW_VIEWPORT = 70;
/** The strip that holds the navigation's expand toggle. */
export const DESKTOP_NAV_TOGGLE_WIDTH = 20;
/** Icon size in the desktop navigation. */
export const DESKTOP_NAV_ICON_SIZE = '26px';
/** Height of a conversation or person row on desktop and web; the virtualised lists estimate rows by it. */
export const DESKTOP_LIST_ITEM_HEIGHT = 92;
export const DESKTOP_LIST_ITEM_HEIGHT_PX = `${DESKTOP_LIST_ITEM_HEIGHT}px`;
/** Height of a conversation or person row on phones. */
export const MOBILE_LIST_ITEM_HEIGHT = 88;
export const MOBILE_LIST_ITEM_HEIGHT_PX = `${MOBILE_LIST_ITEM_HEIGHT}px`;
/** Width of a list column beside a detail on desktop and web. */
export const LIST_SECTION_WIDTH = 400;
/** Width of a list column beside a detail in the phone app. */
export const TABLET_LIST_SECTION_WIDTH = 360;
/** Largest width of the grid of scanned pages in the document scanner. */
export const VAULT_CATEGORY_MAX_WIDTH = 700;
/** Below this window width, phone thumbnails use `THUMB_SIZE_MOBILE_FALLBACK`. */
export const MIN_FILE_GRID_WIDTH = 370;
/** Cell size of a message's attachment grid, which is two cells wide. */
export const DYNAMIC_GRID_BASE_SIZE = 160;
/** Cell size of a message's attachment grid in the narrow layout. */
export const DYNAMIC_GRID_BASE_SIZE_MOBILE = 128;
/** The message composer grows up to this height, then scrolls. */
export const TEXT_AREA_MAX_HEIGHT = 150;
/** File thumbnail in a grid. */
export const THUMB_SIZE = '144px';
/** File thumbnail in a grid, narrow layout. */
export const THUMB_SIZE_MOBILE = '112px';
/** File thumbnail in a grid below `MIN_FILE_GRID_WIDTH`. */
export const THUMB_SIZE_MOBILE_FALLBACK = '94px';
/** Thumbnail in a file list. */
export const THUMB_SIZE_LIST = '64px';
/** Thumbnail in a file list, narrow layout. */
export const THUMB_SIZE_MOBILE_LIST = '49px';
/** Thumbnail in upload previews. */
export const THUMB_SIZE_PREVIEW = '96px';
export const SMALL_THUMB_SIZE = '80px';
/** Large avatar in profile and details views. */
export const DESKTOP_LARGE_AVATAR_SIZE = '120px';
/** Large avatar in profile and details views, narrow layout. */
export const MOBILE_LARGE_AVATAR_SIZE = '100px';
/** Width of creation and picker dialogs on desktop and web. */
export const DESKTOP_CREATE_MODAL_WIDTH = '650px';
/** Width of a primary action button. */
export const PRIMARY_CTA_WIDTH = '18em';
/** Width of a secondary action button. */
export const SECONDARY_CTA_WIDTH = '9em';

// ---------------------------------------------------------------------------------------------------------
// Storage keys and file properties

/** Device-preference key; holds "true" once the first-run device sync has finished. */
export const APP_SYNC_KEY = 'talvo-sync';
/** Secure-store key on phones: the phone number or e-mail address last used to sign in. */
export const BIOMETRIC_CREDENTIAL = 'BIOMETRIC_CREDENTIAL';
/** Secure-store key on phones: the sign-in factor of that sign-in. */
export const BIOMETRIC_PREFERENCE = 'BIOMETRIC_PREFERENCE';
/** Device-preference key of the store-review prompt: JSON with `count` and `last_request_date`. */
export const RATING_INFO = 'rating_info';
/** Property of a file object built on the device, holding one of `UPLOAD_SOURCES`. */
export const UPLOAD_SOURCE_KEY = 'upload_source';

// ---------------------------------------------------------------------------------------------------------
// Sign-in factors

export const VERIFICATION_FACTOR_SMS = 'sms';
export const VERIFICATION_FACTOR_EMAIL = 'email';
/** The one-time code goes to the e-mail address the service holds for the phone number. */
export const VERIFICATION_FACTOR_EMAIL_ON_FILE = 'email-on-file';
export type VerificationFactor =
  | typeof VERIFICATION_FACTOR_SMS
  | typeof VERIFICATION_FACTOR_EMAIL
  | typeof VERIFICATION_FACTOR_EMAIL_ON_FILE;

// ---------------------------------------------------------------------------------------------------------
// Invitations

/** Tag of a connection invitation in the merged invitation lists. */
export const CONNECTION_INVITATION_TYPE = 'CONN_INVITE';
/** Tag of an organisation invitation in the merged invitation lists. */
export const ORG_INVITATION_TYPE = 'ORG_INVITE';
/** Statuses of an organisation invitation as the lists show them. */
export const INVITE_STATUSES = { PENDING: 'PENDING', ACCEPTED: 'ACCEPTED' } as const;
export type InviteStatus = ValueOf<typeof INVITE_STATUSES>;
/** The decision sent when answering an invitation. */
export const INVITATION_RESPONSES = { REJECTED: 'Rejected', ACCEPTED: 'Accepted' } as const;
export type InvitationResponse = ValueOf<typeof INVITATION_RESPONSES>;

/**
 * The text offered for inviting someone to install the app. A non-empty remote text under
 * `INVITATION_COPY_DYNAMIC` replaces it, used as plain text.
 */
export const INVITATION_COPY = [
  "I'm inviting you to install TALVO.",
  'This is a product I trust, if you have questions get in touch with me.',
  `iOS: ${env.IOS_INVITATION_LINK ?? ''} `,
  `Android: ${env.ANDROID_INVITATION_LINK ?? ''}`,
].join('\n\n');
/** Key of the remote invitation text in the latest-app-versions answer's `config`. */
export const INVITATION_COPY_DYNAMIC = 'invitation_content';

// ---------------------------------------------------------------------------------------------------------
// Files

/** Status descriptions of stored files. */
export const FILE_STATUS = {
  WAITING: 'Waiting for Contents',
  REMOVED: 'Removed',
  AVAILABLE: 'Available',
} as const;
export type FileStatus = ValueOf<typeof FILE_STATUS>;
/** Status description of a file the service quarantined. */
export const QuarantinedFileType = 'Quarantined';
/** Status id that the first-run device sync takes for an available file. */
export const FILE_AVAILABLE_STATUS_ID = 4;
/** Size parameter of thumbnail requests, also part of their query keys. */
export const LARGE_THUMBNAIL_SIZE = 'lg';
/** Name of the attachment that carries a voice note. */
export const AUDIO_FILE = 'AudioMessage.txt';
/** Most files in one selection, upload or picker call. */
export const MAX_UPLOAD_COUNT = 40;
/** Megabytes; used when the build sets no large-file size. */
export const DEFAULT_LARGE_FILE_SIZE = 30;
/** Repeat count of lists while the extra-content development aid is on. */
export const MOCK_CONTENT_MULTIPLIER = 1;

// ---------------------------------------------------------------------------------------------------------
// Upload actions and sources

/** Label of each upload action. */
export const UPLOAD_ACTIONS = {
  BROWSE_FILES: 'Browse Files',
  CAMERA: 'Take Picture',
  PHOTOS: 'From Photos',
  SCAN: 'Scan Documents',
  VIDEOS: 'From Videos',
} as const;
export type UploadAction = keyof typeof UPLOAD_ACTIONS;

/**
 * Where a file came from. Each value begins with a blank because it is appended as-is to the analytics
 * action of an upload, and it is stored in the file's `upload_source` property.
 */
export const UPLOAD_SOURCES = {
  BROWSE_FILES: ' From Browse Files',
  CAMERA: ' From Camera',
  PHOTOS: ' From Photos',
  SCAN: ' From Scan',
  VIDEOS: ' From Videos',
  SHARE: ' From Share',
} as const;
export type UploadSource = ValueOf<typeof UPLOAD_SOURCES>;

/** Icon of each upload action, by name; the UI layer draws the icon of that name. */
export const UPLOAD_ICONS = {
  BROWSE_FILES: 'folder',
  CAMERA: 'camera',
  PHOTOS: 'image',
  SCAN: 'scanner',
  VIDEOS: 'video',
} as const satisfies Record<UploadAction, string>;

/** Icon of a template file tile, by name. */
export const TEMPLATE_FILE_ICONS = {
  IDENTIFICATION: 'address-book',
  GENERIC: 'add-file',
} as const;

// ---------------------------------------------------------------------------------------------------------
// Content types

export const FILE_CONTENT_TYPES = {
  HEIC: 'image/heic',
  /** A prefix: a type is an image when it contains this. */
  IMAGE: 'image/',
  PDF: 'application/pdf',
  ZIP: 'application/zip',
  MP4: 'video/mp4',
  MOV: 'video/mov',
  JPEG: 'image/jpeg',
} as const;

export const MSWordDocxFileType = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const MSWordFileType = 'application/msword';
export const MsWordApplicationType = 'application/docx';
export const MSExcelFileType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const MsExcelApplicationType = 'application/xlsx';
export const MsExcelVndApplicationType = 'application/vnd.ms-excel';
export const MSPowerpointFileType =
  'application/vnd.openxmlformats-officedocument.presentationml.presentation';
export const MsPowerpointApplicationType = 'application/pptx';
export const ZipFileType = 'application/zip';
export const XZipFileType = 'application/x-zip-compressed';
/** Sent for a file that has no type. */
export const OctetStreamFileType = 'application/octet-stream';

/**
 * MIME type of a file built on the device, by kind, extension or reported type. Read it through
 * `blobTypeOf` so that a name such as "constructor" never finds an inherited property.
 */
export const BLOB_TYPES = {
  image: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'application/jpeg': 'image/jpeg',
  'image/*': 'image/jpeg',
  png: 'image/png',
  'application/png': 'image/png',
  'application/jpg': 'image/jpg',
  video: 'video/mp4',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  'application/mov': 'video/quicktime',
  'video/quicktime': 'video/quicktime',
  'video/mov': 'video/quicktime',
  pdf: 'application/pdf',
  'application/pdf': 'application/pdf',
  docx: MSWordDocxFileType,
} as const;
export type BlobTypeKey = keyof typeof BLOB_TYPES;

/** The `BLOB_TYPES` entry of a key, compared as written; undefined when the key has none. */
export function blobTypeOf(key: string): ValueOf<typeof BLOB_TYPES> | undefined {
  return Object.hasOwn(BLOB_TYPES, key) ? BLOB_TYPES[key as BlobTypeKey] : undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Messages and people

/** `message_type` of a meeting message, whose content is a meeting payload. */
export const MESSAGE_TYPE_MEETING = 3;
/** Flags of a message; `NOT_DELIVERED` marks a send that failed. */
export const MESSAGE_FLAGS = { NOT_DELIVERED: 'not-delivered' } as const;
/** A conversation shows its messages. */
export const MESSAGES_DISPLAY_MODE = 'messages';
/** A conversation shows its files. */
export const FILES_DISPLAY_MODE = 'files';
/** `role_id` of a support account. */
export const SUPPORT_ROLE_ID = 3;
/** Prefix of a phone number the service withholds; such a number counts as absent. */
export const MOBILE_NUM_OMITTED_PREFIX = 'OMITTED-';
/** Avatar style of a member who is my connection (a theme colour token). */
export const TRUSTED_USER_STYLE = { backgroundColor: 'blue1' } as const;
/** Avatar style of a member who is not my connection (a theme colour token). */
export const UNCONNECTED_USER_STYLE = { backgroundColor: 'orange1' } as const;
/** Version of the terms of use that the user accepts; it ends the acceptance request's path. */
export const TOS_VERSION = 2;
/** Format of times sent to the services: UTC with milliseconds and a literal "Z". */
export const SERVER_TIMESTAMP_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSS[Z]';
/** Local time with its offset from UTC, whole seconds: the form of delta times and analytics dates. */
export const LOCAL_TIME_WITH_OFFSET_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

const REACTION_CODE_POINTS = [
  { type: 'love', unicodes: ['0x2764', '0xFE0F'] },
  { type: 'like', unicodes: ['0x1F44D'] },
  { type: 'dislike', unicodes: ['0x1F44E'] },
  { type: 'funny', unicodes: ['0x1F602'] },
  { type: 'wow', unicodes: ['0x1F62E'] },
  { type: 'sad', unicodes: ['0x1F622'] },
  { type: 'celebrate', unicodes: ['0x1F389'] },
  { type: 'fire', unicodes: ['0x1F525'] },
  { type: 'eyes', unicodes: ['0x1F440'] },
  { type: 'thanks', unicodes: ['0x1F64F'] },
  { type: 'hundred', unicodes: ['0x1F4AF'] },
  { type: 'clap', unicodes: ['0x1F44F'] },
  { type: 'salute', unicodes: ['0x1FAE1'] },
  { type: 'rocket', unicodes: ['0x1F680'] },
] as const;

export type ReactionTypeName = (typeof REACTION_CODE_POINTS)[number]['type'];

export interface ReactionType {
  /** The name sent to and received from the service. */
  readonly type: ReactionTypeName;
  /** The code points as "0x" hexadecimal texts. */
  readonly unicodes: readonly string[];
  /** The text made of those code points. */
  readonly emoji: string;
}

/** The message reactions in picker order: the first seven form its first row, the rest its second. */
export const REACTION_TYPES: readonly ReactionType[] = REACTION_CODE_POINTS.map(({ type, unicodes }) => ({
  type,
  unicodes,
  emoji: String.fromCodePoint(...unicodes.map((code) => Number.parseInt(code, 16))),
}));

/**
 * Mention markup in message text: "@[display name](user id)". Group 1 is the display name (no "]" in it),
 * group 2 the numeric user id. The pattern is global and so keeps a search position: use it with
 * `matchAll` or `replace`, which start from the beginning, rather than with repeated `exec`.
 */
export const MENTION_REGEX = /@\[([^\]]+)\]\((\d+)\)/g;

/**
 * Lower-case header aliases of the password import, one list per field. A header cell matches when its
 * lower-cased text equals an alias exactly (no trimming).
 */
export const CSV_COLUMNS = {
  NAME: ['company', 'title', 'name'],
  WEBSITE: ['url', 'web site', 'site', 'website', 'login_uri'],
  LOGIN: [
    'login',
    'un',
    'username',
    'usrname',
    'u.n.',
    'u.n',
    'uname',
    'log in',
    'login_username',
    'loggin',
    'email',
    'email address',
    'user name',
    'user_name',
  ],
  PASSWORD: ['pwrd', 'pwd', 'pword', 'pw', 'pass', 'passwords', 'password', 'login_password'],
  NOTES: ['note', 'directions', 'specifics', 'details', 'detail', 'notes', 'extra'],
} as const;
export type CsvColumnField = keyof typeof CSV_COLUMNS;

/** The accept list of every file picker that takes documents. */
export const ALL_FILE_TYPES =
  'audio/*,video/*,image/*,.123,.csv,.doc,.docm,.docx,.dot,.dotx,.epub,.gdoc,.gsheet,.gslides,.html,.info,' +
  '.json,.key,.keynote,.log,.mcw,.md,.me,.numbers,.odm,.odp,.ods,.odt,.otp,.ots,.ott,.pages,.pdax,.pdf,' +
  '.pez,.pot,.pps,.ppt,.pptx,.rtf,.shf,.sti,.sxi,.tab,.thmx,.tsv,.txt,.wk1,.wk3,.wk4,.wks,.wpd,.wps,.wpt,' +
  '.wrd,.wrf,.wri,.xhtml,.xlk,.xlr,.xls,.xlsb,.xlsm,.xlsx,.xlt,.xltm,.xlw,.xml,.xps,.zip';

/** The A4 page in millimetres; scanned pages are fitted into it. */
export const A4_PAPER_DIMENSIONS = { width: 210, height: 297 } as const;
export const A4_PAPER_RATIO = A4_PAPER_DIMENSIONS.width / A4_PAPER_DIMENSIONS.height;

// ---------------------------------------------------------------------------------------------------------
// Shared emptiness test

function isPlainRecord(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * True for an absent value, any value that is false as a condition (empty text, 0, false), and a plain
 * record or a list without entries. Every other value is not empty, including objects such as files and
 * dates whatever they hold.
 */
export function isEmpty(value: unknown): boolean {
  if (!value) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object' && isPlainRecord(value)) return Object.keys(value).length === 0;
  return false;
}
