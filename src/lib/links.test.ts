/*
 * Runs each link predicate, and the link finder built on one of them, over tables of input and
 * expected answer. Near misses stand beside the accepted forms, so a loosened pattern or a dropped
 * guard shows up as a failing row. Empty or absent input is expected to give the plain "no" answer
 * rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { extractLinksFromString } from './findLinks';
import {
  extractTweetInfo,
  getOriginFromUrl,
  isEmailAddress,
  isIpAddress,
  isUrl,
  isYouTubeLink,
  validateUrlLinks,
} from './links';

describe('validateUrlLinks', () => {
  // Only the last label of the host is compared with the refused domains, so a path ending in "to"
  // passes. The capitals row relies on the host being lower-cased before that comparison. The mail
  // link is not itself an e-mail address by the pattern; it falls out because its origin is
  // opaque.
  it.each([
    ['an e-mail address', 'ann@example.com', false],
    ['a link without a scheme', 'example.com/page', false],
    ['a link to an IP host', 'https://192.168.0.1/admin', false],
    ['an https link whose path ends in "to"', 'https://example.com/go/to', true],
    ['an https link to the domain "to"', 'https://example.to', false],
    ['a link below the domain "to", in capitals', 'HTTPS://SUB.EXAMPLE.TO/page', false],
    ['a mail link (no origin)', 'mailto:ann@example.com', false],
    ['an ordinary link', 'https://example.com', true],
    ['empty text', '', false],
    ['nothing', undefined, false],
  ])('%s: %s → %s', (_name, address, valid) => {
    expect(validateUrlLinks(address)).toBe(valid);
  });
});

describe('isUrl', () => {
  it.each([
    ['"http:" directly followed by the host', 'http:example.com', false],
    ['"https:" directly followed by the host', 'https:example.com', false],
    ['a dotted host without a scheme', 'example.com', true],
    ['a dotted host with blanks around', '  example.com/a  ', true],
    ['a full address', 'https://example.com/a?b=1', true],
    ['a host without a dot', 'localhost', false],
    ['a full address to a host without a dot', 'http://localhost:3000', false],
    ['words', 'tide tables', false],
    ['not a text', 42, false],
    ['nothing', undefined, false],
  ])('%s: %s → %s', (_name, text, result) => {
    expect(isUrl(text)).toBe(result);
  });
});

describe('getOriginFromUrl', () => {
  it.each([
    ['https://example.com:8443/a/b?c=1#d', 'https://example.com:8443'],
    ['http://example.com/', 'http://example.com'],
    ['example.com', ''],
    ['mailto:ann@example.com', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', (address, origin) => {
    expect(getOriginFromUrl(address)).toBe(origin);
  });
});

describe('isEmailAddress', () => {
  // The underscore is allowed before the @ but not after it, and the last label needs at least two
  // letters and no digit. Blanks at either end fail because the pattern covers the whole text.
  it.each([
    ['ann.lee+tag%x_y-z@mail.example.co', true],
    ['ann@example', false],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@ex_ample.com', false],
    ['ann@example.c0m', false],
    ['ann@example.c', false],
    ['', false],
    [null, false],
  ])('%s → %s', (text, result) => {
    expect(isEmailAddress(text)).toBe(result);
  });
});

describe('isIpAddress', () => {
  it.each([
    ['http://10.0.0.1:8080/x', true],
    ['https://1.2.3.4', true],
    // The address parser writes a shortened or hexadecimal host as four dotted groups.
    ['http://0x7f.1/', true],
    // The address parser refuses a group above 255, so such an address does not parse.
    ['http://999.1.1.1', false],
    ['https://example.com', false],
    ['https://1.2.3.4.example.com', false],
    ['1.2.3.4', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, result) => {
    expect(isIpAddress(address)).toBe(result);
  });
});

describe('extractLinksFromString', () => {
  // The finder gives "example.com" an http scheme, and turns the e-mail address into a mail link
  // that validateUrlLinks then refuses.
  it.each([
    [
      'links with and without a scheme, in order, without the e-mail address',
      'see example.com, then https://news.example.org/a?b=1 or write to ann@example.com',
      ['http://example.com', 'https://news.example.org/a?b=1'],
    ],
    ['links that are refused', 'visit https://example.to or http://10.0.0.1/admin', []],
    ['text without links', 'low tide at six', []],
    ['empty text', '', []],
  ])('%s', (_name, text, links) => {
    expect(extractLinksFromString(text)).toEqual(links);
  });
});

describe('extractTweetInfo', () => {
  it.each([
    ['https://x.com/harbour/status/123456?s=20', { isTwitter: true, tweetId: '123456' }],
    ['twitter.com/harbour/status/987', { isTwitter: true, tweetId: '987' }],
    ['http://www.x.com/harbour', { isTwitter: true, tweetId: undefined }],
    ['https://x.com/harbour/status/abc', { isTwitter: true, tweetId: undefined }],
    ['https://example.com/x.com/status/1', { isTwitter: false, tweetId: undefined }],
    ['https://xx.com/a/status/1', { isTwitter: false, tweetId: undefined }],
    ['', { isTwitter: false, tweetId: undefined }],
  ])('%s', (text, info) => {
    expect(extractTweetInfo(text)).toEqual(info);
  });
});

describe('isYouTubeLink', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', true],
    ['youtu.be/abc', true],
    ['http://youtube.com/shorts/x', true],
    ['https://youtube.com/', false],
    ['https://m.youtube.com/watch?v=abc', false],
    ['watch https://youtube.com/x', false],
    ['', false],
  ])('%s → %s', (text, result) => {
    expect(isYouTubeLink(text)).toBe(result);
  });
});
