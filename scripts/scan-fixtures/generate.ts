/**
 * Draws the scan test photos in testing/fixtures/scan/. The analysis stand-in picks what a photo shows
 * by its digest, so each photo is redrawn with a new seed until it shows what its tests need.
 * Run with: npx tsx scripts/scan-fixtures/generate.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { proposalsFor, type ProposedItem } from "../../local-backend/service/functions/scan/analyze-items";
import { digestOf } from "../../local-backend/service/functions/scan/photos";
import { encodeJpeg } from "../../local-backend/stand-ins/images/jpeg";
import { Raster, type Rgb } from "../../local-backend/stand-ins/images/raster";
import { SCAN_FIXTURES, type FixtureName } from "../../testing/fixtures/scan/expectations";

const out = fileURLToPath(new URL("../../testing/fixtures/scan/", import.meta.url));

function colour(seed: number, shift: number): Rgb {
  const x = Math.sin(seed * 12.9898 + shift * 78.233) * 43758.5453;
  const t = x - Math.floor(x);
  return [
    60 + Math.round(t * 160),
    70 + Math.round(((t * 7) % 1) * 140),
    80 + Math.round(((t * 13) % 1) * 120),
  ];
}

/** A room-like picture: a wall, a floor and a few blocks of furniture, all coloured by the seed. */
function draw(seed: number): Buffer {
  const image = new Raster(800, 600);
  image.verticalGradient(colour(seed, 1), colour(seed, 2));
  image.fillRect(0, 420, 800, 180, colour(seed, 3));
  for (let i = 0; i < 3; i += 1) {
    const x = 60 + i * 250 + (seed % 40);
    image.fillRect(x, 220 + ((seed * (i + 1)) % 80), 180, 200, colour(seed, 10 + i));
    image.circle(x + 90, 200 + ((seed * (i + 3)) % 60), 40, colour(seed, 20 + i));
  }
  return encodeJpeg(image, 85);
}

function find(name: FixtureName): { seed: number; bytes: Buffer } {
  const fixture = SCAN_FIXTURES[name];
  for (let seed = 1; seed < 20_000; seed += 1) {
    const bytes = draw(seed);
    const items: ProposedItem[] = proposalsFor(digestOf(bytes, ""), fixture.index, fixture.of);
    if (fixture.fits(items)) return { seed, bytes };
  }
  throw new Error(`No seed draws ${name}`);
}

mkdirSync(out, { recursive: true });
for (const name of Object.keys(SCAN_FIXTURES) as FixtureName[]) {
  const { seed, bytes } = find(name);
  writeFileSync(`${out}${name}`, bytes);
  console.log(`${name}: seed ${seed}, ${bytes.length} bytes`);
}
writeFileSync(`${out}not-a-photo.jpg`, "This file only pretends to be a photo.\n");
