/*
 * Shows the seller as a single button whose tap passes the seller's id to the caller. It does no
 * navigation itself, and both item forms use it with their own link text and badge choice.
 */
import { ChevronRight, Info } from "lucide-react";
import type { MarketplaceItem } from "../../domain/listing";
import { useTranslate } from "../../texts";
import { sellerAvatarUrl } from "../seller-profile/sellerAvatar";
import { addPageTexts } from "../../texts/pageTexts";
import { DISCOVERY_TEXTS } from "../../texts/discoveryTexts";

addPageTexts(DISCOVERY_TEXTS);

export interface SellerRowProps {
  item: MarketplaceItem;
  onViewSellerProfile?: (sellerId: string) => void;
  /** The page form shows the private-seller badge; the dialog does not. */
  showBadge: boolean;
  /**
   * Arrives already translated, since the page and the dialog use different wording.
   */
  linkText: string;
}

/** The seller's avatar and name; a tap opens their page when the item names its seller. */
export function SellerRow({ item, onViewSellerProfile, showBadge, linkText }: SellerRowProps) {
  const { translate } = useTranslate();
  // An empty name counts as missing too, because of ||. The avatar helper still receives the
  // stored name, not this substitute.
  const name = item.sellerName || "Seller";
  const note = translate("itemDetail.privateNote");
  return (
    <button
      type="button"
      className="seller-row"
      onClick={() => {
        // With no seller id, or no handler from the caller, the tap has no effect, though the row
        // still looks the same.
        if (item.sellerId) onViewSellerProfile?.(item.sellerId);
      }}
    >
      <img
        className="seller-row__avatar"
        src={sellerAvatarUrl(item.sellerAvatar, item.sellerName)}
        alt=""
        referrerPolicy="no-referrer"
      />
      <span className="seller-row__text">
        <span className="seller-row__name">
          {name}
          {showBadge && !item.sellerIsTrader && (
            <span className="seller-row__badge" title={note}>
              <Info size={12} aria-hidden="true" />
              {translate("itemDetail.privateBadge")}
            </span>
          )}
        </span>
        <span className="seller-row__link">{linkText}</span>
      </span>
      <ChevronRight size={18} aria-hidden="true" />
    </button>
  );
}
