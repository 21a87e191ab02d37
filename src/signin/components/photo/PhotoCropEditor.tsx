import { Box, chakra, Flex, Text } from '@chakra-ui/react';
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useBlobUrl } from '../../../files/useBlobUrl';
import { userProfileService } from '../../../services';
import type { PhotoCrop } from '../../../services/profilePhotoCrop';
import { MIN_TOUCH_TARGET } from '../../../ui/hitArea';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { PRIMARY_CTA_WIDTH } from '../../../ui/layoutSizes';

export const CROP_INSTRUCTIONS =
  "Adjust the image crop to your liking and click Save Photo when you're done.";

/** The smallest crop side, in displayed pixels. */
const MIN_SIDE = 40;
/** How far an arrow key moves the crop, in displayed pixels. */
const KEY_STEP = 8;
/** The widest and the highest the photo is shown while cropping. */
const MAX_DISPLAY_WIDTH = 320;
const MAX_DISPLAY_HEIGHT = 300;

export interface PhotoCropEditorProps {
  file: File;
  /** Receives the cropped square; the editor waits for it before it can be used again. */
  onSave: (croppedPhoto: File) => Promise<void> | void;
  onDiscard: () => void;
  /** White text, for dark backgrounds. */
  useWhiteText?: boolean;
}

type Square = Pick<PhotoCrop, 'x' | 'y' | 'width' | 'height'>;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Keeps the square inside the shown image. */
function within(square: Square, width: number, height: number): Square {
  const side = clamp(square.width, Math.min(MIN_SIDE, width, height), Math.min(width, height));
  return {
    x: clamp(square.x, 0, width - side),
    y: clamp(square.y, 0, height - side),
    width: side,
    height: side,
  };
}

/**
 * The crop of a chosen photo: a square seen through a circle over the photo, moved by dragging or by the
 * arrow keys, sized by a slider; "Save Photo" makes the 200 by 200 JPEG of it, "Discard" drops the photo.
 */
export function PhotoCropEditor({ file, onSave, onDiscard, useWhiteText = false }: PhotoCropEditorProps) {
  const isMobile = useIsMobile();
  const address = useBlobUrl(file);
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState<{ width: number; height: number }>();
  const [crop, setCrop] = useState<Square>();
  const [saving, setSaving] = useState(false);
  const drag = useRef<{ pointerX: number; pointerY: number; x: number; y: number }>(undefined);

  const onLoad = () => {
    const img = image.current;
    if (!img) return;
    setShown({ width: img.width, height: img.height });
    const initial = userProfileService.calculateDefaultCrop(img);
    setCrop(within(initial, img.width, img.height));
  };

  const move = (next: Square) => {
    if (shown) setCrop(within(next, shown.width, shown.height));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!crop) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerX: event.clientX, pointerY: event.clientY, x: crop.x, y: crop.y };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || !crop) return;
    move({
      ...crop,
      x: start.x + event.clientX - start.pointerX,
      y: start.y + event.clientY - start.pointerY,
    });
  };
  const onPointerUp = () => {
    drag.current = undefined;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!crop) return;
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [-KEY_STEP, 0],
      ArrowRight: [KEY_STEP, 0],
      ArrowUp: [0, -KEY_STEP],
      ArrowDown: [0, KEY_STEP],
    };
    const step = steps[event.key];
    if (!step) return;
    event.preventDefault();
    move({ ...crop, x: crop.x + step[0], y: crop.y + step[1] });
  };

  const save = async () => {
    const img = image.current;
    if (!img || !crop || saving) return;
    setSaving(true);
    try {
      const cropped = await userProfileService.cropProfilePhoto(img, crop, file.name);
      await onSave(cropped);
    } catch {
      // The caller has told the user; the crop stays on screen to be saved again or discarded.
    } finally {
      setSaving(false);
    }
  };

  const largest = shown ? Math.min(shown.width, shown.height) : 0;
  const textColor = useWhiteText ? 'white' : 'softBlack';
  const buttonWidth = isMobile ? '100%' : PRIMARY_CTA_WIDTH;

  return (
    <Flex direction="column" alignItems="center" gap="4" width="100%" data-testid="photo-crop-editor">
      {/* Clipped, so the darkened surround of the circle stays on the photo. */}
      <Box position="relative" maxWidth={`${MAX_DISPLAY_WIDTH}px`} lineHeight="0" overflow="hidden">
        {address && (
          <chakra.img
            ref={image}
            src={address}
            alt="Profile Photo"
            draggable={false}
            maxWidth="100%"
            maxHeight={`${MAX_DISPLAY_HEIGHT}px`}
            width="auto"
            height="auto"
            userSelect="none"
            onLoad={onLoad}
          />
        )}
        {crop && (
          <Box
            role="group"
            aria-label="Photo crop. Drag it, or move it with the arrow keys."
            tabIndex={0}
            position="absolute"
            left={`${crop.x}px`}
            top={`${crop.y}px`}
            width={`${crop.width}px`}
            height={`${crop.height}px`}
            borderRadius="full"
            borderWidth="2px"
            borderStyle="dashed"
            borderColor="white"
            // Darkens the photo outside the circle.
            boxShadow="0 0 0 9999px rgba(0, 0, 0, 0.5)"
            cursor="move"
            touchAction="none"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onKeyDown={onKeyDown}
            _focusVisible={{ outline: '3px solid', outlineColor: 'brandGreen', outlineOffset: '-5px' }}
          />
        )}
      </Box>
      {crop && largest > MIN_SIDE && (
        <Flex width="100%" maxWidth={`${MAX_DISPLAY_WIDTH}px`} alignItems="center" gap="3">
          <chakra.label htmlFor="photo-crop-size" color={textColor} fontSize="14px" flexShrink={0}>
            Crop size
          </chakra.label>
          <chakra.input
            id="photo-crop-size"
            type="range"
            min={Math.min(MIN_SIDE, largest)}
            max={largest}
            step={1}
            value={crop.width}
            flex="1"
            // The track and thumb are drawn as before, centred in a box a finger can hit.
            height={`${MIN_TOUCH_TARGET}px`}
            accentColor="brandGreen"
            onChange={(event) => {
              const side = Number(event.target.value);
              const centreX = crop.x + crop.width / 2;
              const centreY = crop.y + crop.height / 2;
              move({ x: centreX - side / 2, y: centreY - side / 2, width: side, height: side });
            }}
          />
        </Flex>
      )}
      <Text color={textColor} textAlign="center">
        {CROP_INSTRUCTIONS}
      </Text>
      <Flex direction="column" gap="3" width={buttonWidth} maxWidth="100%">
        <PrimaryButton width="100%" disabled={!crop || saving} isLoading={saving} onClick={() => void save()}>
          Save Photo
        </PrimaryButton>
        <PrimaryButton secondary width="100%" disabled={saving} onClick={onDiscard}>
          Discard
        </PrimaryButton>
      </Flex>
    </Flex>
  );
}
