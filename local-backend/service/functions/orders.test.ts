/*
 * These tests drive orders through their whole life on a running backend: label, carrier events,
 * receipt, disputes, returns and refunds. An order starts from a named shape made through a
 * service-key control endpoint; users then act with their own tokens, while further controls play
 * the carrier, the approval of a return and the clock's tick. Results are read back from the
 * database with service rights, so a test sees the stored row, the listing and the queued pushes
 * as well as the HTTP answer. Refused calls are checked by comparing the whole order row before
 * and after. The users are shared, so a test creates a new order instead of reusing one.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  addDevice,
  createSaleParties,
  createTestUser,
  type JsonAnswer,
  postJson,
  serviceQuery,
} from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

const backend = backendPerFile();
let buyer: TestUser;
let seller: TestUser;
let stranger: TestUser;

beforeAll(async () => {
  ({ buyer, seller } = await createSaleParties(backend));
  stranger = await createTestUser(backend, { name: "Olev Võõras" });
  // A device each, so that pushes land in the outbox.
  await addDevice(backend, buyer.id, "buyer-device");
  await addDevice(backend, seller.id, "seller-device");
});

const post = (path: string, token: string, body: unknown) => postJson(backend, path, token, body);

/**
 * Acts as a signed-in user, so the function's own checks on buyer, seller and stranger apply.
 * `control` below uses the service key instead and stands outside those roles.
 */
const call = (name: string, user: TestUser, body: Record<string, unknown>) =>
  post(`/functions/v1/${name}`, user.accessToken, body);
const control = (path: string, body: Record<string, unknown>) =>
  post(`/__local${path}`, backend.serviceKey, body);

/** A new sale of the seller to the buyer in the shape of one of the demo's orders. */
async function order(shape: string): Promise<string> {
  const answer = await control("/orders", { shape, buyer_id: buyer.id, seller_id: seller.id });
  expect(answer.status).toBe(200);
  return answer.body.transaction_id as string;
}

/**
 * Selects every column, so comparing two results also catches a changed timestamp or tracking
 * number, not just a changed status. An unknown id yields undefined here despite the type.
 */
async function rowOf(id: string): Promise<Record<string, unknown>> {
  const [row] = await serviceQuery(backend, "select * from public.transactions where id = $1", [id]);
  return row!;
}

/**
 * Starts from the transaction and joins to its listing, so a test can follow the item with just
 * the order id in hand.
 */
async function listingStatus(transactionId: string): Promise<string> {
  const [row] = await serviceQuery<{ status: string }>(
    backend,
    "select l.status from public.listings l join public.transactions t on t.listing_id = l.id where t.id = $1",
    [transactionId],
  );
  return row!.status;
}

/**
 * Filters by recipient as well as order, which lets a test tell what the buyer was told from what
 * the seller was told. Ordering by id makes the expected list a sequence.
 */
async function pushesTo(user: TestUser, transactionId: string): Promise<string[]> {
  const rows = await serviceQuery<{ title: string }>(
    backend,
    "select title from private.push_outbox where user_id = $1 and data->>'transaction_id' = $2 order by id",
    [user.id, transactionId],
  );
  return rows.map((row) => row.title);
}

/**
 * Tracks as the buyer unless told otherwise; the seller may track too, and a stranger gets 403.
 */
const track = (id: string, user = buyer) =>
  call("shipping_omniva", user, { action: "track", transaction_id: id });
/**
 * Keeps the events in the order of the answer, so `.at(-1)` on the result is the last one listed.
 */
const codes = (answer: JsonAnswer) => (answer.body.events as { code: string }[]).map((event) => event.code);

