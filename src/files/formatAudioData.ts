const AUDIO_DATA_PREFIX = 'data:audio/*;base64,';
const NOT_BASE64 = /[^A-Za-z0-9+/=]/g;

function contentTypeOfDataAddress(text: string): string {
  const header = text.slice('data:'.length);
  const end = header.search(/[;,]/);
  return (end === -1 ? header : header.slice(0, end)).trim().toLowerCase();
}

/** The payload of a data address: what follows "base64," when it occurs once, else what follows the first ",". */
function payloadOf(text: string): string {
  const parts = text.split('base64,');
  if (parts.length === 2) return parts[1];
  const comma = text.indexOf(',');
  return comma === -1 ? '' : text.slice(comma + 1);
}

/**
 * A playable address of a stored voice note: the recording's data address, or its bare Base64 under an
 * audio prefix. One pair of double quotes around the whole text is removed. Only an audio data address is
 * kept as it is; any other content is re-labelled as audio, so a stored text can never make the player
 * load a page or script. Undefined for no text or on any failure.
 */
export function formatAudioData(stored: string | null | undefined): string | undefined {
  if (!stored) return undefined;
  try {
    let text = stored;
    if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) text = text.slice(1, -1);
    if (!text.startsWith('data:')) return AUDIO_DATA_PREFIX + text.replace(NOT_BASE64, '');
    if (!contentTypeOfDataAddress(text).startsWith('audio/')) {
      return AUDIO_DATA_PREFIX + payloadOf(text).replace(NOT_BASE64, '');
    }
    const parts = text.split('base64,');
    if (parts.length !== 2) return text;
    return `${text.slice(0, text.indexOf(','))},${parts[1].replace(NOT_BASE64, '')}`;
  } catch {
    return undefined;
  }
}
