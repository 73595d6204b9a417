/*
 * Draws a listing as a scrolling page and fills it in stages: the photo and top texts first, then
 * the lower cards and the strip in a deferred render, and the map once the photo reports that it
 * has loaded. Scrolling passes the offset and the measured hero height to railShownAt, and the
 * result drives both the photo rail and the layout class of the action bar. The photo index
 * belongs to the parent and is changed through choose. A back swipe ends in the same onBack as the
 * bar's button. WishlistToggle is shared with the dialog form.
 */
import { useCallback, useDeferredValue, useEffect, useRef, useState, type TouchEvent } from "react";
import { Heart, Share2 } from "lucide-react";
import { FallbackImage, IconButton, ScreenBar } from "../../app/ui";
import { PhotoRail } from "../../app/ui/photo-rail/PhotoRail";
import { playSelectionTick } from "../../app/platform";
import { itemShareUrl, shareLink } from "../../app/referrals";
import { formatCategoryPath } from "../../texts/labels/pathLabels";
import { useTranslate } from "../../texts";
import { FeedItem } from "../feed-item/FeedItem";
import { AdditionalDetailCards, CategorySpecificDetails, ConditionCard } from "./cards/AttributeCards";
import { additionalDetailCards } from "./cards/cardRules";
import { DeliveryOptionCards } from "./cards/DeliveryOptionCards";
import { LocationCard } from "./cards/LocationCard";
import type { ItemFormProps } from "./ItemDetail";
import { ITEM_PAGE_RAIL, isBackSwipe, railShownAt, stripEntries } from "./itemPageRules";
import { SellerRow } from "./SellerRow";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

// Has to stay at module level: the texts are handed over on import, ahead of the first translate
// call in a render.
addPageTexts(SELLING_TEXTS);

/**
 * Given to stripEntries along with the feed and the open item's id. When no entries come back, the
 * whole strip section is left out, heading included.
 */
const STRIP_LENGTH = 8;

export function ItemPage(props: ItemFormProps) {
  const { translate } = useTranslate();
  // A missing feed becomes an empty array, so stripEntries gets a list in either case.
  const { item, gallery, currentIndex, setCurrentIndex, formatPrice, feed = [] } = props;
  // This div is the scroll container, so its scrollTop, not the window's position, tells how far
  // the page has moved.
  const page = useRef<HTMLDivElement>(null);
  const hero = useRef<HTMLDivElement>(null);
  // Stays 0 until the effect below has measured the hero, which is possible only after the first
  // render has put it in the document.
  const [heroHeight, setHeroHeight] = useState(0);
  const [railShown, setRailShown] = useState(true);
  // The photo and the words at the top draw first; the cards below them follow right after, so that
  // opening an item shows its photo without waiting for the rest of the page.
  const belowShown = useDeferredValue(true, false);
  // The mini map's widget is a large download of its own: it waits until the photo (or, when that fails,
  // its stand-in) is on the screen.
  const [photoShown, setPhotoShown] = useState(false);
  // A ref rather than state, because recording a finger's position must not cause a render. Null
  // means that no touch is being followed.
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  // Measures once after mounting and again whenever the window is resized. The cleanup must pass
  // the same function object to removeEventListener, otherwise the listener would outlive the
  // page.
  useEffect(() => {
    const measure = () => setHeroHeight(hero.current?.getBoundingClientRect().height ?? 0);
    measure();
    window.addEventListener("resize", measure);
    return () => {
      window.removeEventListener("resize", measure);
    };
  }, []);

  const onPageScroll = () => {
    const offset = page.current?.scrollTop ?? 0;
    // The updater form gives railShownAt the latest value even when several scroll events are
    // handled before a render. An unchanged boolean leaves the state as it was.
    setRailShown((current) => railShownAt(offset, heroHeight, current));
  };

  // Handles a pick on the rail. ItemDetail creates setCurrentIndex inline, so this callback keeps
  // its identity across the page's own renders, such as a rail change, rather than across the
  // parent's.
  const choose = useCallback(
    (index: number) => {
      // Ticks only for a real change: with photo 2 showing, picking 2 is silent and picking 3
      // ticks. The promise is not awaited, so the photo changes without waiting for the tick.
      if (index !== currentIndex) void playSelectionTick();
      setCurrentIndex(index);
    },
    [currentIndex, setCurrentIndex],
  );

  const share = () => {
    // A rejected share is only logged; the page stays as it is and the user sees no message.
    shareLink({ title: item.title, url: itemShareUrl(item.id) }).catch((error: unknown) =>
      console.error("Share failed:", error),
    );
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) touchStart.current = { x: touch.clientX, y: touch.clientY };
  };
  // Compares where the finger lifted with where it landed. The lifted finger is no longer in
  // touches when this event fires, hence changedTouches. A move from (10, 300) to (150, 310) hands
  // 140 and 10 to isBackSwipe.
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    // Cleared before the test, so a later touchend without a recorded start cannot reuse this one
    // and go back by mistake.
    touchStart.current = null;
    const touch = event.changedTouches[0];
    if (start && touch && isBackSwipe(touch.clientX - start.x, touch.clientY - start.y)) props.onBack();
  };

  const photo = gallery[currentIndex] ?? "";
  const strip = stripEntries(feed, item.id, STRIP_LENGTH);

  // The touch handlers sit on the root, so a swipe may begin anywhere on the page. The full-screen
  // viewer is a sibling rendered by ItemDetail, so swipes inside it do not bubble to these
  // handlers.
  return (
    <div
      ref={page}
      className="item-page"
      onScroll={onPageScroll}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <ScreenBar placement="floating" onBack={props.onBack}>
        <IconButton
          variant="filled"
          label={translate("item.shareListing")}
          icon={<Share2 size={20} />}
          onClick={share}
        />
      </ScreenBar>

      <div ref={hero} className="item-hero">
        <button
          type="button"
          className="item-hero__photo"
          aria-label={translate("item.gallery")}
          onClick={props.openViewer}
        >
          <FallbackImage
            src={photo}
            alt={item.title}
            fetchPriority="high"
            onLoad={() => setPhotoShown(true)}
          />
        </button>
        <div className="item-hero__caption">
          <h1 className="item-hero__title">{item.title}</h1>
          <WishlistToggle isWishlisted={props.isWishlisted} onToggle={props.onToggleWishlist} />
        </div>
      </div>

      <div className="item-page__body">
        <div className="item-content">
          <p className="item-content__category">{formatCategoryPath(item.category)}</p>
          <p className="item-content__price">{formatPrice(item.price)}</p>
          <hr className="item-content__divider" />
          <h2 className="item-content__heading">{translate("item.description")}</h2>
          <p className="item-content__description">
            {item.description || translate("myListingDetail.noDescription")}
          </p>
          {belowShown && <BelowTheFold {...props} mapShown={photoShown} />}
        </div>

        <PhotoRail
          photos={gallery}
          selected={currentIndex}
          onSelect={choose}
          shown={railShown}
          measures={ITEM_PAGE_RAIL}
          dots="end"
        />
      </div>

      {belowShown && strip.length > 0 && (
        <section className="item-strip">
          <h2 className="item-content__heading">{translate("item.youMightLike")}</h2>
          <div className="item-strip__grid">
            {strip.map((entry) => (
              <FeedItem
                key={entry.id}
                item={entry}
                formatPrice={formatPrice}
                onSelect={(chosen) => props.onSelectItem?.(chosen)}
                lazyPhoto
                singleLine
              />
            ))}
          </div>
        </section>
      )}

      <div className={`item-actions${railShown ? " item-actions--beside-rail" : ""}`}>
        <button type="button" className="item-actions__message" onClick={() => props.onMessageSeller?.(item)}>
          {translate("item.message")}
        </button>
        {props.canBuy && (
          <button type="button" className="item-actions__buy" onClick={() => props.onBuyNow?.(item)}>
            {translate("item.buyNow")}
          </button>
        )}
        {props.stateKey && <p className="item-actions__state">{translate(props.stateKey)}</p>}
      </div>
    </div>
  );
}