describe("a parcel-locker order from label to release", () => {
  it("gives the seller a code with its label, follows the carrier, and releases on the buyer's receipt", async () => {
    const id = await order("t-paid-locker");

    const label = await call("shipping_omniva", seller, { action: "label", transaction_id: id });
    expect(label.status).toBe(200);
    const barcode = label.body.barcode as string;
    // Thirteen characters: CE, nine digits and EE, for example CE123456789EE.
    expect(barcode).toMatch(/^CE\d{9}EE$/);
    // The label travels as base64 inside the JSON. A PDF begins with the bytes "%PDF-", so the
    // first five bytes tell a real document from an error text.
    const pdf = Buffer.from(label.body.label_pdf_base64 as string, "base64");
    expect(pdf.subarray(0, 5).toString()).toBe("%PDF-");
    // Latin-1 maps each byte to one character, so the binary file can be searched as a string
    // without losing anything. PDF writes literal strings in round brackets, hence the brackets
    // around the barcode.
    expect(pdf.toString("latin1")).toContain(`(${barcode})`);
    // Making the label stores the code and the carrier but leaves the order paid: a registered
    // parcel has not been handed over yet.
    expect(await rowOf(id)).toMatchObject({ status: "paid", tracking_number: barcode, carrier: "Omniva" });
    // A repeat answers the same code and label.
    expect((await call("shipping_omniva", seller, { action: "label", transaction_id: id })).body).toEqual(
      label.body,
    );
    expect(codes(await track(id))).toEqual(["TRT_SHIPMENT_REGISTERED"]);

    // The buyer cannot confirm before the parcel is in the machine.
    expect((await call("stripe_capture-payment", buyer, { transaction_id: id })).status).toBe(409);

    // One step of the carrier: from registered to dropped off at the parcel machine. This event,
    // and not a call by the seller, is what makes a locker order shipped.
    expect((await control("/parcel/advance", { transaction_id: id })).body).toEqual({
      code: "TRT_SHIPMENT_HANDOVER_TO_PM",
      status: "shipped",
    });
    const shipped = await rowOf(id);
    const paidAt = (shipped.paid_at as Date).getTime();
    // The release date is counted from payment and not from shipping: 90 × 86,400,000 ms, or
    // 7,776,000,000 ms after `paid_at`.
    expect((shipped.auto_release_at as Date).getTime() - paidAt).toBe(90 * 86_400_000);
    expect(shipped.shipped_at).not.toBeNull();
    // Still refused although the order is shipped. For a locker order the receipt has to wait
    // until the parcel is stored in the machine, which the next step brings about.
    expect((await call("stripe_capture-payment", buyer, { transaction_id: id })).status).toBe(409);

    // The second step stores the parcel in the buyer's machine and moves the order from shipped to
    // escrow, the state in which the receipt is accepted.
    expect((await control("/parcel/advance", { transaction_id: id })).body).toMatchObject({
      status: "escrow",
    });
    // Asked as the seller this time, which shows that both parties can follow the parcel.
    const events = (await track(id, seller)).body.events as { code: string; location?: string }[];
    expect(events.at(-1)).toMatchObject({
      code: "TRT_SHIPMENT_STORED_IN_PM",
      location: "Tallinn Viru Keskus pakiautomaat",
    });

    const capture = await call("stripe_capture-payment", buyer, { transaction_id: id });
    expect(capture).toEqual({ status: 200, body: { success: true, status: "released" } });
    const released = await rowOf(id);
    expect(released).toMatchObject({ status: "released" });
    expect(released.delivered_at).not.toBeNull();
    expect(await listingStatus(id)).toBe("sold");
    // A repeated receipt answers the current state and changes nothing.
    expect((await call("stripe_capture-payment", buyer, { transaction_id: id })).body).toEqual({
      success: true,
      status: "released",
    });
    // The full row is compared, so a repeat that set `delivered_at` again would fail here.
    expect(await rowOf(id)).toEqual(released);

    // Exact lists: the repeated label and the repeated receipt must not queue a second push, and
    // the buyer is not told of the release they caused themselves.
    expect(await pushesTo(buyer, id)).toEqual(["Your item is on its way", "Your parcel has arrived"]);
    expect(await pushesTo(seller, id)).toEqual(["Payment released"]);
  });

  it("records a return event on the way without moving the parcel on", async () => {
    // This shape starts with the parcel registered and dropped off, so the return is its third
    // event.
    const id = await order("t-shipped-locker");
    expect((await control("/parcel/advance", { transaction_id: id, side_event: "return" })).body).toEqual({
      code: "TRT_SHIPMENT_RETURN",
      status: "shipped",
    });
    expect(codes(await track(id))).toEqual([
      "TRT_SHIPMENT_REGISTERED",
      "TRT_SHIPMENT_HANDOVER_TO_PM",
      "TRT_SHIPMENT_RETURN",
    ]);
    // Once on its way back it stays so: a second press records nothing and leaves the order alone.
    const before = await rowOf(id);
    expect(await control("/parcel/advance", { transaction_id: id, side_event: "return" })).toEqual({
      status: 409,
      body: { error: "The parcel is already on its way back to the sender" },
    });
    expect(codes(await track(id))).toEqual([
      "TRT_SHIPMENT_REGISTERED",
      "TRT_SHIPMENT_HANDOVER_TO_PM",
      "TRT_SHIPMENT_RETURN",
    ]);
    expect(await rowOf(id)).toEqual(before);
    // The parcel still moves on towards the buyer, and the way back is not taken again.
    expect((await control("/parcel/advance", { transaction_id: id })).body).toMatchObject({
      code: "TRT_SHIPMENT_STORED_IN_PM",
    });
    // Filtering to the return code leaves exactly one entry, which proves that neither the refused
    // press nor the later step added another.
    expect(codes(await track(id)).filter((code) => code === "TRT_SHIPMENT_RETURN")).toEqual([
      "TRT_SHIPMENT_RETURN",
    ]);
  });

  it("keeps the parcel's events while a problem is open, without moving the frozen order", async () => {
    const id = await order("t-shipped-locker");
    expect(
      (await call("transaction_open-dispute", buyer, { transaction_id: id, reason: "  Wrong colour " }))
        .status,
    ).toBe(200);
    // The reason is trimmed before it is stored: "  Wrong colour " becomes "Wrong colour".
    expect(await rowOf(id)).toMatchObject({ status: "dispute_opened", dispute_reason: "Wrong colour" });
    // The same step that turns a shipped order into escrow leaves a disputed one where it is.
    expect((await control("/parcel/advance", { transaction_id: id })).body).toMatchObject({
      status: "dispute_opened",
    });
    expect(codes(await track(id)).at(-1)).toBe("TRT_SHIPMENT_STORED_IN_PM");
    // The carrier's event is in the tracking list, yet the order gets no arrival time, so the two
    // records differ on purpose while the dispute is open.
    expect((await rowOf(id)).parcel_arrived_at).toBeNull();
  });
});

