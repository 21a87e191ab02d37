// The build-time settings the bundle may see, by name. Nothing else from the build environment
// reaches the client: settings nobody reads, and secret-looking ones, stay out of the bundle.
// Kept free of imports so the build configuration can read it too.

export const SERVICE_ADDRESS_SETTINGS = [
  'WORKSPACE_SERVICE_BASE_URL',
  'WORKSPACE_FILE_SERVICE_BASE_URL',
  'HOUSEHOLD_SERVICE_BASE_URL',
  'VAULT_FILE_SERVICE_BASE_URL',
  'MGMT_API_BASE_URL',
  'AUTH_API_BASE_URL',
  'NOTE_SERVICE_BASE_URL',
  'PASSWORD_SERVICE_BASE_URL',
  'PUSH_NOTIFICATION_API_BASE_URL',
  'EXTERNAL_FILES_API_BASE_URL',
  'ATTACHMENT_API_BASE_URL',
  'WEBSOCKET_SERVICE_BASE_URL',
] as const;

export const OTHER_ADDRESS_SETTINGS = [
  'JITSI_SERVER_URL',
  'JITSI_SOURCE_URL',
  'MS_INSIGHTS_ENDPOINT',
  'PORTAL_URL',
  'ORG_PORTAL_URL',
  'IOS_INVITATION_LINK',
  'ANDROID_INVITATION_LINK',
] as const;

export const VALUE_SETTINGS = [
  'FILE_SIZE_LIMIT',
  'PROFILE_PHOTO_SIZE_LIMIT',
  'LARGE_FILE_SIZE_MB',
  'ENVIRONMENT',
  'LOGGING_ENABLED',
  'RATING_DELAY_DURATION_UNIT',
  'RATING_MAX_ATTEMPT_COUNT',
  'MOCK_NO_CONTENT',
  'MOCK_EXTRA_CONTENT',
  'GOOGLE_CLIENT_ID',
  'SSO_PLACEHOLDER_EMAIL',
  'PASSWORD_PUBLIC_KEY',
  'MS_INSIGHTS_ID',
  'JITSI_SOURCE_INTEGRITY',
] as const;

export const SETTING_NAMES = [
  ...SERVICE_ADDRESS_SETTINGS,
  ...OTHER_ADDRESS_SETTINGS,
  ...VALUE_SETTINGS,
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
