import { isTrustworthyScriptAddress } from '../src/lib/trustworthyScriptAddress.ts';
import { SERVICE_ADDRESS_SETTINGS } from '../src/config/settingNames.ts';
import { postCardAddress } from '../src/config/postCards.ts';
import { videoEmbedOrigin } from '../src/config/videoService.ts';

// The Content-Security-Policy of the built page, made from the build's settings: the page may run only
// its own scripts (and the conference's embedding script), talk only to the deployment's services, and
// frame only the conference and the video service's player. It travels in the page itself, so the web
// page, the desktop shell and the phone shell enforce the same policy whoever serves the files. A policy
// inside the page cannot say who may frame the page (`frame-ancestors`); a web host that wants that sends
// it as a header of its own.

/** The build's settings by name, as text; absent or empty ones add nothing. */
export type BuildSettings = Readonly<Record<string, string | undefined>>;

/** Where the telemetry client posts when the build names no endpoint of its own. */
export const HOSTED_TELEMETRY_ORIGIN = 'https://dc.services.visualstudio.com';

// The desktop shell's own local addresses: its command channel and its reads of local files
// (`ipc://localhost`, `asset://localhost`, or `http://ipc.localhost` and `http://asset.localhost` on
// Windows). They never leave the machine.
const DESKTOP_SHELL_SOURCES = ['ipc:', 'http://ipc.localhost', 'asset:', 'http://asset.localhost'];

/** The origin of an http(s) address; nothing for an empty, unreadable or other address. */
function originOf(address: string | undefined, schemes: readonly string[] = ['http:', 'https:']): string[] {
  const text = address?.trim();
  if (!text) return [];
  try {
    const url = new URL(text);
    return schemes.includes(url.protocol) ? [url.origin] : [];
  } catch {
    return [];
  }
}

/** The hub's WebSocket origin: the realtime service's address with ws(s) in place of http(s). */
function webSocketOriginOf(address: string | undefined): string[] {
  return originOf(address).map((origin) => origin.replace(/^http/, 'ws'));
}

function telemetryOrigins(settings: BuildSettings): string[] {
  // The telemetry client exists only when the build gives it a key.
  if (!settings.MS_INSIGHTS_ID?.trim()) return [];
  const endpoint = originOf(settings.MS_INSIGHTS_ENDPOINT);
  return endpoint.length > 0 ? endpoint : [HOSTED_TELEMETRY_ORIGIN];
}

/** The policy as one text of directives, each naming its sources once. */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const services = SERVICE_ADDRESS_SETTINGS.flatMap((name) => originOf(settings[name]));
  const conference = originOf(settings.JITSI_SERVER_URL);
  // The embedding script runs with the app's rights; the app loads it only over https (or from loopback).
  const conferenceScript = isTrustworthyScriptAddress(settings.JITSI_SOURCE_URL?.trim() ?? '')
    ? originOf(settings.JITSI_SOURCE_URL)
    : [];

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...conferenceScript]],
    // The control kit writes its styles into <style> elements and style attributes while the app runs.
    // A nonce cannot cover style attributes, and a page served as fixed files has no per-answer nonce to
    // give; styles cannot run code, and where a style could send data to is bounded by the lists below.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Previews of picked and cached files are object addresses; small icons are data addresses; file
    // contents and thumbnails come from the services' download addresses. A link preview shows the
    // linked site's own picture and logo, wherever on the web the site keeps them: any secure address.
    ['img-src', ["'self'", 'blob:', 'data:', 'https:', ...services]],
    // Voice notes travel as data addresses of their recordings.
    ['media-src', ["'self'", 'blob:', 'data:', ...services]],
    ['font-src', ["'self'"]],
    // Picked files and device copies are read back from their local addresses.
    [
      'connect-src',
      [
        "'self'",
        'blob:',
        'data:',
        ...services,
        ...webSocketOriginOf(settings.WEBSOCKET_SERVICE_BASE_URL),
        ...telemetryOrigins(settings),
        // Post cards read posts from the tweet-card package's post-data address.
        ...originOf(postCardAddress(settings.POST_CARD_API_URL)),
        ...conference,
        ...DESKTOP_SHELL_SOURCES,
      ],
    ],
    // The PDF viewer parses in a worker shipped among the app's files.
    ['worker-src', ["'self'"]],
    // The conference, and the video service's embeddable player (its exact origin, default or set).
    ['frame-src', [...conference, videoEmbedOrigin(settings.VIDEO_SERVICE_EMBED_ORIGIN)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}
