import dayjs, { type ManipulateType } from 'dayjs';
import { useCallback } from 'react';
import { EVENTS } from '../../config/events';
import { ratingDelayDurationUnit, ratingMaxAttemptCount } from '../../config/settings';
import { currentDate } from '../../lib/clock';
import { reviewDialog } from '../../platform/inAppReview';
import { preferences } from '../../platform/preferences';
import { isNative } from '../../platform/shell';
import { usePromptUserForRating } from './usePromptUserForRating';
import { useTrackEvent } from './useTrackEvent';

/** Phone preference that holds this device's rating requests as JSON text. */
export const RATING_INFO = 'rating_info';

export interface RatingRecord {
  count?: number;
  last_request_date?: string;
}

/** Whether a request is due: never asked, or last asked before two delay units ago. */
export function ratingRequestDue(
  record: RatingRecord,
  unit: string = ratingDelayDurationUnit(),
  at: Date = currentDate(),
): boolean {
  if (!record.last_request_date) return true;
  const last = dayjs(record.last_request_date);
  return last.isBefore(dayjs(at).subtract(2, unit as ManipulateType));
}

/**
 * The action that asks for a store rating on phones, when the server allows it, fewer than the maximum
 * requests were made on this device and the last lies more than two delay units back.
 */
export function useCheckAndPromptUserForRating(): () => Promise<void> {
  const { data } = usePromptUserForRating();
  const allowed = data?.prompt_rating === true;
  const { mutate: track } = useTrackEvent();
  return useCallback(async () => {
    if (!isNative() || !allowed) return;
    let record: RatingRecord;
    try {
      const text = await preferences().get(RATING_INFO);
      record = text ? (JSON.parse(text) as RatingRecord) : {};
    } catch {
      return;
    }
    // At or over the maximum, never again.
    if (Number(record.count ?? 0) >= ratingMaxAttemptCount()) return;
    if (!ratingRequestDue(record)) return;
    try {
      await reviewDialog().requestReview();
    } catch {
      return;
    }
    const at = currentDate();
    const count = Number(record.count ?? 0) + 1;
    await preferences().set(RATING_INFO, JSON.stringify({ count, last_request_date: at.toJSON() }));
    track({ action: EVENTS.APP.APP_RATING, value: `Attempt - ${count}, Timestamp - ${at.toString()}` });
  }, [allowed, track]);
}
