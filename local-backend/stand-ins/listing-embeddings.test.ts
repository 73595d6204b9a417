/**
 * A listing's photo embedding, kept by the backend: computed with the shared embedder from the
 * primary photo when a listing is published and again when its primary photo changes, in the form
 * the photo search reads (and the seed writes); taken up at start for listings left without one.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase } from "../service/db/index";
import { startLocalBackend } from "../index";
import { createTestUser, serviceQuery } from "../../testing/backend/kit";
import { backendPerFile } from "../../testing/backend/per-file";
import type { TestUser } from "../../testing/backend/kit";
import type { LocalBackend } from "../hosted/server/types";
import { embedImageFile } from "./image-embedder";
import { encodeJpeg } from "./images/jpeg";
import { Raster } from "./images/raster";

const backend = backendPerFile();
let seller: TestUser;
/**
 * Shared by the listing ids and the upload paths. Together with the time it keeps them distinct
 * even when two are made within one millisecond.
 */
let counter = 0;

beforeAll(async () => {
  seller = await createTestUser(backend, { name: "Embedded Seller", readySeller: true });
});

/** A small photo of one colour with a bright square, different for every shade. */
function photo(shade: readonly [number, number, number]): Uint8Array {
  // The bright patch covers x from 12 to 35 and y from 20 to 39, 24 by 20 pixels; only the
  // background differs between photos.
  const raster = new Raster(48, 64, shade);
  for (let y = 20; y < 40; y += 1) for (let x = 12; x < 36; x += 1) raster.set(x, y, [250, 250, 250]);
  return new Uint8Array(encodeJpeg(raster, 85));
}

async function upload(user: TestUser, listingId: string, bytes: Uint8Array): Promise<string> {
  counter += 1;
  const path = `${user.id}/${listingId}/${counter}-${Date.now()}.jpg`;
  const { error } = await user.client.storage
    .from("listing-images")
    .upload(path, bytes, { contentType: "image/jpeg" });
  // The storage client reports a failure in its result instead of throwing, so it is turned into
  // an exception here. Otherwise a failed upload would show up only later, as an embedding that
  // never arrives.
  if (error) throw new Error(error.message);
  return user.client.storage.from("listing-images").getPublicUrl(path).data.publicUrl;
}

/** The stored embedding as numbers, read as the photo search reads it (vector text). */
async function embeddingOf(target: LocalBackend, id: string): Promise<number[] | null> {
  const [row] = await serviceQuery<{ embedding: string | null }>(
    target,
    "select image_embedding::text as embedding from public.listings where id = $1",
    [id],
  );
  // The text form of a vector, such as "[0.1,0.2]", is also valid JSON. A missing listing and a
  // listing without an embedding both give null.
  return row?.embedding ? (JSON.parse(row.embedding) as number[]) : null;
}

function expectSameEmbedding(stored: number[] | null, expected: number[] | null): void {
  // The lengths are checked first because the loop below is skipped for a null embedding, and the
  // comparison would then pass without comparing anything. Values are compared to six decimals,
  // since the database keeps them in single precision. The NaN fallback is close to no number, so
  // a missing value fails.
  expect(expected).toHaveLength(512);
  expect(stored).toHaveLength(512);
  stored?.forEach((value, i) => expect(value).toBeCloseTo(expected?.[i] ?? NaN, 6));
}

