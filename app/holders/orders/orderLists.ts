/** Which transactions are the user's orders, open sales and finished sales. Pure. */
import type { MarketplaceItem } from "../../../domain/listing";
import { isFinishedSale, isOpenSale, neverPaid } from "../../../domain/sale/saleStatuses";
import type { OrderEntry, Transaction } from "./types";

export interface TransactionGroups {
  buyer: Transaction[];
  openSales: Transaction[];
  finishedSales: Transaction[];
}

export function groupTransactions(rows: readonly Transaction[], userId: string): TransactionGroups {
  return {
    // Unpaid checkouts, and those cancelled before payment, never became orders.
    buyer: rows.filter((row) => row.buyer_id === userId && !neverPaid(row.status, row.paid_at)),
    openSales: rows.filter((row) => row.seller_id === userId && isOpenSale(row.status)),
    finishedSales: rows.filter((row) => row.seller_id === userId && isFinishedSale(row.status)),
  };
}

export function listingIdsOf(groups: TransactionGroups): string[] {
  return [
    ...new Set([...groups.buyer, ...groups.openSales, ...groups.finishedSales].map((row) => row.listing_id)),
  ];
}

/** Pairs each transaction with its listing; one whose listing no longer exists is left out. */
export function pairWithListings(
  rows: readonly Transaction[],
  listings: readonly MarketplaceItem[],
): OrderEntry[] {
  const byId = new Map(listings.map((item) => [item.id, item]));
  return rows.flatMap((transaction) => {
    const item = byId.get(transaction.listing_id);
    return item ? [{ item, transaction }] : [];
  });
}

/**
 * The euro price the order was bought at: its own item price in cents, which the seller's later edits of
 * the listing never change, and the listing's price only for an order that carries none.
 */
export function orderItemPrice(entry: OrderEntry): number {
  const { item_price_cents: cents, charge_currency: currency } = entry.transaction;
  const inEuros = typeof currency !== "string" || currency === "" || currency === "EUR";
  return typeof cents === "number" && inEuros ? cents / 100 : entry.item.price;
}
