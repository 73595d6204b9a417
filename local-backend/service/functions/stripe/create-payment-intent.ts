/**
 * Opens a sale: a pending transaction and the processor's payment intent for it, priced by the server.
 * The delivery the buyer asks for must be one the listing offers; a locker comes from the carrier's own
 * list by id. A buyer has at most one unpaid sale of a listing: a newer opening takes it over with the
 * new delivery and amounts and a new intent, calling the old intent off so an old card form can no longer
 * pay, and a repeat with the same idempotency key answers the first answer.
 */
import { createHash, randomBytes } from "node:crypto";
import { z } from "zod";
import type { Tx } from "../../../hosted/server/types";
import { defineFunction, FunctionError, requireProfile } from "../framework";
import { callOff, cancelIntentsOf } from "../../../stand-ins/stripe-processor";
import { processorId } from "./create-setup-intent";
import { processorNow } from "./payout-accounts";
import { findPickupPoint } from "../shipping/pickup-points";
import type { PickupPointRow } from "../shipping/pickup-points";
import { answerAmounts, carrierChoice, chargeCents, countryCodeIn, offeredMethods } from "./pricing";
import type { ListingDelivery } from "./pricing";

/**
 * Counted from the opening. The resulting date is stored as `auto_release_at` for a shipped sale
 * only, but is answered as `escrow_release_date` for both delivery methods.
 */
const DISPATCH_DAYS = 7;
/**
 * A stored answer is still replayed at exactly 24 hours; one millisecond later the key counts as
 * new.
 */
const REPLAY_WINDOW_MS = 24 * 3600 * 1000;

const text = (max: number) => z.string().max(max);

/**
 * The strings may be empty here, because what must be filled depends on the delivery: `deliveryOf`
 * checks a home address and `lockerAddress` a recipient. Zod drops keys not named in the schema,
 * so nothing extra from the app ends up in the stored address.
 */
const shippingAddressSchema = z.object({
  name: text(200),
  street: text(300),
  city: text(120),
  postalCode: text(20),
  country: text(80),
  email: text(254).optional(),
  phone: text(40).optional(),
  // Only the id is taken from the app; the rest of the point comes from the carrier's list.
  pickup_point: z.object({ id: z.string().min(1).max(64) }).optional(),
});

const bodySchema = z.object({
  listing_id: z.string().min(1).max(100),
  delivery_method: z.enum(["shipping", "in_person"]).default("shipping"),
  shipping_address: shippingAddressSchema.optional(),
  delivery_carrier: text(40).optional(),
  // Sent for the record; never used for the amount, which is in euros.
  currency: text(10).optional(),
  exchange_rate: z.number().optional(),
  eur_usd_rate: z.number().optional(),
  device_id: text(200).nullable().optional(),
  billing_country: text(80).optional(),
  idempotency_key: z
    .string()
    .regex(/^[A-Za-z0-9_-]{8,100}$/, "An idempotency key is 8 to 100 letters, digits, - or _")
    .optional(),
});

type Body = z.infer<typeof bodySchema>;
type ShippingAddressInput = z.infer<typeof shippingAddressSchema>;

/**
 * The price is cast to text in the query and turned into a number only when the charge is worked
 * out. The two delivery columns stay unknown until `asRecord` has looked at them.
 */
interface ListingRow {
  id: string;
  user_id: string;
  price: string | null;
  status: string;
  location: string | null;
  delivery_options: unknown;
  delivery_packages: unknown;
  seller_region: string | null;
  seller_ready: boolean;
  seller_account: string | null;
}

const conflict = (error: string) => new FunctionError(409, error);
const refused = (error: string, details?: string) => new FunctionError(400, error, details);

/**
 * Arrays, scalars and null all become null, so the pricing code gets either a keyed object or
 * nothing.
 */
const asRecord = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/**
 * JSON with sorted keys and without undefined ones, at every depth, so equal requests hash alike
 * however the app ordered their fields: {b: 1, a: 2} and {a: 2, b: 1} both give {"a":2,"b":1}.
 * Arrays keep their order, since there it carries meaning.
 */
function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(",")}]`;
  if (value && typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : 1));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(",")}}`;
  }
  return JSON.stringify(value);
}

