/*
 * Draws the hub tab: a greeting, two navigation buttons, the seller's figures and cards for what
 * needs doing. The outer component keeps its newest props in a ref and gives the inner screen one
 * fixed set of actions that read from that ref. The inner screen is memoised with `hubPropsEqual`,
 * so it can skip a redraw while its taps still reach the current callbacks and sales. Scroll
 * offset and pull distance go through `hubLayout` into style variables on the page element,
 * outside React's rendering.
 */
import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from "react";
import { List, ShoppingBag } from "lucide-react";
import { config } from "../../app/config";
import { useSellerActionItems, type OrderEntry } from "../../app/holders";
import { initialsAvatarUrl } from "../../app/session/userRecord";
import { AppView, type AppUser } from "../../app/types";
import { Avatar, Card, Chip, PullIndicator, scrollOffsetOf, usePullToRefresh } from "../../app/ui";
import { useTranslate } from "../../texts";
import { HubUpdateCards, HubWelcome } from "./HubUpdates";
import { greetingName, hubLayout, hubNeedsAction, hubPropsEqual, soldToPostEntries } from "./hubRules";
import "./MyHub.css";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

// Runs once when the module loads, so the selling texts are registered before the hub first
// renders.
addPageTexts(SELLING_TEXTS);

/**
 * A field that is drawn must also be covered by `hubPropsEqual`; otherwise a change to it can
 * leave the old value on screen.
 */
export interface MyHubProps {
  user: AppUser;
  onNavigate: (view: AppView) => void;
  /** Own listings whose status is "listed". */
  activeListingsCount: number;
  /**
   * Not shown itself; it is passed with the user to `useSellerActionItems`.
   */
  hasAnyListings: boolean;
  /**
   * Counts the user's own purchases under way, not their sales.
   */
  ongoingOrdersCount: number;
  /** Euros. */
  totalEarned: number;
  /**
   * The hub stays in its refreshing state until this promise settles and for 500 ms more, whether
   * it resolves or rejects.
   */
  onRefresh: () => Promise<void>;
  sellerTransactions: OrderEntry[];
  onSelectTransaction: (entry: OrderEntry) => void;
  /**
   * Left out, it counts as false.
   */
  publishFailed?: boolean;
  onRetryPublish: () => void;
}

/** What the hub's screen calls; stable for its whole life, always reaching the root's latest callbacks. */
interface HubActions {
  navigate: (view: AppView) => void;
  /**
   * Takes an id instead of an entry, because the entry a card was drawn from may be older than the
   * one the root now holds.
   */
  selectTransaction: (transactionId: string) => void;
  retryPublish: () => void;
  refresh: () => Promise<void>;
}

type HubScreenProps = MyHubProps & { actions: HubActions };

/** The hub tab: a seller's start page with their figures and what needs doing now. */
export function MyHub(props: MyHubProps) {
  const latest = useRef(props);
  // Has no dependency list, so it runs after every commit and before the browser paints. The ref
  // is therefore current before the user can tap what was just drawn.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Created once for the component's life. Each function reads `latest.current` when called, not
  // when created, which is what keeps a fixed object up to date.
  const actions = useMemo<HubActions>(
    () => ({
      navigate: (view) => latest.current.onNavigate(view),
      selectTransaction: (transactionId) => {
        const { sellerTransactions, onSelectTransaction } = latest.current;
        const entry = sellerTransactions.find((sale) => sale.transaction.id === transactionId);
        // A sale that has left the list since the card was drawn makes the tap do nothing.
        if (entry) onSelectTransaction(entry);
      },
      retryPublish: () => latest.current.onRetryPublish(),
      refresh: () => latest.current.onRefresh(),
    }),
    [],
  );
  // The screen reads its callbacks only through `actions`, so a new callback alone redraws nothing.
  return <HubScreen {...props} actions={actions} />;
}

/**
 * The comparison holds back only changes that come from the props. Changes from the screen's own
 * hooks, such as the language, the pull or the seller items, still redraw it.
 */
