/** PNG writer for canvases of packed pixels (8 bits per channel, no transparency). */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, body: Buffer): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  body.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Each row takes whichever of the None, Sub and Up filters leaves the smallest
 * residue; flat drawings then compress to a few kilobytes.
 */
export function encodePng(px: Uint32Array, width: number, height: number): Buffer {
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let i = 0, o = 0; i < width * height; i++, o += 3) {
    const p = px[i] as number;
    rgb[o] = p & 255;
    rgb[o + 1] = (p >>> 8) & 255;
    rgb[o + 2] = (p >>> 16) & 255;
  }
  const raw = Buffer.alloc((stride + 1) * height);
  const sub = new Uint8Array(stride);
  const up = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const prev = row - stride;
    let sNone = 0;
    let sSub = 0;
    let sUp = 0;
    for (let i = 0; i < stride; i++) {
      const v = rgb[row + i] as number;
      const a = i >= 3 ? (rgb[row + i - 3] as number) : 0;
      const b = y > 0 ? (rgb[prev + i] as number) : 0;
      const fs = (v - a) & 255;
      const fu = (v - b) & 255;
      sub[i] = fs;
      up[i] = fu;
      sNone += v < 128 ? v : 256 - v;
      sSub += fs < 128 ? fs : 256 - fs;
      sUp += fu < 128 ? fu : 256 - fu;
    }
    const o = y * (stride + 1);
    if (sSub <= sUp && sSub <= sNone) {
      raw[o] = 1;
      raw.set(sub, o + 1);
    } else if (sUp <= sNone) {
      raw[o] = 2;
      raw.set(up, o + 1);
    } else {
      raw[o] = 0;
      raw.set(rgb.subarray(row, row + stride), o + 1);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
