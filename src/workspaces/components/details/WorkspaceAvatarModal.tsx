/*
 * Shows the dialog that replaces or removes a group's photo. A picked file goes from the picker
 * hook into state, the crop area displays it and reports when it has loaded, and only Set sends
 * anything to the server. Set either deletes the current photo or crops the pick through the ref,
 * uploads the result and has the avatar query fetched again. A requested removal and a loaded pick
 * exclude each other, because a loaded pick cancels the request and removal can be requested only
 * while nothing is picked.
 */
import { Box, Dialog, Flex, IconButton, Portal } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { PhotoCropArea, type PhotoCropHandle } from '../../../media/photos/PhotoCropArea';
import { usePhotoPick } from '../../../media/photos/usePhotoPick';
import type { DesktopImageFilter } from '../../../platform/photoPicker';
import { isNative } from '../../../platform/shell';
import type { WorkspaceUserRecord } from '../../../services/types/workspaceTypes';
import { useSafeAreaInsets } from '../../../state';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { useDeleteAvatar, useUploadWorkspaceAvatar } from '../../../sync/workspaces/useWorkspaceLifecycle';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { CloseIcon } from '../../../ui/icons';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { WorkspaceAvatar } from '../WorkspaceAvatar';

/** What the desktop dialog offers for a group's photo. */
const GROUP_PHOTO_FILTER: DesktopImageFilter = { name: 'Images', extensions: ['jpg', 'jpeg', 'png'] };
export interface WorkspaceAvatarModalProps {
  isOpen: boolean;
  /**
   * Called here with false only; opening the dialog is left to the parent.
   */
  setIsOpen: (open: boolean) => void;
  workspaceId: ServerId;
  /** The group has a photo now. */
  hasAvatar?: boolean | null;
  avatarInfo?: Partial<WorkspaceUserRecord> | null;
  memberCount?: number | string | null;
}

/**
 * "Change Photo" of a group: a photo picked and cropped to a square is set as the group's photo, or the
 * current photo is removed. What is picked survives the dialog being closed by a tap outside or Escape;
 * the close button drops it.
 */
