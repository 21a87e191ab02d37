/*
 * Turns the key of an upload source into a grid tile with the matching icon and label. A click is
 * tracked first, with the label as its value. In a native shell it then stores the key as the
 * upload filter and opens the upload actions; elsewhere it runs the caller's desktopAction, if
 * there is one.
 */
import { EVENTS } from '../../../config/events';
import { isNative } from '../../../platform/shell';
import { useUploadActionFilter, useVaultUploadActionsOpen } from '../../../state';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { GridTile } from './GridTile';
import { UPLOAD_ACTIONS, UPLOAD_ICONS, type UploadActionKey } from './uploadActions';

export interface OnboardingTileProps {
  actionKey?: UploadActionKey;
  desktopAction?: () => void;
}

/** An empty folder's tile for one upload source. */
export function OnboardingTile({ actionKey, desktopAction }: OnboardingTileProps) {
  const { mutate: track } = useTrackEvent();
  const { setUploadActionFilter } = useUploadActionFilter();
  const { setVaultUploadActionsOpen } = useVaultUploadActionsOpen();
  // Without a key there is no icon or label to look up. The check follows the hooks so that their
  // order stays the same when the key comes or goes.
  if (!actionKey) return null;
  const Icon = UPLOAD_ICONS[actionKey];
  const label = UPLOAD_ACTIONS[actionKey];
  return (
    <GridTile
      icon={<Icon boxSize="40px" />}
      label={label}
      onClick={() => {
        track({ action: EVENTS.VAULT_FILES.CLICKED_JUMPSTART_TILE, value: label });
        if (isNative()) {
          setUploadActionFilter(actionKey);
          setVaultUploadActionsOpen(true);
        } else {
          desktopAction?.();
        }
      }}
    />
  );
}
