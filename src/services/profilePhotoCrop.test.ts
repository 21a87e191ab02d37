/*
 * Checks the pure arithmetic behind a photo crop: the default square in displayed pixels, and the
 * mapping of a crop onto natural pixels. The tables pass plain objects with the four sizes, so no
 * real image or canvas takes part and the drawing step stays out of it. One case reaches the
 * default crop through the profile service.
 */
import { describe, expect, it } from 'vitest';
import { calculateDefaultCrop, cropSourceRect } from './profilePhotoCrop';
import { UserProfileService } from './UserProfileService';

const image = (naturalWidth: number, naturalHeight: number, width: number, height: number) => ({
  naturalWidth,
  naturalHeight,
  width,
  height,
});

describe('calculateDefaultCrop', () => {
  // The last row has equal natural sides, so the displayed 250 by 240 is taken whole, although it
  // is not square on screen.
  it.each([
    { name: 'a wide image', img: image(800, 600, 400, 300), side: { width: 300, height: 300 } },
    { name: 'a high image', img: image(600, 800, 300, 400), side: { width: 300, height: 300 } },
    {
      name: 'a square image shown unevenly',
      img: image(500, 500, 250, 240),
      side: { width: 250, height: 240 },
    },
  ])('takes the largest square at the top left of $name', ({ img, side }) => {
    expect(calculateDefaultCrop(img)).toEqual({ x: 0, y: 0, ...side, unit: 'px', aspect: 1 });
  });

  it('is the profile service operation too, callable unbound', () => {
    // Destructuring takes the function off its instance, so an implementation that needed `this`
    // would fail here.
    const { calculateDefaultCrop: fromService } = new UserProfileService();
    expect(fromService(image(800, 600, 400, 300))).toMatchObject({ width: 300, height: 300 });
  });
});

describe('cropSourceRect', () => {
  // In the second row the scales are 800 / 400 = 2 across and 600 / 200 = 3 down: left is 10 * 2,
  // top 5 * 3, and both sides are 200 * 3 = 600.
  it.each([
    {
      name: 'a wide image shown at its own aspect',
      img: image(800, 600, 400, 300),
      crop: { x: 50, y: 0, width: 300, height: 300 },
      rect: { left: 100, top: 0, width: 600, height: 600 },
    },
    {
      // The crop's height decides both sides of a wide image, so the source stays square.
      name: 'a wide image squeezed vertically',
      img: image(800, 600, 400, 200),
      crop: { x: 10, y: 5, width: 200, height: 200 },
      rect: { left: 20, top: 15, width: 600, height: 600 },
    },
    {
      name: 'a high image squeezed vertically',
      img: image(600, 800, 300, 200),
      crop: { x: 0, y: 10, width: 100, height: 100 },
      rect: { left: 0, top: 40, width: 200, height: 200 },
    },
    {
      name: 'a square image shown unevenly',
      img: image(500, 500, 250, 100),
      crop: { x: 1, y: 1, width: 50, height: 50 },
      rect: { left: 2, top: 5, width: 100, height: 250 },
    },
  ])('maps the crop of $name onto natural pixels', ({ img, crop, rect }) => {
    expect(cropSourceRect(img, crop)).toEqual(rect);
  });
});
