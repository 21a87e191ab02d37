/**
 * Preference that holds "true" once the first-run device sync has completed on this device. The login
 * handler reads it at once and the sync itself is loaded later, so the key sits apart from both.
 */
export const APP_SYNC_KEY = 'talvo-sync';
