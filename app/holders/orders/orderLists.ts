/** Which transactions are the user's orders, open sales and finished sales. Pure. */
import type { MarketplaceItem } from "../../../scan/listings/types";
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
