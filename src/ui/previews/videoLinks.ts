// The video service the getting-started videos and message video links live on.
export const VIDEO_SERVICE = {
  mainHost: 'www.youtube.com',
  shortLinkHost: 'youtu.be',
  appScheme: 'youtube',
  androidAppId: 'com.google.android.youtube',
} as const;

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Scheme, host and port of a link; empty when it is no absolute address. */
export function originOf(url: string): string {
  const parsed = parse(url);
  return parsed && parsed.origin !== 'null' ? parsed.origin : '';
}

/** The video id: the short link's first path segment, else the "v" query parameter. */
export function videoIdOf(url: string): string | undefined {
  const parsed = parse(url);
  if (!parsed) return undefined;
  if (parsed.host.includes(VIDEO_SERVICE.shortLinkHost)) {
    const first = parsed.pathname.split('/').filter(Boolean)[0];
    return first || undefined;
  }
  return parsed.searchParams.get('v') || undefined;
}

/** The watch address on the main host for a link with a video id; the link itself otherwise. */
export function playAddressOf(url: string): string {
  const id = videoIdOf(url);
  return id ? watchAddress(id) : url;
}

export const watchAddress = (id: string): string =>
  `https://${VIDEO_SERVICE.mainHost}/watch?v=${encodeURIComponent(id)}`;

export const appWatchAddress = (id: string): string =>
  `${VIDEO_SERVICE.appScheme}://${VIDEO_SERVICE.mainHost}/watch?v=${encodeURIComponent(id)}`;
