import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

// Sample contents for the seeded media: pictures with a visible drawing, a PDF of several pages and a
// short video, so thumbnails, avatars and the viewer's slides have something real to show.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB colour as three bytes. */
export type Rgb = [number, number, number];

/**
 * A square PNG of the given edge: a diagonal blend of two colours with a light disc in the middle, so a
 * thumbnail or a photo is plainly visible on screen.
 */
export function samplePng(edge: number, from: Rgb, to: Rgb): Uint8Array {
  const rows: Buffer[] = [];
  const centre = edge / 2;
  for (let y = 0; y < edge; y++) {
    const row = Buffer.alloc(1 + edge * 3);
    for (let x = 0; x < edge; x++) {
      const t = (x + y) / (2 * edge);
      const inDisc = (x - centre) ** 2 + (y - centre) ** 2 < (edge / 5) ** 2;
      for (let i = 0; i < 3; i++) {
        const value = Math.round((from[i] as number) * (1 - t) + (to[i] as number) * t);
        row[1 + x * 3 + i] = inDisc ? Math.min(255, value + 90) : value;
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(edge, 0);
  header.writeUInt32BE(edge, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.concat(rows))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** A valid PDF with one A4 page per title, each page showing its title and "Page n of N". */
export function samplePdf(titles: readonly string[]): Uint8Array {
  const objects: string[] = [];
  const pageCount = titles.length;
  const fontId = 3 + pageCount * 2;
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  const kids = titles.map((_, i) => `${3 + i * 2} 0 R`).join(' ');
  objects[2] = `<< /Type /Pages /Kids [${kids}] /Count ${pageCount} >>`;
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  titles.forEach((title, i) => {
    const pageId = 3 + i * 2;
    const stream =
      `BT /F1 36 Tf 72 720 Td (${escape(title)}) Tj ET\n` +
      `BT /F1 24 Tf 72 660 Td (Page ${i + 1} of ${pageCount}) Tj ET\n` +
      `0.2 0.6 0.5 rg 72 200 451 ${120 + i * 60} re f\n`;
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] ` +
      `/Resources << /Font << /F1 ${fontId} 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}endstream`;
  });
  objects[fontId] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';

  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body);
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(body, 'latin1'));
}

let video: Uint8Array | undefined;

/** A two-second silent WebM clip (VP8, 160 × 120). */
export function sampleVideo(): Uint8Array {
  // A path, not a URL object: under a test's browser-like globals `URL` is not Node's own.
  video ??= new Uint8Array(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'lake-walk.webm')));
  return video;
}
