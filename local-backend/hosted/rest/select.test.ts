/*
 * Checks reads through the Supabase client against the backend shared by this file's tests:
 * embeds, filters, row rules, ordering, paging, counts, embedding vectors and single-row answers.
 * `beforeAll` seeds the users, their listings and one conversation, and the expected names, counts
 * and orders below are derived from that seed, so a changed or added listing shifts several of
 * them. Setup that a client may not do itself goes through `serviceQuery` as plain SQL. Two tests
 * also write: one adds bulk rows and deletes them again, the other leaves an embedding on the
 * sofa.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { SupabaseClient } from "@supabase/supabase-js";
import { createTestUser, insertListing, newClient, serviceQuery } from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

const backend = backendPerFile();
let anon: SupabaseClient;
let anna: TestUser;
let boris: TestUser;
let buyer: TestUser;
let conversationId: string;
/**
 * Filled in by `beforeAll`, so the ids can be read inside test bodies but not while the `it.each`
 * tables are being built.
 */
const ids: Record<string, string> = {};

/**
 * `Date.UTC` counts months from zero, so 4 is May: `day(1)` gives 2025-05-01T09:30:00.000Z. Higher
 * numbers are newer, which fixes the order of the feed test.
 */
const day = (n: number) => new Date(Date.UTC(2025, 4, n, 9, 30)).toISOString();

beforeAll(async () => {
  anon = newClient(backend);
  anna = await createTestUser(backend, { name: "Anna Tamm", readySeller: true });
  boris = await createTestUser(backend, { name: "Boris Kask", readySeller: true });
  buyer = await createTestUser(backend, { name: "Bea Buyer" });
  // Set by SQL after the user exists; the first embed test expects `is_verified: true` for this
  // seller.
  await serviceQuery(backend, "update public.users set is_verified = true where id = $1", [anna.id]);
  // The price of 180 is the boundary that tells `gt` from `gte` below, and `Omniva` appears in no
  // other seeded listing, which the JSON filter relies on.
  ids.sofa = await insertListing(backend, anna.id, {
    name: "Grey sofa",
    price: 180,
    category: "Home & Garden · Furniture · Living Room Furniture · Sofas",
    deliveryOptions: { inPerson: true, Omniva: true },
    images: ["a.jpg", "b.jpg"],
    createdAt: day(1),
  });
  // The comma and parentheses in the name are reserved characters in PostgREST filter lists, so
  // this row shows whether values are quoted properly. It is also the one seeded with a brand.
  ids.phone = await insertListing(backend, anna.id, {
    name: "Phone, 128 GB (blue)",
    price: 999.99,
    brand: "Apple",
    category: "Electronics · Phones & Wearable Tech · Phones · Smartphones",
    deliveryOptions: { inPerson: true },
    images: ["c.jpg"],
    createdAt: day(2),
  });
  ids.car = await insertListing(backend, anna.id, {
    name: "Car",
    price: 6500,
    category: "Vehicles · Cars · Passenger Cars · Hatchbacks",
    createdAt: day(3),
  });
  // Never appears in the guest results below, though several filters would match it: the "not in
  // (listed)" case expects the sold lamp alone.
  ids.draft = await insertListing(backend, anna.id, {
    name: "Hidden draft",
    status: "draft",
    createdAt: day(4),
  });
  ids.book = await insertListing(backend, boris.id, {
    name: "Fantasy book",
    price: 0.5,
    category: "Books · Fiction · Genre Fiction · Fantasy",
    createdAt: day(5),
  });
  // A null price matches neither `lt` nor `gt`, so this row is missing from the price comparisons,
  // and it decides the null-ordering test.
  ids.coat = await insertListing(backend, boris.id, { name: "Winter coat", price: null, createdAt: day(6) });
  // Visible to guests but not `listed`: it shows up in the plain filters and drops out of the
  // feed, leaving five listed rows there.
  ids.sold = await insertListing(backend, boris.id, {
    name: "Sold lamp",
    status: "sold",
    price: 15,
    createdAt: day(7),
  });

  const rows = await serviceQuery<{ id: string }>(
    backend,
    `insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id`,
    [ids.sofa, buyer.id, anna.id],
  );
  conversationId = rows[0]?.id ?? "";
  // Messages alternate between buyer and seller and are dated 10, 9 and 8 minutes back, so their
  // time order matches the array order and the last one is the newest.
  for (const [i, content] of ["Hello", "Is it available?", "💰 €180"].entries()) {
    await serviceQuery(
      backend,
      `insert into public.messages (conversation_id, sender_id, content, created_at)
       values ($1, $2, $3, now() - make_interval(mins => $4))`,
      [conversationId, i % 2 === 0 ? buyer.id : anna.id, content, 10 - i],
    );
  }
});

