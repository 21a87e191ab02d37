/*
 * Runs the link helpers over tables of addresses and compares the exact text or id that comes out.
 * The helpers keep no state, so rows are independent and their order does not matter. Most rows
 * pass the default service values, and some pass a second, made-up set, which shows that hosts,
 * scheme and player origin are taken from the argument. Together the tables follow a link from its
 * id to the watch, app and player addresses, and end with the check on which links may be opened.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_VIDEO_SERVICE, type VideoServiceSettings } from '../../config/videoService';
import {
  appWatchAddress,
  embedAddressOf,
  isWebAddress,
  originOf,
  playAddressOf,
  videoIdOf,
} from './videoLinks';

/**
 * Passed explicitly, so the results do not depend on the settings of the build under test.
 */
const service = DEFAULT_VIDEO_SERVICE;
/** Another deployment's values, so nothing passes by being the default. */
const other: VideoServiceSettings = {
  mainHost: 'tube.example',
  shortLinkHost: 'tu.be',
  appScheme: 'tubeapp',
  androidAppId: 'example.tube',
  embedOrigin: 'https://embed.tube.example',
};

describe('derived texts of a video link', () => {
  // Where the id is undefined, the play address is the link unchanged. An id is decoded when read
  // and encoded when written: a%20b becomes "a b" and then a%20b again. %E0 cannot be decoded, so
  // it stays as it is and its percent sign is encoded, giving %25E0. An empty "v" counts as no id,
  // and a link without a scheme does not parse, so it has neither origin nor id. Outside the
  // short-link host, a "v" parameter is enough on whatever host.
  it.each<[string, VideoServiceSettings, string, string | undefined, string]>([
    // link, service, origin, video id, play address
    [
      'https://youtu.be/abc123',
      service,
      'https://youtu.be',
      'abc123',
      'https://www.youtube.com/watch?v=abc123',
    ],
    [
      'https://youtu.be/abc123/more?t=4',
      service,
      'https://youtu.be',
      'abc123',
      'https://www.youtube.com/watch?v=abc123',
    ],
    ['https://youtu.be/a%20b', service, 'https://youtu.be', 'a b', 'https://www.youtube.com/watch?v=a%20b'],
    ['https://youtu.be/%E0', service, 'https://youtu.be', '%E0', 'https://www.youtube.com/watch?v=%25E0'],
    ['https://youtu.be/', service, 'https://youtu.be', undefined, 'https://youtu.be/'],
    // The short host's path wins even when the link also has a "v".
    ['https://youtu.be/abc?v=zzz', service, 'https://youtu.be', 'abc', 'https://www.youtube.com/watch?v=abc'],
    [
      'https://www.youtube.com/watch?v=abc123',
      service,
      'https://www.youtube.com',
      'abc123',
      'https://www.youtube.com/watch?v=abc123',
    ],
    [
      'http://youtube.com/watch?v=x&list=L',
      service,
      'http://youtube.com',
      'x',
      'https://www.youtube.com/watch?v=x',
    ],
    [
      'https://www.youtube.com/channel/x',
      service,
      'https://www.youtube.com',
      undefined,
      'https://www.youtube.com/channel/x',
    ],
    [
      'https://www.youtube.com/watch?v=',
      service,
      'https://www.youtube.com',
      undefined,
      'https://www.youtube.com/watch?v=',
    ],
    [
      'http://example.test:8080/watch?v=z',
      service,
      'http://example.test:8080',
      'z',
      'https://www.youtube.com/watch?v=z',
    ],
    ['not a link', service, '', undefined, 'not a link'],
    ['youtu.be/abc', service, '', undefined, 'youtu.be/abc'],
    ['', service, '', undefined, ''],
    // The service's values come from the settings.
    ['https://tu.be/Q1', other, 'https://tu.be', 'Q1', 'https://tube.example/watch?v=Q1'],
    // A host that holds the short-link host counts as it ("youtu.be" holds "tu.be").
    ['https://youtu.be/Q1', other, 'https://youtu.be', 'Q1', 'https://tube.example/watch?v=Q1'],
    ['https://example.test/Q1', other, 'https://example.test', undefined, 'https://example.test/Q1'],
    [
      'https://tube.example/watch?v=Q2',
      other,
      'https://tube.example',
      'Q2',
      'https://tube.example/watch?v=Q2',
    ],
  ])('%s', (link, values, origin, id, play) => {
    expect(originOf(link)).toBe(origin);
    expect(videoIdOf(link, values)).toBe(id);
    expect(playAddressOf(link, values)).toBe(play);
  });

  it('a short link and its long form play the same watch address', () => {
    expect(playAddressOf('https://youtu.be/Q1', service)).toBe(
      playAddressOf('https://www.youtube.com/watch?v=Q1', service),
    );
  });

  // The id "a&b" must come out as a%26b; a bare ampersand would end the parameter and leave the
  // app with the id "a".
  it.each([
    ['Q1', service, 'youtube://www.youtube.com/watch?v=Q1'],
    ['a&b', service, 'youtube://www.youtube.com/watch?v=a%26b'],
    ['Q1', other, 'tubeapp://tube.example/watch?v=Q1'],
  ])("the service's own app addresses %s by its scheme", (id, values, address) => {
    expect(appWatchAddress(id, values)).toBe(address);
  });
});

describe('the embeddable player address', () => {
  // In the second row the id reads ../../evil?x=1 once decoded. Encoding it again keeps its
  // slashes and question mark inside one path segment, so it can neither climb out of /embed/ nor
  // start the query early. That row's empty page origin also shows that the origin parameter is
  // then left out.
  it.each<[string, string, VideoServiceSettings, string | undefined]>([
    [
      'https://www.youtube.com/watch?v=abc',
      'https://app.talvo.example',
      service,
      'https://www.youtube-nocookie.com/embed/abc?autoplay=1&enablejsapi=1&controls=1&playsinline=1&origin=https%3A%2F%2Fapp.talvo.example',
    ],
    // An id is one path segment of the player, whatever it holds.
    [
      'https://www.youtube.com/watch?v=..%2F..%2Fevil%3Fx%3D1',
      '',
      service,
      'https://www.youtube-nocookie.com/embed/..%2F..%2Fevil%3Fx%3D1?autoplay=1&enablejsapi=1&controls=1&playsinline=1',
    ],
    [
      'https://tube.example/watch?v=Q',
      'http://127.0.0.1:4173',
      other,
      'https://embed.tube.example/embed/Q?autoplay=1&enablejsapi=1&controls=1&playsinline=1&origin=http%3A%2F%2F127.0.0.1%3A4173',
    ],
    ['https://www.youtube.com/channel/x', 'https://app.talvo.example', service, undefined],
  ])('%s', (play, pageOrigin, values, embed) => {
    expect(embedAddressOf(play, pageOrigin, values)).toBe(embed);
  });
});

describe('only web addresses are opened', () => {
  it.each([
    ['https://www.youtube.com/x', true],
    ['http://youtu.be/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>', false],
    ['youtube://www.youtube.com/watch?v=x', false],
    ['youtu.be/x', false],
  ])('%s: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });
});
