/**
 * The stand-in's photo embeddings: when a listing has a primary photo and no embedding of it (it was
 * just published, or its photo changed), the shared embedder computes one from the photo's bytes and
 * the listing keeps it, so that the photo search finds the listing. The database announces each such
 * listing once its change commits; on start, listings left without one (the backend was stopped
 * meanwhile) are taken up too.
 */
import { EMBEDDING_DUE_CHANNEL } from "../service/db/index";
import type { ObjectFiles } from "../hosted/storage/files";
import type { Database } from "../hosted/server/types";
import { createPhotoEmbedder } from "./embedder-pool";
import type { PhotoEmbedder } from "./embedder-pool";

const PUBLIC_LISTING_PHOTO = /\/storage\/v1\/object\/public\/listing-images\/([^?#]+)$/;
/** Listings taken up at start in one read; the rest follow as these are done. */
const CATCH_UP_BATCH = 100;

export interface ListingEmbeddings {
  /** Resolves once every listing announced so far has been dealt with. */
  idle(): Promise<void>;
  stop(): Promise<void>;
}

export async function startListingEmbeddings(
  db: Database,
  files: ObjectFiles,
  embedder: PhotoEmbedder = createPhotoEmbedder(),
): Promise<ListingEmbeddings> {
  const due = new Set<string>();
  let running: Promise<void> = Promise.resolve();
  let stopped = false;

  function announce(id: string): void {
    if (stopped || due.has(id)) return;
    due.add(id);
    running = running.then(async () => {
      due.delete(id);
      if (stopped) return;
      try {
        await embedListing(id);
      } catch (error) {
        if (!stopped)
          console.error(`[embeddings] listing ${id}:`, error instanceof Error ? error.message : error);
      }
    });
  }

  async function embedListing(id: string): Promise<void> {
    const listing = await db.asService(async (tx) => {
      const { rows } = await tx.query<{ image_url: string | null }>(
        "select image_url from public.listings where id = $1 and image_embedding is null",
        [id],
      );
      return rows[0] ?? null;
    });
    if (!listing?.image_url) return;
    const bytes = await photoBytes(listing.image_url);
    if (!bytes) return;
    const embedding = await embedder.embed(bytes);
    if (!embedding || stopped) return;
    // Only for the photo it was computed from: a photo changed meanwhile is announced again.
    await db.asService((tx) =>
      tx.query(
        `update public.listings set image_embedding = $3::extensions.vector
          where id = $1 and image_url = $2 and image_embedding is null`,
        [id, listing.image_url, `[${embedding.join(",")}]`],
      ),
    );
  }

  /** The bytes of a stored listing photo or of a data address; null when there are none. */
  async function photoBytes(address: string): Promise<Uint8Array | null> {
    if (address.startsWith("data:")) {
      return Buffer.from(address.slice(address.indexOf(",") + 1), "base64");
    }
    const name = PUBLIC_LISTING_PHOTO.exec(address)?.[1];
    if (!name) return null;
    const object = await db.asService(async (tx) => {
      const { rows } = await tx.query<{ file_id: string | null; content: Uint8Array | null }>(
        `select file_id::text, case when file_id is null then content end as content
           from storage.objects where bucket_id = 'listing-images' and name = $1`,
        [decodeURIComponent(name)],
      );
      return rows[0] ?? null;
    });
    if (!object) return null;
    if (object.content) return object.content;
    const handle = object.file_id ? await files.open(object.file_id) : null;
    if (!handle) return null;
    try {
      return await handle.readFile();
    } finally {
      await handle.close();
    }
  }

  const stopListening = db.onNotice(EMBEDDING_DUE_CHANNEL, announce);
  let after = "";
  for (;;) {
    const rows = await db.asService(async (tx) => {
      const result = await tx.query<{ id: string }>(
        `select id from public.listings
          where image_embedding is null and image_url is not null and id > $1
          order by id limit ${CATCH_UP_BATCH}`,
        [after],
      );
      return result.rows;
    });
    for (const row of rows) announce(row.id);
    if (rows.length < CATCH_UP_BATCH) break;
    after = rows[rows.length - 1]?.id ?? after;
  }

  return {
    async idle() {
      let seen: Promise<void> | null = null;
      while (seen !== running) {
        seen = running;
        await seen;
      }
    },
    async stop() {
      stopped = true;
      stopListening();
      await running;
      await embedder.close();
    },
  };
}
