/*
 * Checks both outcomes of loading an image without a real load. The `src` setter is replaced, so
 * assigning an address fires the chosen event on that same element, and the promise settles from
 * there.
 */
import { describe, expect, it, vi } from 'vitest';
import { getImageDimensions, ImageLoadError } from './getImageDimensions';

// The page loads no images; setting an address stands for the browser's answer, which comes a moment later.
function answerImagesWith(outcome: 'load' | 'error', width = 0, height = 0): void {
  // A plain function is needed here to receive the image as `this`; the arrow function inside the
  // timer then keeps it.
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
    setTimeout(() => this.dispatchEvent(new Event(outcome)));
  });
  // `onload` reads the natural size, so these getters must be in place before the event fires.
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(height);
}

describe('getImageDimensions', () => {
  it('answers the natural size and the loaded image', async () => {
    answerImagesWith('load', 1240, 1754);
    const result = await getImageDimensions('blob:page-1');
    expect(result).toMatchObject({ width: 1240, height: 1754 });
    expect(result.image).toBeInstanceOf(HTMLImageElement);
  });

  it('rejects when the image cannot be loaded', async () => {
    answerImagesWith('error');
    await expect(getImageDimensions('blob:gone')).rejects.toBeInstanceOf(ImageLoadError);
  });
});
