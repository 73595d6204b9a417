/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { FormatPrice } from "../../app/money";
import type { ListingItem } from "../../scan/listings/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface MyListingDetailProps {
  item: ListingItem;
  onBack: () => void;
  formatPrice: FormatPrice;
  onUpdateItem: (id: string, changes: Partial<ListingItem>) => Promise<unknown>;
  onEdit: () => void;
  region?: string;
  currency?: string;
}

export function MyListingDetail(props: MyListingDetailProps) {
  return (
    <PlaceholderScreen
      name="MyListingDetail"
      details={{ item: props.item.id, region: props.region ?? "Estonia", currency: props.currency ?? "EUR" }}
      actions={{
        onBack: props.onBack,
        onUpdateItem: () => void props.onUpdateItem(props.item.id, {}),
        onEdit: props.onEdit,
      }}
    />
  );
}
