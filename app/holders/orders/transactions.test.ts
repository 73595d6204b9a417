/*
 * Runs readTransactions against a local backend and checks that unpaid checkouts neither reach the
 * user's lists nor push real sales out of them. Rows come from direct SQL or from the checkout
 * function over HTTP. The backend module is replaced by a double, and setBackendClient has to run
 * before a read because it decides whose session that read uses.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { backendPerFile, type NetworkedUser, setBackendClient } from "../../../testing/unit/local-backend";
import { groupTransactions } from "./orderLists";

// Vitest hoists this call, so the module under test gets the double when it is imported below.
vi.mock("../../backend", () => import("../../../testing/unit/backend-double"));

const { readTransactions } = await import("./transactions");

const server = backendPerFile();
let seller: NetworkedUser;
let buyer: NetworkedUser;
let attacker: NetworkedUser;

/** A sale of the seller to the buyer in the given state, written as the payment functions leave it. */
async function sale(status: string, paid: boolean) {
  const listing = await server.seedListing(seller.id, { name: `Sale ${status}` });
  // Both times lie a day back (86,400,000 ms), so a checkout opened during the test is newer and
  // would sort ahead of these rows in the newest-first read.
  const [row] = await server.sql<{ id: string }>(
    `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method, paid_at, created_at)
     values ($1, $2, $3, $4, 'in_person', $5, now() - interval '1 day') returning id`,
    [buyer.id, seller.id, listing, status, paid ? new Date(Date.now() - 86_400_000).toISOString() : null],
  );
  return row!.id;
}

async function openCheckout(listingId: string, delivery: "in_person" | "shipping") {
  const response = await fetch(`${server.url}/functions/v1/stripe_create-payment-intent`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${attacker.accessToken}` },
    body: JSON.stringify({
      listing_id: listingId,
      delivery_method: delivery,
      ...(delivery === "shipping"
        ? {
            delivery_carrier: "",
            shipping_address: {
              name: "A",
              street: "Pikk 1",
              city: "Tallinn",
              postalCode: "10111",
              country: "Estonia",
            },
            billing_country: "Estonia",
          }
        : {}),
      currency: "EUR",
      exchange_rate: 1,
      eur_usd_rate: 1,
    }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { transaction_id: string }).transaction_id;
}

/**
 * Counts in the table itself, past the status filters of readTransactions, so unpaid rows are
 * included.
 */
const sellerRows = async () =>
  (
    await server.sql<{ n: number }>(
      "select count(*)::int as n from public.transactions where seller_id = $1",
      [seller.id],
    )
  )[0]!.n;

beforeAll(async () => {
  seller = await server.createNetworkedUser({ name: "Seller", readySeller: true });
  buyer = await server.createNetworkedUser({ name: "Buyer" });
  attacker = await server.createNetworkedUser({ name: "Attacker" });
});

describe("a buyer opening one listing's checkout again and again", () => {
  it("adds at most one row to the seller's sales and hides none of the open ones", async () => {
    const open = [];
    // Two sales for each of six statuses and one more paid sale below make 13 open ones.
    for (const status of ["paid", "shipped", "escrow", "dispute_opened", "return_pending", "disputed"]) {
      open.push(await sale(status, true), await sale(status, true));
    }
    open.push(await sale("paid", true));
    const finished = await sale("completed", true);
    const rowsBefore = await sellerRows();
    const target = await server.seedListing(seller.id, { name: "Target" });
    // The rounds below switch between in-person and shipping, so the listing has to offer both.
    await server.sql("update public.listings set delivery_options = $2 where id = $1", [
      target,
      JSON.stringify({ inPerson: true, worldwide: true }),
    ]);

    const ids = new Set<string>();
    // 100 rounds of 10 parallel calls make 1000 checkouts, five of each delivery method per round.
    // That covers reuse of the pending row both between simultaneous calls and from one round to
    // the next.
    for (let round = 0; round < 100; round += 1) {
      const batch = await Promise.all(
        Array.from({ length: 10 }, (_, i) => openCheckout(target, i % 2 ? "in_person" : "shipping")),
      );
      for (const id of batch) ids.add(id);
    }

    expect(ids.size).toBe(1);
    expect((await sellerRows()) - rowsBefore).toBeLessThanOrEqual(1);
    const unpaid = await server.sql(
      "select status, delivery_method from public.transactions where buyer_id = $1 and listing_id = $2",
      [attacker.id, target],
    );
    expect(unpaid).toHaveLength(1);
    expect(unpaid[0]).toMatchObject({ status: "pending" });

    setBackendClient(seller.client);
    const read = await readTransactions();
    expect(read.ok).toBe(true);
    const groups = groupTransactions(read.ok ? read.data : [], seller.id);
    // Sorted on both sides because the order of the rows is not the point here; equality means
    // that all 13 ids are present and no other.
    expect(groups.openSales.map((row) => row.id).sort()).toEqual([...open].sort());
    expect(groups.finishedSales.map((row) => row.id)).toEqual([finished]);
  }, 240_000);
});

describe("the user's read of their transactions", () => {
  it("leaves out, for buyer and seller alike, the checkouts that never were paid", async () => {
    const paid = await sale("paid", true);
    const waiting = await sale("pending", false);
    const calledOff = await sale("cancelled", false);
    const refundedLate = await sale("cancelled", true);
    // The read matches the user as buyer or as seller, so both must see the same outcome for these
    // four sales.
    for (const user of [buyer, seller]) {
      setBackendClient(user.client);
      const read = await readTransactions();
      // A failed read becomes an empty list, which the first expectation below rejects, so the two
      // negative checks cannot pass on an error.
      const ids = read.ok ? read.data.map((row) => row.id) : [];
      // Only containment is checked, since the backend also holds the sales of the test above.
      expect(ids).toEqual(expect.arrayContaining([paid, refundedLate]));
      expect(ids).not.toContain(waiting);
      expect(ids).not.toContain(calledOff);
    }
  });
});
