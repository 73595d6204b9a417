/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { ReactNode } from "react";
import type { OrderEntry } from "../../app/holders";
import type { FormatPrice } from "../../app/money";
import type { AppView } from "../../app/types";
import type { ListingItem } from "../../scan/listings/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface ListingsProps {
  items: ListingItem[];
  formatPrice: FormatPrice;
  onSelectListing: (item: ListingItem) => void;
  onEditListing: (item: ListingItem) => void;
  onUpdateItem: (id: string, changes: Partial<ListingItem>) => Promise<unknown>;
  onDeleteItem: (id: string) => Promise<unknown>;
  defaultTab?: "active" | "sold";
  initialScrollPosition?: number;
  onSaveScrollPosition?: (offset: number) => void;
  currency: string;
  onRefresh: () => Promise<void>;
  onNavigate: (view: AppView) => void;
  onBack: () => void;
  sellerTransactions: OrderEntry[];
  onSelectTransaction: (entry: OrderEntry) => void;
  headerSlot?: ReactNode;
}

export function Listings(props: ListingsProps) {
  const first = props.items[0];
  const sale = props.sellerTransactions[0];
  return (
    <PlaceholderScreen
      name="Listings"
      details={{ items: props.items, defaultTab: props.defaultTab ?? "active", currency: props.currency }}
      actions={{
        onSelectListing: first ? () => props.onSelectListing(first) : undefined,
        onEditListing: first ? () => props.onEditListing(first) : undefined,
        onUpdateItem: first ? () => void props.onUpdateItem(first.id, {}) : undefined,
        onDeleteItem: first ? () => void props.onDeleteItem(first.id) : undefined,
        onSaveScrollPosition: () => props.onSaveScrollPosition?.(60),
        onRefresh: () => void props.onRefresh(),
        onNavigate: () => props.onNavigate("SELLER_ONBOARDING"),
        onBack: props.onBack,
        onSelectTransaction: sale ? () => props.onSelectTransaction(sale) : undefined,
      }}
    />
  );
}
