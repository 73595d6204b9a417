/**
 * Pricing the found items: four at a time, each call raced against 20,000 ms and asked once more when
 * nothing came. A call the timer overtook is not stopped; its late answer is simply ignored.
 */
import type { ListingItem } from "../../domain/listing";
import type { PriceEstimate, PriceEstimateInput } from "../scan-api";
import type { ScanItem } from "./prepareItems";

export const PRICE_TIMEOUT_MS = 20_000;
export const PRICE_BATCH_SIZE = 4;

export type EstimatePrice = (input: PriceEstimateInput) => Promise<PriceEstimate | null>;

/** The call's answer, or null when it fails or the limit passes first. */
export function withinLimit<T>(call: () => Promise<T | null>, limitMs = PRICE_TIMEOUT_MS): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), limitMs);
    call().then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** Up to two calls, each within the limit. */
export async function estimateTwice(
  call: () => Promise<PriceEstimate | null>,
): Promise<PriceEstimate | null> {
  return (await withinLimit(call)) ?? (await withinLimit(call));
}

/** Takes the estimate into the item, or marks it for a manual price. */
export function applyEstimate(item: ScanItem, estimate: PriceEstimate | null): ScanItem {
  if (!estimate) {
    console.warn("scan_estimate-price unavailable for", item.name, "flagging for manual price");
    return { ...item, priceEstimateFailed: true };
  }
  const poorCrop = estimate.cropQuality === "poor" && item.uncroppedSourceImage;
  return {
    ...item,
    ...(poorCrop ? { imageUrl: item.uncroppedSourceImage } : {}),
    estimatedPrice: { min: estimate.minPrice, max: estimate.maxPrice },
    listingPrice: estimate.listingPrice,
    priceReasoning: estimate.priceReasoning,
    priceSources: estimate.sources,
    priceEstimateFailed: false,
    description: estimate.description?.trim() ? estimate.description : item.description,
  };
}

export function priceInput(item: ScanItem, country: string, language: string): PriceEstimateInput {
  return {
    name: item.name,
    category: item.category,
    condition: item.condition,
    description: item.description,
    brand: item.brand,
    croppedImage: item.imageUrl ?? "",
    ...(item.uncroppedSourceImage && item.uncroppedSourceImage !== item.imageUrl
      ? { uncroppedImage: item.uncroppedSourceImage }
      : {}),
    country,
    language,
  };
}

/**
 * Prices the items in batches of four, each batch once the one before has settled and its own items are
 * ready; order is kept. An item that cannot be made ready fails the whole pricing when its batch comes.
 */
export async function priceItems(
  items: readonly (ScanItem | Promise<ScanItem>)[],
  estimate: EstimatePrice,
  country: string,
  language: string,
): Promise<ScanItem[]> {
  // A failure of a later item surfaces with its batch; until then it must not count as unhandled.
  for (const item of items) if (item instanceof Promise) item.catch(() => undefined);
  const priced: ScanItem[] = [];
  for (let start = 0; start < items.length; start += PRICE_BATCH_SIZE) {
    const batch = await Promise.all(items.slice(start, start + PRICE_BATCH_SIZE));
    priced.push(
      ...(await Promise.all(
        batch.map(async (item) =>
          applyEstimate(item, await estimateTwice(() => estimate(priceInput(item, country, language)))),
        ),
      )),
    );
  }
  return priced;
}

/** The items as the review shows them: without the whole photo carried for pricing. */
export function withoutUncropped(items: readonly ScanItem[]): ListingItem[] {
  return items.map(({ uncroppedSourceImage: _whole, ...item }) => item);
}
