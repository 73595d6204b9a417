/*
 * These tests cover buying: how a purchase is priced, when it is refused, how intents replace each
 * other, and how a payment turns a sale into a paid one. `buy` opens a pending sale and returns a
 * client secret; `payAtProcessor` pays with that secret at the backend's Stripe endpoint, which
 * alone moves the sale to paid. The stored sale is then read with service rights. Because the
 * users are shared and an unpaid sale is reused for the same buyer and listing, tests that open a
 * sale create a new listing first. The end of the file covers the search for parcel machines.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  createTestUser,
  insertListing,
  newClient,
  randomTag,
  serviceQuery,
} from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

const backend = backendPerFile();
let seller: TestUser;
let unreadySeller: TestUser;
let buyer: TestUser;

beforeAll(async () => {
  // The users are created at the same time, but `Promise.all` keeps the order of its input, so the
  // destructuring matches. One seller is left without `readySeller` for the refusal of a seller
  // who cannot take payments.
  [seller, unreadySeller, buyer] = await Promise.all([
    createTestUser(backend, { name: "Sally Seller", readySeller: true }),
    createTestUser(backend, { name: "Una Unready" }),
    createTestUser(backend, { name: "Ben Buyer" }),
  ]);
});

/**
 * The optional fields are those of a successful purchase or of a refusal, so a test has to cast or
 * check before it uses one. Stripe's own error objects have another shape and are read through
 * `payAtProcessor`.
 */
interface Answer {
  status: number;
  body: Record<string, unknown> & {
    client_secret?: string;
    transaction_id?: string;
    amount?: Record<string, unknown>;
    error?: string;
  };
}

/**
 * Leaves the body out when none is given instead of sending "undefined". The answer is parsed as
 * JSON whatever its status, so an answer without JSON fails the test here.
 */
