export interface ImageDimensions {
  /** Natural width in pixels. */
  width: number;
  /** Natural height in pixels. */
  height: number;
  /** The loaded image, ready to be drawn. */
  image: HTMLImageElement;
}

/** Why an image could not be measured; the address is left out, as it may carry an access key. */
export class ImageLoadError extends Error {
  constructor() {
    super('The image could not be loaded.');
    this.name = 'ImageLoadError';
  }
}

/**
 * Loads the image at `src` and answers its natural size with the image itself. Rejects with an
 * `ImageLoadError` when the image cannot be loaded or decoded, so a caller waiting on it always hears back.
 */
export function getImageDimensions(src: string): Promise<ImageDimensions> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      image.onload = image.onerror = null;
      resolve({ width: image.naturalWidth, height: image.naturalHeight, image });
    };
    image.onerror = () => {
      image.onload = image.onerror = null;
      reject(new ImageLoadError());
    };
    image.src = src;
  });
}
