/*
 * Records microphone audio in the browser and hands it back as one base64 string with its MIME
 * type. Starting opens a stream and a MediaRecorder whose pieces collect in a shared array;
 * stopping ends the recorder, joins the pieces into one blob and encodes it. The recorder field
 * links the two calls: a start throws while it is set, and a stop throws while it is not.
 */
import { WebPlugin } from '@capacitor/core';
import type { VoiceRecorderPlugin, VoiceRecording } from '../voiceRecorder';

// The web view's recorder: the microphone through the media devices, recorded with MediaRecorder in the
// first type the browser takes of a short list (the browser's default otherwise).

const PREFERRED_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'];

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The recording could not be read.'));
    reader.onload = () => {
      const text = String(reader.result);
      // The data URL's header ends at its first comma, so `data:audio/mp4;base64,AAAA` gives
      // `AAAA`.
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

export class VoiceRecorderWeb extends WebPlugin implements VoiceRecorderPlugin {
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];

  async hasAudioRecordingPermission(): Promise<{ value: boolean }> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return { value: status.state === 'granted' };
    } catch {
      // A browser that cannot say asks when recording starts.
      return { value: true };
    }
  }

  async requestAudioRecordingPermission(): Promise<{ value: boolean }> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream was opened only to make the browser ask; stopping its tracks releases the
      // microphone.
      stream.getTracks().forEach((track) => track.stop());
      return { value: true };
    } catch {
      return { value: false };
    }
  }

  async startRecording(): Promise<{ value: boolean }> {
    if (this.recorder) throw new Error('A recording already runs.');
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const mimeType = PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('The recording did not start.'));
      recorder.start();
    });
    // Set only after the recorder has started, so a failed start does not block the next one.
    this.recorder = recorder;
    return { value: true };
  }

  async stopRecording(): Promise<{ value: VoiceRecording & { msDuration?: number } }> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('No recording runs.');
    this.recorder = undefined;
    const stopped = new Promise<void>((resolve) => {
      // MediaRecorder delivers its last data before the stop event, so waiting for that event
      // makes the pieces complete.
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    await stopped;
    recorder.stream.getTracks().forEach((track) => track.stop());
    const blob = new Blob(this.chunks, { type: recorder.mimeType });
    this.chunks = [];
    if (blob.size === 0) throw new Error('The recording is empty.');
    return {
      value: { recordDataBase64: await blobToBase64(blob), mimeType: recorder.mimeType || blob.type },
    };
  }
}
