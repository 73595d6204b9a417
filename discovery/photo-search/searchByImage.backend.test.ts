import { describe, expect, it } from "vitest";
import { backendPerFile, createUser, guestClient, sql } from "../../app/holders/test-support/localBackend";
import { embeddingPageReader, rankStoredEmbeddings } from "./searchByImage";

const backend = backendPerFile();
const DIMENSIONS = 512;

/** A unit vector at a given cosine to the first axis, its remainder on axis `spread`. */
function vectorText(score: number, spread: number): string {
  const numbers = new Array<number>(DIMENSIONS).fill(0);
  numbers[0] = score;
  numbers[1 + (spread % (DIMENSIONS - 1))] = Math.sqrt(1 - score * score);
  return `[${numbers.join(",")}]`;
}

describe("searchByImage against the local backend", () => {
  it("finds the best listing past the first 1,000 rows, where one unpaged read stops", async () => {
    const seller = await createUser(backend, { readySeller: true });
    await sql(
      backend,
      `insert into public.listings (id, user_id, name, status, category, image_embedding)
       select 'manual-7' || lpad(g::text, 6, '0'), $1::uuid, 'Bulk ' || g, 'listed', 'Books',
              ('[0.6,0.8,' || array_to_string(array_fill(0::real, array[510]), ',') || ']')::extensions.vector
         from generate_series(1, 2500) g`,
      [seller.id],
    );
    // Every bulk vector scores 0.6 against the query; the target, row 2,200 by id, matches it exactly.
    await sql(backend, "update public.listings set image_embedding = $2 where id = $1", [
      "manual-7002200",
      vectorText(1, 0),
    ]);
    await sql(backend, "update public.listings set image_embedding = $2 where id = $1", [
      "manual-7000300",
      vectorText(0.9, 7),
    ]);
    await sql(backend, "update public.listings set status = 'sold' where id = 'manual-7002300'");
    await sql(backend, "update public.listings set image_embedding = $1 where id = 'manual-7002300'", [
      vectorText(1, 0),
    ]);

    const client = await guestClient(backend);
    const query = new Float32Array(DIMENSIONS);
    query[0] = 1;
    const hits = await rankStoredEmbeddings(query, embeddingPageReader(client));
    expect(hits[0]).toEqual({ id: "manual-7002200", tier: "exact", score: expect.closeTo(1, 5) });
    expect(hits[1]).toMatchObject({ id: "manual-7000300", tier: "sameModel" });
    expect(hits.map((hit) => hit.id)).not.toContain("manual-7002300");
    expect(hits).toHaveLength(24);

    const { data } = await client
      .from("listings")
      .select("id")
      .eq("status", "listed")
      .not("image_embedding", "is", null)
      .order("id");
    expect(data).toHaveLength(1000);
    expect(data?.some((row) => row.id === "manual-7002200")).toBe(false);
  });

  it("fails with the backend's message when the read is refused", async () => {
    const reader = embeddingPageReader(await guestClient(backend));
    const refused = await fetch(`${backend.url}/test-controls/rest/refuse-reads`, {
      method: "POST",
      headers: { Authorization: `Bearer ${backend.serviceKey}`, "Content-Type": "application/json" },
      body: JSON.stringify({ table: "listings" }),
    });
    expect(refused.ok).toBe(true);
    await expect(reader(null, 1000)).rejects.toThrow(/^Could not load listings: .+/);
  });
});
