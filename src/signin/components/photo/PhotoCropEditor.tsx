import { Flex, Text } from '@chakra-ui/react';
import { useRef, useState } from 'react';
import {
  MAX_CROP_DISPLAY_WIDTH,
  PhotoCropArea,
  type PhotoCropHandle,
} from '../../../media/photos/PhotoCropArea';
import { PrimaryButton } from '../../../ui/PrimaryButton';

export const CROP_INSTRUCTIONS =
  "Adjust the image crop to your liking and click Save Photo when you're done.";

export interface PhotoCropEditorProps {
  file: File;
  /** Receives the cropped square; the editor waits for it before it can be used again. */
  onSave: (croppedPhoto: File) => Promise<void> | void;
  onDiscard: () => void;
  /** Dark text, for light backgrounds. */
  onLight?: boolean;
}

/**
 * The crop of a chosen photo: "Save Photo" makes the 200 by 200 JPEG of the square chosen, "Discard"
 * drops the photo.
 */
export function PhotoCropEditor({ file, onSave, onDiscard, onLight = false }: PhotoCropEditorProps) {
  const area = useRef<PhotoCropHandle>(null);
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (saving) return;
    const cropping = area.current?.crop();
    if (!cropping) return;
    setSaving(true);
    try {
      await onSave(await cropping);
    } finally {
      setSaving(false);
    }
  };

  const textColor = onLight ? 'softBlack' : 'white';

  return (
    <Flex direction="column" alignItems="center" gap="4" width="100%" data-testid="photo-crop-editor">
      <Text color={textColor} textAlign="center">
        {CROP_INSTRUCTIONS}
      </Text>
      <PhotoCropArea
        ref={area}
        file={file}
        alt="Chosen profile photo"
        labelColor={textColor}
        onLoaded={() => setLoaded(true)}
      />
      <Flex gap="3" width="100%" maxWidth={`${MAX_CROP_DISPLAY_WIDTH}px`}>
        <PrimaryButton secondary flex="1" minWidth="0" disabled={saving} onClick={onDiscard}>
          Discard
        </PrimaryButton>
        <PrimaryButton
          flex="1"
          minWidth="0"
          disabled={!loaded || saving}
          isLoading={saving}
          onClick={() => void save()}
        >
          Save Photo
        </PrimaryButton>
      </Flex>
    </Flex>
  );
}
