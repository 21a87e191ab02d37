import { HttpError } from '../../http';
import type { StandInContext } from '../../module';
import { profileRecord } from './records';
import { extrasOf, type PeopleData } from './store';

// What the stand-in holds of one account, for tests that check what a sign-up left behind: the profile
// with its terms flag, the stored photo (its content type, size and opening bytes) and the analytics
// actions recorded for it.
//
// GET /__control/people/account?mobile_number=+15550001234

/** How many opening bytes of the photo are shown, enough to tell its format. */
const PHOTO_HEAD_BYTES = 4;

export function registerAccountControl({ state, control }: StandInContext, data: PeopleData): void {
  control.get('/people/account', (req) => {
    const mobile = req.query.get('mobile_number') ?? '';
    const user = state.userByNumber(mobile);
    if (!user) throw new HttpError(404, 'no-such-user', 'No account uses this mobile number.');
    const extras = extrasOf(data, user.user_id);
    const photo = extras.photo
      ? {
          content_type: extras.photo.contentType,
          size: extras.photo.bytes.length,
          head: [...extras.photo.bytes.subarray(0, PHOTO_HEAD_BYTES)],
        }
      : null;
    return {
      body: { profile: profileRecord(user), photo, events: extras.events.map((event) => event.action) },
    };
  });
}
