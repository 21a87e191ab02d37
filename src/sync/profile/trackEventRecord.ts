import dayjs from 'dayjs';
import { LOCAL_TIME_WITH_OFFSET_FORMAT } from '../../lib/timeFormats';
import type { TrackEventInput } from '../../services/UserProfileService';
import { currentDate } from '../../lib/clock';

export interface TrackEventVariables {
  eventInfo: { action: string; value?: TrackEventInput['value'] };
  userEventData: { deviceType: string; deviceOS: string; talvoVersion: string };
  isOnline: boolean;
}

/**
 * The analytics event as sent: the event's fields, the device's, the connectivity, and the time of
 * sending (local time with its UTC offset, whole seconds). A write queued offline is stamped when it
 * finally runs.
 */
export function buildTrackEventInput(
  vars: TrackEventVariables,
  now: Date = currentDate(),
): TrackEventInput & { date: string } {
  return {
    ...vars.eventInfo,
    ...vars.userEventData,
    connectivity: vars.isOnline ? 'online' : 'offline',
    date: dayjs(now).format(LOCAL_TIME_WITH_OFFSET_FORMAT),
  };
}
