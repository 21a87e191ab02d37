import dayjs from 'dayjs';
import { currentDate } from '../../lib/clock';

/** Minutes for which a passed check holds; every unlocked return within them renews them. */
export const VERIFICATION_MINUTES_GRANTED = 5;

/** Whether the lock works in development builds. */
export const BIOMETRIC_ENABLED_IN_DEV = false;

/** The layer of the lock screen: above the file viewer and the vault upload sheet (`max`, 9999). */
export const LOCK_SCREEN_LAYER = 10000;
/** The first-run sync screen lies above the lock; the sign-in recovery overlay above both. */
export const FIRST_RUN_SYNC_LAYER = 10001;

/** The end of a verification window starting now, as local time with the UTC offset. */
export function verificationWindowEnd(): string {
  return dayjs(currentDate()).add(VERIFICATION_MINUTES_GRANTED, 'minute').format();
}

/** The window has run out when it was never opened or its end lies in the past. */
export function verificationHasRunOut(lastVerifiedAt: string | null | undefined): boolean {
  if (!lastVerifiedAt) return true;
  const end = dayjs(lastVerifiedAt);
  return !end.isValid() || end.isBefore(dayjs(currentDate()));
}
