/*
 * Checks the decisions behind the app's callbacks without any screen or backend: which order a
 * transaction id leads to, what the hub's figures add up to, how a chat with a seller begins and
 * which view a notification opens. Orders are built by `entry` with just the fields these
 * functions read. The conversation cases pass in spies for each outside action, so that a case can
 * also prove what was not done.
 */
import { describe, expect, it, vi } from "vitest";
import type { OrderEntry, Transaction, TransactionStatus } from "../holders/orders/types";
import type { MarketplaceItem } from "../../domain/listing";
import { AppView } from "../types/AppView";
import { startConversationWithSeller } from "./conversations";
import { viewOfNotificationRoute } from "./notificationRoute";
import { findOrderEntry, ongoingOrdersCount, refreshedSelection, totalEarned } from "./orders";

/**
 * `extra` is spread last, so a case can replace the default seller or add a payout. The casts hide
 * the fields left out: a function that starts to read another one would find it undefined here.
 */
function entry(id: string, status: TransactionStatus = "paid", extra: Partial<Transaction> = {}): OrderEntry {
  return {
    item: { id: `listing-${id}` } as MarketplaceItem,
    transaction: { id, status, seller_id: "seller", buyer_id: "buyer", ...extra } as Transaction,
  };
}

describe("order lookup", () => {
  it("prefers the buyer orders over the seller transactions", () => {
    const asBuyer = entry("t1", "shipped");
    const asSeller = entry("t1", "paid");
    // Both entries share the id "t1", so `toBe` tells by identity which list the answer came from.
    expect(findOrderEntry("t1", [asBuyer], [asSeller])).toBe(asBuyer);
    expect(findOrderEntry("t1", [], [asSeller])).toBe(asSeller);
    expect(findOrderEntry("t2", [asBuyer], [asSeller])).toBeUndefined();
  });

  it("refreshes the selected order from the new lists and keeps it when they lack it", () => {
    const selected = entry("t1", "paid");
    const fresh = entry("t1", "shipped");
    expect(refreshedSelection(selected, [fresh], [])).toBe(fresh);
    expect(refreshedSelection(selected, [], [entry("t1", "escrow")])?.transaction.status).toBe("escrow");
    // The new list holds only "t9", so the old selection itself comes back and an open order does
    // not vanish when a list lacks it.
    expect(refreshedSelection(selected, [entry("t9")], [])).toBe(selected);
    expect(refreshedSelection(null, [fresh], [])).toBeNull();
  });
});

describe("hub figures", () => {
  it("sums the payouts of the user's own released and completed sales in euros", () => {
    const sales = [
      entry("a", "released", { seller_id: "me", seller_payout_cents: 1250 }),
      entry("b", "completed", { seller_id: "me", seller_payout_cents: 800 }),
      entry("c", "completed", { seller_id: "someone", seller_payout_cents: 99999 }),
      entry("d", "paid", { seller_id: "me", seller_payout_cents: 5000 }),
      entry("e", "completed", { seller_id: "me", seller_payout_cents: null }),
    ];
    // 1250 + 800 = 2050 cents, or 20.5 euros. Sale "c" belongs to another seller, "d" is not
    // finished, and the missing payout of "e" counts as zero.
    expect(totalEarned("me", sales)).toBe(20.5);
    expect(totalEarned("me", [])).toBe(0);
  });

  it("counts buyer orders that are not closed", () => {
    const statuses: TransactionStatus[] = [
      "paid",
      "shipped",
      "released",
      "completed",
      "cancelled",
      "refunded",
      "disputed",
    ];
    // Paid, shipped and disputed remain: a dispute keeps an order under way, while the other four
    // statuses close it.
    expect(ongoingOrdersCount(statuses.map((status, i) => entry(String(i), status)))).toBe(3);
  });
});

describe("startConversationWithSeller", () => {
  // The empty seller name is there for the last case, where it has to give way to a default.
  const item = {
    id: "manual-1",
    title: "Lamp",
    image: "https://img.test/l.jpg",
    price: 12,
    sellerId: "seller",
    sellerName: "",
    sellerAvatar: "https://img.test/s.jpg",
  } as MarketplaceItem;

  // Makes new spies for each case, so no calls carry over; `answer` is the conversation id the
  // lookup resolves to, or null when it finds none.
  function deps(userId: string | null, answer: string | null = "conv-1") {
    return {
      userId,
      getOrCreateConversation: vi.fn(async () => answer),
      openInbox: vi.fn(),
      openChatWithOffer: vi.fn(),
    };
  }

  it("does nothing without a user or without a seller", async () => {
    const guest = deps(null);
    await startConversationWithSeller(item, guest);
    const noSeller = deps("buyer");
    // An empty seller id counts as no seller, just like a missing one.
    await startConversationWithSeller({ ...item, sellerId: "" }, noSeller);
    for (const d of [guest, noSeller]) {
      expect(d.getOrCreateConversation).not.toHaveBeenCalled();
      expect(d.openChatWithOffer).not.toHaveBeenCalled();
      expect(d.openInbox).not.toHaveBeenCalled();
    }
  });

  it("opens the inbox for one's own item", async () => {
    const d = deps("seller");
    await startConversationWithSeller(item, d);
    expect(d.openInbox).toHaveBeenCalledOnce();
    // One's own item is recognised before the lookup, so no conversation of a user with themselves
    // is asked for.
    expect(d.getOrCreateConversation).not.toHaveBeenCalled();
  });

  it("leaves everything as it was when no conversation comes back", async () => {
    const d = deps("buyer", null);
    await startConversationWithSeller(item, d);
    // The order of the ids matters: listing, seller, then buyer. All three are strings, so the
    // compiler would not notice a swap.
    expect(d.getOrCreateConversation).toHaveBeenCalledWith("manual-1", "seller", "buyer");
    expect(d.openChatWithOffer).not.toHaveBeenCalled();
  });

  it('opens the chat about the item, naming an unnamed seller "Seller"', async () => {
    const d = deps("buyer");
    await startConversationWithSeller(item, d);
    expect(d.openChatWithOffer).toHaveBeenCalledWith({
      id: "conv-1",
      otherUser: { id: "seller", name: "Seller", avatar: "https://img.test/s.jpg" },
      listing: { id: "manual-1", title: "Lamp", image: "https://img.test/l.jpg", price: 12 },
    });
  });
});

describe("viewOfNotificationRoute", () => {
  // "toString" stands for names that plain objects inherit: a bare lookup in an object would find
  // a function there instead of falling back to the dashboard. An unknown route and a missing one
  // fall back in the same way.
  it.each([
    ["orders", AppView.ORDER_HISTORY],
    ["messages", AppView.MESSAGES],
    ["scan_review", AppView.SCAN_REVIEW],
    ["verification", AppView.VERIFICATION],
    ["toString", AppView.DASHBOARD],
    ["nowhere", AppView.DASHBOARD],
    [undefined, AppView.DASHBOARD],
  ])("%s → %s", (route, view) => {
    expect(viewOfNotificationRoute(route)).toBe(view);
  });
});
