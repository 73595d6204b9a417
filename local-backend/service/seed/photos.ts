/**
 * Generated demo photos: a coloured card per listing with a simple pictogram of its category and
 * the item's name in a small pixel font. The same name and variant always give the same picture.
 */
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { encodeJpeg } from "../../stand-ins/images/jpeg";
import { Raster } from "../../stand-ins/images/raster";
import type { Rgb } from "../../stand-ins/images/raster";

// 5×7 glyphs, one row per number, the high bit on the left.
const GLYPHS: Readonly<Record<string, readonly number[]>> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  "0": [14, 17, 19, 21, 25, 17, 14],
  "1": [4, 12, 4, 4, 4, 4, 14],
  "2": [14, 17, 1, 2, 4, 8, 31],
  "3": [31, 2, 4, 2, 1, 17, 14],
  "4": [2, 6, 10, 18, 31, 2, 2],
  "5": [31, 16, 30, 1, 1, 17, 14],
  "6": [6, 8, 16, 30, 17, 17, 14],
  "7": [31, 1, 2, 4, 8, 8, 8],
  "8": [14, 17, 17, 14, 17, 17, 14],
  "9": [14, 17, 17, 15, 1, 2, 12],
  "-": [0, 0, 0, 31, 0, 0, 0],
  ".": [0, 0, 0, 0, 0, 12, 12],
  ",": [0, 0, 0, 0, 12, 4, 8],
  "'": [4, 4, 8, 0, 0, 0, 0],
  "&": [12, 18, 20, 8, 21, 18, 13],
  "/": [1, 1, 2, 4, 8, 16, 16],
  "+": [0, 4, 4, 31, 4, 4, 0],
  " ": [0, 0, 0, 0, 0, 0, 0],
};

/**
 * Accented letters that have no glyph borrow the plain one. The keys are upper case because
 * glyphFor upper-cases before it looks here: "õ" becomes "Õ" and is drawn as "O".
 */
const FOLDED: Readonly<Record<string, string>> = { Õ: "O", Ä: "A", Ö: "O", Ü: "U", Š: "S", Ž: "Z", É: "E" };

/**
 * Tries the character itself, then its folded form, then the blank glyph. An unsupported character
 * therefore leaves a gap of normal width instead of failing or shifting the rest of the line.
 */
function glyphFor(char: string): readonly number[] {
  const upper = char.toUpperCase();
  return GLYPHS[upper] ?? GLYPHS[FOLDED[upper] ?? ""] ?? GLYPHS[" "]!;
}

