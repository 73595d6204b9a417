/*
 * Seeds one fresh database before the first test and then checks the rows from several sides: as
 * the service, as a guest and as particular demo users. Photos are caught in a map instead of
 * storage, so a test can follow a row's address to the bytes written for it. The tests share this
 * one database and mostly read it. The two benchmark suites at the end add rows of their own, so
 * they belong after the demo checks. Because user ids are random and listing ids come from the
 * clock, tests find rows by email or listing name.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../../hosted/server/types";
import { ANON_AUTH, openDatabase, userAuth } from "../db/index";
import { verifyPassword } from "../db/passwords";
import { attempt } from "../../../testing/backend/sql-outcome";
import { priceSourceSlug } from "../../stand-ins/pages";
import { LISTINGS } from "./data/listings";
import { USERS } from "./data/people";
import { isDatabaseEmpty, seedBench, seedChatBench, seedDemoData } from "./index";

/**
 * Has to satisfy isStrongDemoPassword; otherwise the seeding in beforeAll throws and no test gets
 * its data.
 */
const PASSWORD = "Demo-Password-2024";
/**
 * Kept without a trailing slash: the seeder strips trailing slashes before it builds addresses,
 * and the tests cut addresses by this string's length.
 */
const PUBLIC_URL = "http://127.0.0.1:54321";

let db: Database;
/**
 * Keyed by bucket and path, which is exactly what remains of a photo's public address once the
 * public prefix is cut off.
 */
const stored = new Map<string, { bytes: Uint8Array; contentType: string }>();
let idOf: (email: string) => Promise<string>;

beforeAll(async () => {
  db = await openDatabase({ dataDir: null });
  // Confirms the starting point, since seedDemoData returns early without writing when it finds
  // one of the demo accounts.
  expect(await isDatabaseEmpty(db)).toBe(true);
  const summary = await seedDemoData(db, {
    demoPassword: PASSWORD,
    publicUrl: PUBLIC_URL,
    // The seeder hands over its objects after the transaction that writes the rows, so the map is
    // complete once seedDemoData resolves.
    putObject: async (bucket, path, bytes, contentType) => {
      stored.set(`${bucket}/${path}`, { bytes, contentType });
    },
  });
  expect(summary).toMatchObject({ seeded: true, users: USERS.length });
  // Throws for an email without an account, so a mistyped address fails the test at once instead
  // of passing undefined on as an id.
  idOf = async (email) =>
    (
      await db.asService((tx) =>
        tx.query<{ id: string }>("select id from auth.users where email = $1", [email]),
      )
    ).rows[0]!.id;
});

afterAll(async () => {
  // `db` is still undefined when opening the database failed; the optional call keeps that first
  // error from being joined by a second one.
  await db?.close();
});

