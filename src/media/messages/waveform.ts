// The voice note's waveform: bar heights from the decoded recording, and the audio context it plays
// through. A platform piece kept small: bars of fixed width, heights normalised to the loudest bar.

export const WAVE_BAR_WIDTH = 3;
export const WAVE_BAR_GAP = 1;
export const WAVE_HEIGHT = 40;
export const WAVE_SAMPLE_RATE = 44_100;

let context: AudioContext | undefined;

/** The one audio context voice notes play through. */
export function voiceNoteAudioContext(): AudioContext {
  context ??= new AudioContext({ sampleRate: WAVE_SAMPLE_RATE, latencyHint: 'playback' });
  return context;
}

/** Heights between 0 and 1 for `bars` bars: the peak of each slice of the first channel, normalised. */
export function barHeights(samples: Float32Array, bars: number): number[] {
  if (bars <= 0 || samples.length === 0) return [];
  const slice = Math.max(1, Math.floor(samples.length / bars));
  const peaks: number[] = [];
  for (let bar = 0; bar < bars; bar += 1) {
    let peak = 0;
    const end = Math.min(samples.length, (bar + 1) * slice);
    for (let i = bar * slice; i < end; i += 1) peak = Math.max(peak, Math.abs(samples[i]));
    peaks.push(peak);
  }
  const loudest = Math.max(...peaks);
  return loudest > 0 ? peaks.map((p) => p / loudest) : peaks;
}

/** Decodes the recording (decoding is forced: the bars need the samples) into bar heights. */
export async function decodeBars(
  bytes: ArrayBuffer,
  bars: number,
): Promise<{ bars: number[]; duration: number }> {
  const buffer = await voiceNoteAudioContext().decodeAudioData(bytes);
  return { bars: barHeights(buffer.getChannelData(0), bars), duration: buffer.duration };
}
