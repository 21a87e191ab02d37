import { useShowGettingStartedIcon } from '../../ui/gettingStartedIcon';
import { UploadsDoneAnnouncer } from '../components/browse/UploadsDoneAnnouncer';
import { VaultScreen } from './VaultScreen';

export { VaultScreen };

/** The screen behind "/vault", with the getting-started icon as the root component decides it. */
export function VaultRoute() {
  return (
    <>
      <VaultScreen showGettingStartedIcon={useShowGettingStartedIcon()} />
      {/* Beside the screen, so that it stays while the screen shows one folder or another. */}
      <UploadsDoneAnnouncer />
    </>
  );
}