describe("another shipment and a handover", () => {
  it("marks a home delivery shipped with the typed carrier, after which the buyer may confirm", async () => {
    const id = await order("t-paid-home");
    // A delivery that has not been sent cannot be confirmed; the same call succeeds at the end of
    // this test, once the order is shipped.
    expect((await call("stripe_capture-payment", buyer, { transaction_id: id })).status).toBe(409);
    // Both fields carry blanks at their ends, and the row read below holds them trimmed.
    const shipped = await call("shipping_mark-shipped", seller, {
      transaction_id: id,
      tracking_number: "  RR123456785EE ",
      carrier: " DPD ",
    });
    expect(shipped).toEqual({ status: 200, body: { success: true } });
    expect(await rowOf(id)).toMatchObject({
      status: "shipped",
      tracking_number: "RR123456785EE",
      carrier: "DPD",
    });
    // The order is no longer paid, so a second marking is a conflict and cannot replace the first
    // number.
    expect(
      (await call("shipping_mark-shipped", seller, { transaction_id: id, tracking_number: "X" })).status,
    ).toBe(409);
    // Shipped is enough here. Unlike a locker order, a home delivery has no arrival event to wait
    // for.
    expect((await call("stripe_capture-payment", buyer, { transaction_id: id })).status).toBe(200);
  });

  it("stores no carrier for an empty one", async () => {
    const id = await order("t-paid-home");
    // Built from the order's own id so that it does not clash with another order's number: an id
    // starting 1a2b3c4d gives RR1A2B3C4DEE.
    const number = `RR${id.slice(0, 8).toUpperCase()}EE`;
    await call("shipping_mark-shipped", seller, { transaction_id: id, tracking_number: number, carrier: "" });
    expect(await rowOf(id)).toMatchObject({ tracking_number: number, carrier: null });
  });

  it("lets the buyer of a handover confirm at once", async () => {
    // A handover has no shipping step, so the receipt is accepted straight from the paid state.
    const id = await order("t-paid-person");
    expect((await call("stripe_capture-payment", buyer, { transaction_id: id })).status).toBe(200);
    expect(await listingStatus(id)).toBe("sold");
  });
});

