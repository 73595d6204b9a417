/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { FormatPrice } from "../../app/money";
import type { MarketplaceItem } from "../../scan/listings/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface SellerProfileProps {
  sellerId: string;
  currentUserId?: string;
  onBack: () => void;
  formatPrice: FormatPrice;
  onSelectItem: (item: MarketplaceItem) => void;
}

export function SellerProfile(props: SellerProfileProps) {
  return (
    <PlaceholderScreen
      name="SellerProfile"
      details={{ sellerId: props.sellerId, currentUserId: props.currentUserId }}
      actions={{ onBack: props.onBack }}
    />
  );
}
