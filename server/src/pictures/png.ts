/** PNG writer for canvases of packed pixels (8 bits per channel, no transparency). */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Every row uses the Up filter (the first row Sub): drawings repeat the row
 * above almost everywhere, so the filtered data is mostly zeros and deflates
 * well even at a quick compression level.
 */
export function encodePng(px: Uint32Array, width: number, height: number): Buffer {
  const stride = width * 3 + 1;
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    let o = y * stride;
    const row = y * width;
    if (y === 0) {
      raw[o++] = 1;
      let q = 0;
      for (let x = 0; x < width; x++) {
        const v = px[row + x] as number;
        raw[o++] = (v & 255) - (q & 255);
        raw[o++] = ((v >>> 8) & 255) - ((q >>> 8) & 255);
        raw[o++] = ((v >>> 16) & 255) - ((q >>> 16) & 255);
        q = v;
      }
      continue;
    }
    raw[o++] = 2;
    const above = row - width;
    for (let x = 0; x < width; x++) {
      const v = px[row + x] as number;
      const q = px[above + x] as number;
      if (v === q) {
        o += 3;
        continue;
      }
      raw[o++] = (v & 255) - (q & 255);
      raw[o++] = ((v >>> 8) & 255) - ((q >>> 8) & 255);
      raw[o++] = ((v >>> 16) & 255) - ((q >>> 16) & 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // Small pictures get the thorough setting; large ones a quicker one.
  const level = width * height <= 300_000 ? 6 : 3;
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level })), chunk('IEND', new Uint8Array(0))]);
}
