/**
 * A baseline JPEG encoder (JFIF, 4:4:4, the standard tables of ITU T.81 Annex K) and a reader of a
 * JPEG's size. Enough for generated pictures; no outside library is needed.
 */
import type { Raster } from "./raster";

/**
 * Maps a position in zigzag order to an index in a row-by-row block: position 2 holds 8, the first
 * column of the second row. Quantisation tables and coefficients must both be written in this
 * order.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Stored row by row, like the DCT output it divides, and reordered only when written to the
 * header. Quality 50 leaves these values unchanged.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/**
 * The 28 listed values and 36 repeats make the 64 entries of a block.
 */
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  ...new Array<number>(36).fill(99),
];

/**
 * `counts[i]` is the number of codes of length i + 1, and `symbols` lists their values in code
 * order, so the counts must add up to the number of symbols.
 */
interface HuffmanSpec {
  readonly counts: readonly number[];
  readonly symbols: readonly number[];
}

/**
 * Both ends are included: `range(0, 11)` gives the 12 symbols that the DC counts add up to.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * A DC symbol is the bit size of a difference, not the difference itself.
 */
const DC_LUMA: HuffmanSpec = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  symbols: range(0, 11),
};
const DC_CHROMA: HuffmanSpec = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  symbols: range(0, 11),
};

// prettier-ignore
const AC_LUMA: HuffmanSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

// prettier-ignore
const AC_CHROMA: HuffmanSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

/**
 * The length is kept because leading zeros are part of a code: 0 in two bits is "00".
 */
interface Code {
  readonly code: number;
  readonly length: number;
}

/**
 * Codes of one length are consecutive, and a shift leads to the next length. For `DC_LUMA`, symbol
 * 0 gets 00, the count moves to 1 and shifts to 010, symbols 1 to 5 take 010 to 110, and symbol 6
 * gets 1110.
 */
function codeTable(spec: HuffmanSpec): Map<number, Code> {
  const table = new Map<number, Code>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < (spec.counts[length - 1] ?? 0); i++) {
      table.set(spec.symbols[k++] ?? 0, { code, length });
      code++;
    }
    code <<= 1;
  }
  return table;
}

const TABLES = {
  dcLuma: codeTable(DC_LUMA),
  acLuma: codeTable(AC_LUMA),
  dcChroma: codeTable(DC_CHROMA),
  acChroma: codeTable(AC_CHROMA),
};

/**
 * Higher quality means smaller divisors. At 85 the scale is 30, so 16 becomes floor((480 + 50) /
 * 100) = 5. At 100 the scale is 0 and the lower bound makes each divisor 1, which avoids dividing
 * by zero; the upper bound fits one byte.
 */
