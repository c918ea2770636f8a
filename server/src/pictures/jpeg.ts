/**
 * Baseline JPEG writer: YCbCr with 4:2:0 chroma, the standard quantisation and
 * Huffman tables, and a floating-point AAN transform on typed arrays. Written
 * for speed, since a fresh data folder draws several hundred pictures.
 */

/** Natural (row-major) index of each coefficient in zig-zag order. */
const ZIGZAG = new Uint8Array([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49,
  56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]);

/**
 * Both base tables are in row-major order, like the coefficients before zig-zag. Steps are mostly
 * small at the top left, where low frequencies sit, and grow towards the bottom right, so fine
 * detail is rounded away first.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18,
  22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103,
  99,
];
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...new Array<number>(32).fill(99),
];

/**
 * Entry i of a counts list says how many codes are i + 1 bits long, and the matching values list
 * names the symbols in code order. The counts must add up to the number of values: 12 for the DC
 * tables and 162 for the AC ones.
 */
const DC_LUMA_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_COUNTS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_COUNTS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/**
 * An AC symbol holds the number of zeros skipped in its high four bits and the bit size of the
 * next value in its low four.
 */
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91,
  0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a,
  0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53,
  0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79,
  0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
  0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9,
  0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2,
  0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CHROMA_COUNTS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14,
  0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17,
  0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a,
  0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78,
  0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7,
  0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2,
  0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

interface Huffman {
  codes: Uint16Array;
  lengths: Uint8Array;
}

/**
 * Assigns canonical Huffman codes: consecutive numbers within a length, then a shift to the next
 * length. For the DC luma table, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6
 * gets 1110. A decoder rebuilds the same codes from counts and values alone, so the lists used
 * here must be the ones written to the DHT segment.
 */
function buildHuffman(counts: readonly number[], values: readonly number[]): Huffman {
  const codes = new Uint16Array(256);
  const lengths = new Uint8Array(256);
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < (counts[len - 1] as number); i++) {
      const v = values[k++] as number;
      codes[v] = code++;
      lengths[v] = len;
    }
    code <<= 1;
  }
  return { codes, lengths };
}

const HUFF = {
  dcLuma: buildHuffman(DC_LUMA_COUNTS, DC_VALUES),
  dcChroma: buildHuffman(DC_CHROMA_COUNTS, DC_VALUES),
  acLuma: buildHuffman(AC_LUMA_COUNTS, AC_LUMA_VALUES),
  acChroma: buildHuffman(AC_CHROMA_COUNTS, AC_CHROMA_VALUES),
};

/**
 * dct1 leaves output k multiplied by entry k of this list, once for rows and once for columns.
 * divisors takes both factors out, which spares the transform those multiplications.
 */
const AAN_SCALE = [1.0, 1.387039845, 1.306562965, 1.175875602, 1.0, 0.785694958, 0.5411961, 0.275899379];

/**
 * Quality 50 keeps the base table, and higher values shrink the steps. At 84 the factor is 32, so
 * a base step of 16 becomes floor((512 + 50) / 100) = 5. The clamp to 1..255 keeps each step in
 * the single byte that DQT gives it and keeps divisors from dividing by zero.
 */
function scaledQuant(base: readonly number[], quality: number): Uint8Array {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const sf = q < 50 ? 5000 / q : 200 - q * 2;
  const out = new Uint8Array(64);
  for (let i = 0; i < 64; i++) out[i] = Math.min(255, Math.max(1, Math.floor(((base[i] as number) * sf + 50) / 100)));
  return out;
}

/**
 * Reciprocals, so that quantising is one multiplication per coefficient. The 8 removes the gain of
 * the unnormalised two-pass transform. A DC step of 5 gives 1 / (5 * 8) = 0.025.
 */
function divisors(table: Uint8Array): Float64Array {
  const out = new Float64Array(64);
  for (let r = 0; r < 8; r++) {
    for (let c = 0; c < 8; c++) out[r * 8 + c] = 1 / ((table[r * 8 + c] as number) * (AAN_SCALE[r] as number) * (AAN_SCALE[c] as number) * 8);
  }
  return out;
}

/**
 * In-place forward DCT of the 8x8 block at d[off..off+63] (AAN), then
 * quantisation into zig-zag order. Flat blocks, common in drawings, skip the
 * transform: only their DC term is non-zero.
 */
