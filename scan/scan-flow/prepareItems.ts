/** Getting each found item ready for pricing: its own photo, its source photos and a delivery proposal. */
import { carriersForLocation, fitParcelSizes, type DeliveryPackages } from "../../app/carriers";
import type { DetectionBox } from "../../app/images";
import type { CropOutcome } from "../../app/images/photoDrawing";
import type { DeliveryOptions, ListingItem } from "../../domain/listing";
import { toPhotoAddress } from "../scan-api";

/** A box covering this share of its photo or more keeps the whole photo: cropping would cut little. */
export const CROP_AREA_LIMIT = 0.6;

/** A scanned item while the scan runs: it also carries the whole photo it was found in. */
export type ScanItem = ListingItem & { uncroppedSourceImage?: string };

/** Cuts the crops of all the boxes from one decode of the photo; rejects when it cannot be decoded. */
export type CropPhoto = (photo: string, boxes: readonly DetectionBox[]) => Promise<readonly CropOutcome[]>;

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

/** Where an item's photo is among the scan's photos: its own number, else the first photo. */
function sourceIndex(item: ListingItem, addresses: readonly string[]): number {
  const index = item.sourceImageIndex ?? 0;
  return addresses[index] !== undefined ? index : 0;
}

/**
 * The crop of every item whose box is small, by item position. The boxes of one photo go to one crop
 * job, so each photo is decoded once however many items it shows; all photos are cropped at once.
 */
function cropsByItem(
  items: readonly ListingItem[],
  addresses: readonly string[],
  crop: CropPhoto,
): Map<number, Promise<string>> {
  const byPhoto = new Map<number, { boxes: DetectionBox[]; positions: number[] }>();
  items.forEach((item, position) => {
    if (!shouldCrop(item.box_2d)) return;
    const index = sourceIndex(item, addresses);
    const wanted = byPhoto.get(index) ?? { boxes: [], positions: [] };
    wanted.boxes.push(item.box_2d);
    wanted.positions.push(position);
    byPhoto.set(index, wanted);
  });
  const crops = new Map<number, Promise<string>>();
  for (const [index, { boxes, positions }] of byPhoto) {
    const outcomes = crop(addresses[index] ?? "", boxes);
    positions.forEach((position, k) =>
      crops.set(
        position,
        outcomes.then((all) => {
          const outcome = all[k];
          if (!outcome || "error" in outcome) throw new Error(outcome?.error ?? "No crop");
          return toPhotoAddress(outcome.photo);
        }),
      ),
    );
  }
  return crops;
}

/**
 * Gives every item its photo (cropped when its box is small; the whole photo when the crop fails), its
 * source photos and the delivery proposal. All crops start at once; each item is ready as soon as its
 * own crop is, so pricing can begin with the first items while later photos are still being cut.
 */
export function prepareItems(
  items: readonly ListingItem[],
  photos: readonly string[],
  region: string,
  crop: CropPhoto,
): Promise<ScanItem>[] {
  const addresses = photos.map(toPhotoAddress);
  const crops = cropsByItem(items, addresses, crop);
  return items.map(async (item, position) => {
    const source = addresses[sourceIndex(item, addresses)] ?? "";
    let photo = source;
    const cropped = crops.get(position);
    if (cropped) {
      try {
        photo = await cropped;
      } catch (error) {
        console.error("Crop failed:", error);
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
  });
}
