import { Box, Button, chakra, createIcon, Flex, Text } from '@chakra-ui/react';
import { useRef, useState, type ChangeEvent } from 'react';
import { profilePhotoSizeLimitMb } from '../../../config/settings';
import { photoPicker, type PhotoSource } from '../../../platform/photoPicker';
import { isDesktopShell, isNative } from '../../../platform/shell';
import { trackError } from '../../../services/telemetry';
import { SHORT_TOAST_DURATION, showToast } from '../../../state/toastQueue';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { ActionSheet, type ActionSheetAction } from '../../../ui/ActionSheet';
import { hitArea } from '../../../ui/hitArea';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { photoTooLargeText } from '../../texts';
import { PhotoCropEditor } from './PhotoCropEditor';

export interface PhotoUploadInput {
  croppedPhoto: Blob;
  fileType: string;
}

export interface UploadableAvatarProps {
  /** The chosen image, held by the caller; while there is one the crop editor shows. */
  file: File | undefined;
  setFile: (file: File | undefined) => void;
  /** Receives the cropped photo and its content type; the editor closes once it has finished. */
  onUpload: (photo: PhotoUploadInput) => Promise<void> | void;
  disabled?: boolean;
  /** A 60 px photo instead of the large one. */
  displaySmall?: boolean;
  /** A photo cropped earlier but not yet uploaded, shown instead of my stored one. */
  croppedPhoto?: Blob;
  /** White instruction text, for dark screens. */
  useWhiteText?: boolean;
}

const MEGABYTE = 1_048_576;
const SMALL_SIZE = '60px';
const LARGE_SIZE = { phone: '100px', wide: '120px' };
const ACCEPTED_TYPES = 'image/png, image/jpeg';
/** The telemetry tag of a photo that could not be read from the phone's library or camera. */
const PICK_ERROR_ID = 'changeUserAvatar';

const CameraIcon = createIcon({
  displayName: 'CameraIcon',
  d:
    'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4ZM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 ' +
    '0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9Zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10Z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});

interface MediaAction extends ActionSheetAction {
  source?: PhotoSource;
}

/**
 * My photo with a camera button that picks a new one (the desktop shell's file dialog, the phone's
 * camera or library, else a file input), refuses one over the size limit, and crops it to a square.
 */
export function UploadableAvatar({
  file,
  setFile,
  onUpload,
  disabled = false,
  displaySmall = false,
  croppedPhoto,
  useWhiteText = false,
}: UploadableAvatarProps) {
  const isMobile = useIsMobile();
  const isOnline = useNetworkStatus();
  const input = useRef<HTMLInputElement>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const size = displaySmall ? SMALL_SIZE : isMobile ? LARGE_SIZE.phone : LARGE_SIZE.wide;

  const take = (chosen: File | undefined) => {
    if (!chosen) return;
    const limit = profilePhotoSizeLimitMb();
    if (chosen.size > limit * MEGABYTE) {
      showToast({ description: photoTooLargeText(limit), variant: 'error', duration: SHORT_TOAST_DURATION });
      return;
    }
    setFile(chosen);
  };

  const pickFrom = async (source: PhotoSource) => {
    try {
      take(await photoPicker()?.pick(source));
    } catch (error) {
      trackError(error, { errorId: PICK_ERROR_ID, info: String(source) });
    }
  };

  const onCameraButton = () => {
    if (isDesktopShell()) void pickFrom('desktop-dialog');
    else if (isNative() && isMobile) setSheetOpen(true);
    else input.current?.click();
  };

  const onInputChange = (event: ChangeEvent<HTMLInputElement>) => {
    take(event.target.files?.[0]);
    // The same file picked again must still count as a choice.
    event.target.value = '';
  };

  const actions: MediaAction[] = [
    { action: 'Take Photo', source: 'camera', onClick: () => void pickFrom('camera') },
    { action: 'From Photos', source: 'photos', onClick: () => void pickFrom('photos') },
    { action: 'Cancel', onClick: () => undefined },
  ];

  if (file) {
    return (
      <PhotoCropEditor
        file={file}
        useWhiteText={useWhiteText}
        onDiscard={() => setFile(undefined)}
        onSave={async (croppedPhoto) => {
          // The crop is a JPEG whatever the picked file was, and is sent as one.
          await onUpload({ croppedPhoto, fileType: croppedPhoto.type });
          setFile(undefined);
        }}
      />
    );
  }

  const canPick = isOnline && !disabled;
  return (
    <Flex justifyContent="center">
      <Box position="relative" width={size} height={size}>
        <UserAvatar isMe size={size} localPhoto={croppedPhoto} isDetailView={!displaySmall} />
        {canPick && (
          <Button
            aria-label="Upload Profile Photo"
            position="absolute"
            right="-4px"
            bottom="-4px"
            minWidth="0"
            width="36px"
            height="36px"
            padding="0"
            borderRadius="full"
            background="green1"
            color="white"
            borderWidth="2px"
            borderColor="white"
            {...hitArea}
            onClick={onCameraButton}
          >
            <CameraIcon boxSize="5" />
          </Button>
        )}
        <chakra.input
          ref={input}
          type="file"
          accept={ACCEPTED_TYPES}
          display="none"
          aria-hidden="true"
          tabIndex={-1}
          data-testid="profile-photo-input"
          onChange={onInputChange}
        />
      </Box>
      <ActionSheet
        header="Media"
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        actions={actions}
        renderCustomContent={() => (
          <Text textAlign="center" color="grey5" marginBottom="2">
            Select an option
          </Text>
        )}
        renderAction={(action) => (
          <Button
            variant="ghost"
            height="52px"
            justifyContent="center"
            color={action.source ? 'softBlack' : 'cherry1'}
            onClick={() => {
              setSheetOpen(false);
              action.onClick();
            }}
          >
            {action.action}
          </Button>
        )}
      />
    </Flex>
  );
}
