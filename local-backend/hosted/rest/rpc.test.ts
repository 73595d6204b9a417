/*
 * Calls database functions through the Supabase client against a backend made for these tests, and
 * checks the value, status or error code that comes back. The shared setup creates one
 * set-returning function, two users and three listings, and the tests read them through module
 * variables, so nothing may use those before it has run. Calls go out without a login through
 * `anon`, or as a signed-in user through `buyer.client`.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { SupabaseClient } from "@supabase/supabase-js";
import { createTestUser, insertListing, newClient, serviceQuery } from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

const backend = backendPerFile();
let anon: SupabaseClient;
let seller: TestUser;
let buyer: TestUser;

beforeAll(async () => {
  // A set-returning function of the test's own, made before the first request reads the catalogue.
  await backend.db.pg.exec(`
    create function public.test_numbers(p_n int, p_label text default 'n') returns table (n int, label text)
      language sql stable as $$ select g, p_label || g from generate_series(1, p_n) g $$;
    grant execute on function public.test_numbers(int, text) to anon, authenticated;
  `);
  anon = newClient(backend);
  seller = await createTestUser(backend, { name: "Sold Seller", readySeller: true });
  buyer = await createTestUser(backend, { name: "Buyer" });
  // Two listings are sold and one is only listed, so the expected count of 2 shows that the status
  // is looked at: counting every listing would give 3.
  await insertListing(backend, seller.id, { status: "sold" });
  await insertListing(backend, seller.id, { status: "sold" });
  await insertListing(backend, seller.id, { status: "listed" });
});

describe("procedures", () => {
  it("answers a scalar as the bare value", async () => {
    const { data, error } = await anon.rpc("get_seller_sold_count", { p_user_id: seller.id });
    expect(error).toBeNull();
    expect(data).toBe(2);
  });

  it("calls a stable procedure with GET and its arguments in the address", async () => {
    const { data, error } = await anon.rpc(
      "is_disposable_email",
      { p_email: "someone@mailinator.com" },
      { get: true },
    );
    expect(error).toBeNull();
    expect(data).toBe(true);
  });

  it("answers a procedure without a result with no data and no error", async () => {
    // The conversation names the buyer in buyer_id, so the call below comes from one of its two
    // participants.
    const rows = await serviceQuery<{ id: string }>(
      backend,
      "insert into public.conversations (listing_id, buyer_id, seller_id) values ('manual-1', $1, $2) returning id",
      [buyer.id, seller.id],
    );
    const { data, error, status } = await buyer.client.rpc("mark_conversation_read", {
      p_conversation_id: rows[0]?.id,
    });
    expect(error).toBeNull();
    expect(status).toBe(204);
    expect(data).toBeNull();
  });

  it("answers rows of a set-returning function, with filters and order on its columns", async () => {
    // p_n 5 yields 1 to 5, the filter on n leaves 3, 4 and 5, and the order turns them round. Each
    // label is p_label joined to the number, as in "x5".
    const { data, error } = await anon
      .rpc("test_numbers", { p_n: 5, p_label: "x" })
      .gt("n", 2)
      .order("n", { ascending: false });
    expect(error).toBeNull();
    expect(data).toEqual([
      { n: 5, label: "x5" },
      { n: 4, label: "x4" },
      { n: 3, label: "x3" },
    ]);
  });

  it("gives a refusal raised inside a procedure to the caller as an error", async () => {
    // The caller is the buyer but p_user_id names the seller. Only the presence of an error is
    // checked, not its code.
    const { data, error } = await buyer.client.rpc("toggle_message_like", {
      p_message_id: "00000000-0000-4000-8000-000000000000",
      p_user_id: seller.id,
    });
    expect(data).toBeNull();
    expect(error).not.toBeNull();
  });

  it("refuses an administration procedure to a user who is not an administrator", async () => {
    const { error, status } = await buyer.client.rpc("admin_get_users", {
      p_search: "",
      p_limit: 10,
      p_offset: 0,
    });
    expect(status).toBe(403);
    expect(error?.code).toBe("42501");
  });

  // Functions are matched by argument names before a value is converted. The "x" in the third case
  // is no uuid either, yet the extra name p_other decides and the answer is 404.
  it.each([
    ["an unknown procedure", "no_such_procedure", {}],
    ["a missing required argument", "get_seller_sold_count", {}],
    ["an argument the procedure does not take", "get_seller_sold_count", { p_user_id: "x", p_other: 1 }],
  ])("answers %s with 404 PGRST202", async (_label, name, args) => {
    const { error, status } = await anon.rpc(name, args);
    expect(status).toBe(404);
    expect(error?.code).toBe("PGRST202");
  });

  it("answers an argument of the wrong type with 400", async () => {
    // Here the names do match, so the function is chosen and Postgres itself fails to convert the
    // text to a uuid, which is its error 22P02.
    const { error, status } = await anon.rpc("get_seller_sold_count", { p_user_id: "not-a-uuid" });
    expect(status).toBe(400);
    expect(error?.code).toBe("22P02");
  });
});
