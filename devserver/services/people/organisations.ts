/*
 * Answers three GET routes from the shared people data: the organisations whose member set holds
 * the caller, the logos of those that have one, and a set of flags that is the same for everybody.
 */
import type { SignedInRoute } from '../signedInRoutes';
import type { PeopleData } from './store';
import type { SeedUser } from '../../seed';

// The caller's organisations, their logos, and the caller's feature flags.

export function registerOrgs(on: SignedInRoute, data: PeopleData) {
  const myOrgs = (me: SeedUser) => [...data.orgs.values()].filter((o) => o.member_ids.has(me.user_id));
  on('GET', '/user-orgs/me', (_req, me) => ({
    body: myOrgs(me).map((o) => ({ org_id: o.org_id, org_name: o.org_name })),
  }));
  on('GET', '/user-associations/logos', (_req, me) => ({
    body: myOrgs(me).flatMap((o) => (o.logo ? [{ ...o.logo }] : [])),
  }));
  on('GET', '/feature-flags/me', () => ({ body: { secure_calling: true, bulk_invitations: true } }));
}