/** An opaque rectangle written straight into the pixels (the raster's blending path is slow). */
function solidRect(image: Raster, x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb): void {
  // Both edges are rounded from the same sums, so neighbouring cells meet without a seam at
  // half-pixel positions: from 25.5 with a width of 3, one cell covers 26 to 28 and the next
  // starts at 29. The far edges are exclusive and clipped to the image.
  const x1 = Math.min(image.width, Math.round(x0 + w));
  const y1 = Math.min(image.height, Math.round(y0 + h));
  const pixels = image.pixels;
  for (let y = Math.max(0, Math.round(y0)); y < y1; y += 1) {
    for (let x = Math.max(0, Math.round(x0)); x < x1; x += 1) {
      // Three bytes per pixel, row by row: in a 480-wide image, x 2 on row 1 starts at (480 + 2) *
      // 3 = 1446.
      const i = (y * image.width + x) * 3;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  }
}

function gradient(image: Raster, top: Rgb, bottom: Rgb): void {
  for (let y = 0; y < image.height; y += 1) {
    // Runs from 0 on the top row to 1 on the bottom row. A one-row image takes 0, as the division
    // would otherwise be 0 / 0 and turn every colour into NaN.
    const t = image.height > 1 ? y / (image.height - 1) : 0;
    const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
    solidRect(image, 0, y, image.width, 1, [
      mix(top[0], bottom[0]),
      mix(top[1], bottom[1]),
      mix(top[2], bottom[2]),
    ]);
  }
}

function drawText(image: Raster, text: string, x: number, y: number, scale: number, color: Rgb): void {
  let cursor = x;
  for (const char of text) {
    const rows = glyphFor(char);
    rows.forEach((bits, row) => {
      for (let col = 0; col < 5; col += 1) {
        // Column 0 tests bit 16 and column 4 tests bit 1, so the row value 17 lights the two outer
        // columns.
        if (bits & (1 << (4 - col)))
          solidRect(image, cursor + col * scale, y + row * scale, scale, scale, color);
      }
    });
    // Five glyph columns and one empty column: at scale 3 each character advances 18 pixels. The
    // centring sums of the callers rely on this.
    cursor += 6 * scale;
  }
}

/** Words of `text` in lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    // A line is closed only when it already holds something. A first word that is too long goes to
    // the other branch and is cut to `width`; its remainder is dropped, not carried over.
    if (next.length > width && line) {
      lines.push(line);
      line = word.slice(0, width);
    } else {
      line = next.slice(0, width);
    }
  }
  if (line) lines.push(line);
  // Three lines are what the caption band holds: with rows 32 pixels apart from y 254 the third
  // ends at 339, while a fourth would start at 350 and run past the 360-pixel picture.
  return lines.slice(0, 3);
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. One curve is sampled at three
 * offsets for red, green and blue: hue 0, saturation 1 and lightness 0.5 give 255, 0, 0.
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** What a pictogram draws with; `shifted` moves it sideways. */
type Canvas = Pick<Raster, "fillRect" | "polygon" | "circle">;
type Pictogram = (image: Canvas, color: Rgb) => void;

/**
 * Adds `dx` to x coordinates only, so each pictogram can be written once for the middle of the
 * picture and still land in different places.
 */
function shifted(image: Raster, dx: number): Canvas {
  return {
    fillRect: (x, y, w, h, color, alpha) => image.fillRect(x + dx, y, w, h, color, alpha),
    polygon: (points, color, alpha) =>
      image.polygon(
        points.map(([x, y]) => [x + dx, y] as const),
        color,
        alpha,
      ),
    circle: (cx, cy, radius, color, alpha) => image.circle(cx + dx, cy, radius, color, alpha),
  };
}

/**
 * Keyed by the first part of a listing's category; a category without an entry gets the fallback.
 * The shapes stay between x 130 and 350 and above y 240, which leaves room for the sideways shift
 * and for the caption band painted later.
 */
const PICTOGRAMS: Readonly<Record<string, Pictogram>> = {
  Electronics: (image, c) => {
    image.fillRect(200, 70, 80, 140, c);
    image.fillRect(208, 80, 64, 110, [250, 250, 250], 0.85);
  },
  Vehicles: (image, c) => {
    image.fillRect(130, 130, 220, 50, c);
    image.polygon(
      [
        [170, 130],
        [200, 95],
        [290, 95],
        [320, 130],
      ],
      c,
    );
    image.circle(180, 185, 22, [40, 40, 40]);
    image.circle(300, 185, 22, [40, 40, 40]);
  },
  "Home & Garden": (image, c) => {
    image.fillRect(140, 120, 200, 60, c);
    image.fillRect(140, 90, 30, 90, c);
    image.fillRect(310, 90, 30, 90, c);
    image.fillRect(150, 180, 12, 30, c);
    image.fillRect(318, 180, 12, 30, c);
  },
  "Clothing & Fashion": (image, c) => {
    image.polygon(
      [
        [190, 80],
        [290, 80],
        [340, 120],
        [310, 145],
        [295, 130],
        [295, 215],
        [185, 215],
        [185, 130],
        [170, 145],
        [140, 120],
      ],
      c,
    );
  },
  Books: (image, c) => {
    image.fillRect(170, 75, 140, 140, c);
    image.fillRect(178, 75, 6, 140, [255, 255, 255], 0.6);
  },
};

function fallbackPictogram(image: Canvas, c: Rgb): void {
  image.circle(240, 145, 65, c);
  image.circle(240, 145, 30, [255, 255, 255], 0.5);
}

export interface PhotoSpec {
  readonly name: string;
  readonly topCategory: string;
  /** Which of a listing's photos (0 = primary); later photos are framed a little differently. */
  readonly index: number;
  /** A seed that chooses the colours and the backdrop; equal seeds give near-identical photos of one model. */
  readonly look: string;
  /** Turns every colour round the colour wheel by this many degrees: the same item in another finish. */
  readonly tint?: number;
}

/**
 * The pictograms, the backdrop height and the caption rows use fixed coordinates made for this
 * size, so a new size means changing them too.
 */
export const PHOTO_WIDTH = 480;
export const PHOTO_HEIGHT = 360;

/** A backdrop pattern behind the item, so that photos differ in shape and not only in colour. */
function backdrop(image: Raster, digest: Buffer, colour: Rgb): void {
  // Half a turn is enough, because a stripe pattern looks the same from the opposite direction.
  const angle = ((digest[1] ?? 0) / 256) * Math.PI;
  const period = 28 + ((digest[2] ?? 0) % 48);
  const kind = (digest[3] ?? 0) % 3;
  const [dx, dy] = [Math.cos(angle), Math.sin(angle)];
  // The remainder keeps the sign of its left operand, and `across` can be negative. With a period
  // of 30, -10 becomes 20, so the pattern continues evenly across zero.
  const phase = (value: number) => ((value % period) + period) % period;
  for (let y = 0; y < 240; y += 1) {
    for (let x = 0; x < PHOTO_WIDTH; x += 1) {
      const along = x * dx + y * dy;
      const across = -x * dy + y * dx;
      // Kind 0 gives stripes, kind 1 a chequerboard (exactly one of the two directions is in its
      // first half), and kind 2 dots with a radius of a third of the period.
      const on =
        kind === 0
          ? phase(along) < period / 2
          : kind === 1
            ? phase(along) < period / 2 !== phase(across) < period / 2
            : Math.hypot(phase(along) - period / 2, phase(across) - period / 2) < period / 3;
      if (on) image.set(x, y, colour, 0.6);
    }
  }
}

export function drawListingPhoto(spec: PhotoSpec): Raster {
  const digest = createHash("sha256").update(spec.look).digest();
  // The backdrop and pictogram hues are derived from this one, so the tint turns them all while
  // pattern and position, taken from other digest bytes, stay put. A first byte of 64 gives 90
  // degrees; with a tint of 300 that wraps to 30.
  const hue = (((digest[0] ?? 0) * 360) / 256 + (spec.tint ?? 0)) % 360;
  const image = new Raster(PHOTO_WIDTH, PHOTO_HEIGHT);
  gradient(image, hsl(hue, 0.55, 0.9 - spec.index * 0.04), hsl(hue, 0.5, 0.75 - spec.index * 0.04));
  backdrop(image, digest, hsl((hue + 40 + (digest[4] ?? 0)) % 360, 0.5, 0.5));
  const pictogram = PICTOGRAMS[spec.topCategory] ?? fallbackPictogram;
  // Byte 0 gives -90 and byte 255 gives 89, so even the widest pictogram stays inside the picture.
  const offset = Math.round((((digest[5] ?? 128) - 128) / 128) * 90);
  pictogram(shifted(image, offset), hsl((hue + 180) % 360, 0.45, 0.38));
  if (spec.index > 0) image.fillRect(0, 0, 18 * spec.index, PHOTO_HEIGHT, [255, 255, 255], 0.25);
  // Painted after the pictogram and before the text, so the name stands on a plain ground.
  solidRect(image, 0, 240, PHOTO_WIDTH, 120, [248, 248, 246]);
  wrap(spec.name, 24).forEach((line, row) => {
    // The last character's empty column is not counted: a full line of 24 characters is 429 pixels
    // wide and starts at 25.5.
    const width = line.length * 18 - 3;
    drawText(image, line, Math.max(8, (PHOTO_WIDTH - width) / 2), 254 + row * 32, 3, [30, 34, 40]);
  });
  return image;
}

// Encoding is the slow part of seeding, and the pictures never change: keep them between runs.
const CACHE_DIR = fileURLToPath(new URL("../../../node_modules/.cache/duvo-seed-photos/", import.meta.url));
/**
 * Part of every cache key. Change it whenever the drawing or the JPEG quality changes, or pictures
 * kept from earlier runs will still be used.
 */
const DRAWING_VERSION = "2";
const encoded = new Map<string, Buffer>();

/**
 * Looks in memory, then on disk, and calls `make` only when both miss. Repeated calls return the
 * same Buffer object, so callers must not write into it.
 */
function cached(key: string, make: () => Buffer): Buffer {
  const name = createHash("sha256").update(DRAWING_VERSION).update(key).digest("hex").slice(0, 32);
  const inMemory = encoded.get(name);
  if (inMemory) return inMemory;
  const file = `${CACHE_DIR}${name}.jpg`;
  let bytes: Buffer | null = null;
  try {
    bytes = readFileSync(file);
  } catch {
    bytes = make();
    try {
      mkdirSync(CACHE_DIR, { recursive: true });
      // Written under a name of its own and then renamed, so that another process seeding at the
      // same time does not read a half-written picture.
      const partial = `${file}.${process.pid}.partial`;
      writeFileSync(partial, bytes);
      renameSync(partial, file);
    } catch {
      // Without the cache the next seed draws the pictures again.
    }
  }
  encoded.set(name, bytes);
  return bytes;
}

export function listingPhoto(spec: PhotoSpec): Buffer {
  // The whole spec is the key, so any field that changes the drawing also changes the cached file.
  // The drawing itself runs only on a miss.
  return cached(JSON.stringify(spec), () => encodeJpeg(drawListingPhoto(spec), 82));
}

/** A small square portrait for a profile photo stored as a data address. */
export function portraitDataAddress(initials: string, look: string): string {
  const digest = createHash("sha256").update(look).digest();
  const hue = ((digest[0] ?? 0) * 360) / 256;
  const image = new Raster(96, 96);
  gradient(image, hsl(hue, 0.6, 0.6), hsl(hue, 0.6, 0.45));
  const text = initials.slice(0, 2);
  // Four-pixel cells make each letter 24 wide with its gap: two letters take 44 pixels and start
  // at 26. The 28-pixel glyph height puts them at y 34, the vertical middle.
  drawText(image, text, (96 - (text.length * 24 - 4)) / 2, 34, 4, [255, 255, 255]);
  return `data:image/jpeg;base64,${cached(`portrait:${initials}:${look}`, () => encodeJpeg(image, 85)).toString("base64")}`;
}

/** A chat photo: a plain snapshot-like picture. */
export function chatPhoto(look: string): Buffer {
  return listingPhoto({ name: "", topCategory: "Home & Garden", index: 1, look });
}
