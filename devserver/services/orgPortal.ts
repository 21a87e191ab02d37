import { HttpError } from '../http';
import type { StandInModule } from '../module';
import { peopleData } from './people/data';

// The organisation portal's join page, reduced to what the client's join links lead to: a signed-in
// person who opens a subgroup's live join link becomes a member of the subgroup and its organisation.
// A disabled link, or the address of a link that was replaced, joins nobody.

export const orgPortalModule: StandInModule = {
  name: 'orgPortal',
  register(ctx) {
    const { state } = ctx;
    const data = peopleData(state);
    ctx.routerAt('/org-portal').post('/join/subgroup/:uuid', (req) => {
      const me = state.userOf(req);
      const subgroup = [...data.subgroups.values()].find(
        (s) => s.join_link_enabled && s.join_link_uuid !== null && s.join_link_uuid === req.params.uuid,
      );
      if (!subgroup)
        throw new HttpError(404, 'invalid-join-link', 'This join link does not work (any more).');
      subgroup.member_ids.add(me.user_id);
      data.orgs.get(subgroup.org_id)?.member_ids.add(me.user_id);
      return { body: { org_subgroup_id: subgroup.org_subgroup_id, joined: true } };
    });
  },
};
