import { useShowGettingStartedIcon } from '../../ui/gettingStartedIcon';
import { VaultScreen } from './VaultScreen';

export { VaultScreen };

/** The screen behind "/vault", with the getting-started icon as the root component decides it. */
export function VaultRoute() {
  return <VaultScreen showGettingStartedIcon={useShowGettingStartedIcon()} />;
}