describe("demo data", () => {
  it.each(["buyer@duvo.test", "seller@duvo.test", "newseller@duvo.test", "admin@duvo.test"])(
    "lets %s sign in with the demo password",
    async (email) => {
      const row = await db.asService((tx) =>
        tx.query<{ encrypted_password: string }>(
          "select encrypted_password from auth.users where email = $1",
          [email],
        ),
      );
      expect(await verifyPassword(PASSWORD, row.rows[0]?.encrypted_password)).toBe(true);
      // Shows that the stored hash tells passwords apart, which the successful check alone would
      // not prove.
      expect(await verifyPassword("wrong-Password-1", row.rows[0]?.encrypted_password)).toBe(false);
    },
  );

  // The left join starts from the accounts, so one that has no profile row still appears, with
  // nulls in the profile columns. The u11 check depends on that.
  it("gives each account kind the state its screens need", async () => {
    const rows = await db.asService((tx) =>
      tx.query<{
        email: string;
        has_profile: boolean;
        is_admin: boolean | null;
        onboarding_completed: boolean | null;
        ready: boolean;
        google: boolean;
      }>(
        `select a.email, u.id is not null as has_profile, u.is_admin, u.onboarding_completed,
                private.seller_ready(a.id) as ready,
                exists (select 1 from auth.identities i where i.user_id = a.id and i.provider = 'google') as google
           from auth.users a left join public.users u on u.id = a.id order by a.email`,
      ),
    );
    const by = Object.fromEntries(rows.rows.map((row) => [row.email, row]));
    expect(by["seller@duvo.test"]).toMatchObject({ ready: true });
    expect(by["newseller@duvo.test"]).toMatchObject({ ready: false });
    expect(by["admin@duvo.test"]).toMatchObject({ is_admin: true });
    expect(by["u7@duvo.test"]).toMatchObject({ has_profile: true, onboarding_completed: false });
    expect(by["u8@duvo.test"]).toMatchObject({ google: true });
    expect(by["u11@duvo.test"]).toMatchObject({ has_profile: false });
    // The function takes no user argument, so the call has to run as the buyer for the count to be
    // the buyer's.
    expect(
      await attempt(db, userAuth(await idOf("buyer@duvo.test")), "select public.my_referral_count() as n"),
    ).toMatchObject({
      ok: true,
      rows: [{ n: 1 }],
    });
  });

  it("shows guests more than one feed page and hides what is not for sale", async () => {
    const feed = await attempt<{ status: string; n: number }>(
      db,
      ANON_AUTH,
      "select status, count(*)::int as n from public.listings group by status order by status",
    );
    // toEqual allows no further keys, so a guest who could see a draft, deleted or pending listing
    // would fail here. Only the sold count is fixed; the others may grow with the demo data.
    expect(feed.ok && Object.fromEntries(feed.rows.map((row) => [row.status, row.n]))).toEqual({
      listed: expect.any(Number),
      reserved: expect.any(Number),
      sold: 4,
    });
    // A refused query counts as 0 listings and so fails the next check.
    const listed = feed.ok ? (feed.rows.find((row) => row.status === "listed")?.n ?? 0) : 0;
    expect(listed).toBeGreaterThan(20);
    // Read again as the service to prove that the hidden listings exist. Without this, the guest
    // check would also pass if they had never been seeded.
    const hidden = await db.asService((tx) =>
      tx.query<{ status: string }>(
        "select distinct status from public.listings where status in ('pending_seller_setup', 'draft', 'deleted') order by status",
      ),
    );
    expect(hidden.rows.map((row) => row.status)).toEqual(["deleted", "draft", "pending_seller_setup"]);
  });

  it("stores every photo a row points at, as JPEG, under the seller's and the listing's folder", async () => {
    // bool_and gives null when there are no rows, as for a listing whose `images` is null. The
    // coalesce turns that into true, so a listing with only a main photo is judged by that photo
    // alone.
    const rows = await db.asService((tx) =>
      tx.query<{ id: string; user_id: string; image_url: string; images: string[] | null; ok: boolean }>(
        `select id, user_id, image_url, images,
                rls.is_listing_photo(image_url, user_id, id)
                  and coalesce((select bool_and(rls.is_listing_photo(p, user_id, id)) from unnest(images) p), true) as ok
           from public.listings`,
      ),
    );
    const prefix = `${PUBLIC_URL}/storage/v1/object/public/`;
    for (const row of rows.rows) {
      expect(row.ok).toBe(true);
      for (const url of [row.image_url, ...(row.images ?? [])]) {
        // An address ending in public/listing-images/a/b/0-1.jpg is looked up as
        // listing-images/a/b/0-1.jpg. A photo that was never stored gives undefined and fails the
        // content type check.
        const object = stored.get(url.slice(prefix.length));
        expect(object?.contentType).toBe("image/jpeg");
        // Every JPEG starts with these two bytes, so this checks the content itself and not just
        // the declared type.
        expect([object?.bytes[0], object?.bytes[1]]).toEqual([0xff, 0xd8]);
      }
    }
    const chatPhotos = [...stored.keys()].filter((key) => key.startsWith("chat-images/"));
    expect(chatPhotos).toHaveLength(1);
  });

  it("points every price source of a scanned listing at a page the stand-ins serve", async () => {
    const rows = await db.asService((tx) =>
      tx.query<{ uri: string }>(
        `select s->>'uri' as uri from public.listings, jsonb_array_elements(price_sources) s
          where price_sources is not null`,
      ),
    );
    // Without at least one row the loop below would pass without checking anything.
    expect(rows.rows.length).toBeGreaterThan(0);
    for (const { uri } of rows.rows) {
      expect(uri.startsWith(`${PUBLIC_URL}/stand-ins/`), uri).toBe(true);
      expect(priceSourceSlug(uri.slice(`${PUBLIC_URL}/stand-ins`.length)), uri).toBeDefined();
    }
  });

  it("leaves the sofa chat with two unread replies for the buyer, and a support chat awaiting a reply", async () => {
    const rows = await db.asService((tx) =>
      tx.query<{
        is_support: boolean;
        buyer_unread_count: number;
        seller_unread_count: number;
        last_message: string;
      }>(
        "select is_support, buyer_unread_count, seller_unread_count, last_message from public.conversations order by created_at",
      ),
    );
    // Other chats may exist in any order; it is enough that one row matches each expectation.
    expect(rows.rows).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          is_support: false,
          buyer_unread_count: 2,
          last_message: "Let me know by Friday.",
        }),
        expect.objectContaining({ is_support: true, seller_unread_count: 3 }),
      ]),
    );
  });

  // Each case names a listing by its seed key and says whether the buyer should see contact
  // details in the chat about it.
  it.each([
    ["sofa", false],
    ["car", true],
    ["t-paid-locker", true],
  ])("shows contact details in the buyer's chat about the %s listing: %s", async (key, unlocked) => {
    const name = LISTINGS.find((listing) => listing.key === key)!.name;
    const buyer = await idOf("buyer@duvo.test");
    const rows = await db.asService((tx) =>
      tx.query<{ unlocked: boolean }>(
        `select private.chat_contacts_unlocked(c.id, c.buyer_id) as unlocked
           from public.conversations c join public.listings l on l.id = c.listing_id
          where c.buyer_id = $1 and l.name = $2`,
        [buyer, name],
      ),
    );
    // Exactly one row must come back, so the listing's name has to lead to a single chat of this
    // buyer. A second one would fail the test even with the right value.
    expect(rows.rows).toEqual([{ unlocked }]);
  });

  it("gives the operators' inbox its answered and waiting chats, a report without a chat, and devices", async () => {
    const admin = userAuth(await idOf("admin@duvo.test"));
    const chats = await attempt(db, admin, "select public.admin_get_support_conversations() as r");
    const reports = await attempt(db, admin, "select public.admin_get_reports() as r");
    const byEmail = (rows: { buyer_email: string }[], email: string) =>
      rows.find((row) => row.buyer_email === email);
    // The function returns the whole list as one value in a single row. A failed call becomes an
    // empty list, so the lookups by email then find nothing and fail.
    const chatRows = (chats.ok ? chats.rows[0]!.r : []) as { buyer_email: string }[];
    expect(byEmail(chatRows, "buyer@duvo.test")).toMatchObject({ last_message_from_support: true });
    expect(byEmail(chatRows, "newseller@duvo.test")).toMatchObject({
      last_message_from_support: false,
      seller_unread_count: 3,
    });
    // This user reported something without opening a chat, so they must be missing from the chat
    // list and present among the reports.
    const u4 = await idOf("u4@duvo.test");
    expect(chatRows.some((row) => (row as unknown as { buyer_id: string }).buyer_id === u4)).toBe(false);
    expect(reports.ok ? reports.rows[0]!.r : []).toEqual(
      expect.arrayContaining([expect.objectContaining({ reporter_id: u4, status: "open" })]),
    );
    const devices = await db.asService((tx) =>
      tx.query<{ email: string }>(
        "select u.email from public.device_tokens d join public.users u on u.id = d.user_id order by u.email",
      ),
    );
    expect(devices.rows.map((row) => row.email)).toEqual([
      "admin@duvo.test",
      "buyer@duvo.test",
      "seller@duvo.test",
    ]);
  });

  it("has an order in every status, each on its own listing, readable by its parties only", async () => {
    // Within a status the two counts are equal only when no two orders share a listing. A null
    // listing id is left out of the distinct count, so it would show up as a difference as well.
    const rows = await db.asService((tx) =>
      tx.query<{ status: string; listings: number; n: number }>(
        "select status, count(distinct listing_id)::int listings, count(*)::int n from public.transactions group by status",
      ),
    );
    expect(rows.rows.map((row) => row.status).sort()).toEqual([
      "cancelled",
      "completed",
      "dispute_opened",
      "disputed",
      "escrow",
      "paid",
      "pending",
      "refunded",
      "released",
      "return_pending",
      "shipped",
    ]);
    expect(rows.rows.every((row) => row.listings === row.n)).toBe(true);
    const asStranger = await attempt(
      db,
      userAuth(await idOf("u7@duvo.test")),
      "select id from public.transactions",
    );
    // The read succeeds but returns nothing: a stranger's orders query is filtered, not refused.
    expect(asStranger).toMatchObject({ ok: true, rows: [] });
  });

  it("seeds only once", async () => {
    expect(await isDatabaseEmpty(db)).toBe(false);
    // Relies on the seeding in beforeAll. The existing accounts make the call return before it
    // plans or writes anything.
    expect(await seedDemoData(db, { demoPassword: PASSWORD })).toMatchObject({ seeded: false });
  });

  it("refuses a weak demo password", async () => {
    // The password is checked before the first query, so this rejects even though the database is
    // already seeded.
    await expect(seedDemoData(db, { demoPassword: "short" })).rejects.toThrow(/12 characters/);
  });
});

