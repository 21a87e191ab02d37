// Where each back-end service lives on the stand-in: one port, one path prefix per service base
// address. Paths collide across services ("/files" exists on the vault and on its file storage),
// so each keeps a prefix of its own.

export const SERVICE_PREFIXES = {
  WORKSPACE_SERVICE_BASE_URL: '/ws',
  WORKSPACE_FILE_SERVICE_BASE_URL: '/wsf',
  HOUSEHOLD_SERVICE_BASE_URL: '/vault',
  VAULT_FILE_SERVICE_BASE_URL: '/vf',
  MGMT_API_BASE_URL: '/mgmt',
  AUTH_API_BASE_URL: '/auth',
  NOTE_SERVICE_BASE_URL: '/notes',
  PASSWORD_SERVICE_BASE_URL: '/passwords',
  PUSH_NOTIFICATION_API_BASE_URL: '/push',
  EXTERNAL_FILES_API_BASE_URL: '/external-files',
  ATTACHMENT_API_BASE_URL: '/attachments',
  WEBSOCKET_SERVICE_BASE_URL: '/realtime',
} as const;

export type ServiceSetting = keyof typeof SERVICE_PREFIXES;

/** The control surface for tests and developers. */
export const CONTROL_PREFIX = '/__control';

/** The stand-in's own address under its other loopback name: the same server, another origin. */
export function videoEmbedOriginFor(origin: string): string {
  if (!URL.canParse(origin)) return origin;
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * The build-time settings that point a client build at a stand-in served from `origin`
 * (e.g. "http://127.0.0.1:4010"). Values are text, as every setting is.
 */
export function standInSettings(origin: string, environment = 'Local'): Record<string, string> {
  const addresses = Object.fromEntries(
    Object.entries(SERVICE_PREFIXES).map(([name, prefix]) => [name, `${origin}${prefix}`]),
  );
  return {
    ...addresses,
    JITSI_SERVER_URL: `${origin}/conference`,
    JITSI_SOURCE_URL: `${origin}/conference/external_api.js`,
    PORTAL_URL: `${origin}/portal`,
    ORG_PORTAL_URL: `${origin}/org-portal`,
    IOS_INVITATION_LINK: `${origin}/store/ios`,
    ANDROID_INVITATION_LINK: `${origin}/store/android`,
    // The stand-in's video player page, under an origin of its own as the real player is.
    VIDEO_SERVICE_EMBED_ORIGIN: videoEmbedOriginFor(origin),
    // The stand-in's post cards, so no test reaches the package's public address.
    POST_CARD_API_URL: `${origin}/post-cards`,
    FILE_SIZE_LIMIT: '250',
    PROFILE_PHOTO_SIZE_LIMIT: '10',
    ENVIRONMENT: environment,
    LOGGING_ENABLED: 'true',
    // A local-only pass phrase: deployments supply their own through the build environment.
    PASSWORD_PUBLIC_KEY: 'local-standin!',
    GOOGLE_CLIENT_ID: '000000000000-00000000000000000000000000000000.apps.googleusercontent.com',
    SSO_PLACEHOLDER_EMAIL: 'sso-placeholder@talvo.invalid',
    MS_INSIGHTS_ID: '',
    // Where telemetry goes once a build turns it on with a key; the stand-in keeps what arrives.
    MS_INSIGHTS_ENDPOINT: `${origin}/telemetry/v2/track`,
  };
}
