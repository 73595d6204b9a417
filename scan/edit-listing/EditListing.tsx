/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { FormatPrice } from "../../app/money";
import type { ListingItem } from "../listings/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface EditListingProps {
  item: ListingItem;
  formatPrice: FormatPrice;
  onBack: () => void;
  onSave: (id: string, changes: Partial<ListingItem>) => void | Promise<unknown>;
  onNext?: () => void;
  onPrevious?: () => void;
  isLastItem?: boolean;
  showBackButton?: boolean;
  isScanEdit?: boolean;
  region: string;
  country: string;
  city?: string;
  currency: string;
}

export function EditListing(props: EditListingProps) {
  const { item } = props;
  return (
    <PlaceholderScreen
      name="EditListing"
      details={{
        item: item.id,
        name: item.name,
        isLastItem: props.isLastItem ?? false,
        isScanEdit: props.isScanEdit ?? false,
        region: props.region,
        country: props.country,
        city: props.city,
        currency: props.currency,
      }}
      actions={{
        onBack: props.onBack,
        onSave: () => void props.onSave(item.id, { name: `${item.name} (edited)` }),
        onNext: props.onNext,
        onPrevious: props.onPrevious,
      }}
    />
  );
}