describe("benchmark data", () => {
  it("adds the requested number of listed listings across sellers", async () => {
    const before = await attempt<{ n: number }>(
      db,
      ANON_AUTH,
      "select count(*)::int n from public.listings where status = 'listed'",
    );
    const { sellerIds } = await seedBench(db, { listings: 500, sellers: 7 });
    // The id pattern separates benchmark listings from demo ones, whose ids have only the creation
    // time after "manual-". That allows an exact count here.
    const after = await attempt<{ n: number; sellers: number }>(
      db,
      ANON_AUTH,
      "select count(*)::int n, count(distinct user_id)::int sellers from public.listings where status = 'listed' and id like 'manual-bench-%'",
    );
    expect(sellerIds).toHaveLength(7);
    expect(after).toMatchObject({ ok: true, rows: [{ n: 500, sellers: 7 }] });
    // The demo's own listings were already visible to guests, so the benchmark rows come on top of
    // them.
    expect(before.ok && before.rows[0]!.n).toBeGreaterThan(0);
  });
});

describe("the chat benchmark's data", () => {
  it("makes one chat of the asked length, taking turns, that its buyer reads whole and can sign in to", async () => {
    const bench = await seedChatBench(db, { messages: 1000, password: PASSWORD });
    // Read as the buyer and not as the service, so the count also proves that the buyer may see
    // every message. Strict turns over 1000 messages make 500 from each side.
    const read = await attempt<{ n: number; buyer: number; seller: number }>(
      db,
      userAuth(bench.buyer.id),
      `select count(*)::int n,
              count(*) filter (where sender_id = $2)::int buyer,
              count(*) filter (where sender_id = $3)::int seller
         from public.messages where conversation_id = $1`,
      [bench.conversationId, bench.buyer.id, bench.seller.id],
    );
    expect(read).toMatchObject({ ok: true, rows: [{ n: 1000, buyer: 500, seller: 500 }] });
    const hash = await db.asService((tx) =>
      tx.query<{ encrypted_password: string }>("select encrypted_password from auth.users where id = $1", [
        bench.seller.id,
      ]),
    );
    expect(await verifyPassword(PASSWORD, hash.rows[0]!.encrypted_password)).toBe(true);
  });
});
