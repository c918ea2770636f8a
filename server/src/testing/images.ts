/** Small picture files for the upload tests. */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** A whole 1 x 1 PNG. */
export const PNG_1PX = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2a1b8f40000000049454e44ae426082',
  'hex',
);

/** A whole JPEG of a few pixels. */
export function smallJpeg(): Buffer {
  const width = 4;
  const height = 4;
  return Buffer.from(jpeg.encode({ data: Buffer.alloc(width * height * 4, 0x80), width, height }, 80).data);
}

/** A PNG of noise (which does not compress) of about `bytes` bytes. */
export function noisePng(bytes: number): Buffer {
  const side = Math.floor(Math.sqrt(bytes / 4));
  const png = new PNG({ width: side, height: side });
  for (let i = 0; i < png.data.length; i++) png.data[i] = (Math.imul(i + 1, 2654435761) >>> 13) & 0xff;
  return PNG.sync.write(png, { deflateLevel: 0 });
}

/** The upload cookie a quotation reply set, as a Cookie header value. */
export function uploadCookieOf(setCookie: string | string[] | undefined): string {
  const all = Array.isArray(setCookie) ? setCookie : setCookie ? [setCookie] : [];
  const found = all.find((c) => c.startsWith('tovarin_uploads='));
  if (!found) throw new Error('the quotation reply set no upload cookie');
  return found.split(';')[0];
}
