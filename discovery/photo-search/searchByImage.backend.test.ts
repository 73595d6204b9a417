/*
 * Checks the photo search against a local backend by working out each answer twice.
 * `searchByImage` runs with a stubbed embedder and `databaseRanker`, while `rankAsTheDeviceDid`
 * scans the same stored vectors in this process, and the two lists must be equal down to the
 * score. Both halves pass through `classifyMatchTiers`, so a difference points at the ranking, not
 * at the tiers. The second block looks below the search, at the table of vector signs, and follows
 * its rows as listings change. Seeded and inserted listings are shared by the tests, and nothing
 * here removes them between tests.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { backendPerFile, benchPhotoEmbedding, seedBenchListings } from "../../testing/unit/local-backend";
import { setEmbedderFactory } from "./pipeline";
import { PHOTO_SEARCH_PROCEDURE, databaseRanker } from "./databaseRanker";
import { searchByImage } from "./searchByImage";
import { MAX_PHOTO_MATCHES, MIN_MATCH_SCORE, classifyMatchTiers, type PhotoSearchHit } from "./tiers";

const backend = backendPerFile();
/**
 * The same 512 stands in the `bit(512)` cast of the signs query below; the two have to change
 * together.
 */
const DIMENSIONS = 512;
/**
 * Its content has no effect on a result: the stubbed embedders ignore the address they are given.
 */
const PHOTO = "data:image/jpeg;base64,/9j/";
/** More listings than one unpaged read of the backend returns (1,000), in clusters of about 50. */
const BENCH_LISTINGS = 2600;

let guest: SupabaseClient;
let sellerId: string;

// Being at file level, this runs before the nested `beforeAll` of the second block, so the bench
// is seeded by the time that one asks for its embeddings.
beforeAll(async () => {
  await seedBenchListings(backend, { listings: BENCH_LISTINGS, sellers: 9, embeddings: true });
  guest = await backend.guestClient();
  sellerId = (await backend.createUser({ readySeller: true })).id;
});

// Setting a factory also drops the shared pipeline, so the photo vector of one test cannot answer
// a search in the next.
afterEach(() => setEmbedderFactory(async () => ({ load: async () => undefined, embed: async () => [] })));

/**
 * The backend's vector text, such as "[0.5,1]", is also valid JSON. Going through Float32Array
 * rounds each number to single precision.
 */
const parseVector = (text: string) => Float32Array.from(JSON.parse(text) as number[]);
const vectorText = (values: ArrayLike<number>) => `[${Array.from(values).join(",")}]`;

interface StoredVector {
  id: string;
  category: string | null;
  brand: string | null;
  embedding: Float32Array;
}

/** Every listed vector as the device read it: the REST layer's vector text, in pages of 1,000 by id. */
async function readStoredVectors(client: SupabaseClient): Promise<StoredVector[]> {
  const stored: StoredVector[] = [];
  let afterId: string | null = null;
  // Pages by the last id seen, not by an offset. With 2,600 matching rows the reads return 1,000,
  // 1,000 and 600, and the short page ends the loop; an exact multiple of 1,000 costs one more,
  // empty read.
  for (;;) {
    let read = client
      .from("listings")
      .select("id, image_embedding, category, brand")
      .eq("status", "listed")
      .not("image_embedding", "is", null);
    if (afterId !== null) read = read.gt("id", afterId);
    // The id order does two jobs: it makes `afterId` a valid place to go on from, and it becomes
    // the order of equal scores in `rankAsTheDeviceDid`. The limit must match the 1,000 tested
    // below, or a full page would be taken for the last one.
    const { data, error } = await read.order("id", { ascending: true }).limit(1000);
    if (error || !data) throw new Error(`The vectors could not be read: ${error?.message}`);
    const rows = data as { id: string; image_embedding: string; category: string; brand: string }[];
    for (const row of rows) stored.push({ ...row, embedding: parseVector(row.image_embedding) });
    if (rows.length < 1000) return stored;
    afterId = rows.at(-1)!.id;
  }
}

