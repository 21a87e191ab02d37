import { undoAfterTest } from './testResets';
// The app's sound output: every sound it plays (the message-sent chime, a ringtone, a voice note) is loaded
// here first, so that the app can let go of all of them at once and silence or restore the output in one
// place. A phone that comes back to the foreground releases whatever an interrupted screen left loaded.

/** A sound ready to play; it holds its decoded data until it is unloaded. */
export interface LoadedSound {
  readonly source: string;
  /** Plays from the start; a looping sound repeats until it is stopped. */
  play(): Promise<void>;
  /** Stops playing and goes back to the start. */
  stop(): void;
  /** Releases the sound; it cannot play again afterwards. Unloading twice does nothing. */
  unload(): void;
}

export interface LoadSoundOptions {
  /** Repeats until stopped (a ringtone). */
  loop?: boolean;
}

export interface SoundOutput {
  /** Loads a sound from an address (a bundled file, a data address). */
  load(source: string, options?: LoadSoundOptions): LoadedSound;
  /** Unloads every sound still loaded. */
  unloadAll(): void;
  /** Silences or restores every loaded sound and every sound loaded later. */
  setMuted(muted: boolean): void;
  isMuted(): boolean;
  /** The sounds loaded and not unloaded yet, oldest first. */
  loaded(): readonly LoadedSound[];
}

/** What the output needs of one playing device: the platform's audio element, or a fake. */
export interface SoundPlayer {
  play(): Promise<void>;
  stop(): void;
  setMuted(muted: boolean): void;
  release(): void;
}

export type SoundPlayerFactory = (source: string, options: LoadSoundOptions) => SoundPlayer;

/** The registry of loaded sounds over a kind of player. */
export function createSoundOutput(makePlayer: SoundPlayerFactory): SoundOutput {
  // Each loaded sound with its player, oldest first; the sound itself exposes nothing of its player.
  const sounds = new Map<LoadedSound, SoundPlayer>();
  let muted = false;
  return {
    load(source, options = {}) {
      const player = makePlayer(source, options);
      player.setMuted(muted);
      let unloaded = false;
      const sound: LoadedSound = {
        source,
        play: () =>
          unloaded ? Promise.reject(new Error(`The sound ${source} was unloaded.`)) : player.play(),
        stop: () => {
          if (!unloaded) player.stop();
        },
        unload: () => {
          if (unloaded) return;
          unloaded = true;
          sounds.delete(sound);
          player.stop();
          player.release();
        },
      };
      sounds.set(sound, player);
      return sound;
    },
    unloadAll: () => [...sounds.keys()].forEach((sound) => sound.unload()),
    setMuted(value) {
      muted = value;
      for (const player of sounds.values()) player.setMuted(value);
    },
    isMuted: () => muted,
    loaded: () => [...sounds.keys()],
  };
}

// The web view's audio element plays on every shell, phones included.
const audioElementPlayer: SoundPlayerFactory = (source, { loop = false }) => {
  const audio = new Audio(source);
  audio.loop = loop;
  audio.preload = 'auto';
  return {
    play: async () => {
      audio.currentTime = 0;
      await audio.play();
    },
    stop: () => {
      audio.pause();
      audio.currentTime = 0;
    },
    setMuted: (value) => {
      audio.muted = value;
    },
    release: () => {
      // Dropping the source lets the web view free the decoded data at once.
      audio.removeAttribute('src');
      audio.load();
    },
  };
};

/** What a fake player did, by sound, for tests. */
export interface FakePlayerLog {
  source: string;
  loop: boolean;
  plays: number;
  muted: boolean;
  released: boolean;
}

export interface FakeSoundOutput extends SoundOutput {
  /** Every player made, in order, released ones included. */
  players: FakePlayerLog[];
}

/** A sound output whose players only keep count: for tests and shells without audio. */
export function createFakeSoundOutput(): FakeSoundOutput {
  const players: FakePlayerLog[] = [];
  const output = createSoundOutput((source, { loop = false }) => {
    const log: FakePlayerLog = { source, loop, plays: 0, muted: false, released: false };
    players.push(log);
    return {
      play: async () => {
        log.plays += 1;
      },
      stop: () => undefined,
      setMuted: (value) => {
        log.muted = value;
      },
      release: () => {
        log.released = true;
      },
    };
  });
  return Object.assign(output, { players });
}

let active: SoundOutput | undefined;

export function soundOutput(): SoundOutput {
  active ??= createSoundOutput(audioElementPlayer);
  return active;
}

export function setSoundOutputForTests(value: SoundOutput | undefined): void {
  undoAfterTest(setSoundOutputForTests, value);
  active = value;
}
