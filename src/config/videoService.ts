// The public video service of the getting-started videos and of video links in messages. Kept free of
// imports so the build configuration can read the embed origin for the page's policy too.

/** The service's values as the app uses them. */
export interface VideoServiceSettings {
  /** Its main web host, where watch addresses live. */
  mainHost: string;
  /** Its short-link host, whose first path segment is the video id. */
  shortLinkHost: string;
  /** The URL scheme of its phone app. */
  appScheme: string;
  /** The Android application id of that app. */
  androidAppId: string;
  /** Origin of its embeddable player (the privacy-enhanced host): the page's one video frame. */
  embedOrigin: string;
}

export type VideoServiceSettingName =
  | 'VIDEO_SERVICE_HOST'
  | 'VIDEO_SERVICE_SHORT_LINK_HOST'
  | 'VIDEO_SERVICE_APP_SCHEME'
  | 'VIDEO_SERVICE_ANDROID_APP_ID'
  | 'VIDEO_SERVICE_EMBED_ORIGIN';

export const DEFAULT_VIDEO_SERVICE: Readonly<VideoServiceSettings> = {
  mainHost: 'www.youtube.com',
  shortLinkHost: 'youtu.be',
  appScheme: 'youtube',
  androidAppId: 'com.google.android.youtube',
  embedOrigin: 'https://www.youtube-nocookie.com',
};

/**
 * The embed origin from its setting: scheme, host and port of an http(s) address. Anything else (unset,
 * blank, unreadable, another scheme) gives the default, so a mistyped setting never lets the page frame
 * some other origin, and the page's policy and the player's message check always name the same one.
 */
export function videoEmbedOrigin(text: string | undefined): string {
  const present = text?.trim();
  if (!present) return DEFAULT_VIDEO_SERVICE.embedOrigin;
  try {
    const url = new URL(present);
    return url.protocol === 'https:' || url.protocol === 'http:'
      ? url.origin
      : DEFAULT_VIDEO_SERVICE.embedOrigin;
  } catch {
    return DEFAULT_VIDEO_SERVICE.embedOrigin;
  }
}