/**
 * Sorts the names so a test without an `order` does not depend on the order rows come back in.
 * Null data becomes an empty list.
 */
function names(data: unknown): string[] {
  return ((data ?? []) as { name: string }[]).map((row) => row.name).sort();
}

describe("embedded selects", () => {
  it("embeds the seller's public profile through the named foreign key", async () => {
    // The part after `!` names the foreign key to join through, and `seller:` sets the key the
    // profile appears under in the result.
    const { data, error } = await anon
      .from("listings")
      .select("id, name, seller:public_profiles!listings_user_id_fkey(name, is_verified)")
      .eq("id", ids.sofa)
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({
      id: ids.sofa,
      name: "Grey sofa",
      seller: { name: "Anna Tamm", is_verified: true },
    });
  });

  it("embeds many related rows, ordered and limited by the embed's own modifiers", async () => {
    // `referencedTable` aims the order and limit at the embedded messages, not at the
    // conversation. Of the three messages the two newest remain, newest first, so "Hello" is cut.
    const { data, error } = await buyer.client
      .from("conversations")
      .select("id, messages(content)")
      .eq("id", conversationId)
      .order("created_at", { referencedTable: "messages", ascending: false })
      .limit(2, { referencedTable: "messages" })
      .single();
    expect(error).toBeNull();
    expect(data?.messages).toEqual([{ content: "💰 €180" }, { content: "Is it available?" }]);
  });

  it("nests embeds and keeps the row rules inside them", async () => {
    const { data, error } = await buyer.client
      .from("messages")
      .select(
        "content, conversation:conversations(listing_id, seller:public_profiles!conversations_seller_id_fkey(name))",
      )
      .eq("conversation_id", conversationId)
      .order("created_at")
      .limit(1);
    expect(error).toBeNull();
    expect(data).toEqual([
      { content: "Hello", conversation: { listing_id: ids.sofa, seller: { name: "Anna Tamm" } } },
    ]);
    // Boris is neither buyer nor seller in this conversation. The row rules filter its messages
    // out, so he gets an empty list and not an error.
    const outsider = await boris.client
      .from("messages")
      .select("content")
      .eq("conversation_id", conversationId);
    expect(outsider.data).toEqual([]);
  });

  it("filters parents by an !inner embed", async () => {
    // With `!inner` a listing whose embed is filtered away is dropped too. Without it, the other
    // seller's listings would stay in the result with a null `seller`. There is no status filter,
    // so the sold lamp counts as well.
    const { data, error } = await anon
      .from("listings")
      .select("name, seller:public_profiles!listings_user_id_fkey!inner(name)")
      .eq("seller.name", "Boris Kask");
    expect(error).toBeNull();
    expect(names(data)).toEqual(["Fantasy book", "Sold lamp", "Winter coat"]);
  });

  // The first two cases fail while the relationship is being resolved (PGRST200). The last one
  // joins correctly and fails on the column, hence the Postgres code 42703.
  it.each([
    ["an unknown relation", "id, owner:nothing(name)", "PGRST200"],
    [
      "a foreign key that does not join the two",
      "id, seller:public_profiles!messages_sender_id_fkey(name)",
      "PGRST200",
    ],
    [
      "an unknown column inside the embed",
      "id, seller:public_profiles!listings_user_id_fkey(email)",
      "42703",
    ],
  ])("refuses %s", async (_label, select, code) => {
    const { data, error, status } = await anon.from("listings").select(select);
    expect(data).toBeNull();
    expect(status).toBe(400);
    expect(error?.code).toBe(code);
  });
});

