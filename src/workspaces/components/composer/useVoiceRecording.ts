import { useCallback, useEffect, useRef } from 'react';
import { impact } from '../../../platform/haptics';
import { isNative } from '../../../platform/shell';
import { voiceRecorder } from '../../../platform/voiceRecorder';
import { trackError } from '../../../services/telemetry';
import { voiceNoteDataAddress } from './voiceNoteFile';

// Press and hold to record: a press held this long starts the recording, its release stops it and the
// recording becomes the waiting voice note. A release that comes while the recorder is still starting
// is remembered, and the recording is stopped as soon as it runs.

export const VOICE_RECORDER_LONG_PRESS_MS = 300;

export function useVoiceRecording({
  isRecordingVoice,
  setIsRecordingVoice,
  setWorkspaceAudioMessage,
}: {
  isRecordingVoice: boolean;
  setIsRecordingVoice: (recording: boolean) => void;
  setWorkspaceAudioMessage: (dataAddress: string) => void;
}) {
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The recording step is under way: permission asked or the recorder starting or running. */
  const busy = useRef(false);
  const running = useRef(false);
  const released = useRef(false);
  const recording = useRef(isRecordingVoice);
  useEffect(() => {
    recording.current = isRecordingVoice;
  }, [isRecordingVoice]);
  useEffect(() => () => clearTimeout(holdTimer.current), []);

  const stop = useCallback(async () => {
    running.current = false;
    try {
      const result = await voiceRecorder().stop();
      setWorkspaceAudioMessage(voiceNoteDataAddress(result));
    } catch (error) {
      trackError(error, { context: 'The voice recording could not be stopped.' });
    } finally {
      busy.current = false;
      setIsRecordingVoice(false);
    }
  }, [setIsRecordingVoice, setWorkspaceAudioMessage]);

  const record = useCallback(async () => {
    if (busy.current || recording.current) return;
    busy.current = true;
    const recorder = voiceRecorder();
    try {
      if (!(await recorder.hasPermission())) {
        // The user presses and holds again once recording is allowed.
        await recorder.requestPermission();
        busy.current = false;
        return;
      }
      if (isNative()) impact('MEDIUM');
      await recorder.start();
    } catch (error) {
      trackError(error, { context: 'The voice recording did not start.' });
      busy.current = false;
      setIsRecordingVoice(false);
      return;
    }
    running.current = true;
    if (released.current) {
      await stop();
      return;
    }
    setIsRecordingVoice(true);
  }, [setIsRecordingVoice, stop]);

  const press = useCallback(() => {
    clearTimeout(holdTimer.current);
    if (busy.current) return;
    released.current = false;
    holdTimer.current = setTimeout(() => void record(), VOICE_RECORDER_LONG_PRESS_MS);
  }, [record]);

  /** The press ends before the threshold: nothing is recorded. */
  const cancel = useCallback(() => {
    clearTimeout(holdTimer.current);
    holdTimer.current = undefined;
  }, []);

  const release = useCallback(() => {
    cancel();
    released.current = true;
    if (running.current) void stop();
  }, [cancel, stop]);

  return { press, cancel, release };
}