describe("a listing's photo embedding", () => {
  it("is computed from the primary photo of a new listing, and again when that photo changes", async () => {
    const id = `manual-${Date.now()}${(counter += 1)}`;
    const red = photo([200, 30, 30]);
    const { error } = await seller.client
      .from("listings")
      .insert({ id, user_id: seller.id, name: "Red lamp", image_url: await upload(seller, id, red) });
    expect(error).toBeNull();
    // The insert returns before the embedding exists, as that is computed after the change
    // commits; hence the polling.
    await expect.poll(() => embeddingOf(backend, id)).not.toBeNull();
    expectSameEmbedding(await embeddingOf(backend, id), embedImageFile(red));

    // A change of the other photos keeps it; a new primary photo replaces it.
    const green = photo([30, 180, 40]);
    const further = await upload(seller, id, photo([10, 10, 200]));
    expect(
      (
        await seller.client
          .from("listings")
          .update({ images: [further] })
          .eq("id", id)
      ).error,
    ).toBeNull();
    // Read once and without polling: had the change of the other photos cleared the embedding, it
    // could be seen as null here before being computed again.
    expectSameEmbedding(await embeddingOf(backend, id), embedImageFile(red));
    const primary = await upload(seller, id, green);
    // Returning the column from the update itself shows that the old embedding goes in the same
    // statement that changes the photo. The poll below depends on this: were the red photo's
    // vector still there, the poll would end at once on the wrong one.
    const changed = await seller.client
      .from("listings")
      .update({ image_url: primary })
      .eq("id", id)
      .select("image_embedding");
    expect(changed).toMatchObject({ error: null, data: [{ image_embedding: null }] });
    await expect.poll(() => embeddingOf(backend, id)).not.toBeNull();
    expectSameEmbedding(await embeddingOf(backend, id), embedImageFile(green));
  });

  it("is computed from a photo sent as a data address, which is stored in the listing's folder", async () => {
    const id = `manual-${Date.now()}${(counter += 1)}`;
    const blue = photo([20, 40, 210]);
    const address = `data:image/jpeg;base64,${Buffer.from(blue).toString("base64")}`;
    // The address is read back from the insert's own answer, so the data address must already have
    // been replaced by a storage address when the row is written.
    const { data, error } = await seller.client
      .from("listings")
      .insert({ id, user_id: seller.id, name: "Blue vase", image_url: address })
      .select("image_url")
      .single();
    expect(error).toBeNull();
    expect(data?.image_url).toMatch(
      new RegExp(`^${backend.url}/storage/v1/object/public/listing-images/${seller.id}/${id}/0-\\d+\\.jpg$`),
    );
    await expect.poll(() => embeddingOf(backend, id)).not.toBeNull();
    expectSameEmbedding(await embeddingOf(backend, id), embedImageFile(blue));
    // Its bytes move from the object's row into a file.
    await expect
      .poll(async () =>
        serviceQuery<{ in_file: boolean }>(
          backend,
          `select file_id is not null and content is null as in_file from storage.objects
             where bucket_id = 'listing-images' and name like $1`,
          [`${seller.id}/${id}/%`],
        ),
      )
      .toEqual([{ in_file: true }]);
    // Fetched only after the poll above has seen the bytes leave the row, so this download must
    // come from the file. The comparison is byte for byte: the photo is stored as sent and not
    // encoded again.
    const served = await fetch(data?.image_url ?? "");
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(blue))).toBe(true);
  });

  it("stays empty for a photo that cannot be read, and the listing is kept", async () => {
    const id = `manual-${Date.now()}${(counter += 1)}`;
    const other = `manual-${Date.now()}${(counter += 1)}`;
    // The unreadable photo stands first in the insert, which the order of the checks below relies
    // on. The second listing's upload finishes while this array is being built, so its photo is
    // already stored when the row appears.
    const { error } = await seller.client.from("listings").insert([
      { id, user_id: seller.id, name: "Broken photo", image_url: "data:image/jpeg;base64,bm90IGEgcGhvdG8=" },
      {
        id: other,
        user_id: seller.id,
        name: "Readable",
        image_url: await upload(seller, other, photo([90, 90, 0])),
      },
    ]);
    expect(error).toBeNull();
    // Listings are taken in the order announced: once the second has one, the first was tried.
    await expect.poll(() => embeddingOf(backend, other)).not.toBeNull();
    expect(await embeddingOf(backend, id)).toBeNull();
  });
});

describe("listings left without an embedding", () => {
  // One data folder is used in turn by the first backend, a directly opened database and the
  // second backend. Each is closed before the next opens it.
  const dir = mkdtempSync(join(tmpdir(), "duvo-embeddings-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Starts two backends and opens the database once in between, which is why the time limit is
  // raised to 60 seconds.
  it("are taken up when the backend starts", async () => {
    // This backend only prepares the data folder and the seller that the listing will belong to.
    // Port 0 lets the system pick a free port, so it does not collide with the backend the other
    // tests use.
    const first = await startLocalBackend({ port: 0, dataDir: dir, quiet: true });
    let userId = "";
    try {
      userId = (await createTestUser(first, { readySeller: true })).id;
    } finally {
      // Stopped even when creating the user fails, so that the folder is not left in use.
      await first.stop();
    }
    // Written while no backend listens: the announcement goes unheard.
    const id = `manual-${Date.now()}${(counter += 1)}`;
    const bytes = photo([160, 100, 20]);
    const db = await openDatabase({ dataDir: dir });
    try {
      // Written straight to the database with a null embedding, so the only way this listing can
      // get one is the search for such listings at the next start.
      await db.asService((tx) =>
        tx.query(
          "insert into public.listings (id, user_id, name, status, image_url) values ($1, $2, 'Left', 'listed', $3)",
          [id, userId, `data:image/jpeg;base64,${Buffer.from(bytes).toString("base64")}`],
        ),
      );
    } finally {
      await db.close();
    }
    const second = await startLocalBackend({ port: 0, dataDir: dir, quiet: true });
    try {
      // Nothing touches the listing after the second start, so an embedding that appears here
      // comes from the catch-up alone. It may still be in progress when the start resolves, hence
      // the poll.
      await expect.poll(() => embeddingOf(second, id)).not.toBeNull();
      expectSameEmbedding(await embeddingOf(second, id), embedImageFile(bytes));
    } finally {
      await second.stop();
    }
  }, 60_000);
});
