/*
 * Checks writes through the Supabase client: inserts, upserts, updates, deletes and a guest's
 * attempt. `seller` is the signed-in caller almost throughout, while `other` owns the rows the
 * caller must not be able to change. Tests create the rows they need, so they do not depend on
 * each other's data. Where the client's answer alone would not prove what was stored,
 * `serviceQuery` reads the table directly with SQL.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  createTestUser,
  insertListing,
  listingId,
  newClient,
  randomTag,
  serviceQuery,
} from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

const backend = backendPerFile();
let seller: TestUser;
let other: TestUser;

beforeAll(async () => {
  seller = await createTestUser(backend, { name: "Sally Seller", readySeller: true });
  other = await createTestUser(backend, { name: "Olev Other", readySeller: true });
});

/**
 * Keeps the id maker reachable under a second name; one test below declares its own `listingId`,
 * which hides the import there.
 */
const nextId = listingId;

describe("inserts", () => {
  it("inserts one row and reads it back as one object", async () => {
    const id = nextId();
    const { data, error, status } = await seller.client
      .from("listings")
      .insert({ id, user_id: seller.id, name: "Desk lamp", price: 12.5, status: "pending_seller_setup" })
      .select("id, name, price, status, views")
      .single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    // The server decides the status, whatever the client sent.
    expect(data).toEqual({ id, name: "Desk lamp", price: 12.5, status: "listed", views: 0 });
  });

  it("inserts several rows at once", async () => {
    // Without `single()` the answer is a list. Both sides are sorted before comparing, so the
    // order of the returned rows does not matter.
    const rows = [nextId(), nextId()].map((id, i) => ({ id, user_id: seller.id, name: `Bulk ${i}` }));
    const { data, error } = await seller.client.from("listings").insert(rows).select("id");
    expect(error).toBeNull();
    expect(data?.map((r) => r.id).sort()).toEqual(rows.map((r) => r.id).sort());
  });

  it("fills a key left out of some rows with the column default when asked", async () => {
    // In a bulk insert the client normally sends null for a key that some rows lack.
    // `defaultToNull: false` asks for the column default, so the second row gets an empty name and
    // `original_packaging: false`.
    const [a, b] = [nextId(), nextId()];
    const { data, error } = await seller.client
      .from("listings")
      .insert(
        [
          { id: a, user_id: seller.id, name: "Named", original_packaging: true },
          { id: b, user_id: seller.id },
        ],
        { defaultToNull: false },
      )
      .select("id, name, original_packaging");
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: a, name: "Named", original_packaging: true },
      { id: b, name: "", original_packaging: false },
    ]);
  });

  it("inserts into an insert-only table without reading back", async () => {
    // Without `select()` the inserted row is not requested back, so `data` is null and the caller
    // needs no right to read the table. The stored row is checked through SQL for the same reason.
    const { error, status, data } = await seller.client
      .from("analytics_events")
      .insert({ user_id: seller.id, event_name: "home_view", properties: {} });
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toBeNull();
    const stored = await serviceQuery(
      backend,
      "select event_name from public.analytics_events where user_id = $1",
      [seller.id],
    );
    expect(stored).toEqual([{ event_name: "home_view" }]);
  });

  it("refuses a row for another user with the row-rule error and 403", async () => {
    const { error, status } = await seller.client
      .from("listings")
      .insert({ id: nextId(), user_id: other.id, name: "Not mine" });
    expect(status).toBe(403);
    expect(error?.code).toBe("42501");
    // Code 42501 also stands for a missing table permission, so the message is what shows that a
    // row rule refused the insert.
    expect(error?.message).toContain("row-level security policy");
  });

  it("answers a duplicate with 409 23505", async () => {
    const listingId = await insertListing(backend, other.id, { name: "Saved twice" });
    // The first insert must succeed; otherwise the second would not be a duplicate and its 409
    // would prove nothing.
    const first = await seller.client.from("wishlists").insert({ user_id: seller.id, listing_id: listingId });
    expect(first.error).toBeNull();
    const second = await seller.client
      .from("wishlists")
      .insert({ user_id: seller.id, listing_id: listingId });
    expect(second.status).toBe(409);
    expect(second.error?.code).toBe("23505");
  });

  it("answers a missing referenced row with 409 23503", async () => {
    // The id is a well-formed uuid, so it passes the column's type and fails at the foreign key.
    // The status 409 is shared with duplicates; the code tells the two apart.
    const { error, status } = await seller.client.from("reports").insert({
      reporter_id: seller.id,
      reported_user_id: "00000000-0000-4000-8000-000000000000",
      reason: "Other",
      details: null,
      listing_id: null,
    });
    expect(status).toBe(409);
    expect(error?.code).toBe("23503");
  });

  it("refuses an unknown column before anything runs", async () => {
    // PGRST204 comes from the REST layer, not from Postgres, whose own code for an unknown column
    // is 42703.
    const { error, status } = await seller.client
      .from("listings")
      .insert({ id: nextId(), user_id: seller.id, colour: "red" });
    expect(status).toBe(400);
    expect(error?.code).toBe("PGRST204");
  });

  it("rolls the insert back when single() gets more than one row", async () => {
    const rows = [nextId(), nextId()].map((id) => ({ id, user_id: seller.id, name: "Rolled back" }));
    // The two rows are valid and the insert itself would succeed. It is `single()` that fails with
    // 406, and the query below shows that neither row was kept, so a caller who gets this error
    // can try again without making duplicates.
    const { error, status } = await seller.client.from("listings").insert(rows).select("id").single();
    expect(status).toBe(406);
    expect(error?.code).toBe("PGRST116");
    const stored = await serviceQuery(backend, "select id from public.listings where name = 'Rolled back'");
    expect(stored).toEqual([]);
  });
});

