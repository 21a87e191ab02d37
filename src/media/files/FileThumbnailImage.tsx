/*
 * Draws one file as a square tile: a picture, a video frame or stream, or a type icon that may
 * carry the file's name. Quarantine, content type and platform select one branch for the drawing,
 * and the caption, border and highlight are then derived from the same flags. The only state is
 * the address that last failed to load, which turns a broken picture into an icon. Nothing is
 * fetched here: the caller supplies the source and says through hasThumbnail whether a picture
 * exists.
 */
import { Box, chakra, Text } from '@chakra-ui/react';
import { memo, useMemo, useState } from 'react';
import { isVideoFile } from '../../files/fileKinds';
import { withoutBidiControls } from '../../lib/withoutBidiControls';
import { getShell, isNative } from '../../platform/shell';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { FILE_TYPE_ICONS } from './fileTypeIcons';
import { BORDER_WIDTH, fileCaption, fileTypeIconName, isImageFile } from './fileTypeRules';
import { PlayCircleIcon } from './PlayCircleIcon';
import {
  divideLength,
  gridThumbSize,
  SMALL_THUMB_SIZE,
  THUMB_SIZE_PREVIEW,
  useIsBelowMinGridWidth,
} from './thumbSizes';
import { Video } from './Video';

export interface FileThumbnailImageProps {
  contentType?: string | null;
  fileName?: string | null;
  /** What to draw: a server thumbnail, a device copy, a video frame, or a video stream. */
  thumbnailSource?: string | null;
  /**
   * For an image without a source yet, true keeps the tile empty and without a caption, while
   * false gives the image icon at once.
   */
  hasThumbnail?: boolean | null;
  isQuarantined?: boolean;
  /** Selected or last viewed. */
  forceHighlight?: boolean;
  isListView?: boolean;
  isPreview?: boolean;
  /** Overrides every other size. */
  size?: string;
  borderRadius?: string;
  showLarger?: boolean;
  shouldScaleIcons?: boolean;
  hideFilenames?: boolean;
  hidePlayIcon?: boolean;
  /** The source is a picture; off, it is a video stream. */
  isNativeFileSrc?: boolean;
  onVideoLoaded?: () => void;
}

const CORNER_RADIUS = '10px';

