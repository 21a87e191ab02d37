import { registerPlugin } from '@capacitor/core';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

/** Holds the phone's screen on while long work runs, and lets it sleep again. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

interface KeepAwakePlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

function phoneKeepAwake(): KeepAwake {
  const plugin = registerPlugin<KeepAwakePlugin>('KeepAwake');
  return { keepAwake: () => plugin.keepAwake(), allowSleep: () => plugin.allowSleep() };
}

export interface FakeKeepAwake extends KeepAwake {
  awake: boolean;
  /** Every hold and release, in order. */
  log: ('keepAwake' | 'allowSleep')[];
}

export function createFakeKeepAwake(): FakeKeepAwake {
  const fake: FakeKeepAwake = {
    awake: false,
    log: [],
    keepAwake: async () => {
      fake.awake = true;
      fake.log.push('keepAwake');
    },
    allowSleep: async () => {
      fake.awake = false;
      fake.log.push('allowSleep');
    },
  };
  return fake;
}

let active: KeepAwake | undefined;

/** Off the phone there is nothing to hold awake. */
export function keepAwake(): KeepAwake {
  active ??= isNative() ? phoneKeepAwake() : createFakeKeepAwake();
  return active;
}

export function setKeepAwakeForTests(value: KeepAwake | undefined): void {
  undoAfterTest(setKeepAwakeForTests, value);
  active = value;
}
