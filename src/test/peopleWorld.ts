import { httpClient } from '../services/httpClient';
import type { InvitationRecord } from '../services/types/peopleTypes';
import { signInAs, worlds } from './standIn';
import type { PeopleWorld, TestUser } from './worlds';

// The people worlds (./worlds/people.ts) as the unit tests take them: signed in as the one they are
// about, and requests of the shared client made to fail.

export type { PeopleWorld, TestUser };

/** `from` invites the member `to`; the session ends signed in as `from`. */
export async function invite(from: TestUser, to: TestUser): Promise<InvitationRecord> {
  const session = await signInAs(from.user_id);
  return worlds.inviteUser(session.access_token, to);
}

/** Until the returned function runs, requests to addresses ending in `path` fail before they are sent. */
export function failRequestsTo(
  path: string,
  failure: unknown = new Error(`No route to ${path}`),
): () => void {
  const id = httpClient.interceptors.request.use((config) => {
    if (config.url?.endsWith(path)) throw failure;
    return config;
  });
  return () => httpClient.interceptors.request.eject(id);
}

/** The people world of `worlds.buildPeopleWorld`; the session ends signed in as its user. */
export async function buildPeopleWorld(): Promise<PeopleWorld> {
  const world = await worlds.buildPeopleWorld();
  await signInAs(world.me.user_id);
  return world;
}