function fdctQuant(d: Float64Array, off: number, div: Float64Array, out: Int32Array): void {
  const first = d[off] as number;
  let flat = true;
  for (let i = 1; i < 64; i++) {
    if (d[off + i] !== first) {
      flat = false;
      break;
    }
  }
  if (flat) {
    out.fill(0);
    // The DC term is the sum of all 64 samples. With samples of 100 and a divisor of 0.025 it
    // becomes 6400 * 0.025 = 160, the same as the full transform would give.
    const v = first * 64 * (div[0] as number);
    // The cast to integer cuts towards zero, so the half is added or subtracted by sign to round
    // to the nearest value.
    out[0] = v > 0 ? (v + 0.5) | 0 : (v - 0.5) | 0;
    return;
  }
  // Rows first, then columns over the row results. The block is overwritten, so the caller must
  // refill it before the next use.
  for (let p = 0; p < 64; p += 8) dct1(d, off + p, 1);
  for (let p = 0; p < 8; p++) dct1(d, off + p, 8);
  for (let k = 0; k < 64; k++) {
    const n = ZIGZAG[k] as number;
    const v = (d[off + n] as number) * (div[n] as number);
    out[k] = v > 0 ? (v + 0.5) | 0 : (v - 0.5) | 0;
  }
}

/**
 * One 8-point pass over samples s apart: 1 walks a row, 8 walks a column. The sums of mirrored
 * samples give the even outputs and the differences the odd ones. All eight inputs are read before
 * the first write, which is what makes working in place possible.
 */
function dct1(d: Float64Array, o: number, s: number): void {
  const d0 = d[o] as number;
  const d1 = d[o + s] as number;
  const d2 = d[o + 2 * s] as number;
  const d3 = d[o + 3 * s] as number;
  const d4 = d[o + 4 * s] as number;
  const d5 = d[o + 5 * s] as number;
  const d6 = d[o + 6 * s] as number;
  const d7 = d[o + 7 * s] as number;
  const t0 = d0 + d7;
  const t7 = d0 - d7;
  const t1 = d1 + d6;
  const t6 = d1 - d6;
  const t2 = d2 + d5;
  const t5 = d2 - d5;
  const t3 = d3 + d4;
  const t4 = d3 - d4;
  let t10 = t0 + t3;
  const t13 = t0 - t3;
  let t11 = t1 + t2;
  let t12 = t1 - t2;
  d[o] = t10 + t11;
  d[o + 4 * s] = t10 - t11;
  const z1 = (t12 + t13) * 0.707106781;
  d[o + 2 * s] = t13 + z1;
  d[o + 6 * s] = t13 - z1;
  t10 = t4 + t5;
  t11 = t5 + t6;
  t12 = t6 + t7;
  const z5 = (t10 - t12) * 0.382683433;
  const z2 = 0.5411961 * t10 + z5;
  const z4 = 1.306562965 * t12 + z5;
  const z3 = t11 * 0.707106781;
  const z11 = t7 + z3;
  const z13 = t7 - z3;
  d[o + 5 * s] = z13 + z2;
  d[o + 3 * s] = z13 - z2;
  d[o + s] = z11 + z4;
  d[o + 7 * s] = z11 - z4;
}

/**
 * Between calls pos is the end of the written data, while buf is usually longer. Bits that don't
 * yet fill a byte wait in acc, with count saying how many.
 */
class BitWriter {
  buf: Uint8Array;
  pos = 0;
  private acc = 0;
  private count = 0;

  constructor(size: number) {
    this.buf = new Uint8Array(size);
  }

  /**
   * May replace buf with a larger array, so a reference to buf must not be kept across calls.
   * Growing to at least double keeps the copying rare.
   */
  ensure(extra: number): void {
    if (this.pos + extra <= this.buf.length) return;
    const next = new Uint8Array(Math.max(this.buf.length * 2, this.pos + extra));
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
  }

  /**
   * Writes raw bytes without stuffing, as marker segments need. Pending bits are not written out
   * first, so call flush before this once entropy coding has begun.
   */
  bytes(list: readonly number[] | Uint8Array): void {
    this.ensure(list.length);
    this.buf.set(list, this.pos);
    this.pos += list.length;
  }

  /** Entropy-coded bits, with a zero byte stuffed after every 0xFF. */
  bits(value: number, len: number): void {
    // At most 7 bits are left over from earlier calls and a code has at most 16, so the total of
    // 23 fits in a 32-bit integer. There is no room check here: the caller must have called
    // ensure.
    this.acc = (this.acc << len) | (value & ((1 << len) - 1));
    this.count += len;
    while (this.count >= 8) {
      const b = (this.acc >>> (this.count - 8)) & 255;
      this.buf[this.pos++] = b;
      if (b === 255) this.buf[this.pos++] = 0;
      this.count -= 8;
    }
    this.acc &= (1 << this.count) - 1;
  }

  flush(): void {
    // Fills the last byte with one bits, as JPEG expects. With 3 bits waiting, five ones are
    // added.
    if (this.count > 0) this.bits((1 << (8 - this.count)) - 1, 8 - this.count);
  }
}