describe("filters", () => {
  // Each case holds a label, a function that adds the filter, and the names expected back. The
  // filter has to be a function: the table is built before `beforeAll` runs, when `anna` is still
  // unassigned, and the `neq` case reads `anna.id`.
  it.each<[string, (q: ReturnType<ReturnType<SupabaseClient["from"]>["select"]>) => unknown, string[]]>([
    ["eq", (q) => q.eq("name", "Car"), ["Car"]],
    ["neq", (q) => q.neq("user_id", anna.id), ["Fantasy book", "Sold lamp", "Winter coat"]],
    ["gt", (q) => q.gt("price", 180), ["Car", "Phone, 128 GB (blue)"]],
    ["gte", (q) => q.gte("price", 180), ["Car", "Grey sofa", "Phone, 128 GB (blue)"]],
    ["lt", (q) => q.lt("price", 1), ["Fantasy book"]],
    ["lte", (q) => q.lte("price", 15), ["Fantasy book", "Sold lamp"]],
    [
      "like",
      (q) => q.like("name", "%o%"),
      ["Fantasy book", "Grey sofa", "Phone, 128 GB (blue)", "Sold lamp", "Winter coat"],
    ],
    ["like with *", (q) => q.like("name", "*so*"), ["Grey sofa"]],
    ["ilike", (q) => q.ilike("name", "grey%"), ["Grey sofa"]],
    [
      "in, with a value holding reserved characters",
      (q) => q.in("name", ["Car", "Phone, 128 GB (blue)"]),
      ["Car", "Phone, 128 GB (blue)"],
    ],
    ["in with no values", (q) => q.in("name", []), []],
    ["is null", (q) => q.is("price", null), ["Winter coat"]],
    ["not is null", (q) => q.not("brand", "is", null), ["Phone, 128 GB (blue)"]],
    ["not in", (q) => q.not("status", "in", "(listed)"), ["Sold lamp"]],
    ["or", (q) => q.or("name.eq.Car,price.lt.1"), ["Car", "Fantasy book"]],
    [
      "or with a nested and",
      (q) => q.or("name.eq.Car,and(price.gte.100,price.lte.200)"),
      ["Car", "Grey sofa"],
    ],
    [
      "or with a quoted value",
      (q) => q.or('name.eq."Phone, 128 GB (blue)",name.eq.Car'),
      ["Car", "Phone, 128 GB (blue)"],
    ],
    ["contains on an array", (q) => q.contains("images", ["a.jpg"]), ["Grey sofa"]],
    [
      "overlaps on an array",
      (q) => q.overlaps("images", ["b.jpg", "c.jpg"]),
      ["Grey sofa", "Phone, 128 GB (blue)"],
    ],
    ["contains on JSON", (q) => q.contains("delivery_options", { Omniva: true }), ["Grey sofa"]],
    [
      "contained by on JSON",
      (q) => q.containedBy("delivery_options", { inPerson: true, Omniva: true }),
      ["Grey sofa", "Phone, 128 GB (blue)"],
    ],
    ["like any", (q) => q.likeAnyOf("name", ["Car%", "Win%"]), ["Car", "Winter coat"]],
  ])("%s", async (_label, apply, expected) => {
    // `apply` is typed as returning `unknown`, so the awaited result is cast to the two fields
    // checked here. Awaiting the query builder is what sends the request.
    const { data, error } = (await apply(anon.from("listings").select("name"))) as {
      data: unknown;
      error: unknown;
    };
    expect(error).toBeNull();
    // Sorts a copy, so cases may list their names in any order and the table itself is not
    // changed.
    expect(names(data)).toEqual([...expected].sort());
  });

  it("answers a value that does not fit the column with 400, not an empty result", async () => {
    // 22P02 is the Postgres code for text that cannot be read as the column's type. An empty
    // result would hide the caller's mistake.
    const { error, status } = await anon.from("listings").select("id").eq("user_id", "not-a-uuid");
    expect(status).toBe(400);
    expect(error?.code).toBe("22P02");
  });
});

