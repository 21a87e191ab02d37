// Readers of the build-time settings. Every setting arrives as text (or not at all); these turn the text
// into the value each reader needs. Each takes the text as its argument, defaulting to the packaged setting,
// so the rules can be exercised without rebuilding.
import { env, type Settings } from './env';
import { postCardAddress } from './postCards';
import {
  DEFAULT_VIDEO_SERVICE,
  videoEmbedOrigin,
  type VideoServiceSettingName,
  type VideoServiceSettings,
} from './videoService';

/** Megabytes; used when the build sets no large-file size. */
const DEFAULT_LARGE_FILE_SIZE = 30;

const BYTES_PER_MEGABYTE = 1_048_576;

/** Profile-photo and workspace-avatar limit, in megabytes, when the build sets none. */
export const DEFAULT_PROFILE_PHOTO_SIZE_LIMIT = 10;
/** Calendar unit of the store-review prompt's delay when the build sets none. */
export const DEFAULT_RATING_DELAY_DURATION_UNIT = 'week';
/** Most store-review prompts when the build sets no count. */
export const DEFAULT_RATING_MAX_ATTEMPT_COUNT = 3;

const PRODUCTION_ENVIRONMENT = 'Production';
const DEVELOPMENT_ENVIRONMENT = 'Development';
const PRODUCT_TITLE = 'TALVO';