/**
 * Writes one quantised zig-zag block and returns its DC value, which the caller must pass back as
 * prevDc for the next block of the same component.
 */
function encodeBlock(w: BitWriter, coef: Int32Array, prevDc: number, dc: Huffman, ac: Huffman): number {
  const diff = (coef[0] as number) - prevDc;
  const ad = diff < 0 ? -diff : diff;
  const cat = ad === 0 ? 0 : 32 - Math.clz32(ad);
  w.bits(dc.codes[cat] as number, dc.lengths[cat] as number);
  // The category is the bit length of the difference, and negative values are stored offset by
  // 2^cat - 1. So 5 is sent as 101 and -5 as -5 + 8 - 1 = 2, or 010. A zero difference needs no
  // extra bits.
  if (cat) w.bits(diff < 0 ? diff + (1 << cat) - 1 : diff, cat);
  let end = 63;
  while (end > 0 && coef[end] === 0) end--;
  let run = 0;
  for (let k = 1; k <= end; k++) {
    const v = coef[k] as number;
    if (v === 0) {
      run++;
      continue;
    }
    // A symbol can hold a run of at most 15, so 0xf0 stands for 16 zeros. Twenty zeros followed by
    // a 3 become 0xf0, then symbol 0x42 and the bits 11.
    while (run >= 16) {
      w.bits(ac.codes[0xf0] as number, ac.lengths[0xf0] as number);
      run -= 16;
    }
    const av = v < 0 ? -v : v;
    const c = 32 - Math.clz32(av);
    const sym = (run << 4) | c;
    w.bits(ac.codes[sym] as number, ac.lengths[sym] as number);
    w.bits(v < 0 ? v + (1 << c) - 1 : v, c);
    run = 0;
  }
  // Symbol 0 ends the block early. It must be left out when coefficient 63 is non-zero, since the
  // decoder then already has all 64.
  if (end < 63) w.bits(ac.codes[0] as number, ac.lengths[0] as number);
  return coef[0] as number;
}

function huffmanSegment(tableClass: number, id: number, counts: readonly number[], values: readonly number[]): number[] {
  return [(tableClass << 4) | id, ...counts, ...values];
}