/** The item page's cards below its description: place, condition, delivery, details and the seller. */
function BelowTheFold(props: ItemFormProps & { mapShown: boolean }) {
  const { translate } = useTranslate();
  const { item, formatPrice } = props;
  // AdditionalDetailCards renders an empty list without complaint, so the check is made here to
  // avoid a heading above an empty grid. The category section does its own check inside
  // CategorySpecificDetails, and the condition section always has its one card.
  const hasAdditional = additionalDetailCards(item).length > 0;
  return (
    <>
      <LocationCard item={item} mapHeight={112} drawMap={props.mapShown} />
      <section className="detail-section">
        <h3 className="detail-section__heading">{translate("item.condition")}</h3>
        <div className="detail-section__grid">
          <ConditionCard item={item} />
        </div>
      </section>
      <section className="detail-section">
        <h3 className="detail-section__heading">{translate("item.delivery")}</h3>
        <div className="detail-section__grid">
          <DeliveryOptionCards item={item} formatPrice={formatPrice} />
        </div>
      </section>
      {hasAdditional && (
        <section className="detail-section">
          <h3 className="detail-section__heading">{translate("dashboard.filterAdditionalDetails")}</h3>
          <div className="detail-section__grid">
            <AdditionalDetailCards item={item} />
          </div>
        </section>
      )}
      <CategorySpecificDetails item={item} />
      <hr className="item-content__divider" />
      <SellerRow
        item={item}
        showBadge
        linkText={translate("item.viewProfile")}
        {...(props.onViewSellerProfile ? { onViewSellerProfile: props.onViewSellerProfile } : {})}
      />
    </>
  );
}

/**
 * Holds no state: the look and aria-pressed both follow isWishlisted, so the heart changes only
 * once the owner passes a new value. The label stays the same in both states and aria-pressed
 * carries the difference.
 */
export function WishlistToggle({ isWishlisted, onToggle }: { isWishlisted: boolean; onToggle: () => void }) {
  const { translate } = useTranslate();
  return (
    <button
      type="button"
      className={`wishlist-toggle${isWishlisted ? " wishlist-toggle--on" : ""}`}
      aria-label={translate("nav.wishlist")}
      aria-pressed={isWishlisted}
      onClick={(event) => {
        // Stops the click from also triggering a handler on an enclosing element.
        event.stopPropagation();
        onToggle();
      }}
    >
      <Heart size={22} aria-hidden="true" />
    </button>
  );
}
