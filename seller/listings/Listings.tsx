/*
 * Shows the seller's listings and open sales in three tabs, with pull to refresh, sharing and a
 * confirmed delete. `tabContent` picks what the chosen tab lists, and its `kind` decides between
 * sale rows and listing rows. The open drawer and the listing awaiting deletion are kept here, not
 * in the rows, so that a tab change or an action can close the drawer. The scroll place is
 * restored on mount, followed while the screen is open and handed back on unmount, and those
 * layout effects depend on their order.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { ShoppingBag } from "lucide-react";
import type { OrderEntry } from "../../app/holders";
import type { FormatPrice } from "../../app/money";
import type { AppView } from "../../app/types";
import {
  drawnOffsetOf,
  EmptyState,
  PullIndicator,
  ScreenHeader,
  scrollOffsetOf,
  Skeleton,
  TabPanel,
  Tabs,
  usePullToRefresh,
} from "../../app/ui";
import type { ListingItem } from "../../domain/listing";
import { useTranslate } from "../../texts";
import { ShareToast } from "../share/ShareToast";
import { useListingShare } from "../share/useListingShare";
import { DeleteListingDialog } from "./DeleteListingDialog";
import { LISTINGS_TABS, tabContent, type ListingsTab } from "./listingRules";
import { ListingRow } from "./ListingRow";
import { OngoingSaleRow } from "./OngoingSaleRow";
import "./Listings.css";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

// Runs when the module is loaded, so before the first render of `Listings` asks for a text.
addPageTexts(SELLING_TEXTS);

export interface ListingsProps {
  /** Every own listing, newest first. */
  items: ListingItem[];
  /** The own listings have not been read yet: an empty list says nothing about the shop. */
  loading?: boolean;
  formatPrice: FormatPrice;
  onSelectListing: (item: ListingItem) => void;
  /**
   * Without it, the edit action falls back to `onSelectListing`.
   */
  onEditListing?: (item: ListingItem) => void;
  /**
   * Called by the delete dialog after the seller confirms; the dialog stays busy until the promise
   * settles.
   */
  onDeleteItem: (id: string) => Promise<unknown>;
  /** Handed over by the root with the display currency; changes go through the listing editor. */
  onUpdateItem?: (id: string, changes: Partial<ListingItem>) => Promise<unknown>;
  currency?: string;
  defaultTab?: ListingsTab;
  /**
   * Read on the first render only; a later value does not move the list. Zero or a missing value
   * leaves the scroll position untouched.
   */
  initialScrollPosition?: number;
  /**
   * Called once the screen is left, not on each scroll.
   */
  onSaveScrollPosition?: (offset: number) => void;
  onRefresh: () => Promise<void>;
  onNavigate: (view: AppView) => void;
  onBack: () => void;
  /** The seller's open sales. */
  sellerTransactions: OrderEntry[];
  onSelectTransaction: (entry: OrderEntry) => void;
}

/**
 * Each pair is spread into `translate` as its key and fallback. The Record type makes a new
 * `ListingsTab` value without a label a type error.
 */
const TAB_LABELS: Record<ListingsTab, [key: string, fallback: string]> = {
  active: ["listings.tabActive", "Active"],
  ongoing: ["listings.tabOngoing", "Ongoing"],
  sold: ["listings.tabSold", "Sold"],
};

/**
 * With visible overflow the element does not scroll by itself and the window does, so setting
 * `scrollTop` would have no effect. The scroll listener below picks its target by the same test,
 * and the two must agree.
 */
function writeOffset(area: HTMLElement, offset: number): void {
  if (getComputedStyle(area).overflowY === "visible") window.scrollTo(0, offset);
  else area.scrollTop = offset;
}

