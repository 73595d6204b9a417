/*
 * Draws one screen from its props: a header, then either an empty-state message or a grid with one
 * feed card per listing. It holds no list state and loads nothing itself. Listings and the price
 * formatter come in from the parent, and going back or picking a listing goes out through the two
 * callbacks.
 */
import { Heart } from "lucide-react";
import type { FormatPrice } from "../../app/money";
import { EmptyState, ScreenFrame, ScreenHeader } from "../../app/ui";
import type { MarketplaceItem } from "../../domain/listing";
import { useTranslate } from "../../texts";
import { FeedItem } from "../feed-item/FeedItem";
import "./Wishlist.css";
import { addPageTexts } from "../../texts/pageTexts";
import { DISCOVERY_TEXTS } from "../../texts/discoveryTexts";

// Runs when the module is first imported, so it comes before any render that asks for a text.
addPageTexts(DISCOVERY_TEXTS);

export interface WishlistProps {
  /**
   * Shown in array order, unfiltered. Ids must be unique because they key the rows. An empty array
   * shows the empty state, even if the parent is still loading.
   */
  items: MarketplaceItem[];
  formatPrice: FormatPrice;
  onBack: () => void;
  onSelectItem: (item: MarketplaceItem) => void;
}

/** The signed-in buyer's saved listings, whatever their status; saving and removing happen on the item page. */
export function Wishlist({ items, formatPrice, onBack, onSelectItem }: WishlistProps) {
  const { translate } = useTranslate();
  return (
    <ScreenFrame end="bar" className="wishlist">
      <ScreenHeader title={translate("wishlist.title")} onBack={onBack} />
      {items.length === 0 ? (
        <EmptyState
          icon={<Heart size={48} />}
          title={translate("wishlist.emptyTitle")}
          body={translate("wishlist.exploreHint")}
        />
      ) : (
        <div className="feed-grid wishlist__grid" role="list">
          {items.map((item) => (
            <div key={item.id} role="listitem">
              <FeedItem
                item={item}
                formatPrice={formatPrice}
                onSelect={onSelectItem}
                lazyPhoto
                singleLine
                mark={
                  <span className="wishlist__heart" aria-hidden="true">
                    <Heart size={14} />
                  </span>
                }
              />
            </div>
          ))}
        </div>
      )}
    </ScreenFrame>
  );
}
