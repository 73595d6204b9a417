/*
 * Renders useOrders for real users of a local backend and checks its lists on load, on a server
 * change, on a failed reload and at sign-out. Six listings and seven transactions are seeded once
 * and shared by the tests, so a test that changes a row has to put it back. The buyer and seller
 * see the same rows from opposite sides, while the third user has none.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadTestingLibrary } from "../../../testing/unit/dom";
import {
  backendPerFile,
  channelJoined,
  type NetworkedUser,
  setBackendClient,
} from "../../../testing/unit/local-backend";

vi.mock("../../backend", () => import("../../../testing/unit/backend-double"));

const { act, renderHook, waitFor } = await loadTestingLibrary();
const { useOrders } = await import("./useOrders");

const server = backendPerFile();
let buyer: NetworkedUser;
let seller: NetworkedUser;
let loner: NetworkedUser;

async function transaction(listingId: string, status: string, extra: Record<string, unknown> = {}) {
  // The payment time stays null unless the caller passes one, even for a paid status; it matters
  // for the cancelled rows, which count as orders only with it.
  const [row] = await server.sql<{ id: string }>(
    `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method, paid_at, created_at)
     values ($1, $2, $3, $4, 'in_person', $5, $6) returning id`,
    [
      buyer.id,
      seller.id,
      listingId,
      status,
      extra.paid_at ?? null,
      extra.created_at ?? new Date().toISOString(),
    ],
  );
  return row!.id;
}

function mount(user: NetworkedUser) {
  // Set before rendering, because the hook starts its first read as soon as it mounts.
  setBackendClient(user.client);
  const setItems = vi.fn();
  const hook = renderHook(({ userId }: { userId: string | null }) => useOrders(userId, setItems), {
    initialProps: { userId: user.id as string | null },
  });
  return { ...hook, setItems };
}

beforeAll(async () => {
  buyer = await server.createNetworkedUser({ name: "Buyer" });
  seller = await server.createNetworkedUser({ name: "Seller", readySeller: true });
  loner = await server.createNetworkedUser({ name: "Loner" });
  const ids = [];
  for (let i = 0; i < 6; i += 1) ids.push(await server.seedListing(seller.id, { name: `Sale ${i}` }));
  await transaction(ids[0]!, "paid");
  await transaction(ids[1]!, "pending");
  await transaction(ids[2]!, "cancelled");
  await transaction(ids[3]!, "cancelled", { paid_at: new Date().toISOString() });
  await transaction(ids[4]!, "completed");
  await transaction(ids[5]!, "escrow");
  // No listing has this id, so pairing drops the row. Of the buyer's seven transactions the
  // pending one and the unpaid cancellation fall away too, which leaves four orders.
  await transaction("manual-404", "paid");
});

beforeEach(() => {
  // A failed load is logged through console.error; the stub keeps that out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("orders holder", () => {
  it("lists the buyer's orders without unpaid ones or vanished listings", async () => {
    const { result } = mount(buyer);
    await waitFor(() => expect(result.current.orders).toHaveLength(4));
    const statuses = result.current.orders.map((entry) => entry.transaction.status).sort();
    expect(statuses).toEqual(["cancelled", "completed", "escrow", "paid"]);
    expect(result.current.sellerTransactions).toEqual([]);
  });

  it("lists the seller's open sales and finished sales apart", async () => {
    const { result } = mount(seller);
    await waitFor(() => expect(result.current.sellerTransactions).toHaveLength(2));
    expect(result.current.sellerTransactions.map((entry) => entry.transaction.status).sort()).toEqual([
      "escrow",
      "paid",
    ]);
    expect(result.current.finishedSales.map((entry) => entry.transaction.status)).toEqual(["completed"]);
  });

  it("gives a user without transactions two empty lists and still reloads the own listings", async () => {
    const { result, setItems } = mount(loner);
    // The lists also start out empty, so they prove nothing by themselves. The hook calls setItems
    // after storing them, which shows that the load got that far.
    await waitFor(() => expect(setItems).toHaveBeenCalled());
    expect(result.current.orders).toEqual([]);
    expect(result.current.sellerTransactions).toEqual([]);
  });

  it("follows a change on the server without a reload", async () => {
    const { result } = mount(seller);
    await waitFor(() => expect(result.current.sellerTransactions).toHaveLength(2));
    // A change made before the channel has joined would not be delivered, and the wait below would
    // run out.
    await channelJoined(seller.client, `txns:${seller.id}:`);
    await server.sql("update public.transactions set status = 'released' where status = 'escrow'");
    // The released sale moves across: open sales go from two to one, finished sales from one to
    // two.
    await waitFor(() => expect(result.current.sellerTransactions).toHaveLength(1), { timeout: 5000 });
    expect(result.current.finishedSales).toHaveLength(2);
    // Restores the shared row, so the seeded counts hold for the other tests.
    await server.sql("update public.transactions set status = 'escrow' where status = 'released'");
  });

  it("keeps the lists when a reload fails", async () => {
    const { result } = mount(buyer);
    await waitFor(() => expect(result.current.orders).toHaveLength(4));
    const orders = result.current.orders;
    buyer.setOffline(true);
    await act(() => result.current.loadOrders());
    // The same array, not just equal contents: a failed load stores no new state.
    expect(result.current.orders).toBe(orders);
  });

  it("empties at sign-out", async () => {
    const { result, rerender } = mount(buyer);
    await waitFor(() => expect(result.current.orders).toHaveLength(4));
    rerender({ userId: null });
    // No waiting is needed, since the hook compares the owner while rendering and the stored lists
    // no longer match a null user.
    expect(result.current.orders).toEqual([]);
  });
});