/** The seller's shop window: live listings, sales under way and sold listings, one tab each. */
export function Listings(props: ListingsProps) {
  const { translate } = useTranslate();
  const { items, sellerTransactions, formatPrice } = props;
  // Chosen when the screen opens; a later default from the root does not move the seller's choice.
  const [tab, setTab] = useState<ListingsTab>(props.defaultTab ?? "active");
  // Holds a single listing id, so opening one drawer closes the one open before; tapping the same
  // pill again sets it back to null.
  const [openDrawer, setOpenDrawer] = useState<string | null>(null);
  // The dialog is drawn while this holds a listing. Keeping the whole item lets the dialog show
  // its name as well as pass its id.
  const [toDelete, setToDelete] = useState<ListingItem | null>(null);
  const { share, toastShown } = useListingShare();
  // Shared by the pull gesture and the scroll effects, so both work on the same element.
  const page = useRef<HTMLDivElement>(null);
  const { pull, refreshing, touchHandlers } = usePullToRefresh({
    onRefresh: props.onRefresh,
    holdMs: 0,
    scrollRef: page,
    logTag: "Listings",
  });

  // The remembered place is restored before the list is first painted, and reported when it is left.
  const initialOffset = useRef(props.initialScrollPosition ?? 0);
  // The unmount clean-up below is created once, on mount. Reading the callback through this
  // reference lets it call the latest one instead of the one from the first render.
  const saveOffset = useRef(props.onSaveScrollPosition);
  // Has no dependency list on purpose: it runs after each render to keep the reference current.
  useLayoutEffect(() => {
    saveOffset.current = props.onSaveScrollPosition;
  });
  // Must stay above the next effect. Effects run in the order they are declared, so the listener's
  // starting offset is read after the restored place has been written.
  useLayoutEffect(() => {
    const area = page.current;
    if (area && initialOffset.current > 0) writeOffset(area, initialOffset.current);
  }, []);
  // A layout effect, so that its clean-up runs while the list is still on the page.
  useLayoutEffect(() => {
    // The element is kept in a local variable because the clean-up needs it too, when
    // `page.current` may already have been cleared.
    const area = page.current;
    if (!area) return;
    // Starts from the current place, so leaving without scrolling still reports the restored
    // offset and not 0.
    let offset = scrollOffsetOf(area);
    // Chosen once, on mount: a later change of the element's overflow style does not move the
    // listener.
    const target: HTMLElement | Window = getComputedStyle(area).overflowY === "visible" ? window : area;
    const onScroll = () => {
      offset = scrollOffsetOf(area);
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      target.removeEventListener("scroll", onScroll);
      // The offset measured at this moment comes first, and the last one seen by the listener is
      // used only if there is none. Because of `??`, a measured 0, the top of the list, is kept as
      // a real answer.
      saveOffset.current?.(drawnOffsetOf(area) ?? offset);
    };
  }, []);

  // Derived on each render, so new props show at once. `loading` matters only for the listing
  // tabs, and only while the tab's list is empty: it then gives placeholders instead of the empty
  // message, and rows already there stay visible.
  const content = tabContent(tab, items, sellerTransactions);
  // Passed to the stylesheet as `--listings-tab`, so the order of `LISTINGS_TABS` sets both the
  // tabs and this number, counted from 0.
  const tabIndex = LISTINGS_TABS.indexOf(tab);
  const edit = (item: ListingItem) => {
    setOpenDrawer(null);
    (props.onEditListing ?? props.onSelectListing)(item);
  };

  return (
    <div ref={page} className="listings" aria-busy={refreshing} {...touchHandlers}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      <div className="listings__content" style={{ transform: `translateY(${pull}px)` } as CSSProperties}>
        <ScreenHeader title={translate("listings.title")} onBack={props.onBack} />

        <div className="listings__tabs" style={{ "--listings-tab": tabIndex } as CSSProperties}>
          <span className="listings__highlight" aria-hidden="true" />
          <Tabs
            label={translate("listings.title")}
            idPrefix="listings"
            items={LISTINGS_TABS.map((id) => ({
              id,
              label: translate(...TAB_LABELS[id]),
              ...(id === "ongoing" ? { count: sellerTransactions.length } : {}),
            }))}
            selected={tab}
            onSelect={(next) => {
              // The panel is keyed by the tab, so a switch builds it anew. The drawer's id lives
              // outside the panel and has to be cleared separately, or that drawer would be open
              // again on returning to its tab.
              setTab(next);
              setOpenDrawer(null);
            }}
          />
        </div>

        <div key={tab} className="listings__panel">
          <TabPanel idPrefix="listings" id={tab}>
            {content.kind === "sales" ? (
              content.sales.length === 0 ? (
                <EmptyState
                  icon={<ShoppingBag size={40} />}
                  title={translate("listings.noOngoingOrders")}
                  body={translate("listings.ongoingOrdersHint")}
                />
              ) : (
                <ul className="listings__list">
                  {content.sales.map((entry) => (
                    <OngoingSaleRow
                      key={entry.transaction.id}
                      entry={entry}
                      formatPrice={formatPrice}
                      onSelect={props.onSelectTransaction}
                    />
                  ))}
                </ul>
              )
            ) : props.loading && content.items.length === 0 ? (
              <div
                className="listings__placeholders"
                aria-busy="true"
                aria-label={translate("ui.loadingListings")}
              >
                {[0, 1, 2].map((index) => (
                  <div key={index} className="listings__placeholder">
                    <Skeleton width={56} height={56} />
                    <div className="listings__placeholder-lines">
                      <Skeleton shape="text" width="55%" />
                      <Skeleton shape="text" width="25%" />
                    </div>
                  </div>
                ))}
              </div>
            ) : content.items.length === 0 ? (
              <EmptyState
                title={
                  tab === "sold" ? translate("listings.noSoldItems") : translate("listings.noActiveListings")
                }
              />
            ) : (
              <ul className="listings__list">
                {content.items.map((item) => (
                  <ListingRow
                    key={item.id}
                    item={item}
                    formatPrice={formatPrice}
                    drawerOpen={openDrawer === item.id}
                    onToggleDrawer={() => setOpenDrawer((open) => (open === item.id ? null : item.id))}
                    onSelect={() => props.onSelectListing(item)}
                    onNavigate={props.onNavigate}
                    onDelete={() => {
                      // Only opens the question: the drawer closes and the listing is handed to
                      // the dialog. Nothing is deleted until the dialog calls `onDeleteItem`.
                      setOpenDrawer(null);
                      setToDelete(item);
                    }}
                    onShare={() => share(item)}
                    onEdit={() => edit(item)}
                  />
                ))}
              </ul>
            )}
          </TabPanel>
        </div>
      </div>
      <DeleteListingDialog
        listing={toDelete}
        onDelete={props.onDeleteItem}
        onClose={() => setToDelete(null)}
      />
      <ShareToast shown={toastShown} placement="above-bar" />
    </div>
  );
}