function scaledQuant(base: readonly number[], quality: number): number[] {
  const q = Math.max(1, Math.min(100, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((value) => Math.max(1, Math.min(255, Math.floor((value * scale + 50) / 100))));
}

/**
 * Indexed as sample * 8 + frequency, and computed once because the transform reads it for each
 * block.
 */
const COSINES: number[] = [];
for (let x = 0; x < 8; x++)
  for (let u = 0; u < 8; u++) COSINES.push(Math.cos(((2 * x + 1) * u * Math.PI) / 16));

/** The forward DCT of one 8×8 block (values already shifted by −128), separable rows then columns. */
function forwardDct(block: Float64Array, out: Float64Array): void {
  // Rows go into `temp`, then columns into `out`, where all 64 values are overwritten, so the
  // caller can reuse the array. A flat block of 100 gives 800 at index 0, eight times its mean,
  // and practically zero elsewhere.
  const temp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += (block[y * 8 + x] ?? 0) * (COSINES[x * 8 + u] ?? 0);
      temp[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += (temp[y * 8 + u] ?? 0) * (COSINES[y * 8 + v] ?? 0);
      out[v * 8 + u] = sum * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

/**
 * Packs codes of varying length into bytes, highest bit first. Up to seven bits wait in `buffer`
 * between calls, so one writer must serve the whole scan.
 */
class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A 0xFF byte in entropy-coded data is followed by a stuffed zero.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }

  /**
   * Fills the last partial byte with ones: three waiting bits get five more. The padding goes
   * through `write`, so a resulting 0xFF is stuffed too. Call it once, after the last block.
   */
  finish(): number[] {
    if (this.count > 0) this.write(0xff, 8 - this.count);
    return this.bytes;
  }
}

/**
 * Splits a number into its bit size and the bits to send. 5 gives size 3 and bits 101; -5 gives
 * size 3 and -5 + 8 - 1 = 2, or 010, where the leading zero marks a negative. Zero has size 0 and
 * sends no bits.
 */
function magnitude(value: number): { size: number; bits: number } {
  const absolute = Math.abs(value);
  let size = 0;
  while (absolute >> size) size++;
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

/**
 * Writes one quantised block and returns its DC value, which the caller must pass as `previousDc`
 * for the next block of the same component.
 */
function encodeBlock(
  writer: BitWriter,
  coefficients: Int32Array,
  previousDc: number,
  dc: Map<number, Code>,
  ac: Map<number, Code>,
): number {
  const writeCode = (table: Map<number, Code>, symbol: number) => {
    const code = table.get(symbol);
    // Stopping here avoids a stream with a gap that a decoder would misread.
    if (!code) throw new Error(`No Huffman code for ${symbol}`);
    writer.write(code.code, code.length);
  };
  const dcValue = coefficients[0] ?? 0;
  // DC is sent as a difference: 9 after 12 is -3, so size 2 and bits 00.
  const diff = magnitude(dcValue - previousDc);
  writeCode(dc, diff.size);
  if (diff.size > 0) writer.write(diff.bits, diff.size);

  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = coefficients[ZIGZAG[k] ?? 0] ?? 0;
    if (value === 0) {
      run++;
      continue;
    }
    // The run has four bits in a symbol, so 0xf0 stands for 16 zeros. Twenty zeros before a 3 are
    // written as 0xf0, then 0x42 and bits 11. Waiting for a non-zero value keeps trailing zeros
    // out of this loop.
    while (run > 15) {
      writeCode(ac, 0xf0);
      run -= 16;
    }
    const m = magnitude(value);
    writeCode(ac, (run << 4) | m.size);
    writer.write(m.bits, m.size);
    run = 0;
  }
  // Symbol 0 ends the block early. When the last coefficient is non-zero the block is already
  // full, and no end symbol is written.
  if (run > 0) writeCode(ac, 0x00);
  return dcValue;
}

/**
 * The length counts its own two bytes but not the marker's, so a body may have at most 65,533
 * bytes.
 */
function segment(marker: number, body: readonly number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/**
 * The first byte holds the class (0 for DC, 1 for AC) in its high half and the table id in its low
 * half.
 */
function huffmanSegment(tableClass: number, id: number, spec: HuffmanSpec): number[] {
  return [(tableClass << 4) | id, ...spec.counts, ...spec.symbols];
}

/**
 * Writes the tables and frame header before the scan, because a decoder needs them to read it.
 * Width and height are stored in two bytes each, so neither may exceed 65,535.
 */
export function encodeJpeg(raster: Raster, quality = 85): Buffer {
  const { width, height, pixels } = raster;
  const lumaQuant = scaledQuant(LUMA_QUANT, quality);
  const chromaQuant = scaledQuant(CHROMA_QUANT, quality);

  const header: number[] = [0xff, 0xd8];
  header.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  header.push(
    ...segment(0xdb, [
      0x00,
      ...ZIGZAG.map((i) => lumaQuant[i] ?? 1),
      0x01,
      ...ZIGZAG.map((i) => chromaQuant[i] ?? 1),
    ]),
  );
  // Eight bits per sample, height before width, then three components, each with its id, 1×1
  // sampling and quantisation table: 0 for luma, 1 for both chroma planes.
  header.push(
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
  );
  // These are the same specs from which `TABLES` is built; a difference would make the scan
  // undecodable.
  header.push(
    ...segment(0xc4, [
      ...huffmanSegment(0, 0, DC_LUMA),
      ...huffmanSegment(1, 0, AC_LUMA),
      ...huffmanSegment(0, 1, DC_CHROMA),
      ...huffmanSegment(1, 1, AC_CHROMA),
    ]),
  );
  // Assigns Huffman tables 0 to luma and 1 to chroma, and declares one scan over coefficients 0 to
  // 63.
  header.push(...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]));

  const writer = new BitWriter();
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const dct = new Float64Array(64);
  const quantized = new Int32Array(64);
  // One DC predictor per component, starting at zero, because the blocks of the three components
  // alternate in the scan.
  const previous = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Blocks past the edge repeat the last row or column: at width 10, the second block reads
        // columns 8, 9, 9 and so on.
        const py = Math.min(height - 1, by + y);
        for (let x = 0; x < 8; x++) {
          const px = Math.min(width - 1, bx + x);
          const i = (py * width + px) * 3;
          const r = pixels[i] ?? 0;
          const g = pixels[i + 1] ?? 0;
          const b = pixels[i + 2] ?? 0;
          const at = y * 8 + x;
          // Luma is shifted by 128 to centre it on zero; the chroma sums are centred already. Grey
          // 200 gives 72, 0 and 0.
          (planes[0] as Float64Array)[at] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          (planes[1] as Float64Array)[at] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          (planes[2] as Float64Array)[at] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        forwardDct(planes[c] as Float64Array, dct);
        const quant = c === 0 ? lumaQuant : chromaQuant;
        for (let i = 0; i < 64; i++) quantized[i] = Math.round((dct[i] ?? 0) / (quant[i] ?? 1));
        previous[c] = encodeBlock(
          writer,
          quantized,
          previous[c] ?? 0,
          c === 0 ? TABLES.dcLuma : TABLES.dcChroma,
          c === 0 ? TABLES.acLuma : TABLES.acChroma,
        );
      }
    }
  }
  // The end marker is added outside the writer, since byte stuffing would break it.
  return Buffer.from([...header, ...writer.finish(), 0xff, 0xd9]);
}

/** The width and height of a JPEG from its frame header; null when the bytes are not a JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // A marker and its length field take four bytes, so a shorter rest holds no segment.
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    // Repeated 0xFF bytes may pad the space before a marker, so one is skipped at a time.
    if (marker === 0xff) {
      at++;
      continue;
    }
    // These markers stand alone, with no length field to skip by.
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    if (length < 2) return null;
    // The three excluded values lie in the frame range but do not mark frames; 0xc4, for one,
    // holds Huffman tables.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      // Byte 4 of the segment is the sample precision, so height and width occupy bytes 5 to 8.
      if (at + 9 > bytes.length) return null;
      const height = ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0);
      const width = ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0);
      return width > 0 && height > 0 ? { width, height } : null;
    }
    // Scan data or the end of the image has come before a frame header, so there is no size to
    // read.
    if (marker === 0xda || marker === 0xd9) return null;
    at += 2 + length;
  }
  return null;
}

/** Bare Base64 or a "data:" address, as the app sends photos. */
export function decodeBase64Image(text: string): Buffer {
  // A "data:" text without a comma is decoded whole. Node skips characters outside the Base64
  // alphabet, so bad text gives odd or empty bytes, not an exception.
  const comma = text.startsWith("data:") ? text.indexOf(",") : -1;
  return Buffer.from(comma >= 0 ? text.slice(comma + 1) : text, "base64");
}
