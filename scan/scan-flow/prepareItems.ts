/** Getting each found item ready for pricing: its own photo, its source photos and a delivery proposal. */
import { carriersForLocation, fitParcelSizes, type DeliveryPackages } from "../../app/carriers";
import type { DetectionBox } from "../../app/images";
import type { DeliveryOptions, ListingItem } from "../listings/types";
import { toPhotoAddress } from "../scan-api";

/** A box covering this share of its photo or more keeps the whole photo: cropping would cut little. */
export const CROP_AREA_LIMIT = 0.6;

/** A scanned item while the scan runs: it also carries the whole photo it was found in. */
export type ScanItem = ListingItem & { uncroppedSourceImage?: string };

export type CropImage = (image: string, box: DetectionBox) => Promise<string>;

/** The share of its photo a [top, left, bottom, right] box covers, or null without a usable box. */
export function boxArea(box: readonly number[] | undefined): number | null {
  if (!box || box.length !== 4 || !box.every(Number.isFinite)) return null;
  const [top = 0, left = 0, bottom = 0, right = 0] = box;
  return ((bottom - top) / 1000) * ((right - left) / 1000);
}

export function shouldCrop(box: readonly number[] | undefined): box is DetectionBox {
  const area = boxArea(box);
  return area !== null && area < CROP_AREA_LIMIT;
}

export interface DeliveryProposal {
  deliveryOptions: DeliveryOptions;
  deliveryPackages?: DeliveryPackages;
}

/**
 * Locker delivery with the fitting size per carrier when the item's size is known and some carrier
 * of the region takes it; otherwise delivery upon agreement.
 */
export function proposeDelivery(dimensions: readonly number[] | undefined, region: string): DeliveryProposal {
  const byAgreement: DeliveryProposal = { deliveryOptions: { inPerson: false, uponAgreement: true } };
  const carriers = carriersForLocation(region);
  if (carriers.length === 0 || !dimensions) return byAgreement;
  const fitting = fitParcelSizes(dimensions, region);
  if (Object.keys(fitting).length === 0) return byAgreement;
  const deliveryOptions: DeliveryOptions = { inPerson: false, uponAgreement: false };
  for (const carrier of carriers) deliveryOptions[carrier.id] = fitting[carrier.id] !== undefined;
  return { deliveryOptions, deliveryPackages: fitting };
}

/** Gives the item its photo (cropped when its box is small), its source photos and the delivery proposal. */
export async function prepareItem(
  item: ListingItem,
  photos: readonly string[],
  region: string,
  crop: CropImage,
): Promise<ScanItem> {
  const addresses = photos.map(toPhotoAddress);
  const source = addresses[item.sourceImageIndex ?? 0] ?? addresses[0] ?? "";
  let photo = source;
  if (shouldCrop(item.box_2d)) {
    try {
      photo = toPhotoAddress(await crop(source, item.box_2d));
    } catch (error) {
      console.error("Crop failed:", error);
      photo = source;
    }
  }
  const indices = item.sourceImageIndices?.length ? item.sourceImageIndices : [item.sourceImageIndex ?? 0];
  const sourceImages = indices
    .map((index) => addresses[index])
    .filter((address): address is string => address !== undefined && address !== "");
  return {
    ...item,
    imageUrl: photo,
    uncroppedSourceImage: source,
    sourceImages,
    ...proposeDelivery(item.estimatedDimensionsCm, region),
  };
}
