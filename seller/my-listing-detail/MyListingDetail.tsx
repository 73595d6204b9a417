/*
 * Shows one of the seller's own listings, with ways to share it, edit it or go back; it changes
 * nothing in the listing itself. A single flag for wide windows chooses between two layouts, the
 * phone one with a floating bar and a photo rail, the wide one with thumbnails and the actions
 * inside the panel. Both layouts share one selected photo, which is also where the full-screen
 * viewer opens. Scrolling and touches are caught on the page's root, measured through refs, and
 * judged by the imported rules for the rail and the back swipe.
 */
import { useEffect, useRef, useState, type TouchEvent } from "react";
import { ArrowLeft, Pencil, Share2 } from "lucide-react";
import type { FormatPrice } from "../../app/money";
import { Button, FallbackImage, ScreenBar } from "../../app/ui";
import { FullScreenImageViewer } from "../../app/ui/image-viewer/FullScreenImageViewer";
import { PhotoRail } from "../../app/ui/photo-rail/PhotoRail";
import { translateCondition } from "../../texts/labels/conditionLabels";
import { useWideWindow } from "../../app/ui/useWideWindow";
import { isBackSwipe, railShownAt } from "../../discovery/item-detail";
import { formatCategoryPath } from "../../texts/labels/pathLabels";
import type { ListingItem } from "../../domain/listing";
import { useTranslate } from "../../texts";
import { ShareToast } from "../share/ShareToast";
import { useListingShare } from "../share/useListingShare";
import { OWN_LISTING_RAIL, dedupePhotos, listingDeliverySummary } from "./detailRules";
import { MyListingLocationCard } from "./MyListingLocationCard";
import "./MyListingDetail.css";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

// Runs when the module is loaded, and so before the component can render for the first time.
addPageTexts(SELLING_TEXTS);

export interface MyListingDetailProps {
  item: ListingItem;
  formatPrice: FormatPrice;
  /**
   * Called by the back button of either layout and by a back swipe.
   */
  onBack: () => void;
  /** Opens the listing editor on this listing. */
  onEdit: () => void;
  /** The user's region, for a listing without a place. */
  region?: string;
  /** Handed over by the root with the display currency; changes go through the listing editor. */
  onUpdateItem?: (id: string, changes: Partial<ListingItem>) => Promise<unknown>;
  currency?: string;
}

