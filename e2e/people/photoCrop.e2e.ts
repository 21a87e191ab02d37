import { expect, test } from '../support/fixtures';

// The canvas step of the profile-photo crop needs a real browser's canvas and JPEG encoder.
test('a crop of a displayed photo becomes a 200 by 200 JPEG of the chosen square', async ({ page }) => {
  await page.goto('/e2e/harness/index.html');
  const result = await page.evaluate(async () => {
    // A 400x200 photo: left half red, right half blue, shown at half size.
    const source = document.createElement('canvas');
    source.width = 400;
    source.height = 200;
    const ctx = source.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 200, 200);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(200, 0, 200, 200);
    const img = new Image();
    img.src = source.toDataURL('image/png');
    await img.decode();
    img.width = 200;
    img.height = 100;

    // The right-hand square, in displayed pixels.
    const file = await window.__talvo.cropProfilePhoto(
      img,
      { x: 100, y: 0, width: 100, height: 100 },
      'me.jpg',
    );
    const bitmap = await createImageBitmap(file);
    const out = document.createElement('canvas');
    out.width = bitmap.width;
    out.height = bitmap.height;
    const outCtx = out.getContext('2d') as CanvasRenderingContext2D;
    outCtx.drawImage(bitmap, 0, 0);
    const [r, g, b] = outCtx.getImageData(100, 100, 1, 1).data;
    return { name: file.name, type: file.type, width: bitmap.width, height: bitmap.height, r, g, b };
  });
  expect(result).toMatchObject({ name: 'me.jpg', type: 'image/jpeg', width: 200, height: 200 });
  // The centre of the crop is blue: the right half of the photo was drawn.
  expect(result.b).toBeGreaterThan(200);
  expect(result.r).toBeLessThan(50);
});
