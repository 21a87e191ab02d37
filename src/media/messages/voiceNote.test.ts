/*
 * Follows a stored voice note through formatAudioData and audioBlobOf back to its bytes, then
 * checks the choice of content type and the length text on their own.
 */
import { describe, expect, it } from 'vitest';
import { formatAudioData } from '../../files/formatAudioData';
import { audioBlobOf, audioTypeOf, formatDuration } from './voiceNote';

/**
 * Values above 127 would change if the decoded data were ever handled as UTF-8 text. Thirteen
 * bytes also leave one over a multiple of three, so the Base64 ends in padding.
 */
const BYTES = Uint8Array.from([0, 1, 2, 250, 251, 252, 253, 254, 255, 82, 73, 70, 70]);
const base64 = btoa(String.fromCharCode(...BYTES));

describe('a voice note’s data form', () => {
  it.each([
    ['as recorded', `data:audio/webm;codecs=opus;base64,${base64}`, 'audio/webm'],
    ['wrapped in double quotes', `"data:audio/mp4;base64,${base64}"`, 'audio/mp4'],
    [
      'with line breaks in its Base64',
      `data:audio/wav;base64,${base64.slice(0, 6)}\n${base64.slice(6)}`,
      'audio/wav',
    ],
    ['bare Base64', base64, 'audio/*'],
  ])('%s is read back to its exact bytes', async (_name, stored, type) => {
    const playable = formatAudioData(stored);
    expect(playable).toBeDefined();
    const blob = audioBlobOf(playable as string);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(BYTES);
    expect(blob.type).toBe(type);
  });

  it.each([
    ['data:audio/ogg;base64,AAAA', 'audio/ogg'],
    ['data:;base64,AAAA', 'audio/*'],
    ['data:text/html;base64,AAAA', 'audio/*'],
    ['data:application/javascript;base64,AAAA', 'audio/*'],
    ['data:AUDIO/MPEG;base64,AAAA', 'AUDIO/MPEG'],
  ])('%s plays as %s', (address, type) => {
    // The "audio/" test ignores case, but the type is returned as written, hence AUDIO/MPEG in
    // capitals.
    expect(audioTypeOf(address)).toBe(type);
  });

  it('refuses text that is not Base64', () => {
    // The percent sign is outside the Base64 alphabet, so atob throws.
    expect(() => audioBlobOf('data:audio/webm;base64,%%%')).toThrow();
  });
});

describe('the length shown under the waveform', () => {
  it.each([
    [undefined, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [0, '00:00'],
    [4.99, '00:04'],
    [65, '01:05'],
    [3599, '59:59'],
    // Minutes wrap at 60; no recording comes near an hour.
    [3665, '01:05'],
  ])('%s s → %s', (seconds, text) => {
    // For 3665, 61 whole minutes wrap to 1 and 5 seconds remain, giving 01:05; 4.99 is rounded
    // down, not to the nearest second.
    expect(formatDuration(seconds)).toBe(text);
  });
});