/** What decides the purchase; the display currency and its rate do not. */
function requestHash(body: Body): string {
  // An in-person purchase ignores any address or carrier sent along, so a repeat that differs only
  // in those still matches the first request.
  const deciding = {
    listing_id: body.listing_id,
    delivery_method: body.delivery_method,
    shipping_address: body.delivery_method === "shipping" ? body.shipping_address : undefined,
    delivery_carrier: body.delivery_method === "shipping" ? body.delivery_carrier : undefined,
    billing_country: body.billing_country,
  };
  return createHash("sha256").update(stableJson(deciding)).digest("hex");
}

/**
 * Locks the listing until the transaction ends, so openings of one listing run one after another
 * and two requests of the same buyer cannot both find no unpaid sale. The lock names `l` alone
 * because PostgreSQL refuses to lock the nullable side of an outer join.
 */
async function readListing(tx: Tx, listingId: string): Promise<ListingRow | null> {
  const { rows } = await tx.query<ListingRow>(
    `select l.id, l.user_id, l.price::text as price, l.status, l.location, l.delivery_options,
            l.delivery_packages, u.region as seller_region, private.seller_ready(l.user_id) as seller_ready,
            p.account_id as seller_account
     from public.listings l
     left join public.users u on u.id = l.user_id
     left join private.payout_accounts p on p.user_id = l.user_id
     where l.id = $1
     for update of l`,
    [listingId],
  );
  return rows[0] ?? null;
}

const filled = (value: string | undefined) => typeof value === "string" && value.trim() !== "";

interface Delivery {
  /** The address the transaction keeps, with the carrier added; null in person. */
  shippingAddress: Record<string, unknown> | null;
  shippingEur: number;
  /** The country the VAT follows when the request names none. */
  addressCountry: string | null;
}

/**
 * Settles where the parcel goes and what shipping costs. A method the listing does not offer is a
 * 409; a missing or unusable detail in the request is a 400. Three outcomes follow: in person
 * without an address, a home address when no carrier is named, and a parcel machine when one is.
 */
async function deliveryOf(tx: Tx, body: Body, listing: ListingRow): Promise<Delivery> {
  const delivery: ListingDelivery = {
    options: asRecord(listing.delivery_options),
    packages: asRecord(listing.delivery_packages),
    sellerCountry: countryCodeIn(listing.location) || countryCodeIn(listing.seller_region),
  };
  if (!offeredMethods(delivery).includes(body.delivery_method)) {
    throw conflict(
      body.delivery_method === "in_person"
        ? "This seller does not hand this item over in person"
        : "This seller does not ship this item",
    );
  }
  if (body.delivery_method === "in_person")
    return { shippingAddress: null, shippingEur: 0, addressCountry: null };

  const address = body.shipping_address;
  if (!address) throw refused("A shipping address is required");
  // Without a carrier this is a home delivery with nothing added for shipping. The e-mail, phone
  // and pickup point are left out of the address that the transaction keeps.
  const carrierId = body.delivery_carrier ?? "";
  if (carrierId === "") {
    if (![address.name, address.street, address.city, address.postalCode, address.country].every((v) => v)) {
      throw refused("The shipping address is incomplete");
    }
    const { email: _email, phone: _phone, pickup_point: _point, ...home } = address;
    return { shippingAddress: home, shippingEur: 0, addressCountry: address.country };
  }

  // The country in the address wins; the billing country is used only when no code can be found
  // there. The same code then selects the carrier's price and limits the search for the machine.
  const buyerCountry = countryCodeIn(address.country) || countryCodeIn(body.billing_country);
  const choice = carrierChoice(delivery, carrierId, buyerCountry);
  if (!choice) throw refused("This carrier is not offered for this item and address");
  // The lookup matches carrier, country and id together, so an id that belongs to another country
  // or carrier finds nothing and is refused like a missing one.
  const point = address.pickup_point
    ? await findPickupPoint(tx, carrierId, buyerCountry, address.pickup_point.id)
    : null;
  if (!point) throw refused("Choose a parcel machine from the list");
  return {
    shippingAddress: lockerAddress(address, point, buyerCountry, carrierId),
    shippingEur: choice.priceEur,
    addressCountry: buyerCountry,
  };
}

