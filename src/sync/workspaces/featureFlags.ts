/** Per-workspace feature switches: keys of a workspace's `features_enabled`. */
export const FEATURE_FLAGS = {
  /** Shows the secure-call actions. */
  SECURE_CALLING: 'secure_calling',
} as const;
