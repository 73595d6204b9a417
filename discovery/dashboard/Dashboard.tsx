import {
  Suspense,
  lazy,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
} from "react";
import { MapPin, Search, X } from "lucide-react";
import { AnalyticsEvent, trackEvent } from "../../app/analytics";
import { ScreenErrorBoundary } from "../../app/shell";
import { afterFirstScreen, isFirstScreenShown } from "../../app/loading";
import type { FormatPrice } from "../../app/money";
import { isNativeApp } from "../../app/platform/core";
import type { AppUser, AppView, UserLocation } from "../../app/types";
import { Button, EmptyState, PullIndicator } from "../../app/ui";
import type { ListingItem, MarketplaceItem } from "../../domain/listing";
import { useTranslate } from "../../texts";
import { isAreaFilterActive, type AreaFilter } from "../../domain/area";
import { FeedItem } from "../feed-item/FeedItem";
import { PhotoSearchCamera } from "../photo-search/PhotoSearchCamera";
import { usePhotoSearch } from "../photo-search/usePhotoSearch";
import { DASHBOARD_GREETINGS, offersReset } from "./dashboardContent";
import { PhoneHeader, WideHeader } from "./DashboardHeader";
import { PagingMarker } from "./PagingMarker";
import { dashboardPropsEqual } from "./redrawRule";
import { useDashboardScroll } from "./scroll/useDashboardScroll";
import { SearchHeader } from "./SearchHeader";
import { useDashboardFeed } from "./useDashboardFeed";
import { useFirstScreenShown } from "./useFirstScreenShown";
import { useWideWindow } from "../../app/ui/useWideWindow";
import "../feed-item/FeedItem.css";
import "./Dashboard.css";

// The sheet is fetched when first opened, and then stays mounted (inert while closed) to slide.
const FilterSheet = lazy(() => import("./FilterSheet").then((module) => ({ default: module.FilterSheet })));

// The feed's card rises from left to right, its top edge's drop a fraction of the window width; the
// first-run tour reads it to cut its spotlight in the card's shape.
const EXPLORE_SLANT = { "--k-bot": "0.025" } as CSSProperties;

/** The cards that fill a phone's first screen below the header: three rows of two. */
const FIRST_SCREEN_CARDS = 6;

/** The category chips in view on a phone's first screen, with room to spare; the row scrolls to the rest. */
const FIRST_SCREEN_CHIPS = 6;

// The photo search's results are fetched ahead once the first screen has shown, else when a search first
// shows them.
const loadPhotoResults = () => import("../photo-search/VisualSearchResults");
const VisualSearchResults = lazy(() =>
  loadPhotoResults().then((module) => ({ default: module.VisualSearchResults })),
);

export interface DashboardProps {
  user: AppUser | null;
  items: ListingItem[];
  formatPrice: FormatPrice;
  getConvertedPrice: (amountEur: number) => number;
  onNavigate: (view: AppView) => void;
  /** Handed over by the view switch; the dashboard has no scan button of its own. */
  onScanClick?: () => void;
  userLocation: UserLocation | null;
  feed: MarketplaceItem[];
  activeCategory: string;
  setActiveCategory: (category: string) => void;
  onSelectItem: (item: MarketplaceItem) => void;
  onLoadMore: () => void | Promise<void>;
  wishlistCount: number;
  scrollToExplore: boolean;
  onScrollToExploreHandled: () => void;
  areaFilter: AreaFilter;
  onClearAreaFilter: () => void;
  initialScrollPosition?: number;
  onSaveScrollPosition: (offset: number) => void;
  /** Not shown; a change redraws the dashboard. */
  unreadCount: number;
  onRefresh: () => Promise<void>;
  scrollToTopTrigger: number;
  onHideNav?: (hide: boolean) => void;
}