function lockerAddress(
  address: ShippingAddressInput,
  point: PickupPointRow,
  country: string,
  carrierId: string,
): Record<string, unknown> {
  // The recipient's contact details come from the request and everything about the place from the
  // carrier's row, including the country already resolved. `filled` rejects blanks but does not
  // narrow the type, hence the casts below.
  if (!filled(address.name) || !filled(address.email) || !filled(address.phone)) {
    throw refused("The recipient's name, e-mail and phone are required for a parcel machine");
  }
  return {
    name: address.name.trim(),
    email: (address.email as string).trim(),
    phone: (address.phone as string).trim(),
    street: [point.name, point.address].filter((part) => part).join(", "),
    city: point.city,
    postalCode: point.zip,
    country,
    pickup_point: {
      id: point.id,
      name: point.name,
      address: point.address,
      city: point.city,
      zip: point.zip,
      lat: point.lat,
      lng: point.lng,
    },
    carrier: carrierId,
  };
}

/**
 * The answer stored under this key, or null when there is none or it has expired. A live key with
 * a different hash is a 422, so one key cannot stand for two purchases.
 */
async function replayed(tx: Tx, userId: string, key: string, hash: string, now: Date): Promise<unknown> {
  const { rows } = await tx.query<{ request_hash: string; answer: unknown; created_at: Date }>(
    `select request_hash, answer, created_at from private.payment_intent_requests
     where user_id = $1 and idempotency_key = $2`,
    [userId, key],
  );
  const earlier = rows[0];
  if (!earlier || now.getTime() - earlier.created_at.getTime() > REPLAY_WINDOW_MS) return null;
  if (earlier.request_hash !== hash) {
    throw new FunctionError(422, "This idempotency key was used for another request");
  }
  return earlier.answer;
}

/**
 * The buyer's unpaid sale of this listing, which the new opening takes over, with its intents called off
 * so their card forms can no longer pay; null when there is none. (Only data older than the one-unpaid
 * rule can hold more than one: the others are called off.)
 */
async function takeOverUnpaid(tx: Tx, buyerId: string, listingId: string): Promise<string | null> {
  const { rows } = await tx.query<{ id: string }>(
    `select id from public.transactions
     where buyer_id = $1 and listing_id = $2 and status = 'pending'
     order by created_at desc, id desc
     for update`,
    [buyerId, listingId],
  );
  // The rows come newest first: for [c, b, a], c is kept and b and a are called off. The kept sale
  // loses only its intents and must stay pending, because the update in `storeSale` touches
  // pending rows alone.
  const [newest, ...older] = rows.map((row) => row.id);
  await callOff(tx, older);
  if (newest) await cancelIntentsOf(tx, [newest]);
  return newest ?? null;
}

/**
 * What `storeSale` needs to write one sale. The caller computes all of it beforehand from a single
 * reading of the clock, so the dispatch date is exactly seven days after the stored opening time.
 */
interface SaleTerms {
  readonly buyerId: string;
  readonly listing: ListingRow;
  readonly body: Body;
  readonly delivery: Delivery;
  readonly charge: ReturnType<typeof chargeCents>;
  readonly dispatchBy: Date;
  readonly now: Date;
}

/** Writes the sale's terms: onto the unpaid sale taken over, or as a new one. */
async function storeSale(tx: Tx, existing: string | null, terms: SaleTerms): Promise<string> {
  const { buyerId, listing, body, delivery, charge, dispatchBy, now } = terms;
  // The order matters, as both statements read this list by position. The update puts one id
  // before it, so the delivery method is $2; the insert puts three ids before it, so the same
  // value is $4. The seller's payout reuses the item price parameter, $4 in the update and $6 in
  // the insert.
  const values = [
    body.delivery_method,
    delivery.shippingAddress ? JSON.stringify(delivery.shippingAddress) : null,
    charge.itemPrice,
    charge.platformFee,
    charge.shipping,
    charge.total,
    body.delivery_method === "shipping" ? dispatchBy : null,
    now,
  ];
  // The opening is as new as the latest one: the day an unpaid checkout may wait counts from it.
  const { rows } = existing
    ? await tx.query<{ id: string }>(
        `update public.transactions set delivery_method = $2, shipping_address = $3, item_price_cents = $4,
           platform_fee_cents = $5, shipping_cost_cents = $6, total_charged_cents = $7, seller_payout_cents = $4,
           auto_release_at = $8, created_at = $9
         where id = $1 and status = 'pending'
         returning id`,
        [existing, ...values],
      )
    : await tx.query<{ id: string }>(
        `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method, shipping_address,
           item_price_cents, platform_fee_cents, shipping_cost_cents, total_charged_cents, seller_payout_cents,
           charge_currency, auto_release_at, created_at)
         values ($1, $2, $3, 'pending', $4, $5, $6, $7, $8, $9, $6, 'EUR', $10, $11)
         returning id`,
        [buyerId, listing.user_id, listing.id, ...values],
      );
  const id = rows[0]?.id;
  // The update returns no row when the sale is no longer pending; throwing here prevents an intent
  // from being made for a sale that was not written.
  if (!id) throw new Error("The transaction was not stored");
  return id;
}

