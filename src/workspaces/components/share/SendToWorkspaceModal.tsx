/*
 * Lets the user pick a conversation and queues the given files there for a new message. The
 * component draws only a summary of the files and leaves the choosing to ShareDialogFrame, which
 * hands back the chosen conversation and tab. The files are then turned into display copies, the
 * copies become the store's upload queue, the conversation is opened, the dialog closes and the
 * multi-selection ends, in that order. If making or queueing the copies fails, a toast appears and
 * the dialog stays open.
 */
import { Box, Text } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useState } from 'react';
import { EVENTS } from '../../../config/events';
import { formatFileContents } from '../../../files/formatFileContents';
import type { FileRecordFields } from '../../../files/fileTypes';
import { getTotalFileSize } from '../../../files/fileSizes';
import { useStore } from '../../../state/store';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { FileThumb } from '../../../media/files/FileThumb';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { showToast } from '../../../ui/toaster';
import type { SendToWorkspaceDialogProps } from '../../../media/viewer/viewerDialogs';
import { SHARE_FILES_FAILED } from '../../texts';
import { ShareDialogFrame, type ShareChoice } from './ShareDialogFrame';
import { endSelectionAfterShare, openWorkspaceWithQueuedItems } from './shareIntoWorkspace';
import { useOptionalNavigate } from './useOptionalNavigate';

export const SHARE_ERROR_TOAST_MS = 2000;
const DATE_FORMAT = 'MMM DD YYYY';

/**
 * Adds the two dates that fileDateLine reads to the file type of the dialog's props.
 */
type SharedFile = SendToWorkspaceDialogProps['files'][number] & {
  date_last_updated?: string | null;
  date_created?: string | null;
};

/** "Modified: " with the last change, else "Created: " with the creation, as "MMM DD YYYY". */
export function fileDateLine(file: {
  date_last_updated?: string | null;
  date_created?: string | null;
}): string {
  // An empty string counts as no date, just like null, so the creation date is tried next. The
  // output is in local time: noon on 5 March 2026 gives "Modified: Mar 05 2026".
  if (file.date_last_updated) return `Modified: ${dayjs(file.date_last_updated).format(DATE_FORMAT)}`;
  if (file.date_created) return `Created: ${dayjs(file.date_created).format(DATE_FORMAT)}`;
  return '';
}

/** "Share in Message": vault or workspace files queued for a new message in a chosen conversation. */
export function SendToWorkspaceModal({
  files,
  isOpen,
  onClose,
  isVault,
  finalFocusEl,
}: SendToWorkspaceDialogProps) {
  const isMobile = useIsMobile();
  const queryClient = useQueryClient();
  const navigate = useOptionalNavigate();
  const { mutate: track } = useTrackEvent();
  const [busy, setBusy] = useState(false);
  const shared = files as SharedFile[];
  // Undefined for an empty list, in which case the summary below is null.
  const first = shared[0];
  const several = shared.length > 1;

  const share = async (choice: ShareChoice) => {
    setBusy(true);
    try {
      track({
        action: isVault
          ? EVENTS.VAULT_FILES.VAULT_FILE_COPIED_TO_WORKSPACE
          : EVENTS.WORKSPACES.WORKSPACE_FILE_COPIED_TO_WORKSPACE,
        value: `file_ids: ${shared.map((f) => String(f.file_id)).join(', ')}`,
      });
      // Runs before the await, so the details view is already closed while the copies are being
      // made.
      useStore.getState().setWorkspaceDetailsView(false);
      // Workspace files keep their previews from the conversation they are shown in.
      const source = isVault ? null : useStore.getState().selectedWorkspaceId;
      // The source had to be read before openWorkspaceWithQueuedItems runs, because that call
      // makes selectedWorkspaceId the target conversation.
      const copies = await formatFileContents(shared as unknown as FileRecordFields[], queryClient, source);
      openWorkspaceWithQueuedItems({ choice, items: copies, isMobile, forFiles: true, navigate });
      // The component can stay mounted while closed, so a flag left on would show a loading button
      // at the next opening.
      setBusy(false);
      onClose();
      endSelectionAfterShare(isMobile);
    } catch {
      setBusy(false);
      showToast({
        title: SHARE_FILES_FAILED,
        variant: 'error',
        duration: SHARE_ERROR_TOAST_MS,
      });
    }
  };

  // The first file stands for all of them: three files show its date under "3 Files", with the
  // generic thumbnail, while the size is the total of the three.
  const summary = first ? (
    <Box display="flex" alignItems="center" gap="3">
      <FileThumb
        file_id={first.file_id}
        storage_key={first.storage_key}
        has_thumbnail={first.has_thumbnail}
        content_type={first.content_type}
        name={first.name}
        workspaceId={isVault ? undefined : useStore.getState().selectedWorkspaceId}
        thumbSize={40}
        isGeneric={several}
      />
      <Box flex="1" minWidth="0">
        <Text fontWeight="bold" lineClamp={1}>
          {several ? `${shared.length} Files` : (first.name ?? '')}
        </Text>
        <Text fontSize="sm" color="darkGrey">
          {fileDateLine(first)}
        </Text>
      </Box>
      <Text fontSize="sm">{getTotalFileSize(shared.map((f) => ({ size: f.size ?? undefined })))}</Text>
    </Box>
  ) : null;

  return (
    <ShareDialogFrame
      isOpen={isOpen}
      onClose={onClose}
      title="Share in Message"
      buttonLabel="Share"
      summary={summary}
      busy={busy}
      onShare={(choice) => void share(choice)}
      finalFocusEl={finalFocusEl}
    />
  );
}
