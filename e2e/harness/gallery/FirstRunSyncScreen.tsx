import { useEffect } from 'react';
import { FirstRunSyncScreen } from '../../../src/shell/firstRunSync/FirstRunSyncScreen';
import { useStore } from '../../../src/state';

// The sync screen in its vault phase, part way through: it reads its counts from the app store, which
// this view fills once it is on the page.
function FirstRunSyncMidway() {
  useEffect(() => {
    useStore.setState({
      syncingFiles: true,
      totalFiles: 12,
      filesSynced: { Vault: 3, Workspace: 0, Large: 0 },
    });
  }, []);
  return <FirstRunSyncScreen phase="Vault" currentFile="Lease agreement 2026.pdf" />;
}

export const firstRunSyncScreenViews = {
  firstRunSync: FirstRunSyncMidway,
};
