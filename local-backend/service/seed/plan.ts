/**
 * What a seeding run decides before it writes: each demo person's id, each listing's id, time,
 * photos and embedding, and the storage objects to write afterwards.
 */
import { LISTINGS, type ListingSeed } from "./data/listings";
import type { UserKey } from "./data/people";
import { listingPhoto } from "./photos";

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** The shared image embedder: 512 numbers for a JPEG, or null when it cannot read it. */
export type EmbedImage = (jpeg: Uint8Array) => Promise<readonly number[] | null> | readonly number[] | null;

export interface PlannedObject {
  readonly bucket: "listing-images" | "chat-images";
  readonly path: string;
  readonly bytes: Buffer;
}

export interface PlannedListing {
  readonly seed: ListingSeed;
  readonly id: string;
  readonly userId: string;
  readonly createdAt: Date;
  readonly imageUrl: string;
  readonly images: string[] | null;
  readonly embedding: readonly number[] | null;
}

export class Plan {
  readonly objects: PlannedObject[] = [];
  readonly userIds = new Map<UserKey, string>();
  readonly listings = new Map<string, PlannedListing>();

  constructor(
    readonly now: Date,
    readonly publicUrl: string,
  ) {}

  ago(days: number, hours = 0): Date {
    return new Date(this.now.getTime() - days * DAY_MS - hours * HOUR_MS);
  }

  later(days: number): Date {
    return new Date(this.now.getTime() + days * DAY_MS);
  }

  user(key: UserKey): string {
    const id = this.userIds.get(key);
    if (!id) throw new Error(`Unknown demo user ${key}`);
    return id;
  }

  listing(key: string): PlannedListing {
    const listing = this.listings.get(key);
    if (!listing) throw new Error(`Unknown demo listing ${key}`);
    return listing;
  }

  publicAddress(bucket: string, path: string): string {
    return `${this.publicUrl}/storage/v1/object/public/${bucket}/${path}`;
  }
}

/** Every demo listing's id, time and photos, made in the plan. */
export async function planListings(plan: Plan, embedImage: EmbedImage | undefined): Promise<void> {
  for (const [position, seed] of LISTINGS.entries()) {
    const userId = plan.user(seed.seller);
    // Minutes apart, so that ids made of the creation time never collide.
    const createdAt = new Date(plan.ago(seed.daysAgo).getTime() - position * 61_000);
    const id = `manual-${createdAt.getTime()}`;
    const topCategory = seed.category.split(/ · | > /)[0] ?? "";
    const photos: { index: number; url: string; bytes: Buffer }[] = [];
    for (let n = 0; n < Math.max(1, Math.min(4, seed.photos)); n += 1) {
      // On creation the further photos are numbered from 2; after an edit every photo by its position.
      const index = seed.edited || n === 0 ? n : n + 1;
      const path = `${userId}/${id}/${index}-${createdAt.getTime() + n}.jpg`;
      const bytes = listingPhoto({
        name: seed.name,
        topCategory,
        index: n,
        look: seed.look ?? seed.key,
        ...(seed.tint ? { tint: seed.tint } : {}),
      });
      plan.objects.push({ bucket: "listing-images", path, bytes });
      photos.push({ index, url: plan.publicAddress("listing-images", path), bytes });
    }
    const [primary, ...rest] = photos;
    if (!primary) continue;
    const images = seed.edited ? photos.map((p) => p.url) : rest.length ? rest.map((p) => p.url) : null;
    const embedding = embedImage ? await embedImage(primary.bytes) : null;
    plan.listings.set(seed.key, { seed, id, userId, createdAt, imageUrl: primary.url, images, embedding });
  }
}
