// The lock's constants, apart from its time rules: the cover and the check of whether the lock applies,
// which every first screen runs, need only these.

/** Whether the lock works in development builds. */
export const BIOMETRIC_ENABLED_IN_DEV = false;

/** The layer of the lock screen: above the file viewer and the vault upload sheet (`max`, 9999). */
export const LOCK_SCREEN_LAYER = 10000;
/** The first-run sync screen lies above the lock; the sign-in recovery overlay above both. */
export const FIRST_RUN_SYNC_LAYER = 10001;