export const createPaymentIntent = defineFunction({
  name: "stripe_create-payment-intent",
  access: "user",
  body: bodySchema,
  // The order of the steps carries the rules: replay first, then the locked listing and its
  // checks, then delivery and price, and only after these the takeover of an unpaid sale. A
  // request refused for its listing or delivery therefore leaves the buyer's earlier checkout and
  // its intent usable.
  async run(body, ctx) {
    return ctx.db.asService(async (tx) => {
      await requireProfile(tx, ctx.userId);
      const now = await processorNow(tx);
      const hash = requestHash(body);
      // Looking for a replay before reading the listing lets a repeat get its first answer even if
      // the item has since stopped being available.
      if (body.idempotency_key) {
        const earlier = await replayed(tx, ctx.userId, body.idempotency_key, hash, now);
        if (earlier) return earlier;
      }

      const listing = await readListing(tx, body.listing_id);
      if (!listing) throw new FunctionError(404, "This item is no longer available");
      if (listing.user_id === ctx.userId) throw conflict("You cannot buy your own item");
      if (listing.status !== "listed" || listing.price === null)
        throw conflict("This item is no longer available");
      if (!listing.seller_ready) throw conflict("This seller cannot accept payments yet");

      const delivery = await deliveryOf(tx, body, listing);
      // A billing country in the request goes before the delivery's: with billing "DE" and an
      // address in "EE", "DE" is passed on. In person without a billing country, null is passed.
      const charge = chargeCents(
        Number(listing.price),
        delivery.shippingEur,
        body.billing_country ?? delivery.addressCountry,
      );
      const dispatchBy = new Date(now.getTime() + DISPATCH_DAYS * 24 * 3600 * 1000);

      const existing = await takeOverUnpaid(tx, ctx.userId, listing.id);
      const transactionId = await storeSale(tx, existing, {
        buyerId: ctx.userId,
        listing,
        body,
        delivery,
        charge,
        dispatchBy,
        now,
      });

      // A taken-over sale keeps its transaction id but gets a fresh intent and secret each time,
      // so one transaction can have several intents, the earlier ones cancelled.
      const intentId = processorId("pi");
      const clientSecret = `${intentId}_secret_${randomBytes(18)
        .toString("base64url")
        .replace(/[^A-Za-z0-9]/g, "")}`;
      await tx.query(
        `insert into private.payment_intents (id, client_secret, transaction_id, amount_cents, currency, connected_account)
         values ($1, $2, $3, $4, 'EUR', $5)`,
        [intentId, clientSecret, transactionId, charge.total, listing.seller_account],
      );

      const answer = {
        client_secret: clientSecret,
        ...(listing.seller_account ? { connected_account: listing.seller_account } : {}),
        transaction_id: transactionId,
        amount: answerAmounts(charge),
        escrow_release_date: dispatchBy.toISOString(),
      };
      // Stored in the same transaction as the sale, so a key is not remembered for an opening that
      // failed. The conflict branch is reached when an expired key is used again: the new hash,
      // answer and time replace the old ones and a new 24 hours begin.
      if (body.idempotency_key) {
        await tx.query(
          `insert into private.payment_intent_requests (user_id, idempotency_key, request_hash, answer, created_at)
           values ($1, $2, $3, $4, $5)
           on conflict (user_id, idempotency_key)
             do update set request_hash = excluded.request_hash, answer = excluded.answer,
                           created_at = excluded.created_at`,
          [ctx.userId, body.idempotency_key, hash, JSON.stringify(answer), now],
        );
      }
      return answer;
    });
  },
});
