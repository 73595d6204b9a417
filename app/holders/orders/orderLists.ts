/** Which transactions are the user's orders, open sales and finished sales. Pure. */
import type { MarketplaceItem } from "../../../scan/listings/types";
import type { OrderEntry, Transaction, TransactionStatus } from "./types";

const OPEN_SALE_STATUSES: ReadonlySet<TransactionStatus> = new Set([
  "paid",
  "shipped",
  "escrow",
  "dispute_opened",
  "return_pending",
  "disputed",
]);
const FINISHED_SALE_STATUSES: ReadonlySet<TransactionStatus> = new Set(["released", "completed"]);

export interface TransactionGroups {
  buyer: Transaction[];
  openSales: Transaction[];
  finishedSales: Transaction[];
}

export function groupTransactions(rows: readonly Transaction[], userId: string): TransactionGroups {
  return {
    // Unpaid checkouts, and those cancelled before payment, never became orders.
    buyer: rows.filter(
      (row) =>
        row.buyer_id === userId && row.status !== "pending" && !(row.status === "cancelled" && !row.paid_at),
    ),
    openSales: rows.filter((row) => row.seller_id === userId && OPEN_SALE_STATUSES.has(row.status)),
    finishedSales: rows.filter((row) => row.seller_id === userId && FINISHED_SALE_STATUSES.has(row.status)),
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
