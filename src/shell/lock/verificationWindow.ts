import dayjs from 'dayjs';
import { currentDate } from '../../lib/clock';

/** Minutes for which a passed check holds; every unlocked return within them renews them. */
export const VERIFICATION_MINUTES_GRANTED = 5;

export { BIOMETRIC_ENABLED_IN_DEV, FIRST_RUN_SYNC_LAYER, LOCK_SCREEN_LAYER } from './lockConstants';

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
