/** Test fixtures of the hub: an open sale as the root passes it, paid for shipping and not yet posted. */
import type { OrderEntry, Transaction } from "../../app/holders";
import type { MarketplaceItem } from "../../domain/listing";

export function paidShippingSale(id: string, title: string, fields: Partial<Transaction> = {}): OrderEntry {
  return {
    item: { id: `listing-${id}`, title } as MarketplaceItem,
    transaction: {
      id,
      status: "paid",
      delivery_method: "shipping",
      tracking_number: null,
      ...fields,
    } as Transaction,
  };
}