/** The photo search as the device ran it: every stored vector scored, the best 24 kept, in read order on ties. */
function rankAsTheDeviceDid(stored: readonly StoredVector[], photo: Float32Array): PhotoSearchHit[] {
  const scored = stored.map(({ id, category, brand, embedding }) => {
    let dot = 0;
    let photoSquares = 0;
    let storedSquares = 0;
    for (let d = 0; d < photo.length; d += 1) {
      dot += photo[d]! * embedding[d]!;
      photoSquares += photo[d]! * photo[d]!;
      storedSquares += embedding[d]! * embedding[d]!;
    }
    // The scores are later compared with `toEqual`, which has no tolerance, so even the order of
    // these floating-point steps counts. A vector of zeros makes the scale 0 and gets score 0
    // instead of NaN.
    const scale = Math.sqrt(photoSquares) * Math.sqrt(storedSquares);
    return { id, category, brand, score: scale === 0 ? 0 : dot / scale };
  });
  // The sort is stable, so equal scores stay in the id order they were read in. The cut to 24
  // comes after it, and the first entry left is the reference for all tiers.
  const kept = scored.filter((entry) => entry.score >= MIN_MATCH_SCORE).sort((a, b) => b.score - a.score);
  return classifyMatchTiers(kept.slice(0, MAX_PHOTO_MATCHES));
}

/** The search of the app, its embedder answering with `photo`. */
async function searchWith(photo: ArrayLike<number>, client = guest): Promise<PhotoSearchHit[]> {
  // A new factory for each search is needed because the pipeline is shared: without the reset, a
  // second search would get the first one's photo.
  setEmbedderFactory(async () => ({ load: async () => undefined, embed: async () => photo }));
  return searchByImage(PHOTO, databaseRanker(client));
}

/**
 * A vector of whole numbers of length 20 whose first number is `first`: against the first axis its
 * cosine is exactly first / 20, in any precision, so the edges of the rules can be hit exactly.
 */
function twentieths(...numbers: number[]): string {
  // For 11, 15, 7, 2, 1 the squares are 121 + 225 + 49 + 4 + 1 = 400, so the length is exactly 20
  // and the cosine 11 / 20 = 0.55. Any other sum throws, which catches a mistyped row before it
  // reaches the database.
  const squares = numbers.reduce((sum, n) => sum + n * n, 0);
  if (squares !== 400) throw new Error(`${numbers.join(",")} is not of length 20`);
  return vectorText([...numbers, ...new Array<number>(DIMENSIONS - numbers.length).fill(0)]);
}

/** A unit vector at cosine `score` to the first axis, not exactly, the rest on axis `spread`. */
function nearly(score: number, spread: number): string {
  // At score 0.6 the other number is the root of 1 - 0.36, about 0.8. Each `spread` gets an axis
  // of its own from index 2 on, so rows differ in direction as well as in score.
  const numbers = new Array<number>(DIMENSIONS).fill(0);
  numbers[0] = score;
  numbers[2 + spread] = Math.sqrt(1 - score * score);
  return vectorText(numbers);
}

/**
 * The id doubles as the name. Without `fields` a row is listed, shares one category and has no
 * brand, and a missing brand never counts as a brand conflict.
 */
async function insertListing(id: string, embedding: string | null, fields: Record<string, string> = {}) {
  await backend.sql(
    `insert into public.listings (id, user_id, name, status, category, brand, image_embedding)
     values ($1, $2, $1, $3, $4, $5, $6::extensions.vector)`,
    [
      id,
      sellerId,
      fields.status ?? "listed",
      fields.category ?? "Electronics · Phones",
      fields.brand ?? null,
      embedding,
    ],
  );
}

