/*
 * Exercises the rules that tie a listing to its orders, offers and view counts, as users meet them
 * through their own clients. One backend and three users serve the whole suite, and tests insert
 * fresh listings so that their orders and counts do not mix. A test first puts a listing or chat
 * into some state with service rights, then acts as the buyer, seller or viewer, and last reads
 * the rows back with service rights. That last read matters because an answer without an error
 * does not by itself show what was stored.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { applyStep } from "../../service/sale/apply";
import { createTestUser, insertListing, serviceQuery } from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

const backend = backendPerFile();
let buyer: TestUser;
let seller: TestUser;
let viewer: TestUser;

// Promise.all keeps the order of its input, so the three names match the three calls whichever
// user is ready first.
beforeAll(async () => {
  [buyer, seller, viewer] = await Promise.all([
    createTestUser(backend, { name: "Mari Tamm" }),
    createTestUser(backend, { name: "Jaan Kask", readySeller: true }),
    createTestUser(backend, { name: "Kalle Kuusk" }),
  ]);
});

/**
 * Sends the same token as bearer and as apikey, so one helper serves both the service key and a
 * user's access token. A refusal comes back as a status instead of a throw, which leaves the
 * judging to the caller, but an answer that is not JSON rejects.
 */
async function post(path: string, token: string, body: unknown) {
  const response = await fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}`, apikey: token },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A sale of a new listing of the seller, as the payment functions leave it in this status. */
async function listingWithSale(status: string | null, price = 20) {
  const listing = await insertListing(backend, seller.id, {
    price,
    deliveryOptions: { inPerson: true },
    images: [],
  });
  // With no status there is no order at all, and sale is null. Callers that write sale! must
  // therefore have passed a status.
  if (!status) return { listing, sale: null };
  const answer = await post("/test-controls/sales", backend.serviceKey, {
    seller_id: seller.id,
    buyer_id: buyer.id,
    listing_id: listing,
    status,
    delivery_method: "in_person",
  });
  // Stops here when the order could not be set up, so that a missing id is not mistaken for the
  // outcome of a rule.
  expect(answer.status).toBe(200);
  return { listing, sale: answer.body.id as string };
}

/**
 * Gives undefined when no row has the id, which the delete tests rely on. Money columns come back
 * as strings, so a price written as 1 is compared with "1".
 */
const listingRow = async (id: string) =>
  (await serviceQuery(backend, "select * from public.listings where id = $1", [id]))[0];
const saleRow = async (id: string) =>
  (await serviceQuery(backend, "select * from public.transactions where id = $1", [id]))[0];

describe("a listing with a paid order", () => {
  // The second value says whether the seller may still edit. It is true for an order that was
  // refunded, cancelled or is still pending, and when there is no order.
  it.each([
    ["paid", false],
    ["shipped", false],
    ["escrow", false],
    ["dispute_opened", false],
    ["released", false],
    ["completed", false],
    ["refunded", true],
    ["cancelled", true],
    ["pending", true],
    [null, true],
  ])("with an order %s lets its seller change name, price and photos: %s", async (status, free) => {
    const { listing } = await listingWithSale(status);
    const before = await listingRow(listing);
    // Each column is changed in a request of its own. In one combined update, a guard on the name
    // alone would be enough to refuse all three.
    for (const change of [
      { name: "Swapped item" },
      { price: 1 },
      { image_url: "data:image/jpeg;base64,/9j/4AAQ" },
    ]) {
      const { error } = await seller.client.from("listings").update(change).eq("id", listing).select("id");
      if (free) expect(error).toBeNull();
      else {
        expect(error).toMatchObject({
          code: "42501",
          message: "This item has a paid order, so its name, price and photos stay as they were bought.",
        });
      }
    }
    const after = await listingRow(listing);
    if (free) expect(after).toMatchObject({ name: "Swapped item", price: "1" });
    else {
      // The error alone would not prove that nothing was written, so the three columns are
      // compared with the row read before the attempts.
      expect(after).toMatchObject({ name: before!.name, price: before!.price, image_url: before!.image_url });
      // Anything else stays the seller's to change.
      const { error } = await seller.client
        .from("listings")
        .update({ description: "Comes with its box" })
        .eq("id", listing);
      expect(error).toBeNull();
      expect(await listingRow(listing)).toMatchObject({ description: "Comes with its box" });
    }
  });
});

describe("marking a listing sold", () => {
  // The sold price of 5 differs from the listing's default of 20, so a stored "5" can only have
  // come from this update. The query is returned unawaited and runs when the caller awaits it.
  const markSold = (listing: string) =>
    seller.client
      .from("listings")
      .update({ status: "sold", sold_at: new Date().toISOString(), sold_price: 5 })
      .eq("id", listing)
      .select("id");

  it.each(["paid", "shipped", "escrow", "dispute_opened", "return_pending"])(
    "is refused while an order is %s, and a later refund puts it back on sale",
    async (status) => {
      const { listing, sale } = await listingWithSale(status);
      // Read after the order exists, because creating the order may itself alter the listing. The
      // comparison below then covers just the refused update, over every column.
      const before = await listingRow(listing);
      const { error } = await markSold(listing);
      expect(error).toMatchObject({ code: "42501" });
      expect(await listingRow(listing)).toEqual(before);
      expect(before).toMatchObject({ sold_at: null });
      expect(before!.status).not.toBe("sold");
      // A shipped order ends with the refusal check, while the other four statuses go on to the
      // refund.
      if (status !== "shipped") {
        // Runs the refund step directly in a service transaction instead of over HTTP. The listing
        // must then be listed again with both sold columns empty.
        await backend.db.asService((tx) => applyStep(tx, sale!, "admin_refund", { system: "operator" }));
        expect(await listingRow(listing)).toMatchObject({
          status: "listed",
          sold_at: null,
          sold_price: null,
        });
      }
    },
  );

  it("calls off a checkout still waiting for its payment, and is then stored", async () => {
    const { listing, sale } = await listingWithSale("pending");
    const { error } = await markSold(listing);
    expect(error).toBeNull();
    // One update by the seller has two effects: the listing is stored as sold for "5", and the
    // pending order becomes cancelled without ever having a payment time.
    expect(await listingRow(listing)).toMatchObject({ status: "sold", sold_price: "5" });
    expect(await saleRow(sale!)).toMatchObject({ status: "cancelled", paid_at: null });
  });
});

describe("deleting a listing", () => {
  // Selecting the id makes the delete report the rows it removed. Without that, a delete that
  // matched nothing would look the same as one that worked.
  const remove = (listing: string) => seller.client.from("listings").delete().eq("id", listing).select("id");

  it("is refused while an order is open, keeping the listing", async () => {
    const { listing } = await listingWithSale("paid");
    const { error } = await remove(listing);
    expect(error).toMatchObject({
      code: "42501",
      message: "This listing has an open order and cannot be deleted",
    });
    expect(await listingRow(listing)).toBeDefined();
  });

  it("calls off an unpaid checkout instead of being kept by it, so its card form can no longer pay", async () => {
    const { listing } = await listingWithSale(null);
    // The checkout is opened through the payment function with the buyer's token, because the test
    // needs the client secret and the payment intent that come with it.
    const opened = await post("/functions/v1/stripe_create-payment-intent", buyer.accessToken, {
      listing_id: listing,
      delivery_method: "in_person",
      currency: "EUR",
      exchange_rate: 1,
      eur_usd_rate: 1,
    });
    expect(opened.status).toBe(200);
    const { data, error } = await remove(listing);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: listing }]);
    expect(await listingRow(listing)).toBeUndefined();
    // The order row outlives its listing, so it can still be read by the id that the checkout
    // returned.
    expect(await saleRow(opened.body.transaction_id as string)).toMatchObject({
      status: "cancelled",
      paid_at: null,
    });
    const intents = await serviceQuery(
      backend,
      "select status from private.payment_intents where transaction_id = $1",
      [opened.body.transaction_id],
    );
    // The payment intent follows Stripe's spelling with one l, while the order's own status is
    // written "cancelled". The two strings are not interchangeable.
    expect(intents).toEqual([{ status: "canceled" }]);
    // Plays a buyer whose card form was already open when the listing went away. The client secret
    // is still in hand, but confirming with it must fail.
    const pay = await fetch(`${backend.url}/stand-ins/stripe/confirm-payment`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        client_secret: opened.body.client_secret,
        card_number: "4242424242424242",
        exp_month: 12,
        exp_year: 2099,
      }),
    });
    expect(pay.status).toBe(400);
  });
});

describe("offers", () => {
  // The listing starts as listed and the chat is opened before the wanted status is set. A
  // reserved or sold case therefore tests the offer itself and not whether a chat can be opened.
  async function chat(status = "listed", price = 20) {
    const listing = await insertListing(backend, seller.id, { price, status: "listed" });
    const { data } = await buyer.client
      .from("conversations")
      .insert({ listing_id: listing, buyer_id: buyer.id, seller_id: seller.id })
      .select("id")
      .single<{ id: string }>();
    await serviceQuery(backend, "update public.listings set status = $2 where id = $1", [listing, status]);
    return data!.id;
  }

  // Offers are in cents while listing prices are in euros, so the default price of 20 compares
  // with an offer of 2000.
  const offer = (user: TestUser, conversation: string, cents: number) =>
    user.client
      .from("messages")
      .insert({
        conversation_id: conversation,
        sender_id: user.id,
        content: "💰 offer",
        offer_amount_eur_cents: cents,
      })
      .select("id");

  const offersIn = async (conversation: string) =>
    (
      await serviceQuery<{ cents: number }>(
        backend,
        "select offer_amount_eur_cents as cents from public.messages where conversation_id = $1",
        [conversation],
      )
    ).map((row) => row.cents);

  // A null refusal means that the offer is accepted, although the title still reads "refused with
  // null". The limit is inclusive: 2000 passes and 2001 does not. The last three rows offer 1500,
  // below the price, so that only the seller or the listing's status can be the reason.
  it.each([
    ["below the price", null, "buyer", "listed", 1999],
    ["at the price", null, "buyer", "listed", 2000],
    ["of nothing", null, "buyer", "listed", 0],
    ["a cent above the price", "An offer cannot be above the price.", "buyer", "listed", 2001],
    ["from the listing's own seller", "You cannot make an offer on your own item.", "seller", "listed", 1500],
    ["on a reserved listing", "This item is not for sale.", "buyer", "reserved", 1500],
    ["on a sold listing", "This item is not for sale.", "buyer", "sold", 1500],
  ])("an offer %s is refused with %j", async (_case, refusal, who, status, cents) => {
    const conversation = await chat(status);
    const { error } = await offer(who === "buyer" ? buyer : seller, conversation, cents);
    if (refusal === null) {
      expect(error).toBeNull();
      expect(await offersIn(conversation)).toEqual([cents]);
    } else {
      expect(error?.message).toBe(refusal);
      expect(await offersIn(conversation)).toEqual([]);
    }
  });

  it("is refused in a support chat, which has no listing, while its text goes through", async () => {
    const { data } = await buyer.client
      .from("conversations")
      .insert({ buyer_id: buyer.id, is_support: true })
      .select("id")
      .single<{ id: string }>();
    // With no listing there is no price to compare with, and the sender gets the same message as
    // for an item that is not for sale.
    expect((await offer(buyer, data!.id, 100)).error?.message).toBe("This item is not for sale.");
    const { error } = await buyer.client
      .from("messages")
      .insert({ conversation_id: data!.id, sender_id: buyer.id, content: "Hello" });
    expect(error).toBeNull();
  });
});

describe("view counts", () => {
  const view = (user: TestUser, listing: string) =>
    user.client
      .from("analytics_events")
      .insert({ user_id: user.id, event_name: "listing_view", properties: { listing_id: listing } });
  const views = async (listing: string) => Number((await listingRow(listing))!.views);

  it("count one view per viewer and listing a day", async () => {
    const listing = await insertListing(backend, seller.id, {});
    const other = await insertListing(backend, seller.id, {});
    for (let i = 0; i < 5; i += 1) expect((await view(buyer, listing)).error).toBeNull();
    // All five inserts succeed, yet the count rises by one. A repeated view is not an error for
    // the client.
    expect(await views(listing)).toBe(1);
    await view(viewer, listing);
    await view(buyer, other);
    // The second viewer brings this listing to 2, and the buyer's view of the other listing counts
    // there as its first.
    expect([await views(listing), await views(other)]).toEqual([2, 1]);
    const events = await serviceQuery(
      backend,
      "select count(*)::int as n from public.analytics_events where properties ->> 'listing_id' = $1",
      [listing],
    );
    // Events are kept even when they do not count: five from the buyer and one from the viewer
    // make 6, against 2 views.
    expect(events).toEqual([{ n: 6 }]);

    // Moves the backend's clock on by 86,400,000 ms, which is 24 hours. The buyer's two further
    // views then add one, from 2 to 3.
    const moved = await post("/__local/clock", backend.serviceKey, { advance_ms: 86_400_000 });
    expect(moved.status).toBe(200);
    try {
      await view(buyer, listing);
      await view(buyer, listing);
      expect(await views(listing)).toBe(3);
    } finally {
      // The clock belongs to the shared backend, so it is put back even when an expectation fails.
      // Otherwise later tests would run a day ahead.
      await post("/__local/clock", backend.serviceKey, { reset: true });
    }
  });

  it("ignore a view of a listing that does not exist", async () => {
    // The insert must succeed although the id matches no listing, and it must leave no row in the
    // per-day table.
    expect((await view(buyer, "manual-404")).error).toBeNull();
    const days = await serviceQuery(
      backend,
      "select * from private.listing_view_days where listing_id = 'manual-404'",
    );
    expect(days).toEqual([]);
  });
});
