/*
 * Recognises JPEG and PNG files by their first bytes and walks their structure to find the
 * picture's size, without decoding pixels. The check opens the file, picks the walker for the
 * recognised type and hands it a bounded read function, so just small pieces are in memory at a
 * time. A walker returns either dimensions or a text saying what is wrong; a read past the end
 * throws instead, and the check turns that into a refusal. Errors of the file system itself, such
 * as a missing file, reach the caller as exceptions.
 */
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import { crc32 } from 'node:zlib';

export type ImageType = 'image/jpeg' | 'image/png';

/** What a JPEG or PNG file begins with. */
export function imageSignature(head: Buffer): ImageType | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.length >= 8 && head.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  return undefined;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MAX_SIDE = 20_000;

/**
 * On refusal, `type` is absent when the signature was not recognised, and set when a later check
 * failed.
 */
export type ImageCheck = { ok: true; type: ImageType; width: number; height: number } | { ok: false; type?: ImageType; reason: string };

/**
 * Checks the structure of a picture file without decoding its pixels (so a
 * small file cannot claim a huge picture and take the memory): a PNG needs a
 * sound header chunk, image data and its end chunk, each chunk within the file;
 * a JPEG needs its frame header with a size, the scan and the end marker.
 */
export function checkImageFile(path: string): ImageCheck {
  const fd = openSync(path, 'r');
  try {
    const size = fstatSync(fd).size;
    const read = (at: number, length: number): Buffer => {
      const buf = Buffer.alloc(length);
      // A range beyond the file gives -1, which never equals `length`, so the walkers can read
      // ahead without checking bounds themselves.
      const n = at + length <= size ? readSync(fd, buf, 0, length, at) : -1;
      if (n !== length) throw new Truncated();
      return buf;
    };
    const type = size >= 3 ? imageSignature(read(0, Math.min(8, size))) : undefined;
    if (!type) return { ok: false, reason: 'not a JPG or PNG file' };
    try {
      const dims = type === 'image/png' ? pngSize(read, size) : jpegSize(read, size);
      if (typeof dims === 'string') return { ok: false, type, reason: dims };
      if (dims.width < 1 || dims.height < 1 || dims.width > MAX_SIDE || dims.height > MAX_SIDE) return { ok: false, type, reason: 'picture size out of range' };
      return { ok: true, type, ...dims };
    } catch (err) {
      if (err instanceof Truncated) return { ok: false, type, reason: 'the file ends too early' };
      throw err;
    }
  } finally {
    closeSync(fd);
  }
}

class Truncated extends Error {}

type Reader = (at: number, length: number) => Buffer;

/**
 * Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so it takes 12 +
 * length bytes. The header chunk at 8 holds 13 data bytes from 16 and its checksum at 29; the next
 * chunk starts at 33.
 */
function pngSize(read: Reader, size: number): { width: number; height: number } | string {
  let at = 8;
  let width = 0;
  let height = 0;
  let data = false;
  for (let n = 0; ; n++) {
    const head = read(at, 8);
    const length = head.readUInt32BE(0);
    const type = head.toString('latin1', 4, 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return 'a damaged chunk';
    if (n === 0) {
      if (type !== 'IHDR' || length !== 13) return 'no header chunk';
      const ihdr = read(at + 8, 13);
      const crc = read(at + 21, 4).readUInt32BE(0);
      // The checksum covers the chunk's type and data, but not its length.
      if (crc32(Buffer.concat([head.subarray(4, 8), ihdr])) !== crc) return 'a damaged header chunk';
      width = ihdr.readUInt32BE(0);
      height = ihdr.readUInt32BE(4);
      if (![1, 2, 4, 8, 16].includes(ihdr[8]) || ![0, 2, 3, 4, 6].includes(ihdr[9])) return 'an unknown pixel format';
    }
    if (at + 12 + length > size) return 'the file ends too early';
    if (type === 'IDAT') data = true;
    if (type === 'IEND') return data ? { width, height } : 'no image data';
    at += 12 + length;
  }
}

/**
 * 0xc4, 0xc8 and 0xcc are left out: they lie in the same range but are not frame headers.
 */
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(read: Reader, size: number): { width: number; height: number } | string {
  let at = 2;
  let dims: { width: number; height: number } | undefined;
  for (;;) {
    if (read(at, 1)[0] !== 0xff) return 'a damaged marker';
    let marker = read(at + 1, 1)[0];
    // A marker may be preceded by extra 0xff fill bytes; `at` moves along with them.
    while (marker === 0xff) marker = read(++at + 1, 1)[0];
    at += 2;
    // These markers stand alone, with no length field to skip.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0xd8 || marker === 0xd9) return 'no picture before the end';
    const length = read(at, 2).readUInt16BE(0);
    // The length counts its own two bytes, so a smaller value cannot be valid.
    if (length < 2) return 'a damaged segment';
    if (SOF.has(marker)) {
      const frame = read(at + 2, 5);
      // Byte 0 is the sample precision; height comes before width.
      dims = { height: frame.readUInt16BE(1), width: frame.readUInt16BE(3) };
    }
    if (marker === 0xda) {
      if (!dims) return 'no frame header';
      // The entropy-coded scan follows; the file must still end with its end marker.
      if (at + length > size) return 'the file ends too early';
      const tailLength = Math.min(4096, size - (at + length));
      const tail = read(size - tailLength, tailLength);
      // Searching backwards through at most 4096 bytes tolerates a little data after the end
      // marker.
      for (let i = tail.length - 2; i >= 0; i--) if (tail[i] === 0xff && tail[i + 1] === 0xd9) return dims;
      return 'no end marker';
    }
    at += length;
  }
}
