import { useShowGettingStartedIcon } from '../../ui/gettingStartedIcon';
import { Workspaces } from './Workspaces';

export { readListAhead } from '../../sync/workspaces/readListAhead';

/** The screen of "/workspaces", with the getting-started icon as the frame decides it. */
export function WorkspacesScreen() {
  return <Workspaces showGettingStartedIcon={useShowGettingStartedIcon()} />;
}
