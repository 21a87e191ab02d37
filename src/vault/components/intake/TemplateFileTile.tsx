/*
 * Draws a grid tile for a suggested document and, on a tap, puts that document's id into shared
 * state before an upload starts. In the native shell the tap then opens the upload sheet, also
 * through shared state; elsewhere it calls the desktopAction its parent gave, if there is one.
 */
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { isNative } from '../../../platform/shell';
import { useSelectedTemplateFileId, useVaultUploadActionsOpen } from '../../../state';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { GridTile } from './GridTile';
import { TEMPLATE_FILE_ICONS } from './uploadActions';

export interface TemplateFileTileProps {
  suggestedFileName?: string;
  isIdentification?: boolean;
  desktopAction?: () => void;
  templateFileId: ServerId;
}

/** A suggested document of the folder: a tap starts an upload that fills it. */
export function TemplateFileTile({
  suggestedFileName,
  isIdentification = false,
  desktopAction,
  templateFileId,
}: TemplateFileTileProps) {
  const { mutate: track } = useTrackEvent();
  const { setSelectedTemplateFileId } = useSelectedTemplateFileId();
  const { setVaultUploadActionsOpen } = useVaultUploadActionsOpen();
  if (!suggestedFileName) return null;
  const Icon = isIdentification ? TEMPLATE_FILE_ICONS.IDENTIFICATION : TEMPLATE_FILE_ICONS.GENERIC;
  return (
    <GridTile
      icon={<Icon boxSize="40px" />}
      label={suggestedFileName}
      onClick={() => {
        track({
          action: EVENTS.VAULT_FILES.CLICKED_TEMPLATE_FILE_TILE,
          value: `template_file_id: ${templateFileId}, name: ${suggestedFileName}`,
        });
        // Stored before either branch, so the id is already set when the sheet or desktopAction
        // starts. UploadFilesActionSheet reads it and attaches it to a scan that yields exactly
        // one file.
        setSelectedTemplateFileId(templateFileId);
        if (isNative()) setVaultUploadActionsOpen(true);
        else desktopAction?.();
      }}
    />
  );
}