describe("the photo search ranked in the database", () => {
  it("ranks the bench's vectors as the device did, scores, ties and tiers alike, in one request", async () => {
    const photos = [];
    for (const cluster of [3, 17, 40]) photos.push(parseVector(await benchPhotoEmbedding(backend, cluster)));
    // Read before the spies are set, because this goes through `guest.from` itself and would break
    // the check that the search reads no table.
    const stored = await readStoredVectors(guest);
    for (const photo of photos) {
      const expected = rankAsTheDeviceDid(stored, photo);
      // The spies still call the real methods. They are set and restored for each photo, so every
      // count starts from zero.
      const rpc = vi.spyOn(guest, "rpc");
      const from = vi.spyOn(guest, "from");
      const hits = await searchWith(photo);
      expect(hits).toEqual(expected);
      expect(rpc).toHaveBeenCalledTimes(1);
      expect(from).not.toHaveBeenCalled();
      rpc.mockRestore();
      from.mockRestore();
      // The cluster holds more matches than the 24 kept, across several tiers.
      expect(hits).toHaveLength(MAX_PHOTO_MATCHES);
      expect(new Set(hits.map((hit) => hit.tier)).size).toBeGreaterThan(1);
    }
  });

  it("keeps the edges, the order of equal scores and the row rules of the device's search", async () => {
    // Along the first axis the bench's vectors score far below 0.55: only these rows can match.
    const photo = new Float32Array(DIMENSIONS);
    // With the photo along the first axis, a row's score is its first number divided by its
    // length.
    photo[0] = 1;
    // Row 8100003 scores 0.95, comes first and sets the reference: Apple, electronics. At 0.85,
    // 8100004 conflicts by brand and 8100005 by category, so both are lookalikes, while 8100006
    // has no brand and stays the same model. The sold and pending rows equal the photo and would
    // lead the list if they were let in.
    const rows: [string, string | null, Record<string, string>?][] = [
      ["manual-8100001", twentieths(11, 15, 7, 2, 1)],
      ["manual-8100002", vectorText([0.54, 0.84, ...new Array<number>(DIMENSIONS - 2).fill(0)])],
      ["manual-8100003", twentieths(19, 6, 1, 1, 1), { brand: "Apple" }],
      ["manual-8100004", twentieths(17, 10, 3, 1, 1), { brand: "Samsung" }],
      ["manual-8100005", twentieths(17, 3, 10, 1, 1), { category: "Home & Garden" }],
      ["manual-8100006", twentieths(17, 1, 1, 10, 3)],
      // The same score three times, written in a shuffled order: the id tells them apart.
      ["manual-8100009", twentieths(18, 8, 2, 2, 2)],
      ["manual-8100007", twentieths(18, 2, 8, 2, 2)],
      ["manual-8100008", twentieths(18, 8, 2, 2, 2)],
      ["manual-8100010", vectorText(photo), { status: "sold" }],
      ["manual-8100011", vectorText(photo), { status: "pending_seller_setup" }],
      ["manual-8100012", vectorText(new Float32Array(DIMENSIONS))],
      ["manual-8100013", null],
    ];
    // Scores 0.60 to 0.79 under rising ids, so the best of them has the highest id.
    for (let i = 0; i < 20; i += 1)
      rows.push([`manual-81002${String(i).padStart(2, "0")}`, nearly(0.6 + i * 0.01, i)]);
    for (const [id, embedding, fields] of rows) await insertListing(id, embedding, fields);

    const hits = await searchWith(photo);
    expect(hits).toEqual(rankAsTheDeviceDid(await readStoredVectors(guest), photo));
    const top = [
      { id: "manual-8100003", tier: "exact", score: 0.95 },
      { id: "manual-8100007", tier: "sameModel", score: 0.9 },
      { id: "manual-8100008", tier: "sameModel", score: 0.9 },
      { id: "manual-8100009", tier: "sameModel", score: 0.9 },
      { id: "manual-8100004", tier: "lookalike", score: 0.85 },
      { id: "manual-8100005", tier: "lookalike", score: 0.85 },
      { id: "manual-8100006", tier: "sameModel", score: 0.85 },
    ];
    // Ties at 0.9 and at 0.85 come out by id, although 8100009 was inserted before 8100007 and
    // 8100008.
    expect(hits.slice(0, 7)).toEqual(top);
    // Then the best 17 of the twenty from 0.79 down; 0.55 itself is one too many.
    expect(hits.slice(7).map((hit) => hit.id)).toEqual(
      Array.from({ length: 17 }, (_, i) => `manual-81002${String(19 - i).padStart(2, "0")}`),
    );
    expect(hits.slice(7).every((hit) => hit.tier === "related")).toBe(true);

    // With those twenty sold, the edge at 0.55 is in reach: it stays; 0.54 and the hidden rows do not.
    await backend.sql("update public.listings set status = 'sold' where id like 'manual-81002%'");
    // Only eight rows are left, well under the limit of 24, so the minimum score alone decides.
    // Row 8100002 scores about 0.541 and stays out.
    const edge = await searchWith(photo);
    expect(edge).toEqual(rankAsTheDeviceDid(await readStoredVectors(guest), photo));
    expect(edge).toEqual([...top, { id: "manual-8100001", tier: "related", score: 0.55 }]);
  });

  // Each photo comes from a function, so it is built when its case runs. The first is 513 long
  // against stored vectors of 512, and the second has length zero and thus no cosine.
  it.each([
    ["a photo of another length", () => new Float32Array(DIMENSIONS + 1).fill(0.1)],
    ["a photo without a direction", () => new Float32Array(DIMENSIONS)],
    ["a photo like nothing for sale", () => new Float32Array(DIMENSIONS).fill(-1)],
  ])("finds nothing, without an error, for %s", async (_case, photo) => {
    await expect(searchWith(photo())).resolves.toEqual([]);
  });

  // The refusal is set for one user and one procedure. The last search, by the guest, shows that
  // others still get a full list.
  it("fails with the backend's message when the ranking is refused", async () => {
    const user = await backend.createUser();
    await backend.control("POST", "/rest/refuse-calls", {
      procedure: PHOTO_SEARCH_PROCEDURE,
      user_id: user.id,
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const photo = parseVector(await benchPhotoEmbedding(backend, 3));
    await expect(searchWith(photo, user.client)).rejects.toThrow(
      `Could not load listings: permission denied for function ${PHOTO_SEARCH_PROCEDURE}`,
    );
    expect(await searchWith(photo)).toHaveLength(MAX_PHOTO_MATCHES);
  });
});

// `held` compares signs, not numbers: `binary_quantize` keeps one bit per dimension, set for
// values above zero. It answers with whichever of `first` and `second` has the stored bits, so an
// empty list means no row, or signs that fit neither.
describe("the vectors the ranking reads", () => {
  /** The signs the ranking holds for a listing, as the vectors they were taken from. */
  const held = async (id: string) =>
    (
      await backend.sql<{ embedding: string }>(
        `select v.embedding from private.listed_embedding_signs s
           join (values ($2), ($3)) as v(embedding)
             on extensions.binary_quantize(v.embedding::extensions.vector)::bit(512) = s.signs
          where s.listing_id = $1`,
        [id, first, second],
      )
    ).map((row) => row.embedding);
  let first: string;
  let second: string;

  beforeAll(async () => {
    // The two come from different clusters and must differ in at least one sign, or `held` would
    // return both for a single row.
    first = await benchPhotoEmbedding(backend, 9, 1);
    second = await benchPhotoEmbedding(backend, 23, 2);
  });

  // The three listings start as listed with a photo, not yet listed with a photo, and listed
  // without one. Signs are expected only while a listing is both listed and has an embedding.
  it("follow a listing as it is listed, sold, listed again, given a new photo and deleted", async () => {
    await insertListing("manual-8200001", first);
    await insertListing("manual-8200002", first, { status: "pending_seller_setup" });
    await insertListing("manual-8200003", null);
    expect(await held("manual-8200001")).toEqual([first]);
    expect(await held("manual-8200002")).toEqual([]);
    expect(await held("manual-8200003")).toEqual([]);

    await backend.sql("update public.listings set status = 'sold' where id = 'manual-8200001'");
    expect(await held("manual-8200001")).toEqual([]);
    // Here only the status changes, so the signs have to come from the embedding already stored in
    // the row.
    await backend.sql(
      "update public.listings set status = 'listed' where id in ('manual-8200001', 'manual-8200002')",
    );
    expect(await held("manual-8200001")).toEqual([first]);
    expect(await held("manual-8200002")).toEqual([first]);
    await backend.sql("update public.listings set image_embedding = $1 where id = 'manual-8200001'", [
      second,
    ]);
    await backend.sql("update public.listings set image_embedding = $1 where id = 'manual-8200003'", [
      second,
    ]);
    // Exactly one entry: the new photo's signs replace the old ones instead of joining them.
    expect(await held("manual-8200001")).toEqual([second]);
    expect(await held("manual-8200003")).toEqual([second]);
    // This listing is still listed; losing its embedding is enough to remove its signs.
    await backend.sql("update public.listings set image_embedding = null where id = 'manual-8200002'");
    expect(await held("manual-8200002")).toEqual([]);

    await backend.sql("delete from public.listings where id = 'manual-8200001'");
    expect(await held("manual-8200001")).toEqual([]);
    expect(await held("manual-8200003")).toEqual([second]);
  });
});
