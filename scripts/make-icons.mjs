// Draws the app icons (a white "T" on the brand purple) as PNG files and a multi-size favicon.ico.
// Run once when the mark changes: node scripts/make-icons.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

const PURPLE = [0x4b, 0x2a, 0x8c];
const WHITE = [0xff, 0xff, 0xff];

/**
 * Computes the CRC-32 that PNG chunks carry, one bit at a time, lowest bit first. The register
 * starts as all ones and is inverted at the end. The final shift by zero makes the signed result
 * unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // The negated low bit is a mask: all ones when the bit is set, so the polynomial is applied,
    // and zero otherwise.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(size) {
  const rows = [];
  const r = size * 0.18;
  for (let y = 0; y < size; y++) {
    // Each PNG row opens with its filter type; 0 means the bytes are stored unfiltered.
    const row = [0];
    for (let x = 0; x < size; x++) {
      const cx = Math.min(x, size - 1 - x);
      const cy = Math.min(y, size - 1 - y);
      // At size 64 the corner radius is 11.52: pixel (0, 0) gives 265.4 against 132.7 and turns
      // transparent, while (4, 4) gives 113.1 and stays.
      const outside = cx < r && cy < r && (r - cx) ** 2 + (r - cy) ** 2 > r * r;
      const bar = y >= size * 0.24 && y < size * 0.36 && x >= size * 0.22 && x < size * 0.78;
      const stem = y >= size * 0.24 && y < size * 0.78 && x >= size * 0.44 && x < size * 0.56;
      const [red, green, blue] = bar || stem ? WHITE : PURPLE;
      row.push(red, green, blue, outside ? 0 : 255);
    }
    rows.push(Buffer.from(row));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits a channel, and colour type 6, which is RGBA, matching the four bytes pushed per
  // pixel.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const size of [192, 256, 384, 512]) writeFileSync(`public/logo${size}.png`, png(size));

const sizes = [64, 32, 24, 16];
const images = sizes.map(png);
const header = Buffer.alloc(6 + 16 * sizes.length);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(sizes.length, 4);
/**
 * Images follow the 6-byte header and the four 16-byte entries, so the first starts at byte 70.
 */
let offset = header.length;
sizes.forEach((size, i) => {
  const at = 6 + 16 * i;
  header[at] = size;
  header[at + 1] = size;
  header.writeUInt16LE(1, at + 4);
  header.writeUInt16LE(32, at + 6);
  header.writeUInt32LE(images[i].length, at + 8);
  header.writeUInt32LE(offset, at + 12);
  offset += images[i].length;
});
writeFileSync('public/favicon.ico', Buffer.concat([header, ...images]));
