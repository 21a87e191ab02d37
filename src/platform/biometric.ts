import { registerPlugin } from '@capacitor/core';
import { isNative } from './shell';

/**
 * The phone's biometric check (fingerprint or face). A rejected verification is a failed one, whatever
 * the reason: a wrong finger, a cancelled prompt or a locked-out sensor are all treated alike.
 */
export interface Biometric {
  /** Whether this device can verify the user biometrically. */
  isAvailable(): Promise<boolean>;
  /** Completes when the user passed; the device's own passcode may stand in for the biometric. */
  verifyIdentity(): Promise<void>;
}

// The phone shell's plugin, as far as the app uses it.
interface NativeBiometricPlugin {
  isAvailable(): Promise<{ isAvailable: boolean }>;
  verifyIdentity(options: { useFallback: boolean }): Promise<void>;
}

export function phoneBiometric(): Biometric {
  let plugin: NativeBiometricPlugin | undefined;
  const get = () => (plugin ??= registerPlugin<NativeBiometricPlugin>('NativeBiometric'));
  return {
    isAvailable: async () => (await get().isAvailable()).isAvailable === true,
    verifyIdentity: () => get().verifyIdentity({ useFallback: true }),
  };
}

/** The web page and the desktop shell have no biometric check. */
const noBiometric: Biometric = {
  isAvailable: async () => false,
  verifyIdentity: async () => {
    throw new Error('Biometric verification is not available in this shell.');
  },
};

export interface FakeBiometric extends Biometric {
  available: boolean;
  /** Whether the next verifications pass. */
  passes: boolean;
  verifications: number;
}

/** A biometric check in memory: available or not, passing or failing as told. */
export function createFakeBiometric(available = true, passes = true): FakeBiometric {
  const fake: FakeBiometric = {
    available,
    passes,
    verifications: 0,
    isAvailable: async () => fake.available,
    verifyIdentity: async () => {
      fake.verifications++;
      if (!fake.passes) throw new Error('Verification failed.');
    },
  };
  return fake;
}

let active: Biometric | undefined;

/** The biometric check of the running shell. */
export function biometric(): Biometric {
  active ??= isNative() ? phoneBiometric() : noBiometric;
  return active;
}

/** `undefined` goes back to the shell's own. */
export function setBiometricForTests(value: Biometric | undefined): void {
  active = value;
}
