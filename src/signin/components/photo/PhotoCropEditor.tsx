import { Flex, Text } from '@chakra-ui/react';
import { useRef, useState } from 'react';
import { PhotoCropArea, type PhotoCropHandle } from '../../../media/photos/PhotoCropArea';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { PRIMARY_CTA_WIDTH } from '../../../ui/layoutSizes';

export const CROP_INSTRUCTIONS =
  "Adjust the image crop to your liking and click Save Photo when you're done.";

/** The highest the photo is shown while cropping. */
const MAX_DISPLAY_HEIGHT = '300px';

export interface PhotoCropEditorProps {
  file: File;
  /** Receives the cropped square; the editor waits for it before it can be used again. */
  onSave: (croppedPhoto: File) => Promise<void> | void;
  onDiscard: () => void;
  /** White text, for dark backgrounds. */
  useWhiteText?: boolean;
}

/**
 * The crop of a chosen photo: "Save Photo" makes the 200 by 200 JPEG of the square chosen, "Discard"
 * drops the photo. A failed save leaves the crop on screen, to be saved again or discarded.
 */
export function PhotoCropEditor({ file, onSave, onDiscard, useWhiteText = false }: PhotoCropEditorProps) {
  const isMobile = useIsMobile();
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
    } catch {
      // The caller has told the user; the crop stays on screen to be saved again or discarded.
    } finally {
      setSaving(false);
    }
  };

  const textColor = useWhiteText ? 'white' : 'softBlack';
  const buttonWidth = isMobile ? '100%' : PRIMARY_CTA_WIDTH;

  return (
    <Flex direction="column" alignItems="center" gap="4" width="100%" data-testid="photo-crop-editor">
      <PhotoCropArea
        ref={area}
        file={file}
        alt="Profile Photo"
        maxImageHeight={MAX_DISPLAY_HEIGHT}
        labelColor={textColor}
        onLoaded={() => setLoaded(true)}
      />
      <Text color={textColor} textAlign="center">
        {CROP_INSTRUCTIONS}
      </Text>
      <Flex direction="column" gap="3" width={buttonWidth} maxWidth="100%">
        <PrimaryButton
          width="100%"
          disabled={!loaded || saving}
          isLoading={saving}
          onClick={() => void save()}
        >
          Save Photo
        </PrimaryButton>
        <PrimaryButton secondary width="100%" disabled={saving} onClick={onDiscard}>
          Discard
        </PrimaryButton>
      </Flex>
    </Flex>
  );
}
