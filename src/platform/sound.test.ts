/*
 * Exercises the fake sound output, mostly through a table: run replays a case's steps on a fresh
 * output, then the sources still loaded and the final state of each player are compared with the
 * case. Playing after an unload and the loop setting have tests of their own, as the table does
 * not look at them.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSoundOutput, type FakeSoundOutput } from './sound';

/**
 * The key present tells run which kind of step it has. Any do value other than 'unloadAll' ends in
 * setMuted, so a new one needs its own branch there.
 */
type Step = { load: string; loop?: boolean } | { unload: string } | { do: 'unloadAll' | 'mute' | 'unmute' };

interface Case {
  name: string;
  steps: Step[];
  /** Sources still loaded afterwards, oldest first. */
  loaded: string[];
  /** Each player made, by source: [released, muted]. */
  players: Record<string, [released: boolean, muted: boolean]>;
}

const cases: Case[] = [
  {
    name: 'unloading all releases every loaded sound',
    steps: [{ load: 'sent.mp3' }, { load: 'ring.mp3', loop: true }, { do: 'unloadAll' }],
    loaded: [],
    players: { 'sent.mp3': [true, false], 'ring.mp3': [true, false] },
  },
  {
    name: 'one sound unloaded leaves the others loaded',
    steps: [{ load: 'sent.mp3' }, { load: 'ring.mp3' }, { unload: 'sent.mp3' }],
    loaded: ['ring.mp3'],
    players: { 'sent.mp3': [true, false], 'ring.mp3': [false, false] },
  },
  {
    name: 'muting silences the loaded sounds and those loaded later',
    steps: [{ load: 'sent.mp3' }, { do: 'mute' }, { load: 'ring.mp3' }],
    loaded: ['sent.mp3', 'ring.mp3'],
    players: { 'sent.mp3': [false, true], 'ring.mp3': [false, true] },
  },
  {
    name: 'unmuting restores every loaded sound',
    steps: [{ do: 'mute' }, { load: 'sent.mp3' }, { load: 'ring.mp3' }, { do: 'unmute' }],
    loaded: ['sent.mp3', 'ring.mp3'],
    players: { 'sent.mp3': [false, false], 'ring.mp3': [false, false] },
  },
  {
    name: 'a sound unloaded by hand is not unloaded twice by unloading all',
    steps: [{ load: 'sent.mp3' }, { unload: 'sent.mp3' }, { do: 'unloadAll' }, { load: 'sent.mp3' }],
    loaded: ['sent.mp3'],
    players: { 'sent.mp3': [false, false] },
  },
];

/**
 * Unloading by source takes the first match in loaded() and silently does nothing when there is
 * none, so a misspelt source in a case shows up only in the final comparison.
 */
function run(output: FakeSoundOutput, steps: Step[]) {
  for (const step of steps) {
    if ('load' in step) output.load(step.load, { loop: step.loop });
    else if ('unload' in step)
      output
        .loaded()
        .find((sound) => sound.source === step.unload)
        ?.unload();
    else if (step.do === 'unloadAll') output.unloadAll();
    else output.setMuted(step.do === 'mute');
  }
}

describe('the sound output', () => {
  it.each(cases)('$name', ({ steps, loaded, players }) => {
    const output = createFakeSoundOutput();
    run(output, steps);
    expect(output.loaded().map((sound) => sound.source)).toEqual(loaded);
    // The last player made for each source tells its current state.
    const last = Object.fromEntries(
      output.players.map((p) => [p.source, [p.released, p.muted] as [boolean, boolean]]),
    );
    // When a source is loaded twice, the later entry wins in fromEntries: in the last case
    // sent.mp3 is unloaded and loaded again, and the expected [false, false] belongs to the second
    // load.
    expect(last).toEqual(players);
  });

  it('plays a loaded sound, and refuses to play one that was unloaded', async () => {
    const output = createFakeSoundOutput();
    const sound = output.load('sent.mp3');
    await sound.play();
    sound.unload();
    // A repeated unload must be harmless, not throw.
    sound.unload();
    await expect(sound.play()).rejects.toThrow('unloaded');
    // The array must match in length too: one player, with the refused play not counted among its
    // plays.
    expect(output.players).toMatchObject([{ plays: 1, released: true }]);
  });

  it('keeps the loop asked for', () => {
    const output = createFakeSoundOutput();
    output.load('ring.mp3', { loop: true });
    output.load('sent.mp3');
    // Leaving the options out must give false, not undefined.
    expect(output.players.map((p) => p.loop)).toEqual([true, false]);
  });
});
