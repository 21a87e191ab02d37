import { soundOutput, type LoadedSound } from '../../../platform/sound';
import { trackError } from '../../../services/telemetry';
import messageSentMp3 from './messageSent.mp3?url';

// The short chime phones play each time a message leaves the composer. The sound stays loaded between
// sends; when the app has let go of every sound (a return to the foreground) it is loaded again.

let sound: LoadedSound | undefined;

export function playMessageSent(): void {
  const output = soundOutput();
  if (!sound || !output.loaded().includes(sound)) sound = output.load(messageSentMp3);
  sound
    .play()
    .catch((error: unknown) => trackError(error, { context: 'The message-sent sound did not play.' }));
}
