// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { OrderEntry, Transaction, TransactionStatus } from "../holders/orders/types";
import type { MarketplaceItem } from "../../domain/listing";
import { AppView } from "../types/AppView";
import { useOrderSelection, type OrderSelectionInputs } from "./useOrderSelection";

/**
 * Each call builds new objects, so the toBe checks below can tell apart two entries that share a
 * transaction id. The casts allow an entry to carry just its ids and status.
 */
function entry(id: string, status: TransactionStatus = "paid"): OrderEntry {
  return { item: { id: `l-${id}` } as MarketplaceItem, transaction: { id, status } as Transaction };
}

/**
 * The returned props are meant to be spread into rerender. The hook compares the order lists by
 * identity, so spreading them keeps the same arrays and only a list that a test overrides counts
 * as new.
 */
function setup(initial: Partial<OrderSelectionInputs> = {}) {
  const navigateTo = vi.fn();
  const loadOrders = vi.fn(async () => {});
  const props: OrderSelectionInputs = {
    orders: [],
    sellerTransactions: [],
    loadOrders,
    navigateTo,
    currentView: AppView.DASHBOARD,
    userId: "u1",
    ...initial,
  };
  const hook = renderHook((p: OrderSelectionInputs) => useOrderSelection(p), { initialProps: props });
  return { hook, props, navigateTo, loadOrders };
}

/**
 * The hook opens an order it waited for in a microtask queued from an effect, so the navigation
 * has not happened when rerender returns. Awaiting a resolved promise inside act lets that
 * microtask run and its state updates apply.
 */
const flush = () => act(async () => await Promise.resolve());

describe("openTransactionById", () => {
  it("opens a loaded order at once, buyer orders first", () => {
    const mine = entry("t1", "shipped");
    const { hook, navigateTo, loadOrders } = setup({ orders: [mine], sellerTransactions: [entry("t1")] });
    act(() => hook.result.current.openTransactionById("t1"));
    expect(hook.result.current.selectedTransaction).toBe(mine);
    expect(navigateTo).toHaveBeenCalledWith(AppView.TRANSACTION_DETAIL);
    expect(loadOrders).not.toHaveBeenCalled();
  });

  it("waits on the order history for an order not loaded yet and opens it when the reload brings it", async () => {
    const { hook, props, navigateTo, loadOrders } = setup();
    act(() => hook.result.current.openTransactionById("t9"));
    expect(navigateTo).toHaveBeenLastCalledWith(AppView.ORDER_HISTORY);
    expect(loadOrders).toHaveBeenCalledOnce();
    // A reload that brings only t2 must not end the wait for t9, so the navigation count stays at
    // 1. The view has to be ORDER_HISTORY here, since a change to another view would drop the
    // waiting id.
    hook.rerender({ ...props, currentView: AppView.ORDER_HISTORY, sellerTransactions: [entry("t2")] });
    await flush();
    expect(navigateTo).toHaveBeenCalledTimes(1);
    const arrived = entry("t9");
    hook.rerender({ ...props, currentView: AppView.ORDER_HISTORY, sellerTransactions: [arrived] });
    await flush();
    expect(navigateTo).toHaveBeenLastCalledWith(AppView.TRANSACTION_DETAIL);
    expect(hook.result.current.selectedTransaction).toBe(arrived);
  });

  it.each([
    ["the order history is left", { currentView: AppView.DASHBOARD }],
    ["the user changes", { currentView: AppView.ORDER_HISTORY, userId: "u2" }],
  ])("forgets the waiting order when %s", async (_, change) => {
    const { hook, props, navigateTo } = setup();
    act(() => hook.result.current.openTransactionById("t9"));
    // Enters the order history first, so that the next render is a real departure. Without this
    // step the first case would go from DASHBOARD to DASHBOARD, which the hook does not see as a
    // change, and the id would survive.
    hook.rerender({ ...props, currentView: AppView.ORDER_HISTORY });
    hook.rerender({ ...props, ...change });
    // Brings the awaited order while the history is open. In the first case this render clears
    // nothing itself, since the view is ORDER_HISTORY and the user is the same, so the id must
    // already have been forgotten one render earlier.
    hook.rerender({ ...props, ...change, currentView: AppView.ORDER_HISTORY, orders: [entry("t9")] });
    await flush();
    expect(navigateTo).not.toHaveBeenCalledWith(AppView.TRANSACTION_DETAIL);
  });
});

describe("the selected order", () => {
  it("follows new order lists (buyer orders first) and stays when they lack it", () => {
    const first = entry("t1", "paid");
    const { hook, props } = setup({ orders: [first] });
    act(() => hook.result.current.openTransactionById("t1"));
    const asBuyer = entry("t1", "shipped");
    // Both lists now hold t1 with different statuses, and the buyer's entry wins. No flush is
    // needed because the hook swaps the selection while rendering, not in an effect.
    hook.rerender({ ...props, orders: [asBuyer], sellerTransactions: [entry("t1", "escrow")] });
    expect(hook.result.current.selectedTransaction).toBe(asBuyer);
    hook.rerender({ ...props, orders: [entry("t5")], sellerTransactions: [] });
    expect(hook.result.current.selectedTransaction).toBe(asBuyer);
  });
});
