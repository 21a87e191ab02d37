/*
 * Keeps each user's analytics events in the `events` list of their extras: the POST checks and
 * appends, and the GET filters, sorts and cuts a copy of that list. Dates are checked on the way
 * in because the reading side parses them again for its comparisons.
 */
import type { TrackedEventRecord } from '../../../src/services/types/userProfileTypes';
import { HttpError, bodyRecord, requireText } from '../../http';
import type { SignedInRoute } from '../signedInRoutes';
import { requireSelf } from './requests';
import { extrasOf, optionalText, type PeopleData } from './store';

// Analytics events the client records, read back by the caller, and whether to ask for a rating.

export function registerEvents(on: SignedInRoute, data: PeopleData) {
  on('GET', '/user-events/:userId', (req, me) => {
    // After this check the path id is not used again; `me.user_id` picks whose events are read.
    requireSelf(me, req.params.userId);
    const action = req.query.get('action') ?? '';
    const deviceType = req.query.get('device_type') ?? '';
    const startText = req.query.get('start_date') ?? '';
    const limitText = req.query.get('limit') ?? '';
    const start = startText === '' ? undefined : Date.parse(startText);
    if (start !== undefined && Number.isNaN(start))
      throw new HttpError(400, 'invalid-start-date', 'start_date is not a time.');
    const limit = limitText === '' ? Infinity : Number(limitText);
    // Written as a negation so that NaN fails too: `limit=abc` becomes NaN, and NaN > 0 is false.
    // A fraction passes and `slice` drops the part after the point, so 2.5 returns at most two
    // events.
    if (!(limit > 0)) throw new HttpError(400, 'invalid-limit', 'limit must be a positive number.');
    // An empty filter lets every event through. `filter` makes a new array, so the sort can put
    // the newest first without reordering the stored list.
    const events = extrasOf(data, me.user_id)
      .events.filter(
        (e) => (action === '' || e.action === action) && (deviceType === '' || e.device_type === deviceType),
      )
      .filter((e) => start === undefined || Date.parse(e.date) >= start)
      .sort((a, b) => Date.parse(b.date) - Date.parse(a.date))
      .slice(0, limit);
    return { body: events };
  });

  on('GET', '/prompt-user-for-rating', (_req, me) => ({
    body: { prompt_rating: extrasOf(data, me.user_id).promptRating },
  }));

  on('POST', '/user-events', (req, me) => {
    const body = bodyRecord(req);
    const date = requireText(body, 'date');
    if (Number.isNaN(Date.parse(date))) throw new HttpError(400, 'invalid-date', 'date is not a time.');
    const connectivity = body.connectivity;
    if (connectivity !== 'online' && connectivity !== 'offline') {
      throw new HttpError(400, 'invalid-connectivity', 'connectivity must be "online" or "offline".');
    }
    // The value is free text, a boolean (the log-in records true) or absent.
    const value = typeof body.value === 'boolean' ? body.value : optionalText(body, 'value');
    // `action` is read while the object is built, before the push, so an error thrown here stores
    // nothing. An absent value leaves its key out, while absent device fields become empty text.
    const event: TrackedEventRecord = {
      action: requireText(body, 'action'),
      ...(value !== undefined ? { value } : {}),
      date,
      device_type: optionalText(body, 'device_type') ?? '',
      device_os: optionalText(body, 'device_os') ?? '',
      talvo_version: optionalText(body, 'talvo_version') ?? '',
      connectivity,
    };
    extrasOf(data, me.user_id).events.push(event);
    return { status: 201, body: event };
  });
}
