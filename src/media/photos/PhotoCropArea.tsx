import { Box, chakra, Flex } from '@chakra-ui/react';
import {
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
} from 'react';
import { useBlobUrl } from '../../files/useBlobUrl';
import { userProfileService } from '../../services';
import type { PhotoCrop } from '../../services/profilePhotoCrop';
import { MIN_TOUCH_TARGET } from '../../ui/hitArea';

/** The smallest crop side, in displayed pixels. */
const MIN_SIDE = 40;
/** How far an arrow key moves the crop, in displayed pixels. */
const KEY_STEP = 8;
/** The widest the photo is shown while cropping. */
export const MAX_CROP_DISPLAY_WIDTH = 320;

export interface PhotoCropHandle {
  /** The 200 by 200 JPEG of the square chosen; nothing before the photo has loaded. */
  crop(): Promise<File> | undefined;
}

export interface PhotoCropAreaProps {
  file: File;
  ref?: Ref<PhotoCropHandle>;
  alt: string;
  /** Caps the shown photo's height; its width follows its own aspect. */
  maxImageHeight?: string;
  labelColor?: string;
  /** Called once the photo has loaded and its first crop is set. */
  onLoaded?: () => void;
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
 * A chosen photo with a square seen through a circle over it, moved by dragging or by the arrow keys and
 * sized by a slider; the square always stays a square inside the photo.
 */
export function PhotoCropArea({ file, ref, alt, maxImageHeight, labelColor, onLoaded }: PhotoCropAreaProps) {
  const address = useBlobUrl(file);
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState<{ width: number; height: number }>();
  const [crop, setCrop] = useState<Square>();
  const drag = useRef<{ pointerX: number; pointerY: number; x: number; y: number }>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      crop: () => {
        const img = image.current;
        if (!img || !crop) return undefined;
        return userProfileService.cropProfilePhoto(img, crop, file.name);
      },
    }),
    [crop, file],
  );

  const onLoad = () => {
    const img = image.current;
    if (!img) return;
    setShown({ width: img.width, height: img.height });
    setCrop(within(userProfileService.calculateDefaultCrop(img), img.width, img.height));
    onLoaded?.();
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

  const largest = shown ? Math.min(shown.width, shown.height) : 0;

  return (
    <>
      {/* Clipped, so the darkened surround of the circle stays on the photo. */}
      <Box
        position="relative"
        maxWidth={`${MAX_CROP_DISPLAY_WIDTH}px`}
        width={maxImageHeight ? 'fit-content' : '100%'}
        lineHeight="0"
        overflow="hidden"
      >
        {address && (
          <chakra.img
            ref={image}
            src={address}
            alt={alt}
            draggable={false}
            width={maxImageHeight ? 'auto' : '100%'}
            maxWidth="100%"
            maxHeight={maxImageHeight}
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
        <Flex width="100%" maxWidth={`${MAX_CROP_DISPLAY_WIDTH}px`} alignItems="center" gap="3">
          <chakra.label htmlFor="photo-crop-size" color={labelColor} fontSize="14px" flexShrink={0}>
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
    </>
  );
}
