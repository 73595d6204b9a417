/*
 * Holds the seller's own listings and the home feed in React state, and carries the writes that
 * change them. Effects start a reload of both lists when the user id changes; successful writes to
 * the server reload them again, so the server's copy replaces what was shown early. Each list has
 * its own queue, whose isCurrent check is asked after the awaits so that an outdated answer is
 * dropped. Refs mirror the state, which lets the long-lived callbacks read current values after a
 * wait. A new listing that fails to store stays in the list with an unsaved mark, and that mark
 * decides how later reloads, saves and deletes treat it.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from "react";
import { NO_AREA_FILTER, type AreaFilter } from "../../../domain/area";
import { translate } from "../../../texts";
import {
  createListing,
  deleteListing,
  readFeedPage,
  readMyListings,
  updateListing,
} from "../../data/listings/listingService";
import type { ListingItem, ListingWriteResult, MarketplaceItem } from "../../../domain/listing";
import { analytics } from "../../analytics";
import { supabase } from "../../backend";
import { getConnectStatus } from "../payout/connectStatus";
import { canGoLive } from "../payout/readiness";
import { ReloadQueue, type IsCurrent } from "../reloadQueue";
import { FEED_PAGE_SIZE, loadMore, positionAfterFirstPage, type FeedPosition } from "./feedPaging";
import type { FeedPage } from "../../data/listings/listingReads";
import { answeredFirstFeedPage, takeFirstFeedPage } from "./firstFeedPage";
import { applyChanges, buildManualListing, isNewManualListing, withUnsaved } from "./ownListings";

export type ShowNotification = (
  title: string,
  message: string,
  onConfirm?: () => void,
  confirmLabel?: string,
) => void;

/**
 * The two setters are handed updater functions, so an open item can be changed without the holder
 * knowing which one is open.
 */
export interface UseListingsOptions {
  user: { id: string } | null | undefined;
  showNotification: ShowNotification;
  setSelectedMyItem: Dispatch<SetStateAction<ListingItem | null>>;
  setSelectedMarketplaceItem: Dispatch<SetStateAction<MarketplaceItem | null>>;
}

export interface ListingsState {
  items: ListingItem[];
  /** Whether the signed-in user's own listings have been read at least once (answered or failed). */
  itemsLoaded: boolean;
  setItems: Dispatch<SetStateAction<ListingItem[]>>;
  feed: MarketplaceItem[];
  setFeed: Dispatch<SetStateAction<MarketplaceItem[]>>;
  /** False once a page came back short: the feed has reached its end. */
  feedHasMore: boolean;
  activeCategory: string;
  setActiveCategory: Dispatch<SetStateAction<string>>;
  areaFilter: AreaFilter;
  setAreaFilter: Dispatch<SetStateAction<AreaFilter>>;
  refreshFeed: () => Promise<void>;
  /**
   * Also creates: an id that starts with "manual-" and is not in the list yet, or one marked
   * unsaved, is stored as a new listing.
   */
  handleUpdateItem: (id: string, changes: Partial<ListingItem>) => Promise<ListingWriteResult>;
  handleDeleteItem: (id: string) => Promise<ListingWriteResult>;
  handleLoadMoreFeed: () => Promise<void>;
}

/**
 * An error counts as having no session, and the own listings are then not read.
 */
async function sessionUserId(): Promise<string | null> {
  try {
    const { data } = await supabase.auth.getSession();
    return data.session?.user.id ?? null;
  } catch {
    return null;
  }
}

function failureTitle(): string {
  return translate("common.somethingWentWrong");
}

/**
 * The seller's own listings and the home feed, with the dashboard's chip and area filter. Reloads never
 * blank a list: a failed read keeps what is shown, and only the reload started last may land.
 */