describe("a return", () => {
  it("runs from the approval to the refund, each step once", async () => {
    const id = await order("t-dispute");
    // A dispute alone does not let the buyer send the item back; the return has to be approved
    // first, which the control call below does.
    expect(
      (await call("transaction_return", buyer, { action: "ship", transaction_id: id, tracking_number: "R1" }))
        .status,
    ).toBe(409);
    expect((await control("/return/approve", { transaction_id: id })).body).toEqual({
      status: "return_pending",
    });
    expect((await control("/return/approve", { transaction_id: id })).status).toBe(409);

    // The blanks around the number are dropped on storing. The same object is sent again below,
    // and that repeat is refused because the return already has a number.
    const ship = { action: "ship", transaction_id: id, tracking_number: " CE200000009EE " };
    expect((await call("transaction_return", buyer, ship)).body).toEqual({ success: true });
    expect(await rowOf(id)).toMatchObject({
      status: "return_pending",
      return_tracking_number: "CE200000009EE",
    });
    expect((await call("transaction_return", buyer, ship)).status).toBe(409);

    const received = await call("transaction_return", seller, { action: "received", transaction_id: id });
    // `settled` says that the refund went through at once, which is why the row is already
    // refunded. The other outcome is covered by the next test.
    expect(received.body).toEqual({ success: true, settled: true });
    expect(await rowOf(id)).toMatchObject({ status: "refunded", refund_status: "succeeded" });
    // The item goes back on sale once the refund has settled.
    expect(await listingStatus(id)).toBe("listed");
    expect(
      (await call("transaction_return", seller, { action: "received", transaction_id: id })).status,
    ).toBe(409);
  });

  it("queues the refund while refunds do not settle, until the clock's tick", async () => {
    const id = await order("t-return-overdue");
    // With this switch off a refund stays pending instead of succeeding during the call. It
    // applies to the backend and not to one order, so the `finally` block must turn it on again
    // even when an expectation fails.
    await control("/settings", { refundSettles: false });
    try {
      const received = await call("transaction_return", seller, { action: "received", transaction_id: id });
      expect(received.body).toEqual({ success: true, settled: false });
      // Both sides of the queue: the refund is pending, and the order stays in `return_pending`
      // until the refund really settles.
      expect(await rowOf(id)).toMatchObject({ status: "return_pending", refund_status: "pending" });
      // The buyer of a queued refund is told it is on its way, then that it arrived.
      expect((await control("/tick", { transaction_id: id })).body).toEqual({
        moves: [{ transaction_id: id, step: "settle_refund", status: "refunded" }],
      });
      expect(await rowOf(id)).toMatchObject({ status: "refunded", refund_status: "succeeded" });
      expect(await pushesTo(buyer, id)).toEqual(["Your refund is on its way", "You have been refunded"]);
    } finally {
      await control("/settings", { refundSettles: true });
    }
  });
});

