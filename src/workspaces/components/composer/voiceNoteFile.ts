import { AUDIO_FILE } from '../../../files/fileConstants';
import type { VoiceRecording } from '../../../platform/voiceRecorder';

// A voice note as the app keeps and sends it: while it waits, the data address of the recording; when
// sent, a text file "AudioMessage.txt" whose content is exactly that address.

/** "data:" + the recorder's content type + ";base64," + the recording's bytes in Base64. */
export const voiceNoteDataAddress = ({ mimeType, recordDataBase64 }: VoiceRecording) =>
  `data:${mimeType};base64,${recordDataBase64}`;

export const VOICE_NOTE_FILE_TYPE = 'text/plain';

/** The file of a voice note, with the id and correlation id it travels under. */
export function voiceNoteFile(
  dataAddress: string,
  id: string,
): File & { id: string; correlation_id: string } {
  const file = new File([dataAddress], AUDIO_FILE, { type: VOICE_NOTE_FILE_TYPE });
  return Object.assign(file, { id, correlation_id: id });
}
