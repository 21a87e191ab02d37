/*
 * Pins how stored voice-note text becomes an address for the player. Outer quotes go first, then
 * the start of the text decides whether it is kept, stripped of foreign characters or put under
 * the audio prefix.
 */
import { describe, expect, it } from 'vitest';
import { formatAudioData } from './formatAudioData';

describe('formatAudioData', () => {
  it.each([
    ['bare Base64 in quotes', '"UklG Rg==\n"', 'data:audio/*;base64,UklGRg=='],
    [
      'an audio data address',
      'data:audio/webm;codecs=opus;base64,GkXf\r\no6M=',
      'data:audio/webm;codecs=opus;base64,GkXfo6M=',
    ],
    ['an audio data address in quotes', '"data:audio/mp4;base64,AAAA"', 'data:audio/mp4;base64,AAAA'],
    ['an audio address without Base64', 'data:audio/wav,raw', 'data:audio/wav,raw'],
    // Anything else is re-labelled as audio so that the player never loads a page or a script.
    ['an HTML data address', 'data:text/html;base64,PHNjcmlwdD4=', 'data:audio/*;base64,PHNjcmlwdD4='],
    [
      'an unencoded HTML data address',
      'data:text/html,<script>alert(1)</script>',
      'data:audio/*;base64,scriptalert1/script',
    ],
    ['a data address without a type', 'data:;base64,AAAA', 'data:audio/*;base64,AAAA'],
    ['only one quote', '"QUJD', 'data:audio/*;base64,QUJD'],
    ['one pair of quotes only', '""QUJD""', 'data:audio/*;base64,QUJD'],
  ])('%s', (_case, stored, expected) => {
    // The unencoded HTML case has no "base64,", so its payload starts after the first comma. Angle
    // brackets and parentheses are dropped, but "/" belongs to the Base64 alphabet and stays,
    // giving "scriptalert1/script".
    expect(formatAudioData(stored)).toBe(expected);
  });

  it.each([undefined, null, ''])('gives nothing for %j', (stored) => {
    expect(formatAudioData(stored)).toBeUndefined();
  });
});
