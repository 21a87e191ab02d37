/*
 * Checks the policy text by taking it apart again: a helper turns it into a map from directive
 * name to list of sources, and the tests compare those lists. One full set of settings is compared
 * as a whole policy, a table of smaller sets checks only the directives each case is about, and a
 * last test looks at the directive names alone. Sources are compared as ordered lists, so moving a
 * source within a directive breaks these tests even though a browser would read the policy the
 * same way.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type BuildSettings } from './contentSecurityPolicy';

/** The directives of a policy by name, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  // Undoes the two joins that build the policy: '; ' between directives and one space between a
  // name and its sources. For example, "font-src 'self'; object-src 'none'" becomes two entries
  // with one source each. Should a name ever appear twice, the map keeps the last one, whereas a
  // browser goes by the first.
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

/**
 * The single quotes belong to the source itself: without them a browser would read the word as a
 * host name.
 */
const SELF = "'self'";
/**
 * Written out here instead of imported, so a change to the shell's sources in the policy has to be
 * made knowingly in both places. They close each connect-src list, in this order.
 */
const DESKTOP_SHELL = ['ipc:', 'http://ipc.localhost', 'asset:', 'http://asset.localhost'];
/** The video service's player frame when the build names none of its own. */
const PLAYER = 'https://www.youtube-nocookie.com';
/** The post cards' post-data address when the build names none of its own. */
const POST_CARDS = 'https://react-tweet.vercel.app';

/**
 * The two file services share a host and differ only in path, and the people service has both a
 * port and a path, so this one set covers merging, keeping ports and dropping paths. The
 * conference's script comes from another host than its server, which shows that each lands in its
 * own directive. The portal address and the Google client id are there to show that they add no
 * source.
 */
const deployment: BuildSettings = {
  WORKSPACE_SERVICE_BASE_URL: 'https://workspaces.talvo.example/api',
  WORKSPACE_FILE_SERVICE_BASE_URL: 'https://files.talvo.example/workspaces',
  HOUSEHOLD_SERVICE_BASE_URL: 'https://vault.talvo.example',
  VAULT_FILE_SERVICE_BASE_URL: 'https://files.talvo.example/vault',
  MGMT_API_BASE_URL: 'https://people.talvo.example:8443/v1',
  AUTH_API_BASE_URL: 'https://auth.talvo.example',
  WEBSOCKET_SERVICE_BASE_URL: 'https://realtime.talvo.example/hub',
  JITSI_SERVER_URL: 'https://meet.talvo.example',
  JITSI_SOURCE_URL: 'https://meet-cdn.talvo.example/libs/external_api.min.js',
  MS_INSIGHTS_ID: '11111111-2222-4333-8444-555555555555',
  PORTAL_URL: 'https://portal.talvo.example',
  GOOGLE_CLIENT_ID: 'x.apps.googleusercontent.com',
};

const services = [
  'https://workspaces.talvo.example',
  'https://files.talvo.example',
  'https://vault.talvo.example',
  'https://people.talvo.example:8443',
  'https://auth.talvo.example',
  'https://realtime.talvo.example',
];

