/*
 * Runs each sample link through the origin, id and play-address helpers together, then checks that
 * short and long links agree and how the app's address is built.
 */
import { describe, expect, it } from 'vitest';
import { appWatchAddress, originOf, playAddressOf, videoIdOf } from './videoLinks';

describe('video links', () => {
  // The id of a short link is its first path segment, so "?t=4" is dropped. On other hosts the "v"
  // parameter counts whatever the host, which is why example.test gives a watch address on the
  // main host. Without an id the link comes back unchanged, even when it cannot be parsed.
  it.each([
    // link, origin, id, play address
    ['https://youtu.be/abc123', 'https://youtu.be', 'abc123', 'https://www.youtube.com/watch?v=abc123'],
    ['https://youtu.be/abc123?t=4', 'https://youtu.be', 'abc123', 'https://www.youtube.com/watch?v=abc123'],
    [
      'https://www.youtube.com/watch?v=abc123',
      'https://www.youtube.com',
      'abc123',
      'https://www.youtube.com/watch?v=abc123',
    ],
    [
      'https://www.youtube.com/channel/x',
      'https://www.youtube.com',
      undefined,
      'https://www.youtube.com/channel/x',
    ],
    ['https://youtu.be/', 'https://youtu.be', undefined, 'https://youtu.be/'],
    [
      'http://example.test:8080/watch?v=z',
      'http://example.test:8080',
      'z',
      'https://www.youtube.com/watch?v=z',
    ],
    ['not a link', '', undefined, 'not a link'],
  ])('%s', (link, origin, id, play) => {
    expect(originOf(link)).toBe(origin);
    expect(videoIdOf(link)).toBe(id);
    expect(playAddressOf(link)).toBe(play);
  });

  it('a short link and its long form open the same watch address', () => {
    expect(playAddressOf('https://youtu.be/Q1')).toBe(playAddressOf('https://www.youtube.com/watch?v=Q1'));
  });

  it("the service's own app is addressed by its scheme", () => {
    expect(appWatchAddress('Q1')).toBe('youtube://www.youtube.com/watch?v=Q1');
  });
});
