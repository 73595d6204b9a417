/** The own listings' pure rules: which tab holds what, what a row may do, its price line and sale chips. */
import type { OrderEntry, TransactionStatus } from "../../app/holders";
import type { ChipTone } from "../../app/ui";
import { isSaleStatus, SALE_STATUS_LABEL_KEYS } from "../../domain/sale/saleStatuses";
import type { ListingItem, ListingStatus } from "../../domain/listing";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

addPageTexts(SELLING_TEXTS);

export type ListingsTab = "active" | "ongoing" | "sold";

export const LISTINGS_TABS: readonly ListingsTab[] = ["active", "ongoing", "sold"];

const ACTIVE_STATUSES: ReadonlySet<ListingStatus> = new Set(["listed", "reserved", "pending_seller_setup"]);

/** The statuses whose listing may still be edited or deleted here. */
export function isLiveStatus(status: ListingStatus): boolean {
  return ACTIVE_STATUSES.has(status);
}

export type TabContent =
  { kind: "listings"; items: ListingItem[] } | { kind: "sales"; sales: readonly OrderEntry[] };

/**
 * What a tab lists, in the order given: live listings, the open sales, or the sold listings. A scanned
 * item, a draft or a deleted listing is on no tab. A listing that has been bought is under way: it is
 * on the Ongoing tab with its sale, not on Active as if it were still for sale.
 */
export function tabContent(
  tab: ListingsTab,
  items: readonly ListingItem[],
  sellerTransactions: readonly OrderEntry[],
): TabContent {
  switch (tab) {
    case "active": {
      const sold = new Set(sellerTransactions.map((entry) => entry.transaction.listing_id));
      return {
        kind: "listings",
        items: items.filter((item) => ACTIVE_STATUSES.has(item.status) && !sold.has(item.id)),
      };
    }
    case "sold":
      return { kind: "listings", items: items.filter((item) => item.status === "sold") };
    case "ongoing":
      return { kind: "sales", sales: sellerTransactions };
  }
}

export type ThumbnailCover = "verifying" | "sold" | null;

/** What lies over a row's photo: waiting listings lead to the payout setup; a finished one is sold. */
export function thumbnailCover(status: ListingStatus): ThumbnailCover {
  if (status === "pending_seller_setup") return "verifying";
  if (status === "listed" || status === "reserved" || status === "scanned") return null;
  return "sold";
}

export interface ListingPriceLabel {
  /** The price shown: the sold price, else the list price (euros). */
  shown: number;
  sold: boolean;
  /** The list price, struck through above a sold price that is more than a cent below it. */
  struck?: number;
}

const UNSOLD_STATUSES: ReadonlySet<ListingStatus> = new Set(["listed", "reserved", "scanned"]);

/** The list price, or the estimate's maximum when the listing has no price. */
export function listPriceOf(item: Pick<ListingItem, "listingPrice" | "estimatedPrice">): number {
  return item.listingPrice ? item.listingPrice : (item.estimatedPrice?.max ?? 0);
}

export function listingPriceLabel(
  item: Pick<ListingItem, "status" | "listingPrice" | "estimatedPrice" | "soldPrice">,
): ListingPriceLabel {
  const list = listPriceOf(item);
  if (!UNSOLD_STATUSES.has(item.status) && item.soldPrice) {
    const label: ListingPriceLabel = { shown: item.soldPrice, sold: true };
    // A hair's tolerance, so that 100.00 against 99.99 is not read as more than a cent apart.
    if (list - item.soldPrice > 0.01 + 1e-9) label.struck = list;
    return label;
  }
  return { shown: list, sold: false };
}

export interface SaleStatusStyle {
  /** The text key of the chip's label, shown in capitals; null for a status this app does not know. */
  labelKey: string | null;
  tone: ChipTone;
}

/** The steps a seller acts on have chips of their own; the others read as on the order pages. */
export const SALE_STATUS_STYLES: Readonly<Partial<Record<TransactionStatus, SaleStatusStyle>>> = {
  paid: { labelKey: "listings.saleAwaitingShipment", tone: "default" },
  shipped: { labelKey: "listings.saleShipped", tone: "brand" },
  escrow: { labelKey: "listings.saleInTransit", tone: "brand" },
};

/** The chip of an open sale; any other known status in grey under its order label. */
export function saleStatusStyle(status: string): SaleStatusStyle {
  const own = isSaleStatus(status) ? SALE_STATUS_STYLES[status] : undefined;
  if (own) return own;
  return { labelKey: isSaleStatus(status) ? SALE_STATUS_LABEL_KEYS[status] : null, tone: "neutral" };
}

/** A text around one `{{name}}` placeholder, split so the name can be set apart as plain text. */
export function splitAtName(text: string): [before: string, after: string] | null {
  const at = text.indexOf("{{name}}");
  if (at === -1) return null;
  return [text.slice(0, at), text.slice(at + "{{name}}".length)];
}
