import dayjs from 'dayjs';

export interface TrackEventVariables {
  eventInfo: { action: string; value?: string | boolean | number | null };
  userEventData: { deviceType: string; deviceOS: string; talvoVersion: string };
  isOnline: boolean;
}

export interface TrackEventInput {
  action: string;
  value?: string | boolean | number | null;
  deviceType: string;
  deviceOS: string;
  talvoVersion: string;
  connectivity: 'online' | 'offline';
  date: string;
}

/**
 * The analytics event as sent: the event's fields, the device's, the connectivity, and the time of
 * sending (local time with its UTC offset, whole seconds). A write queued offline is stamped when it
 * finally runs.
 */
export function buildTrackEventInput(vars: TrackEventVariables, now: Date = new Date()): TrackEventInput {
  return {
    ...vars.eventInfo,
    ...vars.userEventData,
    connectivity: vars.isOnline ? 'online' : 'offline',
    date: dayjs(now).format(),
  };
}
