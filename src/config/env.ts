/*
 * Gathers the build-time settings into one frozen object that the app reads by name. Each entry
 * copies one `import.meta.env` property into a record keyed by the setting names. That record is
 * then merged with the two build flags, and only the merged object is exported. Freezing is
 * shallow, which is enough here because the values are texts, booleans or undefined, not nested
 * objects.
 */
import type { SettingName } from './settingNames';

/**
 * The key is required but its value may be undefined, so a reader needs its own fallback, as the
 * invitation text does with `?? ''`. Sizes, counts and switches are typed as text too: a reader
 * must convert them, since the text "false" counts as true in a condition.
 */
export type Settings = Readonly<Record<SettingName, string | undefined>>;

/**
 * Kept apart from `Settings` because these two are booleans and would not fit a record of texts.
 * They can be used directly as conditions, without a comparison to a text.
 */
export interface BuildFlags {
  /** True in a production build. */
  readonly PROD: boolean;
  /** True in a development build. */
  readonly DEV: boolean;
}

// Every name is spelled out so the build can replace each one on its own.
const settings: Settings = {
  WORKSPACE_SERVICE_BASE_URL: import.meta.env.WORKSPACE_SERVICE_BASE_URL,
  WORKSPACE_FILE_SERVICE_BASE_URL: import.meta.env.WORKSPACE_FILE_SERVICE_BASE_URL,
  HOUSEHOLD_SERVICE_BASE_URL: import.meta.env.HOUSEHOLD_SERVICE_BASE_URL,
  VAULT_FILE_SERVICE_BASE_URL: import.meta.env.VAULT_FILE_SERVICE_BASE_URL,
  MGMT_API_BASE_URL: import.meta.env.MGMT_API_BASE_URL,
  AUTH_API_BASE_URL: import.meta.env.AUTH_API_BASE_URL,
  NOTE_SERVICE_BASE_URL: import.meta.env.NOTE_SERVICE_BASE_URL,
  PASSWORD_SERVICE_BASE_URL: import.meta.env.PASSWORD_SERVICE_BASE_URL,
  PUSH_NOTIFICATION_API_BASE_URL: import.meta.env.PUSH_NOTIFICATION_API_BASE_URL,
  EXTERNAL_FILES_API_BASE_URL: import.meta.env.EXTERNAL_FILES_API_BASE_URL,
  ATTACHMENT_API_BASE_URL: import.meta.env.ATTACHMENT_API_BASE_URL,
  WEBSOCKET_SERVICE_BASE_URL: import.meta.env.WEBSOCKET_SERVICE_BASE_URL,
  JITSI_SERVER_URL: import.meta.env.JITSI_SERVER_URL,
  JITSI_SOURCE_URL: import.meta.env.JITSI_SOURCE_URL,
  MS_INSIGHTS_ENDPOINT: import.meta.env.MS_INSIGHTS_ENDPOINT,
  PORTAL_URL: import.meta.env.PORTAL_URL,
  ORG_PORTAL_URL: import.meta.env.ORG_PORTAL_URL,
  IOS_INVITATION_LINK: import.meta.env.IOS_INVITATION_LINK,
  ANDROID_INVITATION_LINK: import.meta.env.ANDROID_INVITATION_LINK,
  VIDEO_SERVICE_EMBED_ORIGIN: import.meta.env.VIDEO_SERVICE_EMBED_ORIGIN,
  POST_CARD_API_URL: import.meta.env.POST_CARD_API_URL,
  GETTING_STARTED_VIDEO_FILES: import.meta.env.GETTING_STARTED_VIDEO_FILES,
  GETTING_STARTED_VIDEO_PASSWORDS: import.meta.env.GETTING_STARTED_VIDEO_PASSWORDS,
  GETTING_STARTED_VIDEO_MESSAGES: import.meta.env.GETTING_STARTED_VIDEO_MESSAGES,
  GETTING_STARTED_VIDEO_NOTES: import.meta.env.GETTING_STARTED_VIDEO_NOTES,
  GETTING_STARTED_VIDEO_CONNECTIONS: import.meta.env.GETTING_STARTED_VIDEO_CONNECTIONS,
  FILE_SIZE_LIMIT: import.meta.env.FILE_SIZE_LIMIT,
  PROFILE_PHOTO_SIZE_LIMIT: import.meta.env.PROFILE_PHOTO_SIZE_LIMIT,
  LARGE_FILE_SIZE_MB: import.meta.env.LARGE_FILE_SIZE_MB,
  ENVIRONMENT: import.meta.env.ENVIRONMENT,
  LOGGING_ENABLED: import.meta.env.LOGGING_ENABLED,
  RATING_DELAY_DURATION_UNIT: import.meta.env.RATING_DELAY_DURATION_UNIT,
  RATING_MAX_ATTEMPT_COUNT: import.meta.env.RATING_MAX_ATTEMPT_COUNT,
  MOCK_NO_CONTENT: import.meta.env.MOCK_NO_CONTENT,
  MOCK_EXTRA_CONTENT: import.meta.env.MOCK_EXTRA_CONTENT,
  GOOGLE_CLIENT_ID: import.meta.env.GOOGLE_CLIENT_ID,
  SSO_PLACEHOLDER_EMAIL: import.meta.env.SSO_PLACEHOLDER_EMAIL,
  PASSWORD_PUBLIC_KEY: import.meta.env.PASSWORD_PUBLIC_KEY,
  MS_INSIGHTS_ID: import.meta.env.MS_INSIGHTS_ID,
  JITSI_SOURCE_INTEGRITY: import.meta.env.JITSI_SOURCE_INTEGRITY,
  VIDEO_SERVICE_HOST: import.meta.env.VIDEO_SERVICE_HOST,
  VIDEO_SERVICE_SHORT_LINK_HOST: import.meta.env.VIDEO_SERVICE_SHORT_LINK_HOST,
  VIDEO_SERVICE_APP_SCHEME: import.meta.env.VIDEO_SERVICE_APP_SCHEME,
  VIDEO_SERVICE_ANDROID_APP_ID: import.meta.env.VIDEO_SERVICE_ANDROID_APP_ID,
};

/** The build-time settings: fixed at packaging, never written at run time. */
export const env: Settings & BuildFlags = Object.freeze({
  ...settings,
  PROD: import.meta.env.PROD,
  DEV: import.meta.env.DEV,
});