describe("forged and mistimed calls", () => {
  // The bodies are complete for their function, so a refusal comes from the caller's role or the
  // order's state and not from a missing field.
  const ship = (id: string) => ({ transaction_id: id, tracking_number: "RR1" });
  const returnShip = (id: string) => ({ action: "ship", transaction_id: id, tracking_number: "RR1" });
  const received = (id: string) => ({ action: "received", transaction_id: id });
  const label = (id: string) => ({ action: "label", transaction_id: id });
  const only = (id: string) => ({ transaction_id: id });

  // Names instead of user objects, because `cases` is built before `beforeAll` has created the
  // users.
  type Who = "buyer" | "seller" | "stranger";
  // A row holds the title, the order's shape, the function, the caller, a builder for the body and
  // the expected status. The body is built late because the order id exists only once the test
  // runs. 403 stands for the wrong person, 409 for the right person at the wrong moment.
  const cases: readonly [string, string, string, Who, (id: string) => Record<string, unknown>, number][] = [
    ["the seller captures", "t-paid-person", "stripe_capture-payment", "seller", only, 403],
    ["the seller reports a problem", "t-paid-locker", "transaction_open-dispute", "seller", only, 403],
    ["the seller ships a return", "t-return-overdue", "transaction_return", "seller", returnShip, 403],
    ["the buyer gets the label", "t-paid-locker", "shipping_omniva", "buyer", label, 403],
    ["the buyer marks shipped", "t-paid-home", "shipping_mark-shipped", "buyer", ship, 403],
    ["the buyer confirms a return", "t-return-shipped", "transaction_return", "buyer", received, 403],
    [
      "a stranger tracks",
      "t-shipped-locker",
      "shipping_omniva",
      "stranger",
      (id) => ({ action: "track", transaction_id: id }),
      403,
    ],
    ["a stranger captures", "t-paid-person", "stripe_capture-payment", "stranger", only, 403],
    ["a capture while a problem is open", "t-dispute", "stripe_capture-payment", "buyer", only, 409],
    ["a second problem report", "t-dispute", "transaction_open-dispute", "buyer", only, 409],
    ["a capture of a refunded order", "t-refunded", "stripe_capture-payment", "buyer", only, 409],
    ["a label for a home delivery", "t-paid-home", "shipping_omniva", "seller", label, 409],
    ["a label for a handover", "t-paid-person", "shipping_omniva", "seller", label, 409],
    ["marking a handover shipped", "t-paid-person", "shipping_mark-shipped", "seller", ship, 409],
    [
      "marking a shipped order shipped again",
      "t-shipped-other",
      "shipping_mark-shipped",
      "seller",
      ship,
      409,
    ],
    ["a problem report after release", "t-released", "transaction_open-dispute", "buyer", only, 409],
    ["a return without approval", "t-paid-locker", "transaction_return", "buyer", returnShip, 409],
    ["a return arrival before approval", "t-dispute", "transaction_return", "seller", received, 409],
    ["a capture of a disputed charge", "t-disputed", "stripe_capture-payment", "buyer", only, 409],
  ];

  it.each(cases)("%s answers %5$s… and changes nothing", async (_name, shape, fn, who, body, status) => {
    const id = await order(shape);
    const before = await rowOf(id);
    // Looked up while the test runs, when the three variables are filled.
    const caller = { buyer, seller, stranger }[who];
    const answer = await call(fn, caller, body(id));
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
    // A refusal must leave no trace, not even in a column that the answer does not mention.
    expect(await rowOf(id)).toEqual(before);
  });

  it("refuses an unknown order and a malformed id", async () => {
    // A well-formed UUID that no order has, so it passes the format check and fails in the lookup
    // with 404. The second value is not a UUID and is turned away with 400.
    const unknown = "00000000-0000-4000-8000-000000000000";
    expect((await call("stripe_capture-payment", buyer, { transaction_id: unknown })).status).toBe(404);
    expect((await call("stripe_capture-payment", buyer, { transaction_id: "1 or 1=1" })).status).toBe(400);
  });

  it("answers a label refusal with the reason in its details", async () => {
    const id = await order("t-paid-home");
    // The general message stays in `error` and the particular reason goes into `details`, so a
    // caller that shows just `error` misses the reason.
    expect((await call("shipping_omniva", seller, label(id))).body).toEqual({
      error: "Label not available",
      details: "This order is not a parcel-locker delivery",
    });
  });
});