describe("row rules", () => {
  it("hides a draft from guests and shows it to its owner", async () => {
    // A hidden row looks the same as an absent one: the guest gets an empty list and no error,
    // while the same query from the owner finds it.
    const guest = await anon.from("listings").select("id").eq("id", ids.draft);
    expect(guest.data).toEqual([]);
    const owner = await anna.client.from("listings").select("id").eq("id", ids.draft);
    expect(owner.data).toEqual([{ id: ids.draft }]);
  });

  it("refuses a guest the private profile table with 401", async () => {
    // A guest's missing permission answers 401; the same code 42501 comes with 403 when the caller
    // is signed in.
    const { error, status } = await anon.from("users").select("id");
    expect(status).toBe(401);
    expect(error?.code).toBe("42501");
  });
});

describe("order, paging and counts", () => {
  it("pages the feed newest first with an exact count", async () => {
    // `range` includes both ends, so 0 to 1 is two rows: the listings of 6 and 5 May. The count
    // covers all five listed rows whatever the page. The second page, 2 to 3, goes on with 3 and 2
    // May, leaving the sofa for a third.
    const first = await anon
      .from("listings")
      .select("name", { count: "exact" })
      .eq("status", "listed")
      .order("created_at", { ascending: false })
      .range(0, 1);
    expect(first.error).toBeNull();
    expect(first.data).toEqual([{ name: "Winter coat" }, { name: "Fantasy book" }]);
    expect(first.count).toBe(5);
    const second = await anon
      .from("listings")
      .select("name")
      .eq("status", "listed")
      .order("created_at", { ascending: false })
      .range(2, 3);
    expect(second.data).toEqual([{ name: "Car" }, { name: "Phone, 128 GB (blue)" }]);
  });

  it("counts without rows for a head request", async () => {
    // A head request has no body, so `data` is null and the count arrives alone. Boris has three
    // listings; the sold one falls to the status filter, which leaves 2.
    const { data, count, error } = await anon
      .from("listings")
      .select("*", { count: "exact", head: true })
      .eq("user_id", boris.id)
      .eq("status", "listed");
    expect(error).toBeNull();
    expect(data).toBeNull();
    expect(count).toBe(2);
    // The limit applies to the embedded seller and must not reduce the number of parents counted:
    // sofa, phone and car give 3, with the draft hidden from the guest.
    const embedded = await anon
      .from("listings")
      .select("id, seller:public_profiles!listings_user_id_fkey!inner(name)", { count: "exact", head: true })
      .eq("seller.name", "Anna Tamm")
      .limit(1, { referencedTable: "seller" });
    expect(embedded.error).toBeNull();
    expect(embedded.count).toBe(3);
  });

  it("puts nulls first when descending and last when asked", async () => {
    // Postgres treats null as larger than any value, so a descending sort starts with the coat,
    // which has no price. `nullsFirst: false` in the second query moves it to the end.
    const desc = await anon
      .from("listings")
      .select("name")
      .eq("user_id", boris.id)
      .order("price", { ascending: false });
    expect(desc.data?.[0]).toEqual({ name: "Winter coat" });
    const last = await anon
      .from("listings")
      .select("name")
      .eq("user_id", boris.id)
      .order("price", { ascending: false, nullsFirst: false });
    expect(last.data?.at(-1)).toEqual({ name: "Winter coat" });
  });

  it("writes times as ISO text with the offset, as the hosted layer does", async () => {
    const { data } = await anon.from("listings").select("created_at").eq("id", ids.sofa).single();
    // The seed sent this time as `...09:30:00.000Z`. It comes back without the zero milliseconds
    // and with `+00:00` in place of `Z`, so clients comparing strings would notice a change of
    // format.
    expect(data?.created_at).toBe("2025-05-01T09:30:00+00:00");
  });

  it("caps an unpaged read at 1000 rows while the count tells the whole", async () => {
    // Inserts 1005 rows in one statement, five more than the cap, so the data and the count must
    // differ. The ids are padded to a fixed width: 1 becomes `manual-9000001`.
    await serviceQuery(
      backend,
      `insert into public.listings (id, user_id, name, status)
       select 'manual-9' || lpad(g::text, 6, '0'), $1, 'Bulk ' || g, 'listed' from generate_series(1, 1005) g`,
      [boris.id],
    );
    const { data, count, error } = await anon
      .from("listings")
      .select("id", { count: "exact" })
      .like("name", "Bulk%");
    expect(error).toBeNull();
    expect(data).toHaveLength(1000);
    expect(count).toBe(1005);
    // The file's tests share one database, so the bulk rows are removed before they can affect
    // other results.
    await serviceQuery(backend, "delete from public.listings where name like 'Bulk%'");
  });
});

