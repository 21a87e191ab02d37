// Square crops of a chosen photo before upload: the default crop, the arithmetic that maps a crop in
// displayed pixels onto the image's natural pixels, and the canvas step that draws the 200 by 200 JPEG.

/** An image with its natural size and the size it is displayed at (an `<img>` element has both). */
export interface CropImageSize {
  naturalWidth: number;
  naturalHeight: number;
  width: number;
  height: number;
}

/** A crop in displayed pixels of the image: a square with its left and top offsets. */
export interface PhotoCrop {
  x: number;
  y: number;
  width: number;
  height: number;
  unit: 'px';
  aspect: 1;
}

/** A rectangle in natural pixels of the image. */
export interface SourceRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Side of the cropped photo, in pixels. */
export const CROPPED_PHOTO_SIZE = 200;
export const CROPPED_PHOTO_TYPE = 'image/jpeg';
/** The encoder's highest quality. */
const CROPPED_PHOTO_QUALITY = 1;

/** The largest square at the top left that the displayed image holds. */
export function calculateDefaultCrop(image: CropImageSize): PhotoCrop {
  const { naturalWidth, naturalHeight, width, height } = image;
  let side = { width, height };
  if (naturalWidth > naturalHeight) side = { width: height, height };
  else if (naturalHeight > naturalWidth) side = { width, height: width };
  return { x: 0, y: 0, ...side, unit: 'px', aspect: 1 };
}

/**
 * The crop in natural pixels. The shorter natural side decides both sides, which keeps the source
 * square even when the image is displayed at another aspect than its own.
 */
export function cropSourceRect(
  image: CropImageSize,
  crop: Pick<PhotoCrop, 'x' | 'y' | 'width' | 'height'>,
): SourceRect {
  const sx = image.naturalWidth / image.width;
  const sy = image.naturalHeight / image.height;
  const wider = image.naturalWidth > image.naturalHeight;
  const higher = image.naturalHeight > image.naturalWidth;
  return {
    left: crop.x * sx,
    top: crop.y * sy,
    width: wider ? crop.height * sy : crop.width * sx,
    height: higher ? crop.width * sx : crop.height * sy,
  };
}

/** Draws the crop into a 200 by 200 canvas and encodes it as a JPEG named `fileName`. */
export function cropProfilePhoto(
  image: CropImageSize & CanvasImageSource,
  crop: Pick<PhotoCrop, 'x' | 'y' | 'width' | 'height'>,
  fileName: string,
): Promise<File> {
  return new Promise((resolve, reject) => {
    const canvas = document.createElement('canvas');
    canvas.width = CROPPED_PHOTO_SIZE;
    canvas.height = CROPPED_PHOTO_SIZE;
    const context = canvas.getContext('2d');
    if (!context) {
      reject(new Error('cropProfilePhoto: no 2D canvas is available'));
      return;
    }
    const source = cropSourceRect(image, crop);
    context.drawImage(
      image,
      source.left,
      source.top,
      source.width,
      source.height,
      0,
      0,
      CROPPED_PHOTO_SIZE,
      CROPPED_PHOTO_SIZE,
    );
    canvas.toBlob(
      (blob) => {
        if (blob) resolve(new File([blob], fileName, { type: CROPPED_PHOTO_TYPE }));
        else reject(new Error('cropProfilePhoto: the image could not be encoded'));
      },
      CROPPED_PHOTO_TYPE,
      CROPPED_PHOTO_QUALITY,
    );
  });
}
