import { FallbackImage } from "../../app/ui";
import { memo, type ReactNode } from "react";
import type { FormatPrice } from "../../app/money";
import type { MarketplaceItem } from "../../domain/listing";
import { EAGER_PHOTOS } from "../../app/images/eagerPhotos";
import "./FeedItem.css";

export interface FeedItemProps {
  item: MarketplaceItem;
  /** Position in its grid: the first four photos load at once, with high priority. */
  index?: number;
  formatPrice: FormatPrice;
  onSelect: (item: MarketplaceItem) => void;
  /** Every photo waits until it nears the screen (lists below the fold). */
  lazyPhoto?: boolean;
  /** The title on one line, cut with an ellipsis; the feed keeps two. */
  singleLine?: boolean;
  /** Drawn over the photo's top right corner, such as the wishlist's heart. */
  mark?: ReactNode;
}

function FeedItemCard({
  item,
  index = 0,
  formatPrice,
  onSelect,
  lazyPhoto = false,
  singleLine = false,
  mark,
}: FeedItemProps) {
  const eager = !lazyPhoto && index < EAGER_PHOTOS;
  return (
    <button
      type="button"
      className={`feed-item${singleLine ? " feed-item--single-line" : ""}`}
      data-listing-id={item.id}
      onClick={() => onSelect(item)}
    >
      <span className="feed-item__photo">
        <FallbackImage
          src={item.image}
          loading={eager ? "eager" : "lazy"}
          fetchPriority={eager ? "high" : "auto"}
          decoding="async"
        />
        {mark && <span className="feed-item__mark">{mark}</span>}
      </span>
      <span className="feed-item__title">{item.title}</span>
      <span className="feed-item__price">{formatPrice(item.price)}</span>
    </button>
  );
}

/**
 * The listing card of the feed and of every grid of listings. It redraws only for a new id or price,
 * and for a new price format, since a card showing the old currency after a currency change is wrong.
 */
export const FeedItem = memo(
  FeedItemCard,
  (prev, next) =>
    prev.item.id === next.item.id &&
    prev.item.price === next.item.price &&
    prev.formatPrice === next.formatPrice,
);