export function WorkspaceAvatarModal({
  isOpen,
  setIsOpen,
  workspaceId,
  hasAvatar,
  avatarInfo,
  memberCount,
}: WorkspaceAvatarModalProps) {
  const isMobile = useIsMobile();
  const inPhoneApp = isNative();
  const { safeAreaInsets } = useSafeAreaInsets();
  const client = useQueryClient();
  const upload = useUploadWorkspaceAvatar();
  const remove = useDeleteAvatar();
  // Null while no file is shown, since the crop area is mounted only for a file; hence the
  // optional call when cropping.
  const area = useRef<PhotoCropHandle>(null);
  // Held in this component and not in the dialog's content, so it lasts through a close for as
  // long as the parent keeps the component mounted.
  const [file, setFile] = useState<File>();
  const [imageLoaded, setImageLoaded] = useState(false);
  // Only a mark: the preview drops the photo at once, but the server is not asked to delete it
  // until Set is pressed.
  const [removeRequested, setRemoveRequested] = useState(false);
  const [setting, setSetting] = useState(false);

  const pick = usePhotoPick(
    (picked) => {
      // The flag belongs to the previous picture, so it goes down until the new one has loaded and
      // can be cropped.
      setImageLoaded(false);
      setFile(picked);
    },
    {
      telemetryName: 'changeWorkspaceAvatar',
      testId: 'workspace-photo-input',
      errorId: 'changeWorkspaceAvatar',
      desktopFilter: GROUP_PHOTO_FILTER,
    },
  );

  // Returns to the state before any pick or removal. The input is cleared along with the state
  // because a browser's file input reports no change when the same file is chosen twice in a row.
  const discard = () => {
    setFile(undefined);
    setImageLoaded(false);
    setRemoveRequested(false);
    pick.clearInput();
  };
  const closeAndDiscard = () => {
    discard();
    setIsOpen(false);
  };

  const onSet = async () => {
    // A second call during a running upload or removal ends here, so one press sends one request.
    if (setting) return;
    setSetting(true);
    try {
      if (removeRequested) {
        await remove.mutateAsync(workspaceId);
      } else {
        const cropped = await area.current?.crop();
        // Without a crop area or a crop there is nothing to send: the dialog stays open, and the
        // finally block still ends the busy state.
        if (!cropped) return;
        // The crop is a JPEG whatever the picked file was, and is sent as one.
        await upload.mutateAsync({ content: cropped, contentType: cropped.type, workspaceId });
        // Waiting here keeps the dialog open until avatars on screen have been fetched again, so
        // it does not close onto the old picture.
        await client.invalidateQueries({ queryKey: workspacesQueries.workspaceAvatar(workspaceId).queryKey });
      }
      // Reached on success only. Dropping the pick makes the next opening start from the stored
      // photo.
      closeAndDiscard();
    } catch {
      // The dialog stays as it was, for another try.
    } finally {
      setSetting(false);
    }
  };

  // A loaded pick can be removed even when the group has no photo yet. Once removal is requested
  // the button goes, as nothing is left to remove.
  const showRemove = (Boolean(hasAvatar) || imageLoaded) && !removeRequested;
  // Removal goes in two stages. With a pick, the first press drops only that, and the group's
  // stored photo shows again; a second press then requests the removal of the stored one.
  const onRemove = () => {
    if (imageLoaded || file) discard();
    else setRemoveRequested(true);
  };

  return (
    <Dialog.Root
      open={isOpen}
      placement={inPhoneApp ? 'top' : 'center'}
      closeOnInteractOutside={!inPhoneApp}
      onOpenChange={({ open }) => !open && setIsOpen(false)}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner>
          <Dialog.Content
            aria-label="Change Photo"
            marginTop={isMobile ? `${safeAreaInsets.top}px` : undefined}
            width={isMobile ? '95%' : '420px'}
            maxWidth="95%"
          >
            <ModalHeader header="Change Photo" onClose={closeAndDiscard} />
            <Flex direction="column" align="center" gap="3" paddingX="4" paddingY="5">
              <Box position="relative" data-testid="workspace-photo-body">
                {file ? (
                  <PhotoCropArea
                    ref={area}
                    file={file}
                    alt="Profile Photo"
                    maxImageHeight="150px"
                    onLoaded={() => {
                      // A loaded pick replaces an earlier removal request; otherwise Set would
                      // take the delete branch and ignore the new picture.
                      setImageLoaded(true);
                      setRemoveRequested(false);
                    }}
                  />
                ) : (
                  <WorkspaceAvatar
                    workspaceId={workspaceId}
                    hasAvatar={Boolean(hasAvatar) && !removeRequested}
                    workspaceMemberCount={memberCount}
                    avatarInfo={avatarInfo}
                    size="7rem"
                    iconSize="3.5rem"
                    isDetailView
                  />
                )}
                {showRemove && (
                  <IconButton
                    aria-label="Remove Avatar"
                    position="absolute"
                    top="-10px"
                    right="-10px"
                    minWidth="0"
                    width="32px"
                    height="32px"
                    borderRadius="full"
                    background="cherry1"
                    color="white"
                    borderWidth="2px"
                    borderColor="white"
                    zIndex="1"
                    onClick={onRemove}
                  >
                    <CloseIcon boxSize="3" />
                  </IconButton>
                )}
              </Box>
              {pick.elements}
            </Flex>
            <Dialog.Footer gap="3" justifyContent="center">
              <PrimaryButton secondary minWidth="110px" onClick={pick.browse}>
                Browse
              </PrimaryButton>
              <PrimaryButton
                minWidth="110px"
                disabled={!(imageLoaded || removeRequested) || setting}
                isLoading={setting}
                onClick={() => void onSet()}
              >
                Set
              </PrimaryButton>
            </Dialog.Footer>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