/** The seller's own view of one listing: photos, price, place, details and views, to share or edit. */
export function MyListingDetail({
  item,
  formatPrice,
  onBack,
  onEdit,
  region = "Estonia",
}: MyListingDetailProps) {
  const { translate } = useTranslate();
  const wide = useWideWindow();
  // Worked out again on each render, so it follows the item. It may be empty, in which case the
  // hero gets an empty source and there are no thumbnails.
  const photos = dedupePhotos(item);
  const [selected, setSelected] = useState(0);
  // The selection is not reset when the photos change, so it is checked here: with the third photo
  // chosen (2) and only two left, 2 < 2 is false and the first is shown. Use this value, not the
  // raw selection, wherever a photo is picked.
  const current = selected < photos.length ? selected : 0;
  const [viewerOpen, setViewerOpen] = useState(false);
  // Starts shown, because the page opens at the top.
  const [railShown, setRailShown] = useState(true);
  const page = useRef<HTMLDivElement>(null);
  const hero = useRef<HTMLDivElement>(null);
  // A ref rather than state: only the scroll handler reads it, so a new measurement needs no
  // render.
  const heroHeight = useRef(0);
  // Where the current touch began; null when no touch is being followed.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const { share, toastShown } = useListingShare();

  // The photo's height decides when the rail slides away; it changes with the window.
  useEffect(() => {
    const measure = () => {
      // Falls back to 0 when the hero is not mounted.
      heroHeight.current = hero.current?.getBoundingClientRect().height ?? 0;
    };
    // No resize event comes on opening, so without this first call the height would stay 0 until
    // the window changed.
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);

  const onPageScroll = () => {
    const offset = page.current?.scrollTop ?? 0;
    // The updater form hands railShownAt the latest state, so its answer can depend on whether the
    // rail is showing now. While the answer stays the same, React has no new state to draw, which
    // matters for an event that fires this often.
    setRailShown((shown) => railShownAt(offset, heroHeight.current, shown));
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) swipeStart.current = { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    // The start is taken and cleared before the swipe is judged, so a second touchend without a
    // new touchstart cannot go back again.
    const start = swipeStart.current;
    swipeStart.current = null;
    // A lifted finger is no longer in touches, so its last position comes from changedTouches.
    const touch = event.changedTouches[0];
    // The offsets are end minus start: a touch from x 20 to x 140 gives +120, and one to the left
    // is negative.
    if (start && touch && isBackSwipe(touch.clientX - start.x, touch.clientY - start.y)) onBack();
  };

  // A price that is missing or 0 gives way to the estimate's maximum, so 0 with an estimate of 5
  // to 40 shows 40; without an estimate it shows 0. This is the same choice as listPriceOf makes
  // for the rows of the list. A sold price plays no part here.
  const price = formatPrice(item.listingPrice ? item.listingPrice : (item.estimatedPrice?.max ?? 0));
  const category = formatCategoryPath(item.category);
  const shareListing = () => share(item);
  // Built once and placed in one of two spots, in the panel when wide and in a block of its own
  // otherwise, so both layouts offer the same buttons.
  const actions = (
    <>
      <Button className="my-listing__share" onClick={shareListing}>
        <Share2 size={18} aria-hidden="true" />
        {translate("item.shareListing")}
      </Button>
      <Button variant="primary" className="my-listing__edit" onClick={onEdit}>
        <Pencil size={18} aria-hidden="true" />
        {translate("myListingDetail.editListing")}
      </Button>
    </>
  );

  // The ref and the scroll handler must sit on the same element, the one that scrolls, because the
  // handler reads scrollTop through that ref. The thumbnails use the photo itself as their key, so
  // the list must hold no duplicates. The viewer is mounted only while open, so each opening
  // starts at the photo that is selected then.
  return (
    <div
      ref={page}
      className={`my-listing${wide ? " my-listing--wide" : ""}`}
      onScroll={onPageScroll}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      {wide ? (
        <Button variant="quiet" className="my-listing__back-text" onClick={onBack}>
          <ArrowLeft size={18} aria-hidden="true" />
          {translate("nav.back", "Back")}
        </Button>
      ) : (
        <ScreenBar placement="floating" backLabel={translate("nav.back", "Back")} onBack={onBack} />
      )}

      <div className="my-listing__layout">
        <div className="my-listing__media">
          <div ref={hero} className="my-listing__hero">
            <button
              type="button"
              className="my-listing__photo"
              aria-label={translate("item.gallery")}
              onClick={() => setViewerOpen(true)}
            >
              <FallbackImage src={photos[current] ?? ""} alt={item.name} fetchPriority="high" />
            </button>
            {wide ? null : <h1 className="my-listing__hero-title">{item.name}</h1>}
          </div>
          {wide && photos.length > 0 ? (
            <div className="my-listing__thumbs" data-testid="listing-thumbnails">
              {photos.map((photo, index) => (
                <button
                  key={photo}
                  type="button"
                  className={`my-listing__thumb${index === current ? " my-listing__thumb--current" : ""}`}
                  aria-label={`${translate("item.gallery")} ${index + 1}`}
                  aria-current={index === current}
                  onClick={() => setSelected(index)}
                >
                  <FallbackImage src={photo} alt="" loading="lazy" />
                </button>
              ))}
            </div>
          ) : null}
        </div>

        <div className="my-listing__body">
          <div className="my-listing__info">
            <p className="my-listing__category">{category}</p>
            {wide ? <h1 className="my-listing__title">{item.name}</h1> : null}
            <p className="my-listing__price">{price}</p>
            {wide ? <div className="my-listing__panel-actions">{actions}</div> : null}

            <h2 className="my-listing__heading">{translate("myListingDetail.description")}</h2>
            <p className="my-listing__description">
              {item.description || translate("myListingDetail.noDescription")}
            </p>

            <MyListingLocationCard item={item} region={region} />

            <h2 className="my-listing__heading">{translate("myListingDetail.details")}</h2>
            <div className="my-listing__tiles">
              <div className="my-listing__tile">
                <span className="my-listing__tile-label">{translate("myListingDetail.condition")}</span>
                <span className="my-listing__tile-value" data-testid="listing-condition">
                  {translateCondition(item.condition)}
                </span>
              </div>
              <div className="my-listing__tile">
                <span className="my-listing__tile-label">{translate("myListingDetail.delivery")}</span>
                <span className="my-listing__tile-value" data-testid="listing-delivery">
                  {listingDeliverySummary(item, region)}
                </span>
              </div>
            </div>

            <div className="my-listing__tiles">
              <div className="my-listing__tile my-listing__tile--stat">
                <span className="my-listing__stat">{item.views ?? 0}</span>
                <span className="my-listing__tile-label">{translate("listingsSection.views")}</span>
              </div>
              <div className="my-listing__tile my-listing__tile--stat">
                {/* The listing carries no count of offers yet. */}
                <span className="my-listing__stat">0</span>
                <span className="my-listing__tile-label">{translate("listingsSection.offers")}</span>
              </div>
            </div>
          </div>

          {wide ? null : (
            <PhotoRail
              photos={photos}
              selected={current}
              onSelect={setSelected}
              shown={railShown}
              measures={OWN_LISTING_RAIL}
              dots="start"
            />
          )}
        </div>
      </div>

      {wide ? null : (
        <div className={`my-listing__actions${railShown ? " my-listing__actions--beside-rail" : ""}`}>
          {actions}
        </div>
      )}

      {viewerOpen ? (
        <FullScreenImageViewer images={photos} initialIndex={current} onClose={() => setViewerOpen(false)} />
      ) : null}
      <ShareToast shown={toastShown} placement="above-actions" />
    </div>
  );
}