function FileThumbnailImageBox({
  contentType,
  fileName,
  thumbnailSource,
  hasThumbnail,
  isQuarantined = false,
  forceHighlight = false,
  isListView = false,
  isPreview = false,
  size: explicitSize,
  borderRadius = CORNER_RADIUS,
  showLarger = false,
  shouldScaleIcons = false,
  hideFilenames = false,
  hidePlayIcon = false,
  isNativeFileSrc = true,
  onVideoLoaded,
}: FileThumbnailImageProps) {
  const isMobile = useIsMobile();
  const belowMinWidth = useIsBelowMinGridWidth();
  const onPhone = isNative();
  // A picture that fails to load is drawn as its type icon instead.
  const [failedSource, setFailedSource] = useState<string | null>(null);

  // An explicit size wins, then the preview size outside the list view, then the grid size for the
  // current layout.
  const { size, iconSize, iconName } = useMemo(() => {
    const tile =
      explicitSize ??
      (isPreview && !isListView ? THUMB_SIZE_PREVIEW : gridThumbSize(isListView, isMobile, belowMinWidth));
    // Scaled icons follow the tile, divided by 2 in a preview and by 3 elsewhere. Unscaled icons
    // ignore the tile size, and showLarger is looked at before the mobile and desktop defaults.
    const icon = shouldScaleIcons
      ? divideLength(tile, isPreview ? 2 : 3)
      : showLarger
        ? SMALL_THUMB_SIZE
        : isMobile
          ? '2rem'
          : '3rem';
    return { size: tile, iconSize: icon, iconName: fileTypeIconName(contentType) };
  }, [
    explicitSize,
    isPreview,
    isListView,
    isMobile,
    belowMinWidth,
    shouldScaleIcons,
    showLarger,
    contentType,
  ]);

  const isImage = isImageFile(contentType);
  const isVideo = isVideoFile(contentType);
  // The failed address is remembered instead of a plain flag, so a new address gets its own try:
  // after "a" fails, "a" gives undefined here, while a later "b" is drawn at once without any
  // reset.
  const source = thumbnailSource && thumbnailSource !== failedSource ? thumbnailSource : undefined;
  const imageFailed = Boolean(thumbnailSource) && !source;
  // Both the phone and a source are required. A video on the web, or one without a source, falls
  // through to the type icon at the end of the chain.
  const videoOnPhone = isVideo && onPhone && Boolean(thumbnailSource);

  // The tile's own highlight background lies behind the picture and would be covered, so images
  // get this layer on top. It ignores the pointer, which leaves clicks to what is under it.
  const tint = forceHighlight ? (
    <Box position="absolute" inset="0" background="green1Transparent" pointerEvents="none" />
  ) : null;

  const picture = (src: string) => (
    <chakra.img
      src={src}
      alt={withoutBidiControls(fileName)}
      width="100%"
      height="100%"
      objectFit="cover"
      draggable={false}
      onError={() => setFailedSource(src)}
    />
  );

  const TypeIcon = FILE_TYPE_ICONS[iconName];
  let drawing;
  // Quarantine is tested before the content type, so a quarantined image or video never reaches a
  // branch that would draw its source.
  if (isQuarantined) {
    drawing = <FILE_TYPE_ICONS.malware size={iconSize} />;
  } else if (isImage) {
    // Without anything to show, or when the picture failed, the image icon; an awaited picture leaves the
    // square empty under its caller's spinner.
    const showsIcon = (!thumbnailSource && !hasThumbnail) || imageFailed;
    drawing = showsIcon ? <FILE_TYPE_ICONS.img size={iconSize} /> : source ? picture(source) : null;
  } else if (videoOnPhone) {
    const hidePlay = hidePlayIcon || (getShell() === 'android' && isPreview && onVideoLoaded === undefined);
    // A source is known to exist in this branch, so an undefined one here means the frame failed
    // to load, and the type icon takes its place. The stream gets thumbnailSource directly because
    // only the picture element records failures.
    const content = isNativeFileSrc ? (
      source ? (
        picture(source)
      ) : (
        <TypeIcon size={iconSize} />
      )
    ) : (
      <Video
        alt={withoutBidiControls(fileName) || undefined}
        contentType={contentType}
        videoSrc={thumbnailSource ?? undefined}
        width={size}
        height={size}
        objectFit="cover"
        onLoadedData={onVideoLoaded}
      />
    );
    drawing = (
      <>
        {content}
        {hidePlay ? null : (
          <Box position="absolute" inset="0" display="flex" alignItems="center" justifyContent="center">
            <PlayCircleIcon size={iconSize} />
          </Box>
        )}
      </>
    );
  } else {
    drawing = <TypeIcon size={iconSize} />;
  }

  // Stays true for an image that is showing its icon, so an unquarantined image tile has no border
  // in any state and takes its highlight from the tint.
  const drawsPicture = isImage && !isQuarantined;
  // An image loses its caption when a picture is present or expected. For example, with
  // hasThumbnail true and a source that failed, imageFailed is true, the second condition passes
  // and the name appears under the icon. In the list view only a preview can have a caption.
  const showCaption =
    !hideFilenames &&
    !(isImage && !imageFailed && (Boolean(hasThumbnail) || isPreview || Boolean(source))) &&
    !videoOnPhone &&
    !(isListView && !isPreview);
  const bordered = !isListView && !isPreview && !drawsPicture && !videoOnPhone;

  return (
    <Box
      position="relative"
      width={size}
      height={size}
      minWidth={size}
      borderRadius={borderRadius}
      overflow="hidden"
      display="flex"
      flexDirection="column"
      alignItems="center"
      justifyContent="center"
      gap="1"
      borderWidth={bordered ? BORDER_WIDTH : '0'}
      borderColor={forceHighlight ? 'green1' : 'lightGrey'}
      background={forceHighlight ? 'green1Transparent' : undefined}
      data-thumbnail-icon={drawsPicture && source ? 'picture' : isQuarantined ? 'malware' : undefined}
    >
      {drawing}
      {drawsPicture ? tint : null}
      {showCaption && fileName ? (
        <Text
          as="span"
          fontSize={isMobile ? '10px' : '12px'}
          lineClamp={2}
          textAlign="center"
          maxWidth={isPreview ? '115px' : '100%'}
          paddingX="1"
          wordBreak="break-all"
          unicodeBidi="isolate"
          color="softBlack"
        >
          {withoutBidiControls(fileCaption(fileName, contentType))}
        </Text>
      ) : null}
    </Box>
  );
}

/** A file drawn small: its picture, a video frame, or the icon of its type with its name under it. */
export const FileThumbnailImage = memo(FileThumbnailImageBox);
