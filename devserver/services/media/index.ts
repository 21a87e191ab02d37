import { bodyRecord } from '../../http';
import type { StandInModule } from '../../module';
import { addMediaWorld, givePhoto } from './world';

// Seeded media: sample pictures, PDFs and a video among the seeded users' files, profile and
// workspace photos, and a control route that builds the same for a test's own user.

const SEEDED_USER = 1;
const SEEDED_PARTNER = 3;

export const mediaModule: StandInModule = {
  name: 'media',
  register(ctx) {
    const { state, control } = ctx;
    if (state.users.has(SEEDED_USER) && state.users.has(SEEDED_PARTNER)) {
      givePhoto(state, 2, [90, 60, 200]);
      addMediaWorld(state, SEEDED_USER, SEEDED_PARTNER);
    }
    control.post('/media/world', (req) => {
      const body = bodyRecord(req);
      const world = addMediaWorld(
        state,
        state.knownUserId(body.user_id),
        body.partner_id === undefined ? undefined : state.knownUserId(body.partner_id),
      );
      return { status: 201, body: world };
    });
  },
};