async function call(name: string, token: string, body?: unknown): Promise<Answer> {
  const response = await fetch(`${backend.url}/functions/v1/${name}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer["body"] };
}

/**
 * `body` is spread last, so a test can replace the currency or the rate. `user` defaults to the
 * shared buyer and is evaluated per call, after `beforeAll` has run.
 */
const buy = (body: Record<string, unknown>, user = buyer) =>
  call("stripe_create-payment-intent", user.accessToken, {
    currency: "EUR",
    exchange_rate: 1,
    eur_usd_rate: 1,
    ...body,
  });

/** A listing of the ready seller in Tartu: in person and an Omniva parcel of the given size. */
async function omnivaListing(price = 20, size = "M", owner = seller) {
  const id = await insertListing(backend, owner.id, {
    price,
    location: "Tartu, Estonia",
    deliveryOptions: { inPerson: true, Omniva: true },
  });
  // The parcel size lives in its own column, apart from the delivery options. Without it the
  // carrier is refused, which the `noSize` listing further down relies on.
  await serviceQuery(backend, "update public.listings set delivery_packages = $2 where id = $1", [
    id,
    JSON.stringify({ Omniva: size }),
  ]);
  return id;
}

/**
 * The street, town, postcode and the details of the machine do not match the carrier's list; the
 * id of the machine is what selects it. `overrides` reach into `shipping_address` alone, so a test
 * that changes the country must also set `billing_country` itself.
 */
const locker = (pointId = "9612", overrides: Record<string, unknown> = {}) => ({
  delivery_method: "shipping",
  delivery_carrier: "Omniva",
  billing_country: "EE",
  shipping_address: {
    name: "Ben Buyer",
    email: "ben@duvo.test",
    phone: "+372 5555 1234",
    street: "Made up by the app, 1",
    city: "Nowhere",
    postalCode: "00000",
    country: "EE",
    pickup_point: { id: pointId, name: "Forged", address: "x", city: "y", zip: "1", lat: 1, lng: 1 },
    ...overrides,
  },
});

/**
 * The same country goes into the billing country and the address, so the VAT test varies both
 * together. The empty carrier is what sets a home delivery apart from a locker.
 */
const home = (country: string) => ({
  delivery_method: "shipping",
  delivery_carrier: "",
  billing_country: country,
  shipping_address: { name: "Ben", street: "Pikk 1", city: "Town", postalCode: "12345", country },
});

/**
 * Picks the money, delivery and state columns by name. An unknown id yields undefined here in
 * spite of the cast.
 */
async function transactionRow(id: string) {
  const [row] = await serviceQuery<Record<string, unknown>>(
    backend,
    `select status, paid_at, delivery_method, shipping_address, item_price_cents, platform_fee_cents,
            shipping_cost_cents, total_charged_cents, seller_payout_cents, charge_currency, auto_release_at
     from public.transactions where id = $1`,
    [id],
  );
  return row as Record<string, unknown>;
}

/**
 * Sends no Authorization header: the client secret alone identifies the payment, as in a card
 * form. The default number is Stripe's public test card that succeeds. The status is returned and
 * not checked, so a test can also look at a refusal.
 */
async function payAtProcessor(clientSecret: string, card = "4242424242424242") {
  const response = await fetch(`${backend.url}/stand-ins/stripe/confirm-payment`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ client_secret: clientSecret, card_number: card, exp_month: 12, exp_year: 2099 }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("pricing a purchase", () => {
  it("charges a 20 € in-person purchase in euros whatever currency the app shows", async () => {
    const listing = await omnivaListing(20);
    // The dollar currency and the rate of 1.137 must have no effect on the charge: 20.00 + 2.07 +
    // 0 is 22.07 in euros.
    const answer = await buy({
      listing_id: listing,
      delivery_method: "in_person",
      currency: "USD",
      exchange_rate: 1.137,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      client_secret: expect.stringMatching(/^pi_[A-Za-z0-9]+_secret_[A-Za-z0-9]+$/),
      connected_account: expect.stringMatching(/^acct_/),
      amount: {
        total: 22.07,
        item_price: 20,
        platform_fee: 2.07,
        shipping: 0,
        vat_country: "EE",
        vat_rate: 0.24,
      },
    });
    expect(answer.body).not.toHaveProperty("error");
    // The same sum in whole cents: 2000 + 207 + 0 = 2207. The seller is paid the full 2000, so the
    // fee is added on top for the buyer. There is no `auto_release_at`, because nothing is
    // shipped.
    expect(await transactionRow(answer.body.transaction_id as string)).toMatchObject({
      status: "pending",
      delivery_method: "in_person",
      shipping_address: null,
      auto_release_at: null,
      item_price_cents: 2000,
      platform_fee_cents: 207,
      shipping_cost_cents: 0,
      total_charged_cents: 2207,
      seller_payout_cents: 2000,
      charge_currency: "EUR",
    });
  });

  it("adds the seller's locker size and keeps the locker as the carrier lists it", async () => {
    const listing = await omnivaListing(20, "M");
    const answer = await buy({ listing_id: listing, ...locker() });
    // 20.00 for the item, 2.07 fee and 4.40 for a parcel of size M make 26.47. In cents that is
    // 2000 + 207 + 440 = 2647.
    expect(answer.body.amount).toMatchObject({ total: 26.47, shipping: 4.4, platform_fee: 2.07 });
    const row = await transactionRow(answer.body.transaction_id as string);
    expect(row).toMatchObject({ item_price_cents: 2000, platform_fee_cents: 207, shipping_cost_cents: 440 });
    expect(row.total_charged_cents).toBe(2647);
    // A shipped purchase gets a release date already while it is pending, unlike the purchase in
    // person above.
    expect(row.auto_release_at).not.toBeNull();
    // Name, e-mail and phone come from the request, while the rest is looked up by the id 9612.
    // The postcode sent as 00000 is stored as 51004, and the name "Forged" is gone. `toEqual` also
    // fails on extra fields.
    expect(row.shipping_address).toEqual({
      name: "Ben Buyer",
      email: "ben@duvo.test",
      phone: "+372 5555 1234",
      street: "Tartu Kaubamaja pakiautomaat, Riia 1",
      city: "Tartu",
      postalCode: "51004",
      country: "EE",
      carrier: "Omniva",
      pickup_point: {
        id: "9612",
        name: "Tartu Kaubamaja pakiautomaat",
        address: "Riia 1",
        city: "Tartu",
        zip: "51004",
        lat: 58.378,
        lng: 26.7262,
      },
    });
  });

  // The item price and shipping stay the same, so the fee moves with the VAT country alone: 2.07
  // for EE, 2.10 for FI, 1.95 for LU. The country is free text: "Soome" is Estonian for Finland,
  // and "Riga, LV" is read by its country code. Norway falls back to EE.
  it.each([
    ["Estonia", "EE", 2.07],
    ["Soome", "FI", 2.1],
    ["Latvia", "LV", 2.02],
    ["Riga, LV", "LV", 2.02],
    ["Luxembourg", "LU", 1.95],
    ["Norway", "EE", 2.07],
  ])("takes the VAT of a home address in %s", async (country, vatCountry, platformFee) => {
    const listing = await insertListing(backend, seller.id, {
      price: 20,
      deliveryOptions: { worldwide: true },
    });
    const answer = await buy({ listing_id: listing, ...home(country) });
    expect(answer.body.amount).toMatchObject({
      vat_country: vatCountry,
      platform_fee: platformFee,
      shipping: 0,
    });
  });
});

describe("refusals", () => {
  // Filled in `beforeAll`, which is after the table below has been built. That is why its rows
  // hold functions such as `() => own` and not the ids themselves.
  let own: string;
  let reserved: string;
  let notReady: string;
  let inPersonOnly: string;
  let shippingOnly: string;
  let noSize: string;

  beforeAll(async () => {
    own = await omnivaListing(20, "M", buyer);
    reserved = await insertListing(backend, seller.id, { status: "reserved" });
    notReady = await insertListing(backend, unreadySeller.id, { price: 30 });
    inPersonOnly = await insertListing(backend, seller.id, { deliveryOptions: { inPerson: true } });
    shippingOnly = await omnivaListing(15, "S");
    // `omnivaListing` also offers a handover, so the options are overwritten here. The parcel size
    // S stays in its own column, which keeps the locker a valid choice for this listing.
    await serviceQuery(backend, "update public.listings set delivery_options = $2 where id = $1", [
      shippingOnly,
      JSON.stringify({ Omniva: true }),
    ]);
    // Offers Omniva but skips the update of `delivery_packages`, so there is no size to price the
    // parcel by.
    noSize = await insertListing(backend, seller.id, {
      location: "Tallinn, Estonia",
      deliveryOptions: { inPerson: true, Omniva: true },
    });
  });

  // The status tells the kinds of refusal apart: 409 when the listing or its seller does not allow
  // the purchase, 404 when there is no listing, 400 when the delivery details are at fault.
  // Missing and reserved listings share one message. A phone of two blanks counts as missing.
  it.each([
    ["one's own listing", () => own, { delivery_method: "in_person" }, 409, "You cannot buy your own item"],
    [
      "a reserved listing",
      () => reserved,
      { delivery_method: "in_person" },
      409,
      "This item is no longer available",
    ],
    [
      "a missing listing",
      () => "manual-0",
      { delivery_method: "in_person" },
      404,
      "This item is no longer available",
    ],
    [
      "a seller who cannot take payments",
      () => notReady,
      { delivery_method: "in_person" },
      409,
      "This seller cannot accept payments yet",
    ],
    [
      "shipping an in-person-only item",
      () => inPersonOnly,
      home("Estonia"),
      409,
      "This seller does not ship this item",
    ],
    [
      "a handover the seller does not offer",
      () => shippingOnly,
      { delivery_method: "in_person" },
      409,
      "This seller does not hand this item over in person",
    ],
    [
      "a carrier without the seller's parcel size",
      () => noSize,
      locker(),
      400,
      "This carrier is not offered for this item and address",
    ],
    [
      "a locker outside the carrier's country",
      () => shippingOnly,
      { ...locker("9612", { country: "Latvia" }), billing_country: "Latvia" },
      400,
      "This carrier is not offered for this item and address",
    ],
    ["an unknown locker", () => shippingOnly, locker("0000"), 400, "Choose a parcel machine from the list"],
    [
      "a locker without a phone",
      () => shippingOnly,
      locker("9612", { phone: "  " }),
      400,
      "The recipient's name, e-mail and phone are required for a parcel machine",
    ],
    [
      "an incomplete home address",
      () => shippingOnly,
      { ...home("Latvia"), shipping_address: { ...home("Latvia").shipping_address, street: "" } },
      400,
      "The shipping address is incomplete",
    ],
  ])("refuses %s and opens no sale", async (_what, listing, delivery, status, error) => {
    // Counts the whole table, so a sale opened under another listing or user would be noticed too.
    // This holds because the tests of one file run one after another.
    const before = await serviceQuery(backend, "select count(*)::int as n from public.transactions");
    const answer = await buy({ listing_id: listing(), ...delivery });
    expect(answer).toMatchObject({ status, body: { error } });
    expect(await serviceQuery(backend, "select count(*)::int as n from public.transactions")).toEqual(before);
  });

  it("refuses a guest", async () => {
    // The anonymous key is a valid key without a user behind it. The listing could be bought, so
    // the 401 comes from the missing user.
    const answer = await call("stripe_create-payment-intent", backend.anonKey, { listing_id: shippingOnly });
    expect(answer).toMatchObject({ status: 401, body: { error: "Not authenticated" } });
  });
});

describe("a newer intent for the same purchase", () => {
  it("takes over the buyer's unpaid sale with the new terms, and the older card form can no longer pay", async () => {
    const listing = await omnivaListing(20, "M");
    const first = await buy({ listing_id: listing, ...locker("9612") });
    // The same buyer and listing with other terms, from a locker to a handover. The sale keeps its
    // id and gets a new client secret.
    const second = await buy({ listing_id: listing, delivery_method: "in_person" });
    expect(second.body.transaction_id).toBe(first.body.transaction_id);
    expect(second.body.client_secret).not.toBe(first.body.client_secret);
    const rows = await serviceQuery(backend, "select id from public.transactions where listing_id = $1", [
      listing,
    ]);
    expect(rows).toEqual([{ id: first.body.transaction_id }]);
    // The old terms must be gone completely: no address, no shipping cost and no release date. The
    // total drops from 2647 to 2207 cents, which is the 440 for the locker.
    expect(await transactionRow(first.body.transaction_id as string)).toMatchObject({
      status: "pending",
      delivery_method: "in_person",
      shipping_address: null,
      shipping_cost_cents: 0,
      total_charged_cents: 2207,
      auto_release_at: null,
    });
    const intents = await serviceQuery(
      backend,
      "select client_secret, status from private.payment_intents where transaction_id = $1 order by created_at",
      [first.body.transaction_id],
    );
    // The older intent is cancelled and kept as a row. Two payable intents for one sale could
    // charge the buyer twice, and with different amounts.
    expect(intents).toEqual([
      { client_secret: first.body.client_secret, status: "canceled" },
      { client_secret: second.body.client_secret, status: "requires_payment_method" },
    ]);

    const stale = await payAtProcessor(first.body.client_secret as string);
    expect(stale).toMatchObject({
      status: 400,
      body: { error: { message: "This payment is no longer valid" } },
    });
    // The failed attempt with the old secret has not paid anything, so the sale cannot be
    // confirmed yet.
    const confirmEarly = await call("stripe_confirm-marketplace-payment", buyer.accessToken, {
      transaction_id: first.body.transaction_id,
    });
    expect(confirmEarly).toMatchObject({ status: 409, body: { error: "Payment not completed" } });

    expect((await payAtProcessor(second.body.client_secret as string)).status).toBe(200);
    expect(await transactionRow(second.body.transaction_id as string)).toMatchObject({ status: "paid" });
    // The buyer's sale is paid by now, so it can no longer be taken over. A further purchase is
    // refused, even for the same buyer.
    const third = await buy({ listing_id: listing, delivery_method: "in_person" });
    expect(third).toMatchObject({ status: 409, body: { error: "This item is no longer available" } });
  });

  it("opens a new sale once the buyer's earlier one was called off", async () => {
    const listing = await omnivaListing(20, "M");
    const first = await buy({ listing_id: listing, delivery_method: "in_person" });
    // Sets the state directly in the database. A cancelled sale is not unpaid in the sense of the
    // takeover, so the next purchase must get a new id instead of reviving this one.
    await serviceQuery(backend, "update public.transactions set status = 'cancelled' where id = $1", [
      first.body.transaction_id,
    ]);
    const second = await buy({ listing_id: listing, delivery_method: "in_person" });
    expect(second.status).toBe(200);
    expect(second.body.transaction_id).not.toBe(first.body.transaction_id);
    expect(await transactionRow(second.body.transaction_id as string)).toMatchObject({ status: "pending" });
  });

  it("leaves another buyer's intent for the listing alone until one of them pays", async () => {
    const other = await createTestUser(backend, { name: "Other Buyer" });
    const listing = await omnivaListing(20, "M");
    const mine = await buy({ listing_id: listing, delivery_method: "in_person" });
    // Two buyers can each have a pending sale for one listing. Opening a sale does not reserve the
    // item; paying does.
    const theirs = await buy({ listing_id: listing, delivery_method: "in_person" }, other);
    expect(await transactionRow(mine.body.transaction_id as string)).toMatchObject({ status: "pending" });
    // This payment has a second effect: it cancels the pending sale of the other buyer.
    await payAtProcessor(theirs.body.client_secret as string);
    expect(await transactionRow(mine.body.transaction_id as string)).toMatchObject({
      status: "cancelled",
      paid_at: null,
    });
    // The loser's intent is closed together with the sale, so a card form still open there can no
    // longer take money for an item that is gone.
    expect((await payAtProcessor(mine.body.client_secret as string)).body).toMatchObject({
      error: { message: "This payment is no longer valid" },
    });
  });
});

describe("idempotency", () => {
  it("answers a repeat of the same request with the first answer, and refuses the key for another", async () => {
    const listing = await omnivaListing(20, "M");
    const key = `key-${randomTag()}`;
    const first = await buy({ listing_id: listing, ...locker("9612"), idempotency_key: key });
    // The currency differs from the first request, yet this still counts as the same request, in
    // line with the charge being in euros anyway.
    const again = await buy({
      listing_id: listing,
      ...locker("9612"),
      idempotency_key: key,
      currency: "USD",
    });
    expect(again.status).toBe(200);
    // The whole body is equal, including the client secret. Without the key the second call would
    // have made a new intent with another secret.
    expect(again.body).toEqual(first.body);
    const sales = await serviceQuery(backend, "select id from public.transactions where listing_id = $1", [
      listing,
    ]);
    expect(sales).toHaveLength(1);

    // Another machine under the same key is another request. It is refused with 422, since
    // answering with the first sale would hide that the new choice was ignored.
    const other = await buy({ listing_id: listing, ...locker("9611"), idempotency_key: key });
    expect(other).toMatchObject({
      status: 422,
      body: { error: "This idempotency key was used for another request" },
    });
  });

  it("keys are the caller's own and last a day", async () => {
    const listing = await omnivaListing(20, "M");
    // One key sent by two users. The stored answer is found per user, so the second one gets a
    // sale of their own and not the first buyer's client secret.
    const key = `shared-${randomTag()}`;
    const mine = await buy({ listing_id: listing, delivery_method: "in_person", idempotency_key: key });
    const someone = await createTestUser(backend);
    const theirs = await buy(
      { listing_id: listing, delivery_method: "in_person", idempotency_key: key },
      someone,
    );
    expect(theirs.body.transaction_id).not.toBe(mine.body.transaction_id);

    // Ages the stored requests by 25 hours, one hour past the day a key lasts, without touching
    // the clock. The filter on the buyer leaves the other user's request as it is.
    await serviceQuery(
      backend,
      "update private.payment_intent_requests set created_at = created_at - interval '25 hours' where user_id = $1",
      [buyer.id],
    );
    const later = await buy({ listing_id: listing, delivery_method: "in_person", idempotency_key: key });
    expect(later.status).toBe(200);
    // Not the stored answer: a new intent, on the buyer's one unpaid sale of the listing.
    expect(later.body.client_secret).not.toBe(mine.body.client_secret);
    // The key has expired but the unpaid sale has not, so the usual takeover applies: same sale,
    // new intent.
    expect(later.body.transaction_id).toBe(mine.body.transaction_id);
  });
});

describe("the buyer's contact details", () => {
  it("reach the seller, over REST and realtime, only once the order is paid", async () => {
    const listing = await omnivaListing(20, "M");
    const sellerClient = newClient(backend);
    // `setSession` insists on a refresh token, but uses it only when the access token has expired,
    // so a placeholder text will do here.
    await sellerClient.auth.setSession({ access_token: seller.accessToken, refresh_token: "unused" });
    const frames: Record<string, unknown>[] = [];
    // The `!` tells TypeScript that the variable is assigned before use. It is, because a promise
    // runs its executor at once, before `subscribe` can call `joined`.
    let joined!: () => void;
    const ready = new Promise<void>((resolve) => (joined = resolve));
    // Listens to inserts, updates and deletes of this seller's sales. A sale shown too early would
    // therefore end up in `frames`.
    const channel = sellerClient
      .channel(`txns:${seller.id}:contacts`)
      .on(
        "postgres_changes",
        { event: "*", schema: "public", table: "transactions", filter: `seller_id=eq.${seller.id}` },
        (payload) => {
          frames.push(payload.new as Record<string, unknown>);
        },
      )
      .subscribe((state) => {
        if (state === "SUBSCRIBED") joined();
      });
    // Changes made before the subscription is live would not arrive, and the check for missing
    // frames would then pass for the wrong reason.
    await ready;

    const opened = await buy({ listing_id: listing, ...locker("9612") });
    // Changes the unpaid sale, so that both an insert and an update have happened before the
    // seller looks.
    await buy({ listing_id: listing, ...locker("9611") });
    const id = opened.body.transaction_id as string;
    const asSeller = () => sellerClient.from("transactions").select("*").eq("listing_id", listing);
    // The seller sees no row at all for a pending sale, not a row with the address removed. The
    // buyer can read the same sale in full.
    expect((await asSeller()).data).toEqual([]);
    const asBuyer = await buyer.client.from("transactions").select("shipping_address").eq("id", id);
    expect(asBuyer.data?.[0]?.shipping_address).toMatchObject({ email: "ben@duvo.test" });

    // A third intent, because the earlier secrets stop working once a newer one exists. The secret
    // to pay with has to be the latest.
    const secret = (await buy({ listing_id: listing, ...locker("9612") })).body.client_secret as string;
    expect((await payAtProcessor(secret)).status).toBe(200);
    // Realtime messages arrive some time after the change, so the test polls for the paid one.
    await expect.poll(() => frames.some((frame) => frame.status === "paid")).toBe(true);
    // The list must hold exactly this one frame. A leaked pending frame would have been sent
    // earlier and would stand before it.
    expect(frames.map((frame) => frame.status)).toEqual(["paid"]);
    expect(frames[0]!.shipping_address).toMatchObject({ email: "ben@duvo.test", phone: "+372 5555 1234" });
    const paid = (await asSeller()).data ?? [];
    expect(paid).toHaveLength(1);
    expect(paid[0]!.shipping_address).toMatchObject({ email: "ben@duvo.test", phone: "+372 5555 1234" });
    await sellerClient.removeChannel(channel);
  });
});

describe("confirming a payment", () => {
  it("needs the processor's success, which alone already makes the sale paid", async () => {
    const listing = await omnivaListing(20, "M");
    const sale = await buy({ listing_id: listing, delivery_method: "in_person" });
    const transaction_id = sale.body.transaction_id;
    expect(
      await call("stripe_confirm-marketplace-payment", buyer.accessToken, { transaction_id }),
    ).toMatchObject({
      status: 409,
      body: { error: "Payment not completed" },
    });

    // Stripe's public test number for a declined card. The decline does not use up the intent: the
    // next line pays with the same client secret.
    const declined = await payAtProcessor(sale.body.client_secret as string, "4000000000000002");
    expect(declined.body).toMatchObject({ error: { code: "card_declined" } });
    await payAtProcessor(sale.body.client_secret as string);
    // Read before another confirmation is attempted, so the paid state can come from the
    // processor's side alone.
    const row = await transactionRow(transaction_id as string);
    expect(row.status).toBe("paid");
    expect(row.paid_at).not.toBeNull();
    const [listingRow] = await serviceQuery(backend, "select status from public.listings where id = $1", [
      listing,
    ]);
    expect(listingRow).toEqual({ status: "reserved" });

    // Runs twice, because the app may repeat the confirmation. Once the sale is paid, the call
    // reports the state and gives the same answer again.
    for (let i = 0; i < 2; i++) {
      expect(await call("stripe_confirm-marketplace-payment", buyer.accessToken, { transaction_id })).toEqual(
        {
          status: 200,
          body: { success: true, status: "paid" },
        },
      );
    }
    // Confirming belongs to the buyer. The sale is already paid, so the 403 is about the caller
    // and not the state.
    expect(
      await call("stripe_confirm-marketplace-payment", seller.accessToken, { transaction_id }),
    ).toMatchObject({
      status: 403,
    });
  });

  // The first value is a well-formed UUID without a sale behind it and gets 404; the second has
  // the wrong format and gets 400.
  it.each([
    ["an unknown transaction", "00000000-0000-4000-8000-000000000000", 404],
    ["something that is no id", "pi_1", 400],
  ])("refuses %s", async (_what, transaction_id, status) => {
    expect(
      (await call("stripe_confirm-marketplace-payment", buyer.accessToken, { transaction_id })).status,
    ).toBe(status);
  });
});

describe("pickup points", () => {
  // The query string is part of the function name, as this is a GET without a body. The anonymous
  // key is the default, so guests are the normal case. The client returns failures in `error` and
  // does not throw.
  const points = async (query: string, key = backend.anonKey) => {
    const { data, error } = await newClient(backend, key).functions.invoke(
      `shipping_pickup-points?${query}`,
      {
        method: "GET",
      },
    );
    return { data: data as { points: { id: string; city: string; lat: number | null }[] } | null, error };
  };

  it("lists the carrier's machines in its order, for guests too, one of them without coordinates", async () => {
    const { data } = await points("carrier=Omniva&country=EE&q=");
    expect(data?.points).toHaveLength(15);
    expect(data?.points[0]).toEqual({
      id: "9601",
      name: "Tallinn Viru Keskus pakiautomaat",
      address: "Viru väljak 4",
      city: "Tallinn",
      zip: "10111",
      lat: 59.4366,
      lng: 24.7554,
    });
    // A machine may lack coordinates, so `lat` can be null, and whoever draws a map has to expect
    // that.
    expect(data?.points.filter((point) => point.lat === null).map((point) => point.id)).toEqual(["9642"]);
  });

  // The search ignores letter case in "tartu". `%25` is an encoded percent sign, which finds
  // nothing, so it is taken literally and not as a wildcard that would match the whole list.
  // Another country or carrier gives an empty list, not an error.
  it.each([
    ["carrier=Omniva&country=EE&q=tartu", ["9611", "9612", "9613"]],
    ["carrier=Omniva&country=EE&q=80042", ["9621"]],
    ["carrier=Omniva&country=EE&q=%25", []],
    ["carrier=Omniva&country=LV&q=", []],
    ["carrier=DPD&country=EE&q=", []],
  ])("answers %s", async (query, ids) => {
    const { data } = await points(query, buyer.accessToken);
    expect(data?.points.map((point) => point.id)).toEqual(ids);
  });

  it("refuses a request without a carrier", async () => {
    // A missing carrier is an error, in contrast to the empty list for a carrier without machines.
    const { error } = await points("country=EE");
    expect(error).not.toBeNull();
  });
});