describe("free text", () => {
  // The limit is 64 characters, so 65 is the first length refused. U+0007 is the invisible bell
  // character. The last row has a valid number, which leaves the long carrier as the one cause of
  // the 400.
  it.each([
    ["a blank tracking number", { tracking_number: "   " }],
    ["a tracking number of 65 characters", { tracking_number: "A".repeat(65) }],
    ["a tracking number with a control character", { tracking_number: "RR1\u0007" }],
    ["a carrier of 65 characters", { tracking_number: "RR1", carrier: "C".repeat(65) }],
  ])("refuses %s with 400 and keeps the order", async (_name, fields) => {
    const id = await order("t-paid-home");
    const answer = await call("shipping_mark-shipped", seller, { transaction_id: id, ...fields });
    expect(answer.status).toBe(400);
    expect((await rowOf(id)).status).toBe("paid");
  });

  it("takes a tracking number of 64 characters and a reason of 1000, refusing 1001", async () => {
    const home = await order("t-paid-home");
    // Exactly at the limit, the counterpart of the 65 characters refused above.
    const number = "Z".repeat(64);
    expect(
      (await call("shipping_mark-shipped", seller, { transaction_id: home, tracking_number: number })).status,
    ).toBe(200);
    const locker = await order("t-paid-locker");
    const long = { transaction_id: locker, reason: "x".repeat(1001) };
    // The too long reason goes first: its refusal leaves the order without a dispute, so the same
    // order can take the 1000 characters next. The other way round the second call would get 409.
    expect((await call("transaction_open-dispute", buyer, long)).status).toBe(400);
    expect(
      (await call("transaction_open-dispute", buyer, { ...long, reason: "x".repeat(1000) })).status,
    ).toBe(200);
  });

  it("stores a blank reason as none", async () => {
    const id = await order("t-paid-locker");
    await call("transaction_open-dispute", buyer, { transaction_id: id, reason: "   " });
    // Trimming leaves nothing of the three blanks, and the column then holds null and not an empty
    // text.
    expect(await rowOf(id)).toMatchObject({ status: "dispute_opened", dispute_reason: null });
  });
});

describe("the controls", () => {
  it("need the service key", async () => {
    const id = await order("t-shipped-locker");
    // Uses `post` with the buyer's token, since `control` would add the service key. Being a party
    // to the order does not open the controls.
    const answer = await post("/__local/parcel/advance", buyer.accessToken, { transaction_id: id });
    expect(answer.status).toBe(403);
    expect((await rowOf(id)).status).toBe("shipped");
  });

  it("serve their page without any data in it, and nothing else without the key", async () => {
    // A plain fetch without an Authorization header. The page loads that way, while the data path
    // below it answers 403.
    const page = await fetch(`${backend.url}/__local/`);
    expect(page.status).toBe(200);
    // `frame-ancestors 'none'` tells browsers not to show the page inside a frame of another page.
    expect(page.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    expect((await fetch(`${backend.url}/__local/orders`)).status).toBe(403);
  });

  it("refuse to move a parcel an order does not have", async () => {
    const id = await order("t-paid-home");
    // A home delivery has no locker parcel, so the control answers with a conflict instead of
    // inventing events.
    expect((await control("/parcel/advance", { transaction_id: id })).status).toBe(409);
  });
});

describe("a seller's chat from an order", () => {
  it("may be opened by the seller with the order's buyer only", async () => {
    const id = await order("t-paid-person");
    const listingId = (await rowOf(id)).listing_id as string;
    // The insert goes through the seller's own client and not through `serviceQuery`, so it is
    // made with the seller's rights.
    const open = (buyerId: string) =>
      seller.client
        .from("conversations")
        .insert({ listing_id: listingId, buyer_id: buyerId, seller_id: seller.id })
        .select("id")
        .single();
    // The client reports a refusal in `error` instead of throwing, so both halves of the result
    // are checked. The stranger has no order for this listing; the buyer has one, and that is the
    // difference between the two calls.
    const withStranger = await open(stranger.id);
    expect(withStranger.data).toBeNull();
    expect(withStranger.error).not.toBeNull();
    const withBuyer = await open(buyer.id);
    expect(withBuyer.error).toBeNull();
    expect(withBuyer.data?.id).toEqual(expect.any(String));
  });
});
