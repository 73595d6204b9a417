import { ArrowLeft, Heart } from "lucide-react";
import type { FormatPrice } from "../../app/money";
import { EmptyState } from "../../app/ui";
import type { MarketplaceItem } from "../../scan/listings/types";
import { useTranslate } from "../../texts";
import { FallbackImage } from "../photos/FallbackImage";
import "./Wishlist.css";

export interface WishlistProps {
  items: MarketplaceItem[];
  formatPrice: FormatPrice;
  onBack: () => void;
  onSelectItem: (item: MarketplaceItem) => void;
}

/** The signed-in buyer's saved listings, whatever their status; saving and removing happen on the item page. */
export function Wishlist({ items, formatPrice, onBack, onSelectItem }: WishlistProps) {
  const { translate } = useTranslate();
  return (
    <div className="wishlist">
      <header className="wishlist__header">
        <button
          type="button"
          className="wishlist__back"
          aria-label={translate("common.back", "Back")}
          onClick={onBack}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className="wishlist__title">{translate("wishlist.title", "Wishlist")}</h1>
      </header>
      {items.length === 0 ? (
        <EmptyState
          icon={<Heart size={48} />}
          title={translate("wishlist.emptyTitle", "Your wishlist is empty")}
          body={translate("wishlist.exploreHint", "Browse Explore to find items")}
        />
      ) : (
        <ul className="wishlist__grid">
          {items.map((item) => (
            <li key={item.id}>
              <button type="button" className="wishlist-card" onClick={() => onSelectItem(item)}>
                <span className="wishlist-card__photo">
                  <FallbackImage src={item.image} alt="" loading="lazy" />
                  <span className="wishlist-card__heart" aria-hidden="true">
                    <Heart size={14} />
                  </span>
                </span>
                <span className="wishlist-card__title">{item.title}</span>
                <span className="wishlist-card__price">{formatPrice(item.price)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