const HubScreen = memo(function HubScreen(props: HubScreenProps) {
  const { translate } = useTranslate();
  const { user, actions } = props;
  const page = useRef<HTMLDivElement>(null);
  const sellerItems = useSellerActionItems(user, props.hasAnyListings);
  const { pull, refreshing, touchHandlers } = usePullToRefresh({
    onRefresh: actions.refresh,
    holdMs: 500,
    scrollRef: page,
    logTag: "Hub",
  });

  // The scroll and stretch effects are written as style variables, so a scroll never redraws the hub.
  const pullRef = useRef(pull);
  // Runs again whenever `pull` changes, placing the layout anew and swapping the listeners for
  // fresh ones.
  useLayoutEffect(() => {
    pullRef.current = pull;
    const area = page.current;
    if (!area) return;
    const place = () => {
      const offset = scrollOffsetOf(area);
      // The offset goes negative when the page is stretched past its top: -30 gives a stretch of
      // 30, while 200 gives 0.
      const layout = hubLayout(offset, pullRef.current, Math.max(0, -offset), window.innerWidth);
      // Custom properties are inherited, so setting them on the page element reaches everything
      // inside it.
      area.style.setProperty("--hub-shift", `${layout.shift}px`);
      area.style.setProperty("--hub-gap", `${layout.gap}px`);
      area.style.setProperty("--hub-top", `${layout.topSpace}px`);
      area.style.setProperty("--hub-buttons", `${layout.buttonCardHeight}px`);
    };
    // Places once straight away, before paint, since no scroll event comes on opening.
    place();
    // Scroll events on an element do not bubble, so the listener must sit on whatever really
    // scrolls. That is the window when the styles leave the page element's overflow visible.
    const target: HTMLElement | Window = getComputedStyle(area).overflowY === "visible" ? window : area;
    target.addEventListener("scroll", place, { passive: true });
    window.addEventListener("resize", place);
    return () => {
      target.removeEventListener("scroll", place);
      window.removeEventListener("resize", place);
    };
  }, [pull]);

  const soldToPost = soldToPostEntries(props.sellerTransactions);
  // One object feeds both the chip and the cards, so the two decide from the same facts.
  const flags = {
    publishFailed: props.publishFailed ?? false,
    soldToPost,
    needsIdDocument: sellerItems.needsIdDocument,
    needsSellerSetup: sellerItems.needsSellerSetup,
  };
  // Appended with "&", so the address from `initialsAvatarUrl` must already contain a query. An
  // empty `user.avatar` is turned into null further down.
  const avatarFallback = `${initialsAvatarUrl(config.avatarUrl, user.name)}&background=random`;

  // The indicator sits outside the translated content, so the pull does not carry it along.
  return (
    <div
      ref={page}
      className={`my-hub${refreshing ? " my-hub--refreshing" : ""}`}
      aria-busy={refreshing}
      {...touchHandlers}
    >
      <PullIndicator pull={pull} refreshing={refreshing} />
      <div className="my-hub__content" style={{ transform: `translateY(${pull}px)` } as CSSProperties}>
        <section className="my-hub__greeting">
          <div className="my-hub__hello">
            <h1 className="my-hub__title">
              <span>{translate("ui.hubHi")}</span>
              <span>{greetingName(user.name)}! 👋</span>
            </h1>
            <p className="my-hub__lead">{translate("ui.hubLead")}</p>
          </div>
          <Avatar src={user.avatar || null} fallbackSrc={avatarFallback} name={user.name} size={56} />
        </section>

        <div className="my-hub__buttons">
          <button type="button" className="my-hub__button" onClick={() => actions.navigate(AppView.LISTINGS)}>
            <List size={26} aria-hidden="true" />
            {translate("myHub.listings")}
          </button>
          <button
            type="button"
            className="my-hub__button"
            onClick={() => actions.navigate(AppView.ORDER_HISTORY)}
          >
            <ShoppingBag size={26} aria-hidden="true" />
            {translate("myHub.orders")}
          </button>
        </div>

        <Card as="section" className="my-hub__stats">
          <h2 className="my-hub__section-title">{translate("ui.hubStats")}</h2>
          <p className="my-hub__earned-label">{translate("myHub.totalEarned")}</p>
          <p className="my-hub__earned">€{props.totalEarned.toFixed(2)}</p>
          <p className="my-hub__counts">{translate("myHub.totalEarnedCounts")}</p>
          <div className="my-hub__cells">
            <p className="my-hub__cell">
              <span className="my-hub__cell-label">{translate("dashboard.activeListings")}</span>
              <span className="my-hub__cell-value">{props.activeListingsCount}</span>
              <span className="my-hub__counts">{translate("myHub.activeListingsCounts")}</span>
            </p>
            <p className="my-hub__cell">
              <span className="my-hub__cell-label">{translate("myHub.ongoingOrders")}</span>
              <span className="my-hub__cell-value">{props.ongoingOrdersCount}</span>
              <span className="my-hub__counts">{translate("myHub.ongoingOrdersCounts")}</span>
            </p>
          </div>
        </Card>

        <section className="my-hub__updates" aria-labelledby="hub-updates-title">
          <div className="my-hub__updates-head">
            <h2 id="hub-updates-title" className="my-hub__section-title">
              {translate("hub.latestUpdates", "Latest Updates")}
            </h2>
            {hubNeedsAction(flags) ? (
              <Chip tone="danger" size="small">
                {translate("hub.needsAction", "Needs action")}
              </Chip>
            ) : null}
          </div>
          <HubUpdateCards
            flags={{ ...flags, canRetryPublish: true, idDueAt: sellerItems.idDueAt }}
            actions={actions}
          />
        </section>

        <HubWelcome />
      </div>
    </div>
  );
}, hubPropsEqual);
