/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { FormatPrice } from "../../app/money";
import type { MarketplaceItem } from "../../scan/listings/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface ItemDetailProps {
  item: MarketplaceItem;
  formatPrice: FormatPrice;
  onBack: () => void;
  isWishlisted: boolean;
  onToggleWishlist: () => void;
  feed: MarketplaceItem[];
  onViewSellerProfile: (sellerId: string) => void;
  onBuyNow: (item: MarketplaceItem) => void;
  onMessageSeller: (item: MarketplaceItem) => void;
  buyerRegion: string;
  isModal?: boolean;
}

export function ItemDetail(props: ItemDetailProps) {
  const { item } = props;
  return (
    <PlaceholderScreen
      name="ItemDetail"
      details={{
        item: item.id,
        title: item.title,
        price: props.formatPrice(item.price),
        isWishlisted: props.isWishlisted,
        buyerRegion: props.buyerRegion,
        isModal: props.isModal ?? false,
      }}
      actions={{
        onBack: props.onBack,
        onToggleWishlist: props.onToggleWishlist,
        onViewSellerProfile: () => props.onViewSellerProfile(item.sellerId),
        onBuyNow: () => props.onBuyNow(item),
        onMessageSeller: () => props.onMessageSeller(item),
      }}
    />
  );
}
