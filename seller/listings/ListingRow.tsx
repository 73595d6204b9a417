/*
 * Draws one of the seller's own listings as a list item and passes each tap to the parent through
 * a callback. The row holds no state: the parent says whether the drawer is open and changes that
 * when the pill is tapped. The listing's status drives the rest through two rules,
 * `thumbnailCover` for what lies over the photo and `isLiveStatus` for which drawer actions work.
 * The price in the pill comes from `ListingPrice`, which can also show a struck-out price beside
 * the current one.
 */
import { FallbackImage } from "../../app/ui";
import { ChevronDown, Pencil, Share2, Trash2 } from "lucide-react";
import type { FormatPrice } from "../../app/money";
import { AppView } from "../../app/types";
import type { ListingItem } from "../../domain/listing";
import { useTranslate } from "../../texts";
import { isLiveStatus, listingPriceLabel, thumbnailCover } from "./listingRules";

export interface ListingRowProps {
  item: ListingItem;
  formatPrice: FormatPrice;
  /**
   * Owned by the parent, which can therefore keep one drawer open across the whole list; the row
   * only asks for a change through `onToggleDrawer`.
   */
  drawerOpen: boolean;
  onToggleDrawer: () => void;
  onSelect: () => void;
  /**
   * Used by the "verifying" cover alone, which leads to the seller onboarding view instead of
   * opening the listing.
   */
  onNavigate: (view: AppView) => void;
  /**
   * Only reports the tap. Asking for confirmation and deleting are left to the parent.
   */
  onDelete: () => void;
  onShare: () => void;
  onEdit: () => void;
}

export function ListingPrice({ item, formatPrice }: { item: ListingItem; formatPrice: FormatPrice }) {
  // The struck price is compared with undefined, not tested for truthiness, so a struck price of 0
  // would still be drawn. `sold` changes only the class of the shown price, not which amount is
  // shown.
  const label = listingPriceLabel(item);
  return (
    <span className="listing-price">
      {label.struck !== undefined ? (
        <s className="listing-price__struck">{formatPrice(label.struck)}</s>
      ) : null}
      <span className={label.sold ? "listing-price__sold" : "listing-price__list"}>
        {formatPrice(label.shown)}
      </span>
    </span>
  );
}

/** One own listing: its photo (with its status cover), a pill that opens its action drawer, the drawer. */
export function ListingRow(props: ListingRowProps) {
  const { translate } = useTranslate();
  const { item, drawerOpen } = props;
  // Any cover also takes the photo button out of the tab order, so keyboard focus does not land on
  // a button hidden beneath it. The "verifying" cover is itself a button and stays reachable; the
  // "sold" cover is plain text.
  const cover = thumbnailCover(item.status);
  // Delete and edit are disabled unless the listing is live. Sharing does not depend on it and
  // stays available for as long as the drawer is open.
  const live = isLiveStatus(item.status);
  // Built from the listing's id so that it is unique within the list. The pill refers to it only
  // while the drawer is drawn, since otherwise `aria-controls` would point to an element that does
  // not exist.
  const drawerId = `listing-actions-${item.id}`;
  return (
    <li
      className={`listing-row${drawerOpen ? " listing-row--open" : ""}${cover === "verifying" ? " listing-row--waiting" : ""}`}
    >
      <div className="listing-row__main">
        <div className="listing-row__thumb">
          <button
            type="button"
            className="listing-row__photo"
            aria-label={item.name}
            onClick={props.onSelect}
            tabIndex={cover ? -1 : 0}
          >
            <FallbackImage src={item.imageUrl ?? ""} alt="" loading="lazy" />
          </button>
          {cover === "verifying" ? (
            <button
              type="button"
              className="listing-row__cover listing-row__cover--link"
              onClick={() => props.onNavigate(AppView.SELLER_ONBOARDING)}
            >
              {translate("common.verifying", "Verifying")}
            </button>
          ) : null}
          {cover === "sold" ? (
            // Takes the tap, so that nothing opens behind it.
            <span className="listing-row__cover" data-testid="sold-cover">
              {translate("common.sold")}
            </span>
          ) : null}
        </div>
        <button
          type="button"
          className="listing-row__pill"
          aria-expanded={drawerOpen}
          aria-controls={drawerOpen ? drawerId : undefined}
          onClick={props.onToggleDrawer}
        >
          <span className="listing-row__text">
            <span className="listing-row__name">{item.name}</span>
            <ListingPrice item={item} formatPrice={props.formatPrice} />
          </span>
          <ChevronDown className="listing-row__chevron" size={20} aria-hidden="true" />
        </button>
      </div>
      {/* Drawn only while open: a long list stays light. */}
      {drawerOpen ? (
        <div id={drawerId} className="listing-row__drawer">
          <button
            type="button"
            className="listing-row__action"
            aria-label={translate("common.delete")}
            disabled={!live}
            onClick={props.onDelete}
          >
            <Trash2 size={20} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="listing-row__action"
            aria-label={translate("item.shareListing")}
            onClick={props.onShare}
          >
            <Share2 size={20} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="listing-row__action"
            aria-label={translate("common.edit")}
            disabled={!live}
            onClick={props.onEdit}
          >
            <Pencil size={20} aria-hidden="true" />
          </button>
        </div>
      ) : null}
    </li>
  );
}
