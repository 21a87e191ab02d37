/*
 * Drives the voice-note button with pointer and key events on a mocked clock, against a fake
 * recorder that logs its calls. A small host component keeps the recording flag and collects the
 * finished notes, so a test can compare what the recorder was asked, what the button shows and
 * what was handed over. Each test calls `setUp` first, as it installs the recorder and renders the
 * host; a hold then leaves the button pressed until the test releases it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHaptics, setHapticsForTests } from '../../../platform/haptics';
import { setShellForTests } from '../../../platform/shell';
import {
  createFakeVoiceRecorder,
  setVoiceRecorderForTests,
  type FakeVoiceRecorder,
} from '../../../platform/voiceRecorder';
import { renderInKit } from '../../../test/render';
import { VoiceRecorderButton } from './VoiceRecorderButton';

// A tiny real WAV header and samples, handed over by the fake recorder as a device would.
const WAV = new Uint8Array([82, 73, 70, 70, 40, 0, 0, 0, 87, 65, 86, 69, 1, 2, 3, 4]);
/**
 * Encodes the same bytes the fake recorder returns, so the expected note follows from the sample.
 */
const WAV_BASE64 = btoa(String.fromCharCode(...WAV));

let notes: string[];
let recorder: FakeVoiceRecorder;

/**
 * The button keeps no flag of its own, so a parent with state is needed for it to show a
 * recording.
 */
function Host() {
  const [recording, setRecording] = useState(false);
  return (
    <VoiceRecorderButton
      isRecordingVoice={recording}
      setIsRecordingVoice={setRecording}
      setWorkspaceAudioMessage={(text) => notes.push(text)}
    />
  );
}

const button = () => screen.getByRole('button', { name: 'Record a voice note' });
/**
 * Reads the flag as assistive technology does; it turns true only once the host has taken the new
 * state.
 */
const isRecording = () => button().getAttribute('aria-pressed') === 'true';
/**
 * An empty async `act` lets waiting promise callbacks run and React apply the state they set.
 */
const settle = () => act(async () => undefined);

/**
 * Presses with button 0, since the component ignores the others, and advances the clock without
 * releasing.
 */
async function hold(ms: number) {
  fireEvent.pointerDown(button(), { button: 0 });
  await act(async () => vi.advanceTimersByTimeAsync(ms));
}

async function releaseButton() {
  fireEvent.pointerUp(button());
  await settle();
}

/**
 * Options are spread last, so a test can override the granted permission or make a call fail.
 */
function setUp(options: Partial<Parameters<typeof createFakeVoiceRecorder>[0]> = {}) {
  recorder = createFakeVoiceRecorder({ granted: true, audio: WAV, mimeType: 'audio/wav', ...options });
  setVoiceRecorderForTests(recorder);
  renderInKit(<Host />);
}

beforeEach(() => {
  vi.useFakeTimers();
  notes = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('press and hold to record', () => {
  it('records after a 300 ms hold and keeps the recording as a data address on release', async () => {
    setUp();
    // 299 ms and then 1 ms more pin the threshold from both sides: no recorder call before 300, a
    // recording at 300.
    await hold(299);
    expect(recorder.calls).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(isRecording()).toBe(true);
    expect(screen.getByRole('status', { name: 'Recording a voice note' })).toBeTruthy();
    await releaseButton();
    expect(notes).toEqual([`data:audio/wav;base64,${WAV_BASE64}`]);
    expect(isRecording()).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    { what: 'a tap shorter than 300 ms', end: () => fireEvent.pointerUp(button()) },
    { what: 'leaving the button before 300 ms', end: () => fireEvent.pointerLeave(button()) },
  ])('$what records nothing', async ({ end }) => {
    setUp();
    fireEvent.pointerDown(button(), { button: 0 });
    await act(async () => vi.advanceTimersByTimeAsync(200));
    end();
    // The clock runs on to 1200 ms in total, so a hold timer left running would have fired by now.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(recorder.calls).toEqual([]);
    expect(notes).toEqual([]);
  });

  it('asks for permission without recording; the next hold records', async () => {
    setUp({ granted: false });
    await hold(300);
    await releaseButton();
    expect(recorder.calls).toEqual(['hasPermission', 'requestPermission']);
    expect(notes).toEqual([]);
    await hold(300);
    await releaseButton();
    // The first two calls belong to the hold that only asked for permission, so they are cut off
    // before comparing.
    expect(recorder.calls.slice(2)).toEqual(['hasPermission', 'start', 'stop']);
    expect(notes).toHaveLength(1);
  });

  it('starts no second recording while one runs', async () => {
    setUp();
    await hold(300);
    // Leaving the button after the recording has begun must not end it; otherwise the next hold
    // would start a second one.
    fireEvent.pointerLeave(button());
    await hold(300);
    expect(recorder.calls.filter((c) => c === 'start')).toHaveLength(1);
    await releaseButton();
    expect(notes).toHaveLength(1);
  });

  it('stops at once a recording that begins after the release', async () => {
    setUp();
    // Keeps the next start pending until `slow.release()`, which puts the button's release ahead
    // of the recording's beginning.
    const slow = recorder.holdNextStart();
    await hold(300);
    await releaseButton();
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    slow.release();
    await settle();
    // A second flush gives the steps that follow the late start, such as the stop, time to finish.
    await settle();
    expect(recorder.recording).toBe(false);
    expect(notes).toHaveLength(1);
    expect(isRecording()).toBe(false);
  });

  it.each([
    { what: 'a start that fails', options: { failStart: true } },
    { what: 'a stop that fails', options: { failStop: true } },
  ])('$what leaves no voice note and the flag clear', async ({ options }) => {
    setUp(options);
    await hold(300);
    await releaseButton();
    expect(notes).toEqual([]);
    expect(isRecording()).toBe(false);
  });

  it('gives a medium haptic tap on phones as the recording starts', async () => {
    setShellForTests('ios');
    const haptics = createFakeHaptics();
    setHapticsForTests(haptics);
    setUp();
    await hold(300);
    expect(haptics.impacts).toEqual(['MEDIUM']);
    await releaseButton();
  });

  it('records while Space is held, for keyboard users', async () => {
    setUp();
    fireEvent.keyDown(button(), { key: ' ' });
    await act(async () => vi.advanceTimersByTimeAsync(300));
    // A key held down sends repeated keydown events; these must neither end the recording nor
    // begin another.
    fireEvent.keyDown(button(), { key: ' ', repeat: true });
    expect(isRecording()).toBe(true);
    fireEvent.keyUp(button(), { key: ' ' });
    await settle();
    expect(notes).toHaveLength(1);
  });
});
