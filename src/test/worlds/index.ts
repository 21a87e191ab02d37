// The test worlds: users, sessions, connections and invitations, conversations and their files, vault
// folders and files, built on a stand-in through its services and its control surface. One module for
// the unit tests, the end-to-end suite and the benchmarks, each binding it to its own stand-in with
// `worldsAt`, so that every test builds a world of its own and test files never share data.
import { passwordWorlds } from './passwords';
import { peopleWorlds } from './people';
import { standInAt } from './standIn';
import { userWorlds } from './users';
import { vaultWorlds } from './vault';
import { workspaceWorlds } from './workspaces';

export function worldsAt(origin: string) {
  const standIn = standInAt(origin);
  const users = userWorlds(standIn);
  return {
    standIn,
    ...users,
    ...peopleWorlds(standIn, users),
    ...workspaceWorlds(standIn, users),
    ...vaultWorlds(standIn),
    ...passwordWorlds(standIn),
  };
}

export type Worlds = ReturnType<typeof worldsAt>;

export { ONE_PIXEL_PNG, type StoredFile } from './storedFile';
export type { NewStoredPassword } from './passwords';
export type { PeopleWorld } from './people';
export type { StandIn, StandInRequest } from './standIn';
export { tokenSetOf, type TestSession, type TestUser } from './users';
export type { StoredFolder, StoredVaultFile } from './vault';
export type { AnnouncedFile, FileMessage, WaitingWorkspaceFile, WorkspaceWorld } from './workspaces';