/** The text itself, or undefined when it is unset or holds only blanks. */
function presentText(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** A switch is on whenever its text is not empty: "false" and "0" count as on too. */
export function isSwitchOn(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

/** Analytics events are sent only while this is on (and someone is signed in). */
export function isLoggingEnabled(text: string | undefined = env.LOGGING_ENABLED): boolean {
  return isSwitchOn(text);
}

/**
 * The window title for the environment name: the bare product name for exactly "Production", the product
 * name and the environment otherwise, and no title at all when the name is unset or empty.
 */
export function windowTitle(environment: string | undefined = env.ENVIRONMENT): string | undefined {
  if (environment === undefined || environment === '') return undefined;
  if (environment === PRODUCTION_ENVIRONMENT) return PRODUCT_TITLE;
  return `${PRODUCT_TITLE} - ${environment}`;
}

/** The first-run device sync runs in production deployments, whatever the name's case. */
export function isFirstRunSyncEnvironment(environment: string | undefined = env.ENVIRONMENT): boolean {
  return environment?.toLowerCase() === 'production';
}

/** Development deployments offer sample people for mentions; the name must match exactly. */
export function isDevelopmentEnvironment(environment: string | undefined = env.ENVIRONMENT): boolean {
  return environment === DEVELOPMENT_ENVIRONMENT;
}

/**
 * A limit setting as a number. Empty or non-numeric text gives NaN, so every comparison with it is false
 * and nothing is refused because of a limit nobody set properly.
 */
export function parseLimit(text: string | undefined): number {
  const present = presentText(text);
  return present === undefined ? Number.NaN : Number(present);
}

/** A file's size in megabytes, rounded to two decimals; 0 when the size is missing or empty. */
export function fileSizeInMegabytes(byteCount: number | null | undefined): number {
  if (!byteCount || !Number.isFinite(byteCount)) return 0;
  return Number((byteCount / BYTES_PER_MEGABYTE).toFixed(2));
}

/** Whether a file is too large to upload: its rounded size is greater than `FILE_SIZE_LIMIT`. */
export function exceedsFileSizeLimit(
  byteCount: number | null | undefined,
  limitText: string | undefined = env.FILE_SIZE_LIMIT,
): boolean {
  return fileSizeInMegabytes(byteCount) > parseLimit(limitText);
}

/** The profile-photo limit in megabytes; unset or empty text means the default. */
export function profilePhotoSizeLimitMb(text: string | undefined = env.PROFILE_PHOTO_SIZE_LIMIT): number {
  return presentText(text) === undefined ? DEFAULT_PROFILE_PHOTO_SIZE_LIMIT : parseLimit(text);
}

/** Whether a photo is too large: its exact (unrounded) size in megabytes is greater than the limit. */
export function exceedsProfilePhotoSizeLimit(
  byteCount: number,
  limitMb: number = profilePhotoSizeLimitMb(),
): boolean {
  return byteCount / BYTES_PER_MEGABYTE > limitMb;
}

/** What the photo pickers show (as a closable 3000 ms error toast) when a photo is refused for its size. */
export function profilePhotoSizeExceededMessage(limitMb: number = profilePhotoSizeLimitMb()): string {
  return `The file size of the photo you provided exceeds ${limitMb}MB. Please provide a smaller profile photo.`;
}

function parseDecimalInteger(text: string | undefined, fallback: number): number {
  const present = presentText(text);
  return present === undefined ? fallback : Number.parseInt(present, 10);
}

/** From this size (megabytes) on, the first-run device sync downloads a file last and on its own. */
export function largeFileSizeMb(text: string | undefined = env.LARGE_FILE_SIZE_MB): number {
  return parseDecimalInteger(text, DEFAULT_LARGE_FILE_SIZE);
}

/** Whether a file counts as large for the first-run device sync. */
export function isLargeFile(
  byteCount: number | null | undefined,
  thresholdMb: number = largeFileSizeMb(),
): boolean {
  return fileSizeInMegabytes(byteCount) >= thresholdMb;
}

/** Calendar unit of the store-review prompt's delay; two of them must pass between prompts. */
export function ratingDelayDurationUnit(text: string | undefined = env.RATING_DELAY_DURATION_UNIT): string {
  return presentText(text) ?? DEFAULT_RATING_DELAY_DURATION_UNIT;
}

/** No store-review prompt once this many were shown. */
export function ratingMaxAttemptCount(text: string | undefined = env.RATING_MAX_ATTEMPT_COUNT): number {
  return parseDecimalInteger(text, DEFAULT_RATING_MAX_ATTEMPT_COUNT);
}

/** Development aid: the lists show empty whatever the server holds. */
export function isMockNoContent(text: string | undefined = env.MOCK_NO_CONTENT): boolean {
  return isSwitchOn(text);
}

/** Development aid: the lists show repeated; the empty-lists switch takes precedence. */
export function isMockExtraContent(
  text: string | undefined = env.MOCK_EXTRA_CONTENT,
  noContentText: string | undefined = env.MOCK_NO_CONTENT,
): boolean {
  return isSwitchOn(text) && !isMockNoContent(noContentText);
}

/** The integrity hash the conference embedding script must match, or undefined when the build gives none. */
export function jitsiSourceIntegrity(
  text: string | undefined = env.JITSI_SOURCE_INTEGRITY,
): string | undefined {
  return presentText(text)?.trim();
}

/** Where the telemetry client posts, or undefined for the hosted service's own address. */
export function telemetryEndpoint(text: string | undefined = env.MS_INSIGHTS_ENDPOINT): string | undefined {
  return presentText(text)?.trim();
}

/** The video service's values; an unset or blank one takes its default. */
export function videoServiceSettings(
  settings: Partial<Pick<Settings, VideoServiceSettingName>> = env,
): VideoServiceSettings {
  const or = (text: string | undefined, fallback: string) => presentText(text)?.trim() ?? fallback;
  return {
    mainHost: or(settings.VIDEO_SERVICE_HOST, DEFAULT_VIDEO_SERVICE.mainHost),
    shortLinkHost: or(settings.VIDEO_SERVICE_SHORT_LINK_HOST, DEFAULT_VIDEO_SERVICE.shortLinkHost),
    appScheme: or(settings.VIDEO_SERVICE_APP_SCHEME, DEFAULT_VIDEO_SERVICE.appScheme),
    androidAppId: or(settings.VIDEO_SERVICE_ANDROID_APP_ID, DEFAULT_VIDEO_SERVICE.androidAppId),
    embedOrigin: videoEmbedOrigin(settings.VIDEO_SERVICE_EMBED_ORIGIN),
  };
}

/** The post-data address of the post cards: the setting when it is a web address, else the package's. */
export const postCardApiUrl = (text: string | undefined = env.POST_CARD_API_URL): string =>
  postCardAddress(text);

/** The sections that have a getting-started video. */
export type GettingStartedSection = 'files' | 'passwords' | 'messages' | 'notes' | 'connections';

/**
 * Each section's getting-started video: the address its setting gives, when that is a web address. The
 * addresses have no defaults (they are the deployment's own videos), so a section without one offers none.
 */
export function gettingStartedVideos(
  settings: Partial<Settings> = env,
): Readonly<Record<GettingStartedSection, string | undefined>> {
  const address = (text: string | undefined) => {
    const present = presentText(text)?.trim();
    if (present === undefined || !URL.canParse(present)) return undefined;
    const { protocol } = new URL(present);
    return protocol === 'https:' || protocol === 'http:' ? present : undefined;
  };
  return {
    files: address(settings.GETTING_STARTED_VIDEO_FILES),
    passwords: address(settings.GETTING_STARTED_VIDEO_PASSWORDS),
    messages: address(settings.GETTING_STARTED_VIDEO_MESSAGES),
    notes: address(settings.GETTING_STARTED_VIDEO_NOTES),
    connections: address(settings.GETTING_STARTED_VIDEO_CONNECTIONS),
  };
}
