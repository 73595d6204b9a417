/*
 * Checks where a tapped push leads and how its payload becomes a conversation, using plain objects
 * and mock handlers without a backend or platform. Most cases go through one helper that routes a
 * payload and hands back the mocks, so a test can check both the handler that ran and those that
 * stayed silent.
 */
import { describe, expect, it, vi } from "vitest";
import { AppView } from "../types";
import { pushPayloadToConversation, routePushTap } from "./pushRouting";

/**
 * Fresh mocks on each call keep the calls of one case out of the next.
 */
function route(payload: Record<string, unknown>) {
  const handlers = { onOpenConversation: vi.fn(), navigateTo: vi.fn(), onOpenTransaction: vi.fn() };
  routePushTap(payload, handlers);
  return handlers;
}

describe("push tap routing", () => {
  // The rows cover the order of choice: a known route, then the type, then the dashboard. The last
  // two use names that exist on every plain object, which a lookup without an own-key check could
  // mistake for entries.
  it.each([
    [
      "price drop with route orders: the route wins",
      { type: "price_drop", route: "orders" },
      AppView.ORDER_HISTORY,
    ],
    [
      "price drop with an unknown route: the type",
      { type: "price_drop", route: "scan_review" },
      AppView.WISHLIST,
    ],
    ["unknown type without route", { type: "surprise" }, AppView.DASHBOARD],
    ["unread reminder", { type: "unread_reminder" }, AppView.MESSAGES],
    ["re-engage", { type: "re_engage" }, AppView.CAMERA],
    ["a type named like an object property", { type: "constructor" }, AppView.DASHBOARD],
    ["a route named like an object property", { type: "nearby_new", route: "__proto__" }, AppView.DASHBOARD],
  ])("%s", (_name, payload, view) => {
    expect(route(payload).navigateTo).toHaveBeenCalledWith(view);
  });

  // Both spellings of the key are accepted. Each of these types maps to the order history, so the
  // silent navigateTo shows that the transaction id is considered first.
  it.each([
    ["transaction_id", { type: "ship_reminder", transaction_id: "t1" }],
    ["transactionId", { type: "escrow_release", transactionId: "t1" }],
  ])("opens the transaction named by %s, not the order history", (_name, payload) => {
    const handlers = route(payload);
    expect(handlers.onOpenTransaction).toHaveBeenCalledWith("t1");
    expect(handlers.navigateTo).not.toHaveBeenCalled();
  });

  it("opens the chat of a push without type", () => {
    const handlers = route({ conversationId: "c1", senderId: "u2", senderName: "Mari" });
    expect(handlers.onOpenConversation).toHaveBeenCalledWith(
      expect.objectContaining({ id: "c1", otherUser: expect.objectContaining({ id: "u2", name: "Mari" }) }),
    );
  });

  // A message push never falls back to a view, so an incomplete one leaves the user where they
  // are.
  it("does nothing for a message push without its sender", () => {
    const handlers = route({ type: "message", conversationId: "c1" });
    expect(handlers.onOpenConversation).not.toHaveBeenCalled();
    expect(handlers.navigateTo).not.toHaveBeenCalled();
  });
});

describe("pushPayloadToConversation", () => {
  // The payload carries the price as the text "180.5"; the missing sender name, avatar and image
  // take their defaults.
  it("builds the listing with its price as a number", () => {
    expect(
      pushPayloadToConversation({
        conversationId: "c1",
        senderId: "u2",
        listingId: "manual-1",
        listingTitle: "Sofa",
        listingPrice: "180.5",
      }),
    ).toEqual({
      id: "c1",
      otherUser: { id: "u2", name: "DUVO user", avatar: "" },
      listing: { id: "manual-1", title: "Sofa", image: "", price: 180.5 },
    });
  });
});
