import { env } from '../../config/env';
import { isNative } from '../../platform/shell';
import { useStore } from '../../state';
import { BIOMETRIC_ENABLED_IN_DEV } from './lockConstants';
import { undoAfterTest } from '../../platform/testResets';

let buildLocksForTests: boolean | undefined;

/** Whether this build and shell lock the app behind the biometric check at all. */
export function biometricLockApplies(): boolean {
  const buildLocks = buildLocksForTests ?? (env.DEV ? BIOMETRIC_ENABLED_IN_DEV : env.PROD);
  return isNative() && buildLocks;
}

/** Tests pick whether the build locks (a production build does); `undefined` goes back to the build's own. */
export function setBuildLocksForTests(value: boolean | undefined): void {
  undoAfterTest(setBuildLocksForTests, value);
  buildLocksForTests = value;
}

/**
 * Whether the user counts as verified: in a locking build on a phone, once the lock has been passed (and
 * while the first-run sync runs, which holds the lock back); everywhere else always.
 */
export function useUserIsVerified(): boolean {
  const biometricVerified = useStore((s) => s.biometricVerified);
  const syncingFiles = useStore((s) => s.syncingFiles);
  if (!biometricLockApplies()) return true;
  return biometricVerified || syncingFiles;
}
