/**
 * One scan from photos to reviewed items: the analysis, then every item's photo and delivery proposal
 * at once, and prices four at a time as the items are ready. It never throws; a run that stopped being the live one by the
 * time an answer comes is dropped.
 */
import type { ListingItem } from "../../domain/listing";
import type { AnalysisResult } from "../scan-api";
import { prepareItems, type CropPhoto } from "./prepareItems";
import { priceItems, withoutUncropped, type EstimatePrice } from "./pricing";

export type ScanOutcome =
  | { kind: "items"; items: ListingItem[] }
  | { kind: "nothing" }
  | { kind: "failed"; message?: string }
  | { kind: "dropped" };

export interface ScanRequest {
  images: readonly string[];
  scanType?: string;
  /** The user's region (a country name), or "EE". */
  country: string;
  city?: string;
  language: string;
}

export interface ScanPipelineDeps {
  analyzeItems: (
    images: readonly string[],
    country: string,
    city: string | undefined,
    language: string,
    scanType: string | undefined,
  ) => Promise<AnalysisResult>;
  cropPhoto: CropPhoto;
  estimateItemPrice: EstimatePrice;
}

export async function runScanPipeline(
  request: ScanRequest,
  deps: ScanPipelineDeps,
  isLive: () => boolean,
): Promise<ScanOutcome> {
  const { images, country, language } = request;
  try {
    const analysis = await deps.analyzeItems(images, country, request.city, language, request.scanType);
    if (!isLive()) return { kind: "dropped" };
    if (analysis.error !== undefined) return { kind: "failed", message: analysis.error };
    if (analysis.items.length === 0) return { kind: "nothing" };
    const prepared = prepareItems(analysis.items, images, country, deps.cropPhoto);
    const priced = await priceItems(prepared, deps.estimateItemPrice, country, language);
    if (!isLive()) return { kind: "dropped" };
    return { kind: "items", items: withoutUncropped(priced) };
  } catch (error) {
    return { kind: "failed", message: error instanceof Error ? error.message : undefined };
  }
}
