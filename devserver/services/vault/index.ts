import type { StandInModule } from '../../module';
import { scopedRoutes, signedInRoutes } from '../signedInRoutes';
import { vaultData } from './data';
import { registerFiles } from './files';
import { registerFolders } from './folders';
import type { VaultRoute } from './requests';
import { vaultOf } from './store';
import { registerTemplates } from './templates';

// The vault service: each user's folders of stored files, the suggested folders and documents, and
// download addresses and thumbnails of the contents. Only the owner ever sees a vault; every change is
// raised on the hub for the owner, so the owner's other devices follow.

export const vaultModule: StandInModule = {
  name: 'vault',
  register(ctx) {
    const { state } = ctx;
    const route: VaultRoute = scopedRoutes(signedInRoutes(ctx, 'HOUSEHOLD_SERVICE_BASE_URL', 'vault'), (me) =>
      vaultOf(vaultData(state), me.user_id),
    );

    registerFolders(ctx, route);
    registerTemplates(route);
    registerFiles(ctx, route);
  },
};
