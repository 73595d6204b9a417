import { memo } from "react";
import type { FormatPrice } from "../../app/money";
import type { MarketplaceItem } from "../../scan/listings/types";
import { FallbackImage } from "../photos/FallbackImage";
import "./FeedItem.css";

export interface FeedItemProps {
  item: MarketplaceItem;
  /** Position in its grid: the first four photos load at once. */
  index?: number;
  formatPrice: FormatPrice;
  onSelect: (item: MarketplaceItem) => void;
}

const EAGER_PHOTOS = 4;

function FeedItemCard({ item, index = 0, formatPrice, onSelect }: FeedItemProps) {
  const eager = index < EAGER_PHOTOS;
  return (
    <button type="button" className="feed-item" data-listing-id={item.id} onClick={() => onSelect(item)}>
      <span className="feed-item__photo">
        <FallbackImage
          src={item.image}
          loading={eager ? "eager" : "lazy"}
          fetchPriority={eager ? "high" : "auto"}
          decoding="async"
        />
      </span>
      <span className="feed-item__title">{item.title}</span>
      <span className="feed-item__price">{formatPrice(item.price)}</span>
    </button>
  );
}

/**
 * The feed card. It redraws only for a new id or price, and for a new price format, since a card
 * showing the old currency after a currency change would be wrong.
 */
export const FeedItem = memo(
  FeedItemCard,
  (prev, next) =>
    prev.item.id === next.item.id &&
    prev.item.price === next.item.price &&
    prev.formatPrice === next.formatPrice,
);
