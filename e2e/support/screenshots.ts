/*
 * Decodes two encoded screenshots to raw RGBA and counts the positions whose four bytes differ in
 * any way, so a one-step change in one channel counts as much as a different colour.
 */
import sharp from 'sharp';

/** How many pixels two screenshots of the same size differ in. */
export async function pixelsApart(one: Buffer, other: Buffer): Promise<number> {
  const [a, b] = await Promise.all(
    [one, other].map((shot) => sharp(shot).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  if (a.info.width !== b.info.width || a.info.height !== b.info.height)
    throw new Error(
      `The screenshots differ in size: ${a.info.width}×${a.info.height}, ${b.info.width}×${b.info.height}`,
    );
  let apart = 0;
  // With alpha ensured, each pixel is four bytes, so one 32-bit read compares a whole pixel.
  for (let i = 0; i < a.data.length; i += 4)
    if (a.data.readUInt32LE(i) !== b.data.readUInt32LE(i)) apart += 1;
  return apart;
}