describe('contentSecurityPolicy', () => {
  it('for a deployment: its own origin, its services, hub, telemetry and conference, nothing else', () => {
    // toEqual compares the whole map, so a directive added to the policy fails here until it is
    // listed.
    expect(directives(contentSecurityPolicy(deployment))).toEqual({
      'default-src': [SELF],
      'script-src': [SELF, 'https://meet-cdn.talvo.example'],
      'style-src': [SELF, "'unsafe-inline'"],
      'img-src': [SELF, 'blob:', 'data:', 'https:', ...services],
      'media-src': [SELF, 'blob:', 'data:', ...services],
      'font-src': [SELF],
      'connect-src': [
        SELF,
        'blob:',
        'data:',
        ...services,
        'wss://realtime.talvo.example',
        'https://dc.services.visualstudio.com',
        POST_CARDS,
        'https://meet.talvo.example',
        ...DESKTOP_SHELL,
      ],
      'worker-src': [SELF],
      'frame-src': ['https://meet.talvo.example', PLAYER],
      'object-src': ["'none'"],
      'base-uri': [SELF],
      'form-action': [SELF],
    });
  });

  it.each<[string, BuildSettings, Record<string, string[]>]>([
    [
      'a stand-in on loopback: plain http services and hub, its own telemetry endpoint',
      {
        WORKSPACE_SERVICE_BASE_URL: 'http://127.0.0.1:4010/ws',
        VAULT_FILE_SERVICE_BASE_URL: 'http://127.0.0.1:4010/vf',
        WEBSOCKET_SERVICE_BASE_URL: 'http://127.0.0.1:4010/realtime',
        JITSI_SERVER_URL: 'http://127.0.0.1:4010/conference',
        JITSI_SOURCE_URL: 'http://127.0.0.1:4010/conference/external_api.js',
        MS_INSIGHTS_ID: '00000000-0000-4000-8000-000000000000',
        MS_INSIGHTS_ENDPOINT: 'http://127.0.0.1:4010/telemetry/v2/track',
      },
      {
        // Loopback counts as trustworthy, so the stand-in's conference script is loaded and allowed.
        'script-src': [SELF, 'http://127.0.0.1:4010'],
        'connect-src': [
          SELF,
          'blob:',
          'data:',
          'http://127.0.0.1:4010',
          'ws://127.0.0.1:4010',
          POST_CARDS,
          ...DESKTOP_SHELL,
        ],
        'frame-src': ['http://127.0.0.1:4010', PLAYER],
      },
    ],
    [
      'telemetry without a key: no telemetry connection, even with an endpoint named',
      { MS_INSIGHTS_ID: ' ', MS_INSIGHTS_ENDPOINT: 'https://telemetry.talvo.example/v2/track' },
      { 'connect-src': [SELF, 'blob:', 'data:', POST_CARDS, ...DESKTOP_SHELL] },
    ],
    [
      'telemetry with a key and its own endpoint: that endpoint, not the hosted one',
      { MS_INSIGHTS_ID: 'key', MS_INSIGHTS_ENDPOINT: 'https://telemetry.talvo.example/v2/track' },
      {
        'connect-src': [
          SELF,
          'blob:',
          'data:',
          'https://telemetry.talvo.example',
          POST_CARDS,
          ...DESKTOP_SHELL,
        ],
      },
    ],
    [
      "the post cards' own address, set: exactly its origin",
      { POST_CARD_API_URL: 'http://127.0.0.1:4010/post-cards', MS_INSIGHTS_ID: '' },
      { 'connect-src': [SELF, 'blob:', 'data:', 'http://127.0.0.1:4010', ...DESKTOP_SHELL] },
    ],
    [
      'no conference server: only the video player frame',
      { JITSI_SERVER_URL: '', JITSI_SOURCE_URL: undefined },
      { 'script-src': [SELF], 'frame-src': [PLAYER] },
    ],
    [
      "the player's own origin, set: exactly that origin, without its path",
      { VIDEO_SERVICE_EMBED_ORIGIN: 'http://localhost:4010/embed' },
      { 'frame-src': ['http://localhost:4010'] },
    ],
    [
      'a player origin that is no web address: the default player, never the text',
      { VIDEO_SERVICE_EMBED_ORIGIN: "javascript:alert(1) 'unsafe-inline'" },
      { 'frame-src': [PLAYER] },
    ],
    [
      'unreadable and other-scheme addresses add nothing',
      {
        AUTH_API_BASE_URL: 'auth.talvo.example',
        NOTE_SERVICE_BASE_URL: 'ftp://notes.talvo.example',
        PASSWORD_SERVICE_BASE_URL: 'javascript:alert(1)',
        JITSI_SERVER_URL: 'data:text/html,<p>',
      },
      {
        'img-src': [SELF, 'blob:', 'data:', 'https:'],
        'connect-src': [SELF, 'blob:', 'data:', POST_CARDS, ...DESKTOP_SHELL],
        'frame-src': [PLAYER],
      },
    ],
    [
      'an address cannot add sources or directives of its own',
      {
        EXTERNAL_FILES_API_BASE_URL: "https://links.talvo.example/x; script-src * 'unsafe-eval'",
        JITSI_SOURCE_URL: "https://meet.talvo.example 'unsafe-inline'/api.js",
      },
      {
        'script-src': [SELF],
        'connect-src': [SELF, 'blob:', 'data:', 'https://links.talvo.example', POST_CARDS, ...DESKTOP_SHELL],
      },
    ],
    [
      'services sharing an origin name it once',
      {
        WORKSPACE_SERVICE_BASE_URL: 'https://api.talvo.example/ws',
        NOTE_SERVICE_BASE_URL: 'https://api.talvo.example/notes',
        WEBSOCKET_SERVICE_BASE_URL: 'https://api.talvo.example/realtime',
      },
      {
        'connect-src': [
          SELF,
          'blob:',
          'data:',
          'https://api.talvo.example',
          'wss://api.talvo.example',
          POST_CARDS,
          ...DESKTOP_SHELL,
        ],
      },
    ],
  ])('%s', (_case, settings, expected) => {
    // Directives a row leaves out are not checked, but a list it does name must match in full, so
    // an extra source in it still fails the row.
    expect(directives(contentSecurityPolicy(settings))).toMatchObject(expected);
  });

  it('has no directive a page-carried policy cannot hold', () => {
    // The policy has the same directive names whatever the settings, so checking one set of
    // settings is enough.
    const names = Object.keys(directives(contentSecurityPolicy(deployment)));
    // Browsers ignore these inside the page and warn about them.
    expect(names.filter((n) => ['frame-ancestors', 'report-uri', 'sandbox'].includes(n))).toEqual([]);
  });
});
