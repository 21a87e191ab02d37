import { registerPlugin } from '@capacitor/core';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

/**
 * The phone's biometric check (fingerprint or face). A rejected verification is a failed one, whatever
 * the reason: a wrong finger, a cancelled prompt or a locked-out sensor are all treated alike.
 */
export interface Biometric {
  /** Whether this device can verify the user biometrically. */
  isAvailable(): Promise<boolean>;
  /**
   * What a check can do here, the device's own credential counted: "available" (biometrics or a screen
   * lock), "lockedOut" (the sensor refuses after too many failures: a refusal, not a pass) or "none"
   * (neither biometrics nor a screen lock).
   */
  availability(): Promise<BiometricAvailability>;
  /** Completes when the user passed; the device's own passcode may stand in for the biometric. */
  verifyIdentity(): Promise<void>;
}

export type BiometricAvailability = 'available' | 'lockedOut' | 'none';

// The plugin's error codes for a sensor locked after too many failures (for good, or for a while).
const LOCKED_OUT_CODES = new Set([2, 4]);

// The phone shell's plugin, as far as the app uses it.
interface NativeBiometricPlugin {
  isAvailable(options?: { useFallback: boolean }): Promise<{ isAvailable: boolean; errorCode?: number }>;
  verifyIdentity(options: { useFallback: boolean }): Promise<void>;
}

export function phoneBiometric(): Biometric {
  let plugin: NativeBiometricPlugin | undefined;
  const get = () => (plugin ??= registerPlugin<NativeBiometricPlugin>('NativeBiometric'));
  return {
    isAvailable: async () => (await get().isAvailable()).isAvailable === true,
    availability: async () => {
      const answer = await get().isAvailable({ useFallback: true });
      if (answer.isAvailable === true) return 'available';
      return LOCKED_OUT_CODES.has(Number(answer.errorCode)) ? 'lockedOut' : 'none';
    },
    verifyIdentity: () => get().verifyIdentity({ useFallback: true }),
  };
}

/** The web page and the desktop shell have no biometric check. */
const noBiometric: Biometric = {
  isAvailable: async () => false,
  availability: async () => 'none',
  verifyIdentity: async () => {
    throw new Error('Biometric verification is not available in this shell.');
  },
};

export interface FakeBiometric extends Biometric {
  available: boolean;
  /** What `availability` answers; by default it follows `available`. */
  availabilityAnswer?: BiometricAvailability;
  /** Whether the next verifications never settle (a prompt still on screen). */
  hangs?: boolean;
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
    availability: async () => fake.availabilityAnswer ?? (fake.available ? 'available' : 'none'),
    verifyIdentity: async () => {
      fake.verifications++;
      if (fake.hangs) await new Promise<never>(() => undefined);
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
  undoAfterTest(setBiometricForTests, value);
  active = value;
}