/** Encodes packed pixels (red in the low byte, then green, then blue) as a baseline JPEG file. */
export function encodeJpeg(px: Uint32Array, width: number, height: number, quality = 80): Buffer {
  // The frame header stores each side in two bytes.
  if (width < 1 || height < 1 || width > 65535 || height > 65535) throw new Error(`bad JPEG size ${width}x${height}`);
  const mw = Math.ceil(width / 16) * 16;
  const mh = Math.ceil(height / 16) * 16;
  const qLuma = scaledQuant(LUMA_QUANT, quality);
  const qChroma = scaledQuant(CHROMA_QUANT, quality);
  const divLuma = divisors(qLuma);
  const divChroma = divisors(qChroma);

  const w = new BitWriter(Math.max(1 << 16, (width * height) >> 2));
  w.bytes([0xff, 0xd8]);
  w.bytes([0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // The length 132 counts its own two bytes plus two tables of 65: an id and 64 steps, written in
  // zig-zag order.
  const dqt = [0xff, 0xdb, 0, 132, 0];
  for (let k = 0; k < 64; k++) dqt.push(qLuma[ZIGZAG[k] as number] as number);
  dqt.push(1);
  for (let k = 0; k < 64; k++) dqt.push(qChroma[ZIGZAG[k] as number] as number);
  w.bytes(dqt);
  // Height comes before width. Component 1 is sampled 2x2 (0x22) with quantisation table 0, the
  // two chroma components 1x1 with table 1. This must agree with the block order in the loop
  // below.
  w.bytes([0xff, 0xc0, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const dht = [
    ...huffmanSegment(0, 0, DC_LUMA_COUNTS, DC_VALUES),
    ...huffmanSegment(1, 0, AC_LUMA_COUNTS, AC_LUMA_VALUES),
    ...huffmanSegment(0, 1, DC_CHROMA_COUNTS, DC_VALUES),
    ...huffmanSegment(1, 1, AC_CHROMA_COUNTS, AC_CHROMA_VALUES),
  ];
  w.bytes([0xff, 0xc4, (dht.length + 2) >> 8, (dht.length + 2) & 255, ...dht]);
  w.bytes([0xff, 0xda, 0, 12, 3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);

  // One 16x16 unit at a time: four luma blocks, then one block each of Cb and Cr
  // averaged over 2x2 pixels. Pixels past the edge repeat the last row or column.
  const luma = new Float64Array(256);
  const cb = new Float64Array(64);
  const cr = new Float64Array(64);
  const coef = new Int32Array(64);
  // Each component has its own DC predictor, starting at zero and carried across units, including
  // the flat ones.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  // Only entry 0 is ever written, so the AC terms stay zero.
  const flatCoef = new Int32Array(64);
  for (let my = 0; my < mh; my += 16) {
    for (let mx = 0; mx < mw; mx += 16) {
      // Six blocks of 64 values at about 26 bits each come to 1248 bytes, and under 2500 even if
      // each byte needed stuffing. This reservation lets bits skip the check.
      w.ensure(4096);
      // A unit of one colour needs no transform: only DC terms, all equal.
      if (mx + 16 <= width && my + 16 <= height) {
        const first = px[my * width + mx] as number;
        let flat = true;
        for (let r = 0; r < 16 && flat; r++) {
          const row = (my + r) * width + mx;
          for (let c = 0; c < 16; c++) {
            if (px[row + c] !== first) {
              flat = false;
              break;
            }
          }
        }
        if (flat) {
          const R = first & 255;
          const G = (first >>> 8) & 255;
          const B = (first >>> 16) & 255;
          const dc = (v: number, div: Float64Array): number => {
            const q = v * 64 * (div[0] as number);
            return q > 0 ? (q + 0.5) | 0 : (q - 0.5) | 0;
          };
          flatCoef[0] = dc(0.299 * R + 0.587 * G + 0.114 * B - 128, divLuma);
          // Only the first of the four blocks can carry a DC difference; the other three code
          // zero.
          for (let blk = 0; blk < 4; blk++) dcY = encodeBlock(w, flatCoef, dcY, HUFF.dcLuma, HUFF.acLuma);
          flatCoef[0] = dc(-0.168736 * R - 0.331264 * G + 0.5 * B, divChroma);
          dcCb = encodeBlock(w, flatCoef, dcCb, HUFF.dcChroma, HUFF.acChroma);
          flatCoef[0] = dc(0.5 * R - 0.418688 * G - 0.081312 * B, divChroma);
          dcCr = encodeBlock(w, flatCoef, dcCr, HUFF.dcChroma, HUFF.acChroma);
          continue;
        }
      }
      // The loop adds four pixels into each chroma cell, so the last unit's values must go first.
      cb.fill(0);
      cr.fill(0);
      for (let r = 0; r < 16; r++) {
        const sy = my + r < height ? my + r : height - 1;
        const row = sy * width;
        // The four luma blocks lie one after another, 64 values each. Pixel r = 9, c = 10 lands at
        // 128 + 8 + 64 + 2 = 202, which is row 1, column 2 of block 3.
        const lumaRow = ((r >> 3) << 7) + ((r & 7) << 3);
        const chromaRow = (r >> 1) << 3;
        for (let c = 0; c < 16; c++) {
          const sx = mx + c < width ? mx + c : width - 1;
          const p = px[row + sx] as number;
          const R = p & 255;
          const G = (p >>> 8) & 255;
          const B = (p >>> 16) & 255;
          // Subtracting 128 centres luma on zero for the transform. The chroma formulas are
          // already centred, so they have no such term.
          luma[lumaRow + ((c >> 3) << 6) + (c & 7)] = 0.299 * R + 0.587 * G + 0.114 * B - 128;
          const ci = chromaRow + (c >> 1);
          cb[ci] = (cb[ci] as number) + (-0.168736 * R - 0.331264 * G + 0.5 * B);
          cr[ci] = (cr[ci] as number) + (0.5 * R - 0.418688 * G - 0.081312 * B);
        }
      }
      for (let i = 0; i < 64; i++) {
        cb[i] = (cb[i] as number) * 0.25;
        cr[i] = (cr[i] as number) * 0.25;
      }
      for (let blk = 0; blk < 4; blk++) {
        fdctQuant(luma, blk << 6, divLuma, coef);
        dcY = encodeBlock(w, coef, dcY, HUFF.dcLuma, HUFF.acLuma);
      }
      fdctQuant(cb, 0, divChroma, coef);
      dcCb = encodeBlock(w, coef, dcCb, HUFF.dcChroma, HUFF.acChroma);
      fdctQuant(cr, 0, divChroma, coef);
      dcCr = encodeBlock(w, coef, dcCr, HUFF.dcChroma, HUFF.acChroma);
    }
  }
  // The last partial byte must go out before the end marker.
  w.flush();
  w.bytes([0xff, 0xd9]);
  // A view of the written part, sharing memory with the writer's larger buffer.
  return Buffer.from(w.buf.buffer, w.buf.byteOffset, w.pos);
}
