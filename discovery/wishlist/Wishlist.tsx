/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { FormatPrice } from "../../app/money";
import type { MarketplaceItem } from "../../scan/listings/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface WishlistProps {
  items: MarketplaceItem[];
  formatPrice: FormatPrice;
  onBack: () => void;
  onSelectItem: (item: MarketplaceItem) => void;
}

export function Wishlist(props: WishlistProps) {
  return (
    <PlaceholderScreen name="Wishlist" details={{ items: props.items }} actions={{ onBack: props.onBack }}>
      <ul aria-label="Saved items">
        {props.items.map((item) => (
          <li key={item.id}>
            <button type="button" onClick={() => props.onSelectItem(item)}>
              {item.title}
            </button>
          </li>
        ))}
      </ul>
    </PlaceholderScreen>
  );
}