describe("upserts", () => {
  it("merges on the conflict column", async () => {
    // Writes the same user's row twice, first with true and then with false. The second write
    // conflicts on `user_id` and must update the stored row, so both flags end up false.
    const write = (enabled: boolean) =>
      seller.client.from("biometric_settings").upsert(
        {
          user_id: seller.id,
          biometric_enabled: enabled,
          biometric_for_payments: enabled,
          biometric_for_login: false,
          updated_at: new Date().toISOString(),
        },
        { onConflict: "user_id" },
      );
    expect((await write(true)).error).toBeNull();
    expect((await write(false)).error).toBeNull();
    const { data, error } = await seller.client
      .from("biometric_settings")
      .select("biometric_enabled, biometric_for_payments")
      .eq("user_id", seller.id)
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ biometric_enabled: false, biometric_for_payments: false });
  });

  it("keeps the stored row when asked to ignore duplicates", async () => {
    // A random token keeps this row apart from others in the table, so the first save is a real
    // insert and the second a real conflict.
    const token = `token-${randomTag()}`;
    const save = (platform: string) =>
      seller.client
        .from("device_tokens")
        .upsert({ user_id: seller.id, token, platform }, { onConflict: "token", ignoreDuplicates: true });
    expect((await save("ios")).error).toBeNull();
    // The conflict is skipped without an error, so the caller cannot tell from this answer that
    // "android" was not stored.
    expect((await save("android")).error).toBeNull();
    const { data } = await seller.client.from("device_tokens").select("platform").eq("token", token);
    expect(data).toEqual([{ platform: "ios" }]);
  });

  it("refuses an unknown conflict column", async () => {
    // The conflict column is checked like a column in the body: the same 400 and PGRST204 as for
    // an unknown key in an insert.
    const { error, status } = await seller.client
      .from("device_tokens")
      .upsert({ user_id: seller.id, token: "t", platform: "ios" }, { onConflict: "nope" });
    expect(status).toBe(400);
    expect(error?.code).toBe("PGRST204");
  });
});

describe("updates and deletes", () => {
  it("updates the caller's own row and reads it back", async () => {
    const id = await insertListing(backend, seller.id, { name: "Chair", price: 30 });
    const { data, error } = await seller.client
      .from("listings")
      .update({ price: 25 })
      .eq("id", id)
      .select("price");
    expect(error).toBeNull();
    expect(data).toEqual([{ price: 25 }]);
  });

  it("changes nothing in another user's row", async () => {
    const id = await insertListing(backend, other.id, { name: "Their chair", price: 30 });
    // The row rules leave no row for this update to match, so it succeeds with an empty list.
    // Callers must look at the returned rows, not just the error, to know whether something
    // changed.
    const { data, error } = await seller.client
      .from("listings")
      .update({ price: 1 })
      .eq("id", id)
      .select("price");
    expect(error).toBeNull();
    expect(data).toEqual([]);
    // Reads the price with SQL to show it is still 30. The cast to `float8` lets it be compared as
    // a number.
    expect(
      await serviceQuery(backend, "select price::float8 as price from public.listings where id = $1", [id]),
    ).toEqual([{ price: 30 }]);
  });

  // The calls are wrapped in functions because `seller` is not yet assigned when the table is
  // built. A forgotten filter would otherwise reach all rows the caller may write, so both kinds
  // are refused with 21000.
  it.each([
    ["an update", () => seller.client.from("listings").update({ price: 1 })],
    ["a delete", () => seller.client.from("listings").delete()],
  ])("refuses %s without a filter", async (_label, call) => {
    const { error, status } = await call();
    expect(status).toBe(400);
    expect(error?.code).toBe("21000");
  });

  it("deletes the caller's own row, and only that", async () => {
    const mine = await insertListing(backend, seller.id, { name: "To delete" });
    const theirs = await insertListing(backend, other.id, { name: "To keep" });
    // The filter names both rows, yet the answer is a plain 204: the other user's row is skipped
    // silently, and the SQL below shows that it is still there.
    const { error, status } = await seller.client.from("listings").delete().in("id", [mine, theirs]);
    expect(error).toBeNull();
    expect(status).toBe(204);
    const left = await serviceQuery<{ id: string }>(
      backend,
      "select id from public.listings where id = any($1)",
      [[mine, theirs]],
    );
    expect(left).toEqual([{ id: theirs }]);
  });

  it("counts the affected rows when asked", async () => {
    const id = await insertListing(backend, seller.id, { name: "Counted" });
    // `count` is asked for without `select()`, so the number of changed rows comes back without
    // the rows themselves.
    const { count, error } = await seller.client
      .from("listings")
      .update({ name: "Counted!" }, { count: "exact" })
      .eq("id", id);
    expect(error).toBeNull();
    expect(count).toBe(1);
  });
});

describe("guests", () => {
  it("answers a guest's write with 401", async () => {
    // A client made without a key or user acts as a guest. No listing needs to exist for "x": the
    // permission check refuses the insert before the foreign key matters. The status is 401 here,
    // against 403 for a signed-in user.
    const { error, status } = await newClient(backend)
      .from("wishlists")
      .insert({ user_id: seller.id, listing_id: "x" });
    expect(status).toBe(401);
    expect(error?.code).toBe("42501");
  });
});
