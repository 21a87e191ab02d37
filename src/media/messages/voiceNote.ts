// Reading a voice note's data address into something an audio element plays, and its length as text.

/** The type a recording is played as when its own type is missing or not an audio type. */
export const ANY_AUDIO = 'audio/*';

/**
 * The recording's content type from its data address: the text between "data:" and the first ";".
 * Only an audio type is taken over, so a stored text cannot make the player load anything but audio.
 */
export function audioTypeOf(dataAddress: string): string {
  const [head] = dataAddress.split('base64,');
  const start = head.startsWith('data:') ? 'data:'.length : 0;
  const end = head.indexOf(';');
  const type = head.slice(start, end === -1 ? undefined : end).trim();
  return type.toLowerCase().startsWith('audio/') ? type : ANY_AUDIO;
}

/** The recording's bytes as a blob of its audio type; throws on text that is not Base64. */
export function audioBlobOf(dataAddress: string): Blob {
  const parts = dataAddress.split('base64,');
  const binary = atob(parts[1] ?? '');
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: audioTypeOf(dataAddress) });
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The length as "MM:SS" from whole seconds; minutes wrap at 60 as the product has always shown them
 * (recordings are far shorter than an hour). "00:00" until the length is known.
 */
export function formatDuration(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds) || seconds < 0) return '00:00';
  const whole = Math.floor(seconds);
  return `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}
