import { registerPlugin } from '@capacitor/core';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

export type ImpactStyle = 'LIGHT' | 'MEDIUM' | 'HEAVY';

/** The phone's haptic engine. */
export interface Haptics {
  impact(style: ImpactStyle): Promise<void>;
}

// The phone shell's haptics plugin, registered by name like the app's other plugins.
interface HapticsPlugin {
  impact(options: { style: ImpactStyle }): Promise<void>;
}

function phoneHaptics(): Haptics {
  const plugin = registerPlugin<HapticsPlugin>('Haptics');
  return { impact: (style) => plugin.impact({ style }) };
}

/** Haptics for tests: each impact asked for is recorded. */
export function createFakeHaptics(): Haptics & { impacts: ImpactStyle[] } {
  const impacts: ImpactStyle[] = [];
  return {
    impacts,
    async impact(style) {
      impacts.push(style);
    },
  };
}

let active: Haptics | null | undefined;

/** The phone's haptics, or null on the web page and in the desktop shell. */
export function haptics(): Haptics | null {
  if (active === undefined) active = isNative() ? phoneHaptics() : null;
  return active;
}

/**
 * A haptic impact on phones; nothing elsewhere. A device without a haptic engine must not stop the action
 * the impact accompanies, so a failure is ignored.
 */
export function impact(style: ImpactStyle): void {
  haptics()
    ?.impact(style)
    .catch(() => undefined);
}

/** `undefined` goes back to the shell's own; `null` stands for a shell without haptics. */
export function setHapticsForTests(value: Haptics | null | undefined): void {
  undoAfterTest(setHapticsForTests, value);
  active = value;
}