function Footer({ onNavigate }: { onNavigate: (view: AppView) => void }) {
  const { translate } = useTranslate();
  const privacy = translate("legal.privacyCardTitle");
  const terms = translate("legal.tosCardTitle");
  const native = isNativeApp();
  return (
    <footer className="dash-footer">
      <p className="dash-footer__links">
        {native ? (
          <>
            <button type="button" onClick={() => onNavigate("LEGAL")}>
              {privacy}
            </button>
            <span aria-hidden="true">·</span>
            <button type="button" onClick={() => onNavigate("LEGAL")}>
              {terms}
            </button>
          </>
        ) : (
          <>
            <a href="/privacy">{privacy}</a>
            <span aria-hidden="true">·</span>
            <a href="/terms">{terms}</a>
          </>
        )}
      </p>
      <p className="dash-footer__brand">© {new Date().getFullYear()} DUVO</p>
    </footer>
  );
}

function DashboardScreen(props: DashboardProps) {
  const { translate } = useTranslate();
  const { user, formatPrice, getConvertedPrice, onNavigate, onSelectItem, areaFilter } = props;
  const feed = useDashboardFeed({
    feed: props.feed,
    items: props.items,
    user,
    activeCategory: props.activeCategory,
    setActiveCategory: props.setActiveCategory,
    areaFilter,
    onClearAreaFilter: props.onClearAreaFilter,
    getConvertedPrice,
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetWanted, setSheetWanted] = useState(false);
  const [greeting] = useState(
    () => DASHBOARD_GREETINGS[Math.floor(Math.random() * DASHBOARD_GREETINGS.length)]!,
  );
  const wide = useWideWindow();
  // On the app's first screen the cards in view draw first and the rest of the page right after, so that
  // the first photos show sooner. A return to the feed draws it all at once, even before those photos
  // have shown: the offset it restores would not fit a page of six cards.
  const [firstScreen] = useState(() => !isFirstScreenShown() && !(props.initialScrollPosition ?? 0));
  const wholePage = useDeferredValue(true, !firstScreen);
  const cards = wholePage ? feed.shown : feed.shown.slice(0, FIRST_SCREEN_CARDS);
  // A wide window shows the whole chip row at once; a phone's row is drawn whole with the rest of the page.
  const chipCount = wholePage || wide ? undefined : FIRST_SCREEN_CHIPS;
  const photo = usePhotoSearch();

  const areaRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const sliderRef = useRef<HTMLDivElement>(null);
  const resultsRef = useRef<HTMLDivElement>(null);
  const scroll = useDashboardScroll({
    areaRef,
    headerRef,
    sliderRef,
    resultsRef,
    sheetOpen,
    onRefresh: props.onRefresh,
    initialScrollPosition: props.initialScrollPosition ?? 0,
    onSaveScrollPosition: props.onSaveScrollPosition,
    scrollToExplore: props.scrollToExplore,
    onScrollToExploreHandled: props.onScrollToExploreHandled,
    scrollToTopTrigger: props.scrollToTopTrigger,
    ...(props.onHideNav ? { onHideNav: props.onHideNav } : {}),
  });

  useEffect(() => {
    trackEvent(AnalyticsEvent.HOME_VIEW);
  }, []);
  useEffect(() => afterFirstScreen(() => void loadPhotoResults().catch(() => undefined)), []);
  useFirstScreenShown(resultsRef, props.feed.length > 0);

  // A photo search brings its panel into view as it starts, below the pinned search header.
  useEffect(() => {
    if (photo.photoSearchLoading) resultsRef.current?.scrollIntoView({ behavior: "smooth", block: "start" });
  }, [photo.photoSearchLoading]);

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const formatDisplayAmount = useCallback(
    (amount: number) => formatPrice(amount / (getConvertedPrice(1) || 1), true),
    [formatPrice, getConvertedPrice],
  );

  return (
    <div
      ref={areaRef}
      role="region"
      aria-label={translate("ui.dashboard")}
      className={`dashboard${sheetOpen ? " dashboard--locked" : ""}${photo.cameraOpen ? " dashboard--behind-camera" : ""}`}
      inert={photo.cameraOpen}
      {...scroll.touchHandlers}
    >
      <PullIndicator pull={scroll.pull} refreshing={scroll.refreshing} />
      <div className="dashboard__column" style={{ transform: `translateY(${scroll.pull}px)` }}>
        {wide ? (
          <WideHeader onNavigate={onNavigate} userLocation={props.userLocation} />
        ) : (
          <PhoneHeader
            user={user}
            greeting={greeting}
            potentialEarnings={feed.potentialEarnings}
            formatPrice={formatPrice}
            onNavigate={onNavigate}
          />
        )}

        <section className="dash-explore" data-tour="explore" style={EXPLORE_SLANT}>
          <SearchHeader
            headerRef={headerRef}
            sliderRef={sliderRef}
            stuck={scroll.isHeaderStuck}
            sliderHeight={scroll.sliderHeight}
            searchQuery={feed.searchQuery}
            onSearch={feed.setSearchQuery}
            photoSearchLoading={photo.photoSearchLoading}
            onPhotoSearch={photo.openCamera}
            wishlistCount={props.wishlistCount}
            activeFilterCount={feed.activeFilterCount}
            activeCategory={props.activeCategory}
            setActiveCategory={props.setActiveCategory}
            chipCount={chipCount}
            onNavigate={onNavigate}
            onOpenFilters={() => {
              setSheetWanted(true);
              setSheetOpen(true);
            }}
          />

          <div ref={resultsRef} className="dash-results">
            {isAreaFilterActive(areaFilter) && (
              <div className="area-chip">
                <MapPin size={14} aria-hidden="true" />
                <span>{areaFilter.label}</span>
                <button
                  type="button"
                  aria-label={translate("common.clear")}
                  onClick={(event) => {
                    event.stopPropagation();
                    props.onClearAreaFilter();
                  }}
                >
                  <X size={14} aria-hidden="true" />
                </button>
              </div>
            )}
            {photo.panelShown ? (
              <ScreenErrorBoundary>
                <Suspense fallback={null}>
                  <VisualSearchResults
                    matches={photo.photoMatches ?? []}
                    error={photo.photoSearchError}
                    loading={photo.photoSearchLoading}
                    downloadPercent={photo.modelDownloadPercent}
                    formatPrice={formatPrice}
                    onSelect={onSelectItem}
                    onClear={photo.clearPhotoSearch}
                  />
                </Suspense>
              </ScreenErrorBoundary>
            ) : feed.shown.length === 0 ? (
              <EmptyState
                icon={<Search size={28} />}
                title={translate("dashboard.noResults")}
                body={translate("dashboard.noResultsBody")}
                action={
                  offersReset(feed.activeFilterCount, feed.searchQuery) ? (
                    <Button variant="secondary" onClick={feed.reset}>
                      {translate("dashboard.resetFilters")}
                    </Button>
                  ) : undefined
                }
              />
            ) : (
              <div className="feed-grid" role="list">
                {cards.map((item, index) => (
                  <div
                    key={item.id}
                    role="listitem"
                    className={index < FIRST_SCREEN_CARDS ? "dash-card--first-screen" : undefined}
                  >
                    <FeedItem item={item} index={index} formatPrice={formatPrice} onSelect={onSelectItem} />
                  </div>
                ))}
              </div>
            )}
            {wholePage && !photo.panelShown && (
              <PagingMarker onLoadMore={props.onLoadMore} renewal={props.feed} />
            )}
          </div>
          {wholePage && <Footer onNavigate={onNavigate} />}
        </section>
      </div>
      {sheetWanted && (
        <Suspense fallback={null}>
          <FilterSheet
            open={sheetOpen}
            onClose={closeSheet}
            feed={feed}
            formatDisplayAmount={formatDisplayAmount}
          />
        </Suspense>
      )}
      <PhotoSearchCamera search={photo} />
    </div>
  );
}

/** The home view. A redraw from the root is skipped unless something the dashboard shows has changed. */
export const Dashboard = memo(DashboardScreen, dashboardPropsEqual);
