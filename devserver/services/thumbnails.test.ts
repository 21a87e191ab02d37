// @vitest-environment node
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { worldsAt, type TestSession, type Worlds } from '../../src/test/worlds';
import { SERVICE_PREFIXES } from '../addresses';
import { startStandIn, type StandIn } from '../server';

// A picture uploaded as the app uploads it comes back as a thumbnail of the picture itself, scaled to fit
// the asked size's square, in its own format for a JPEG.

const VAULT = SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL;

/**
 * Set once in beforeAll and shared by both tests; thumbnail() reads standIn and me from here, so
 * it works only after that hook has finished.
 */
let standIn: StandIn;
let worlds: Worlds;
let me: TestSession;
let folderId: number;

// The order matters: the origin is known only once the server runs, the user needs that origin,
// and the folder needs the user's token. Both tests upload into this one folder.
beforeAll(async () => {
  standIn = await startStandIn();
  worlds = worldsAt(standIn.origin);
  me = await worlds.newSignedInUser();
  folderId = await worlds.createVaultFolder(me.access_token, 'Photos');
});

afterAll(async () => {
  await standIn.close();
});

/** A picture of the given size: a red left half beside a blue right half. */
async function picture(width: number, height: number, format: 'jpeg' | 'png'): Promise<Uint8Array> {
  // The red half is laid over a blue canvas from the left edge, so the top left pixel is red: for
  // a width of 1200 it covers columns 0 to 599.
  const half = Math.floor(width / 2);
  const image = sharp({
    create: { width, height, channels: 3, background: { r: 0, g: 0, b: 255 } },
  }).composite([
    {
      input: { create: { width: half, height, channels: 3, background: { r: 255, g: 0, b: 0 } } },
      left: 0,
      top: 0,
    },
  ]);
  return new Uint8Array(await (format === 'jpeg' ? image.jpeg() : image.png()).toBuffer());
}

async function thumbnail(fileId: number, size: string) {
  const res = await fetch(`${standIn.origin}${VAULT}/files/${fileId}/thumbnails/${size}`, {
    headers: { authorization: `Bearer ${me.access_token}` },
  });
  // The size is passed as the message, so a failed status says which of the sizes went wrong.
  expect(res.status, size).toBe(200);
  const body = Buffer.from(await res.arrayBuffer());
  const { width, height, format } = await sharp(body).metadata();
  // Dropping the alpha channel leaves three bytes per pixel for the RGB pictures used here, so the
  // first three bytes are the red, green and blue of the top left pixel.
  const { data } = await sharp(body).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    type: res.headers.get('content-type'),
    width,
    height,
    format,
    firstPixel: [...data.subarray(0, 3)],
  };
}

describe('thumbnails of uploaded pictures', () => {
  it('scales an uploaded JPEG photo to fit each size, as a JPEG of the photo', async () => {
    const bytes = await picture(1200, 800, 'jpeg');
    const file = await worlds.uploadVaultFile(me.access_token, folderId, {
      name: 'Beach.jpg',
      type: 'image/jpeg',
      bytes,
    });
    const sizes = {
      sm: await thumbnail(file.file_id, 'sm'),
      md: await thumbnail(file.file_id, 'md'),
      lg: await thumbnail(file.file_id, 'lg'),
    };
    // The longer side takes the edge and the other follows in proportion: 800 * 160 / 1200 =
    // 106.67, rounded to 107; likewise 213.33 gives 213 and 426.67 gives 427.
    expect(sizes.sm).toMatchObject({ type: 'image/jpeg', format: 'jpeg', width: 160, height: 107 });
    expect(sizes.md).toMatchObject({ type: 'image/jpeg', format: 'jpeg', width: 320, height: 213 });
    expect(sizes.lg).toMatchObject({ type: 'image/jpeg', format: 'jpeg', width: 640, height: 427 });
    // The photo's own picture: its left half is red.
    const [r, g, b] = sizes.lg.firstPixel;
    // JPEG is lossy, so the pixel is compared with loose bounds rather than with exactly 255, 0,
    // 0.
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(60);
  });

  it('scales an uploaded PNG down to fit a size and never enlarges it past its own size', async () => {
    const bytes = await picture(300, 500, 'png');
    const file = await worlds.uploadVaultFile(me.access_token, folderId, {
      name: 'Receipt.png',
      type: 'image/png',
      bytes,
    });
    // Here the height is the longer side: 500 shrinks to 160, and 300 * 160 / 500 = 96.
    expect(await thumbnail(file.file_id, 'sm')).toMatchObject({
      type: 'image/png',
      format: 'png',
      width: 96,
      height: 160,
    });
    // The lg square is 640 on a side, larger than the picture in both directions, so the picture
    // keeps its own 300 by 500.
    expect(await thumbnail(file.file_id, 'lg')).toMatchObject({ format: 'png', width: 300, height: 500 });
  });
});
