/**
 * Stand-ins of `scan_estimate-price` and `scan_reestimate-price`: a base price per top category, times
 * the condition and a brand, varied by the name (and, for a re-estimate, by the edited condition
 * and description), in steps of half a euro. The same input always gives the same answer.
 */
import { z } from "zod";
import { defineFunction, FunctionError, type UserFunctionContext } from "../framework";
import { entryNamed } from "./catalogue";
import { readPhoto, textDigest } from "./photos";
import { delaySetting, pause } from "./settings";

/**
 * Only missing fields get the defaults, so an explicit null passes for `brand` and
 * `uncroppedImage` alone. The image limits count characters of text, not decoded bytes.
 */
const body = z.object({
  name: z.string().max(300).default(""),
  category: z.string().max(300).default(""),
  condition: z.string().max(60).default("Good"),
  description: z.string().max(5000).default(""),
  brand: z.string().max(120).nullish(),
  croppedImage: z.string().max(40_000_000).default(""),
  uncroppedImage: z.string().max(40_000_000).nullish(),
  country: z.string().trim().max(60).default("EE"),
  language: z.enum(["en", "et"]).default("en"),
});

type PriceBody = z.infer<typeof body>;

/**
 * Keyed by the first segment of the category path. A top category without an entry, such as
 * "Health & Beauty", starts from `OTHER_BASE`.
 */
const BASE_PRICE: Readonly<Record<string, number>> = {
  Electronics: 120,
  Vehicles: 6500,
  "Home & Garden": 80,
  "Clothing & Fashion": 25,
  Books: 8,
  Baby: 40,
  Housing: 95_000,
  "Sports & Leisure": 60,
  "Tools & Hardware": 45,
};
const OTHER_BASE = 30;

/**
 * The keys must match the condition text exactly. A condition not listed here is priced as Good,
 * 0.65.
 */
const CONDITION_FACTOR: Readonly<Record<string, number>> = {
  New: 1,
  "Like New": 0.85,
  "Very Good": 0.75,
  Good: 0.65,
  Acceptable: 0.45,
  "For Parts / Not Working": 0.2,
  "For Parts": 0.2,
};

/** Names and codes of the countries the service knows; anything else is priced as the home market. */
const COUNTRY_NAMES: Readonly<Record<string, string>> = {
  ee: "Estonia",
  estonia: "Estonia",
  eesti: "Estonia",
  lv: "Latvia",
  latvia: "Latvia",
  läti: "Latvia",
  lt: "Lithuania",
  lithuania: "Lithuania",
  leedu: "Lithuania",
  fi: "Finland",
  finland: "Finland",
  soome: "Finland",
};

/**
 * Compared with the shorter side, so a crop of 180 by 240 is poor however tall it is.
 */
const POOR_CROP_SIDE_PX = 200;

export function countryName(country: string): string {
  return COUNTRY_NAMES[country.trim().toLowerCase()] ?? "Estonia";
}

/**
 * Doubling, rounding and halving lands on a half-euro step: 41.3 becomes 82.6, then 83, then 41.5.
 * The lower bound keeps a very cheap item from being priced at zero.
 */
function halfEuros(amount: number): number {
  return Math.max(0.5, Math.round(amount * 2) / 2);
}

/**
 * NFKD splits an accented letter into its base letter and a mark, and the mark then turns into a
 * dash: "Käekott" gives "ka-ekott". A name without Latin letters or digits gives "item".
 */
function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .normalize("NFKD")
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-+|-+$/g, "")
      .slice(0, 60) || "item"
  );
}

/**
 * The catalogue's flag wins before any image is read. A missing crop, a web address or an
 * unreadable photo has no size to measure and counts as good.
 */
function cropIsPoor(input: PriceBody): boolean {
  if (entryNamed(input.name)?.poorCrop) return true;
  if (!input.croppedImage || input.croppedImage.startsWith("http")) return false;
  const photo = readPhoto(input.croppedImage);
  return photo !== null && Math.min(photo.width, photo.height) < POOR_CROP_SIDE_PX;
}

/**
 * With a base of 120, Like New, a brand and a variation of 1, the price is 120 × 0.85 × 1.3 =
 * 132.6. The range is then 106 to 159 and the listing price 132.5.
 */
function answer(input: PriceBody, ctx: UserFunctionContext, varyBy: string) {
  if (entryNamed(input.name)?.unpriceable) {
    throw new FunctionError(422, "No comparable listings", "Set a price yourself");
  }
  const top = input.category.split(/ · | > /)[0]?.trim() ?? "";
  const digest = textDigest(varyBy);
  // A digest byte modulo 50 is 0 to 49, so the factor runs from 0.75 to 1.24.
  const variation = 0.75 + ((digest[0] ?? 0) % 50) / 100;
  const price =
    (BASE_PRICE[top] ?? OTHER_BASE) *
    (CONDITION_FACTOR[input.condition] ?? CONDITION_FACTOR.Good ?? 1) *
    (input.brand?.trim() ? 1.3 : 1) *
    variation;
  const minPrice = halfEuros(price * 0.8);
  const maxPrice = halfEuros(price * 1.2);
  // Taken from the rounded ends, so it stays between them after its own rounding.
  const listingPrice = halfEuros((minPrice + maxPrice) / 2);
  const country = countryName(input.country);
  // The parity of the second digest byte chooses two or three comparisons, and three means high
  // confidence.
  const comparisons = 2 + ((digest[1] ?? 0) % 2);
  const itemSlug = slug(input.name);
  const sources = Array.from(
    { length: comparisons },
    (_, i) => `${ctx.publicUrl}/stand-ins/price-sources/${itemSlug}-${i + 1}`,
  );
  const et = input.language === "et";
  return {
    success: true,
    minPrice,
    maxPrice,
    listingPrice,
    confidence: comparisons === 3 ? "high" : "medium",
    priceReasoning: et
      ? `Võrdlesime ${comparisons} sarnast kuulutust riigis ${country}.`
      : `Compared with ${comparisons} similar listings in ${country}.`,
    description: input.description.trim()
      ? ""
      : et
        ? `Kasutatud ${input.name || "ese"}, seisukord: ${input.condition}.`
        : `Used ${input.name || "item"} in ${input.condition} condition.`,
    cropQuality: cropIsPoor(input) ? "poor" : "good",
    sources,
    sourceTitles: sources.map((_, i) => `${input.name || "Item"} — market listing ${i + 1}`),
  };
}

/**
 * The pause comes first, so a refusal for an unpriceable item is delayed as well.
 */
async function priced(input: PriceBody, ctx: UserFunctionContext, varyBy: string) {
  await pause(await delaySetting(ctx.db, "priceDelayMs", 400));
  return answer(input, ctx, varyBy);
}

export const estimatePrice = defineFunction({
  name: "scan_estimate-price",
  access: "user",
  body,
  // The condition scales this price but does not change its variation.
  run: (input, ctx) => priced(input, ctx, `${input.name}|${input.category}`),
});

export const reestimatePrice = defineFunction({
  name: "scan_reestimate-price",
  access: "user",
  body,
  // A changed description can move the price only through the digest, as it has no factor of its
  // own.
  run: (input, ctx) =>
    priced(input, ctx, `${input.name}|${input.category}|${input.condition}|${input.description}`),
});
