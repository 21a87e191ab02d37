import type { StandInModule } from '../../module';
import { scopedRoutes, signedInRoutes } from '../signedInRoutes';
import { registerBulkMessages } from './bulkMessages';
import { registerConversations } from './conversations';
import { workspaceData } from './data';
import { registerFiles } from './files';
import { registerInvitationWorkspaces } from './invitationWorkspaces';
import { registerMembers } from './members';
import { registerMessages } from './messages';
import { registerReactions } from './reactions';
import type { WorkspaceRoute } from './requests';

// The workspace service: conversations, their members and join requests, messages, reactions, files
// and avatars. Everything is scoped to the caller: only a workspace's (accepted) members see it.

export const workspaceModule: StandInModule = {
  name: 'workspace',
  register(ctx) {
    const { state } = ctx;
    const route: WorkspaceRoute = scopedRoutes(
      signedInRoutes(ctx, 'WORKSPACE_SERVICE_BASE_URL', 'workspace'),
      () => workspaceData(state),
    );

    // The seeded conversations are made at start-up, so their ids never depend on which request
    // happens to come first.
    workspaceData(state);

    // Literal segments win over parameters, but between two patterns of equal weight the first one
    // registered wins: the order of these groups keeps such paths where they have always gone.
    registerConversations(ctx, route);
    registerMembers(ctx, route);
    registerMessages(ctx, route);
    registerReactions(ctx, route);
    registerFiles(ctx, route);
    registerBulkMessages(ctx);
    registerInvitationWorkspaces(ctx);
  },
};
