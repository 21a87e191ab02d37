import type { StandInModule } from '../../module';
import { signedInRoutes } from '../signedInRoutes';
import { registerAccountControl } from './accounts';
import { registerConnections } from './connections';
import { registerControl } from './control';
import { peopleData } from './data';
import { registerEvents } from './events';
import { registerInvitations } from './invitations';
import { registerOrgs } from './organisations';
import { registerProfiles } from './profiles';

// The people service (MGMT): connections, connection invitations, received organisation invitations,
// profiles, photos, analytics events, contacts sync, suggested connections, the subgroups I lead, my
// organisations, their logos and my feature flags. Every answer is the caller's own view.

export const peopleModule: StandInModule = {
  name: 'people',
  register(ctx) {
    const { state } = ctx;
    const on = signedInRoutes(ctx, 'MGMT_API_BASE_URL', 'people');
    const data = peopleData(state);
    // Between two patterns of equal weight the first one registered wins: the profile lookup by
    // number comes before the routes of one profile, and this order keeps it so.
    registerConnections(on, state, data, ctx.publish);
    registerInvitations(on, state, data, ctx.publish);
    registerOrgs(on, data);
    registerProfiles(on, state, data, ctx.publish);
    registerEvents(on, data);
    registerControl(ctx, data);
    registerAccountControl(ctx, data);
  },
};
