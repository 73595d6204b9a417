/*
 * Lays out one listing for the desktop dialog, from photo and main facts down to description, map
 * and cards. It keeps no state: the current index comes in through props, and the arrows and
 * thumbnails only hand a new index to setCurrentIndex, so the big photo and the marked thumbnail
 * move together on the parent's next render. Pressing the photo calls openViewer, and the parent
 * draws the viewer outside this body. Wishlist, message, buy and seller actions go straight to the
 * callbacks in props, while each card component gets the whole item and works out its own
 * contents.
 */
import { FallbackImage } from "../../app/ui";
import { ChevronLeft, ChevronRight } from "lucide-react";
import { formatCategoryPath } from "../../texts/labels/pathLabels";
import { useTranslate } from "../../texts";
import { AdditionalDetailCards, CategorySpecificCards, ConditionCard } from "./cards/AttributeCards";
import { DeliveryOptionCards } from "./cards/DeliveryOptionCards";
import { LocationCard } from "./cards/LocationCard";
import type { ItemFormProps } from "./ItemDetail";
import { WishlistToggle } from "./ItemPage";
import { stepPhoto } from "./itemPageRules";
import { SellerRow } from "./SellerRow";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

// Runs while the module loads, so SELLING_TEXTS is handed over before ItemDialogBody can render
// and ask translate for a text. Moving it into the component would repeat it on each render.
addPageTexts(SELLING_TEXTS);

/**
 * Goes to all four card components of the specifications grid so that their cards share one
 * minimum. Left out, DetailCard would use its own default of 100. It is a lower bound in pixels,
 * so a card with longer text can still grow.
 */
const DIALOG_CARD_HEIGHT = 110;

/** The item as the desktop dialog shows it: photo and facts side by side, every card in one grid. */
export function ItemDialogBody(props: ItemFormProps) {
  const { translate } = useTranslate();
  // ItemDetail has already limited currentIndex to the gallery: a stored index of 5 with three
  // photos arrives as 2. With an empty gallery it arrives as 0, gallery[0] is undefined, and the
  // ?? at the photo supplies the fallback source. The optional callbacks stay on props and are
  // called with ?., so a button whose handler was not given does nothing when pressed.
  const { item, gallery, currentIndex, setCurrentIndex, formatPrice } = props;
  // Decides both the arrows and the thumbnail block: two photos show them, one or none hides them,
  // so stepPhoto is not called here with a length below 2. Thumbnail keys join the address and the
  // position because the same photo may occur twice in a gallery and React needs distinct keys.
  const many = gallery.length > 1;
  return (
    <div className="item-dialog-body">
      <div className="item-dialog-body__columns">
        <div className="item-dialog-body__photo">
          <button
            type="button"
            className="item-dialog-body__main"
            aria-label={translate("item.gallery")}
            onClick={props.openViewer}
          >
            <FallbackImage src={gallery[currentIndex] ?? ""} alt={item.title} />
          </button>
          {many && (
            <>
              <button
                type="button"
                className="item-dialog-body__arrow item-dialog-body__arrow--previous"
                aria-label={translate("ui.previousImage")}
                onClick={() => setCurrentIndex(stepPhoto(currentIndex, -1, gallery.length))}
              >
                <ChevronLeft size={22} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="item-dialog-body__arrow item-dialog-body__arrow--next"
                aria-label={translate("ui.nextImage")}
                onClick={() => setCurrentIndex(stepPhoto(currentIndex, 1, gallery.length))}
              >
                <ChevronRight size={22} aria-hidden="true" />
              </button>
            </>
          )}
        </div>
        <div className="item-dialog-body__facts">
          <p className="item-content__category">{formatCategoryPath(item.category)}</p>
          <div className="item-dialog-body__title-row">
            <h2 className="item-dialog-body__title">{item.title}</h2>
            <WishlistToggle isWishlisted={props.isWishlisted} onToggle={props.onToggleWishlist} />
          </div>
          <p className="item-content__price">{formatPrice(item.price)}</p>
          {many && (
            <>
              <h3 className="item-content__heading">{translate("item.gallery")}</h3>
              <div className="item-dialog-body__thumbnails">
                {gallery.map((thumbnail, index) => (
                  <button
                    key={`${thumbnail}-${index}`}
                    type="button"
                    className={`item-dialog-body__thumbnail${index === currentIndex ? " item-dialog-body__thumbnail--current" : ""}`}
                    aria-current={index === currentIndex}
                    onClick={() => setCurrentIndex(index)}
                  >
                    <img src={thumbnail} alt={translate("ui.thumbnail", { n: index })} />
                  </button>
                ))}
              </div>
            </>
          )}
          <div className="item-dialog-body__buttons">
            <button
              type="button"
              className="item-actions__message"
              onClick={() => props.onMessageSeller?.(item)}
            >
              {translate("item.messageSeller")}
            </button>
            {props.canBuy && (
              <button type="button" className="item-actions__buy" onClick={() => props.onBuyNow?.(item)}>
                {translate("item.buyNow")}
              </button>
            )}
            {props.stateKey && <p className="item-actions__state">{translate(props.stateKey)}</p>}
          </div>
          <SellerRow
            item={item}
            showBadge={false}
            linkText={translate("item.viewSellerProfile")}
            {...(props.onViewSellerProfile ? { onViewSellerProfile: props.onViewSellerProfile } : {})}
          />
        </div>
      </div>
      <h3 className="item-content__heading">{translate("item.description")}</h3>
      <p className="item-content__description item-content__description--lines">
        {item.description || translate("myListingDetail.noDescription")}
      </p>
      <h3 className="item-content__heading">{translate("item.location")}</h3>
      <LocationCard item={item} mapHeight={160} />
      <h3 className="item-content__heading">{translate("item.specifications")}</h3>
      <div className="detail-grid--dialog">
        <ConditionCard item={item} minHeight={DIALOG_CARD_HEIGHT} />
        <DeliveryOptionCards item={item} formatPrice={formatPrice} minHeight={DIALOG_CARD_HEIGHT} />
        <AdditionalDetailCards item={item} minHeight={DIALOG_CARD_HEIGHT} />
        <CategorySpecificCards item={item} minHeight={DIALOG_CARD_HEIGHT} />
      </div>
    </div>
  );
}