export function useListings({
  user,
  showNotification,
  setSelectedMyItem,
  setSelectedMarketplaceItem,
}: UseListingsOptions): ListingsState {
  // The id is used rather than the user object, so a new object for the same user does not start a
  // reload.
  const userId = user?.id ?? null;
  const [items, setItems] = useState<ListingItem[]>([]);
  // Whose own listings have had a first answer: until then an empty list means "not read yet".
  const [itemsReadFor, setItemsReadFor] = useState<string | null>(null);
  // A first page that answered before the first drawing is the feed from the start; the first load then
  // takes the same page and changes nothing.
  const [startPage] = useState<{ page: FeedPage | null; position: FeedPosition }>(() => {
    // Read in a state initializer because it must happen before the first load takes the page;
    // after that the answer is null. With no early page the feed starts empty and without a next
    // page.
    const page = answeredFirstFeedPage();
    return { page, position: page ? positionAfterFirstPage(page) : { after: null, hasMore: false } };
  });
  const [feed, setFeed] = useState<MarketplaceItem[]>(() => startPage.page?.items ?? []);
  const [feedHasMore, setFeedHasMore] = useState(startPage.position.hasMore);
  const [activeCategory, setActiveCategory] = useState("For You");
  const [areaFilter, setAreaFilter] = useState<AreaFilter>(NO_AREA_FILTER);

  const itemsRef = useRef(items);
  const feedRef = useRef(feed);
  const userIdRef = useRef(userId);
  const notifyRef = useRef(showNotification);
  const selectRef = useRef({ setSelectedMyItem, setSelectedMarketplaceItem });
  // The handlers and reloads read the latest values; layout effects run before any effect that reloads.
  useLayoutEffect(() => {
    // Runs after every commit, without a dependency list, so no ref lags behind what was last
    // drawn.
    itemsRef.current = items;
    feedRef.current = feed;
    userIdRef.current = userId;
    notifyRef.current = showNotification;
    selectRef.current = { setSelectedMyItem, setSelectedMarketplaceItem };
  });
  // Kept outside state because moving it needs no drawing; what the screen needs of it is copied
  // to feedHasMore.
  const positionRef = useRef<FeedPosition>(startPage.position);
  // Bumped by every first-page load, so a load-more begun before it cannot append to the new feed.
  const feedEpochRef = useRef(0);
  const loadingMoreRef = useRef<Promise<void> | null>(null);
  // Whose records `items` holds, so one user's unsaved listings never follow another user's sign-in.
  const itemsOwnerRef = useRef<string | null>(null);

  // Made once for the life of the hook. Two queues let a feed reload and an own-listings reload
  // run side by side without outdating each other.
  const [queues] = useState(() => ({ feed: new ReloadQueue(), own: new ReloadQueue() }));

  const loadFirstPage = useCallback(async (isCurrent: IsCurrent) => {
    // Raised here to cancel a load-more that is already running, and again when the page lands to
    // cancel one begun during the read from the old position. For example, the start raises 0 to
    // 1, a load-more notes 1, and the landing makes it 2, so its rows are dropped.
    feedEpochRef.current += 1;
    // The early page can be taken once, so later loads fall through to a new read.
    const page = await (takeFirstFeedPage() ?? readFeedPage(FEED_PAGE_SIZE, null));
    if (!isCurrent() || !page.ok) return;
    feedEpochRef.current += 1;
    positionRef.current = positionAfterFirstPage(page.data);
    setFeedHasMore(positionRef.current.hasMore);
    setFeed(page.data.items);
    const fresh = new Map(page.data.items.map((entry) => [entry.id, entry]));
    // Gives an open item its fresh record when the page holds it; otherwise the same object is
    // returned and nothing is drawn again for it.
    selectRef.current.setSelectedMarketplaceItem((selected) =>
      selected ? (fresh.get(selected.id) ?? selected) : selected,
    );
  }, []);

  const loadOwnListings = useCallback(async (isCurrent: IsCurrent) => {
    // Noted before the first wait, so the answer can be checked against whoever is signed in when
    // it arrives.
    const owner = userIdRef.current;
    const sessionUser = await sessionUserId();
    // The session must belong to the same user as the hook's prop, since the two can differ for a
    // while around a sign-in or sign-out.
    if (!owner || sessionUser !== owner || !isCurrent()) return;
    const result = await readMyListings(owner);
    if (!isCurrent() || userIdRef.current !== owner) return;
    // Set before the result is checked, so a failed read counts as a first answer too and the
    // screen does not wait for ever.
    setItemsReadFor(owner);
    if (!result.ok) return;
    // Unsaved listings are carried over when the shown list belongs to this same owner; after a
    // switch of user the merge starts from an empty list.
    const next = withUnsaved(result.data, itemsOwnerRef.current === owner ? itemsRef.current : []);
    itemsOwnerRef.current = owner;
    setItems(next);
    const fresh = new Map(next.map((entry) => [entry.id, entry]));
    selectRef.current.setSelectedMyItem((selected) =>
      selected ? (fresh.get(selected.id) ?? selected) : selected,
    );
  }, []);

  useEffect(() => {
    // The resets come before the new reloads, so answers still on their way for the former user no
    // longer count as current.
    queues.own.reset();
    queues.feed.reset();
    if (userId) void queues.own.reload(loadOwnListings);
    void queues.feed.reload(loadFirstPage);
  }, [userId, queues, loadFirstPage, loadOwnListings]);

  // Resolves when both reloads are done. The user is read from the ref, so the function keeps its
  // identity across sign-ins.
  const refreshFeed = useCallback(async () => {
    const reloads = [queues.feed.reload(loadFirstPage)];
    if (userIdRef.current) reloads.push(queues.own.reload(loadOwnListings));
    await Promise.all(reloads);
  }, [queues, loadFirstPage, loadOwnListings]);

  const handleLoadMoreFeed = useCallback(async () => {
    // A second call while a page is loading gets the same promise, so one scroll cannot read the
    // same page twice.
    if (loadingMoreRef.current) return loadingMoreRef.current;
    const epoch = feedEpochRef.current;
    const run = (async () => {
      const known = new Set(feedRef.current.map((entry) => entry.id));
      const outcome = await loadMore(readFeedPage, positionRef.current, known);
      // Position and list stay untouched after a failure, so the next call tries the same page
      // again.
      if (outcome.failed || epoch !== feedEpochRef.current) return;
      positionRef.current = { after: outcome.after, hasMore: outcome.hasMore };
      setFeedHasMore(outcome.hasMore);
      // The position has moved already, so a page whose rows were all known still leads on to the
      // one after it.
      if (outcome.added.length === 0) return;
      setFeed((current) => {
        // Checked again against the list as it is now, because it may have changed during the
        // read. With a and b shown and b and c added, the result is a, b, c.
        const present = new Set(current.map((entry) => entry.id));
        const added = outcome.added.filter((entry) => !present.has(entry.id));
        return added.length === 0 ? current : [...current, ...added];
      });
    })();
    loadingMoreRef.current = run;
    try {
      await run;
    } finally {
      // Cleared after an error as well, or no further page could ever load.
      loadingMoreRef.current = null;
    }
  }, []);

  const storeManualListing = useCallback(
    async (item: ListingItem, owner: string, live: boolean): Promise<ListingWriteResult> => {
      // The mark belongs to the device, so it is left out of the record that is stored.
      const { unsaved: _unsaved, ...record } = item;
      const result = await createListing(record, owner);
      if (!result.success) {
        console.error("Failed to create manual listing:", result.error);
        // A reload that landed while the store ran has dropped the device-only record: put it back.
        setItems((current) =>
          current.some((entry) => entry.id === item.id)
            ? applyChanges(current, item.id, { unsaved: true })
            : [{ ...item, unsaved: true }, ...current],
        );
        notifyRef.current(failureTitle(), result.error);
        return result;
      }
      // Cleared before the reload: should that reload fail, the listing is still known as stored
      // and the next save updates it instead of creating it again.
      setItems((current) => applyChanges(current, item.id, { unsaved: false }));
      analytics.logListingCreated({
        listingId: result.id,
        category: item.category,
        price: item.listingPrice ?? item.estimatedPrice.min,
      });
      await refreshFeed();
      if (!live) {
        notifyRef.current(
          translate("appPrompts.sellerVerificationTitle", "Verification Pending"),
          translate(
            "appPrompts.sellerVerifyingListLater",
            "Your seller account is being verified. Your items will automatically go public once Stripe approves your account.",
          ),
        );
      }
      return { success: true };
    },
    [refreshFeed],
  );

  const handleUpdateItem = useCallback(
    async (id: string, changes: Partial<ListingItem>): Promise<ListingWriteResult> => {
      const owner = userIdRef.current;
      const existing = itemsRef.current.find((item) => item.id === id);
      // A listing whose earlier store failed is already in the list, so the mark has to be tested
      // beside the new-id rule.
      if (isNewManualListing(id, itemsRef.current) || existing?.unsaved) {
        const status = owner ? await getConnectStatus() : null;
        const live = status !== null && canGoLive(status);
        // On a retry the earlier edits are kept underneath the new ones, so a listing named "Rug"
        // with a price keeps the price when only the name changes.
        const base = existing ? { ...existing, ...changes } : changes;
        // A first attempt is not marked until its store fails; a retry keeps the mark it has, so a
        // reload during the store does not drop it.
        const item = { ...buildManualListing(id, base, live), unsaved: existing?.unsaved ?? false };
        const rest = itemsRef.current.filter((entry) => entry.id !== id);
        // Without this, a listing made before the first own read had landed would look like
        // another user's and be lost at the next reload.
        if (owner) itemsOwnerRef.current = owner;
        // The ref is written by hand because the layout effect updates it after the next drawing,
        // and a call made before that must already find the record.
        itemsRef.current = [item, ...rest];
        setItems((current) => [item, ...current.filter((entry) => entry.id !== id)]);
        // With nobody signed in the listing appears in the list, but nothing is sent and the
        // caller is told of the failure.
        if (!owner) return { success: false, error: "Not authenticated" };
        return storeManualListing(item, owner, live);
      }

      // Shown before the server answers and not undone on failure, so the seller's edit stays on
      // screen to be saved again.
      setItems((current) => applyChanges(current, id, changes));
      setSelectedMyItem((selected) => (selected?.id === id ? { ...selected, ...changes } : selected));
      const result = await updateListing(id, changes);
      if (!result.success) {
        console.error("Failed to update listing:", result.error);
        notifyRef.current(failureTitle(), result.error);
        return result;
      }
      await refreshFeed();
      return result;
    },
    [refreshFeed, setSelectedMyItem, storeManualListing],
  );

  const handleDeleteItem = useCallback(
    async (id: string): Promise<ListingWriteResult> => {
      const existing = itemsRef.current.find((item) => item.id === id);
      // A listing that never reached the server has nothing to delete there.
      if (existing?.unsaved) {
        setItems((current) => current.filter((item) => item.id !== id));
        return { success: true };
      }
      const result = await deleteListing(id);
      if (!result.success) {
        console.error("Failed to delete listing:", result.error);
        notifyRef.current(failureTitle(), result.error);
        return result;
      }
      analytics.logListingDeleted({ listingId: id });
      // Removed after the server has agreed and before the reload, so the row goes at once even if
      // the reload fails.
      setItems((current) => current.filter((item) => item.id !== id));
      await refreshFeed();
      return result;
    },
    [refreshFeed],
  );

  // The itemsLoaded flag compares ids, so it is false for a guest and turns false again when
  // another user signs in, until that user's first read has answered.
  return {
    items,
    itemsLoaded: userId !== null && itemsReadFor === userId,
    setItems,
    feed,
    setFeed,
    feedHasMore,
    activeCategory,
    setActiveCategory,
    areaFilter,
    setAreaFilter,
    refreshFeed,
    handleUpdateItem,
    handleDeleteItem,
    handleLoadMoreFeed,
  };
}
