import { Box, Button, Flex } from '@chakra-ui/react';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { hitArea } from '../../../ui/hitArea';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { usePhotoPick } from '../../../media/photos/usePhotoPick';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { PhotoCropEditor } from './PhotoCropEditor';
import { CameraIcon } from '../../../media/photos/CameraIcon';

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

const SMALL_SIZE = '60px';
const LARGE_SIZE = { phone: '100px', wide: '120px' };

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
  const pick = usePhotoPick(setFile, {
    telemetryName: 'profile photo pick',
    testId: 'profile-photo-input',
    errorId: 'changeUserAvatar',
  });
  const size = displaySmall ? SMALL_SIZE : isMobile ? LARGE_SIZE.phone : LARGE_SIZE.wide;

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
            onClick={pick.browse}
          >
            <CameraIcon boxSize="5" />
          </Button>
        )}
      </Box>
      {pick.elements}
    </Flex>
  );
}
