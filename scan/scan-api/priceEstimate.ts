/**
 * The two price functions. A call never throws and sets no time limit of its own: any failure gives
 * null, and the caller marks the item for a manual price.
 */
import type { PriceEstimate, PriceEstimateInput, PriceSource, ScanFunctionName } from "./types";
import { postScanFunction, sessionToken } from "./transport";

type PriceFunctionName = Exclude<ScanFunctionName, "scan_analyze-items">;

/**
 * Anchored at the start, with only letters and digits allowed in the subtype: image/jpeg and
 * image/png match, while a prefix with further parameters before ;base64 stays in the string.
 */
const DATA_PREFIX = /^data:image\/[a-z0-9]+;base64,/i;

/** Bare Base64: a leading data-address prefix is removed; anything else is sent as it is. */
export function bareBase64(photo: string): string {
  return photo.replace(DATA_PREFIX, "");
}

/**
 * Takes a number or a numeric string and rounds it to a whole number: "12.5" gives 13. The blank
 * check matters because Number("") is 0: a blank string stays a string here and so ends as null,
 * not as a price of zero.
 */
function price(value: unknown): number | null {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? Math.round(number) : null;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Gives undefined when the answer has no sources array. An empty array gives an empty list, which
 * is truthy and so still lands on the estimate. A source without a usable title gets no title key
 * at all.
 */
function sourcesOf(answer: Record<string, unknown>): PriceSource[] | undefined {
  if (!Array.isArray(answer.sources)) return undefined;
  const titles = Array.isArray(answer.sourceTitles) ? answer.sourceTitles : null;
  return answer.sources
    .filter((uri): uri is string => typeof uri === "string")
    .map((uri, index) => {
      const title = titles ? text(titles[index]) : undefined;
      return title ? { uri, title } : { uri };
    });
}

/** Builds the estimate from a success answer; prices that are not finite numbers count as no estimate. */
export function toPriceEstimate(answer: unknown): PriceEstimate | null {
  if (answer === null || typeof answer !== "object") return null;
  const fields = answer as Record<string, unknown>;
  if (fields.success !== true) return null;
  const minPrice = price(fields.minPrice);
  const maxPrice = price(fields.maxPrice);
  const listingPrice = price(fields.listingPrice);
  // Compared with null rather than by truthiness, since 0 is a price that passes. One unusable
  // price discards the whole answer.
  if (minPrice === null || maxPrice === null || listingPrice === null) return null;
  // Confidence is copied unchecked, which is why its type is unknown. A cropQuality other than
  // "poor", even a missing one, becomes "good".
  const estimate: PriceEstimate = {
    minPrice,
    maxPrice,
    listingPrice,
    confidence: fields.confidence,
    cropQuality: fields.cropQuality === "poor" ? "poor" : "good",
  };
  const reasoning = text(fields.priceReasoning);
  if (reasoning) estimate.priceReasoning = reasoning;
  const description = text(fields.description);
  if (description) estimate.description = description;
  const sources = sourcesOf(fields);
  if (sources) estimate.sources = sources;
  return estimate;
}

export async function requestPriceEstimate(
  functionName: PriceFunctionName,
  input: PriceEstimateInput,
): Promise<PriceEstimate | null> {
  try {
    const token = await sessionToken();
    if (!token) {
      console.warn(`[Scan] ${functionName} skipped: no signed-in session`);
      return null;
    }
    // The || defaults also replace an empty country or language, and an empty uncroppedImage
    // leaves its key out of the body.
    const body = {
      name: input.name,
      category: input.category,
      condition: input.condition,
      description: input.description,
      brand: input.brand,
      croppedImage: bareBase64(input.croppedImage),
      ...(input.uncroppedImage ? { uncroppedImage: bareBase64(input.uncroppedImage) } : {}),
      country: input.country || "EE",
      language: input.language || "en",
    };
    const response = await postScanFunction(functionName, token, body);
    if (!response.ok) {
      console.error(`[Scan] ${functionName} failed:`, response.status, (await response.text()).slice(0, 500));
      return null;
    }
    // The body is awaited inside the try, so one that is not valid JSON lands in the catch and
    // becomes null.
    return toPriceEstimate(await response.json());
  } catch (error) {
    console.error(`[Scan] ${functionName} error:`, error instanceof Error ? error.message : error);
    return null;
  }
}

export function estimateItemPrice(input: PriceEstimateInput): Promise<PriceEstimate | null> {
  return requestPriceEstimate("scan_estimate-price", input);
}

export function reestimateItemPrice(input: PriceEstimateInput): Promise<PriceEstimate | null> {
  return requestPriceEstimate("scan_reestimate-price", input);
}
