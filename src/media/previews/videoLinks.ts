import { videoServiceSettings } from '../../config/settings';
import type { VideoServiceSettings } from '../../config/videoService';

// Addresses on the video service the getting-started videos and message video links live on. Each
// function takes the service's values as its last argument, the build's settings by default.

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Scheme, host and port of a link; empty when it is no absolute address. */
export function originOf(url: string): string {
  const parsed = parse(url);
  return parsed && parsed.origin !== 'null' ? parsed.origin : '';
}

/** The video id: the short link's first path segment, else the "v" query parameter. */
export function videoIdOf(
  url: string,
  service: VideoServiceSettings = videoServiceSettings(),
): string | undefined {
  const parsed = parse(url);
  if (!parsed) return undefined;
  if (parsed.host.includes(service.shortLinkHost)) {
    const first = parsed.pathname.split('/').filter(Boolean)[0];
    return first ? decodedSegment(first) : undefined;
  }
  return parsed.searchParams.get('v') || undefined;
}

export const watchAddress = (id: string, service: VideoServiceSettings = videoServiceSettings()): string =>
  `https://${service.mainHost}/watch?v=${encodeURIComponent(id)}`;

export const appWatchAddress = (id: string, service: VideoServiceSettings = videoServiceSettings()): string =>
  `${service.appScheme}://${service.mainHost}/watch?v=${encodeURIComponent(id)}`;

/** The watch address on the main host for a link with a video id; the link itself otherwise. */
export function playAddressOf(url: string, service: VideoServiceSettings = videoServiceSettings()): string {
  const id = videoIdOf(url, service);
  return id ? watchAddress(id, service) : url;
}

/**
 * The embeddable player's address for a watch address, playing at once and answering the framing page's
 * messages (its JS API), which it sends only to `pageOrigin`; nothing for an address without a video id.
 */
export function embedAddressOf(
  playAddress: string,
  pageOrigin: string,
  service: VideoServiceSettings = videoServiceSettings(),
): string | undefined {
  const id = videoIdOf(playAddress, service);
  if (!id) return undefined;
  const query = new URLSearchParams({ autoplay: '1', enablejsapi: '1', controls: '1', playsinline: '1' });
  if (pageOrigin) query.set('origin', pageOrigin);
  return `${service.embedOrigin}/embed/${encodeURIComponent(id)}?${query.toString()}`;
}

/** Only web addresses are ever opened or linked to: a link's text may hold any scheme. */
export function isWebAddress(url: string): boolean {
  const parsed = parse(url);
  return parsed?.protocol === 'https:' || parsed?.protocol === 'http:';
}