describe("photo embeddings", () => {
  it("keeps them as vectors of 512 and serves them as vector text", async () => {
    // The values run from -0.25 to 0.5 in steps of one eighth. Binary floats hold eighths exactly,
    // so nothing is lost in single precision and the later `toEqual` can compare without a
    // tolerance.
    const vector = Array.from({ length: 512 }, (_, i) => (i % 7) / 8 - 0.25);
    await serviceQuery(backend, "update public.listings set image_embedding = $2 where id = $1", [
      ids.sofa,
      `[${vector.join(",")}]`,
    ]);
    // The default object keeps the destructuring from throwing when no row comes back; the test
    // then fails on the type comparison instead.
    const [{ type } = { type: "" }] = await serviceQuery<{ type: string }>(
      backend,
      "select pg_typeof(image_embedding)::text as type from public.listings where id = $1",
      [ids.sofa],
    );
    expect(type).toBe("extensions.vector");
    const { data } = await anon.from("listings").select("image_embedding").eq("id", ids.sofa).single();
    expect(typeof data?.image_embedding).toBe("string");
    // The vector text has the form of a JSON array, so `JSON.parse` gives the numbers back.
    expect(JSON.parse(data?.image_embedding as string)).toEqual(vector);
    // A vector of three elements must be refused by the column itself, even for SQL that does not
    // pass through the REST layer.
    await expect(
      serviceQuery(backend, "update public.listings set image_embedding = '[1,2,3]' where id = $1", [
        ids.sofa,
      ]),
    ).rejects.toThrow(/512/);
  });

  it("are the server's: a seller cannot write them", async () => {
    // Anna owns the sofa and the vector has the right length, so neither ownership nor size
    // explains the refusal: it concerns the column.
    const { error } = await anna.client
      .from("listings")
      .update({ image_embedding: `[${new Array(512).fill(0.1).join(",")}]` })
      .eq("id", ids.sofa);
    expect(error?.code).toBe("42501");
  });
});

describe("single rows", () => {
  it("answers 406 PGRST116 for single() with no row", async () => {
    const { data, error, status } = await anon.from("listings").select("id").eq("id", "manual-0").single();
    expect(data).toBeNull();
    expect(status).toBe(406);
    expect(error?.code).toBe("PGRST116");
  });

  it("answers null without an error for maybeSingle() with no row, and an error with several", async () => {
    // `maybeSingle()` accepts zero rows but not several. The second query matches three listings
    // visible to a guest, so it fails with the same code `single()` gives for none.
    const none = await anon.from("listings").select("id").eq("id", "manual-0").maybeSingle();
    expect(none).toMatchObject({ data: null, error: null });
    const many = await anon.from("listings").select("id").eq("user_id", anna.id).maybeSingle();
    expect(many.error?.code).toBe("PGRST116");
  });

  it("tells an unknown table with 404", async () => {
    // A missing table has its own status and code, so it cannot be mistaken for an empty result or
    // for the 406 of a missing row.
    const { error, status } = await anon.from("no_such_table").select("*");
    expect(status).toBe(404);
    expect(error?.code).toBe("PGRST205");
  });
});
