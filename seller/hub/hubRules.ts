/** The hub's pure rules: the sales to post, the "Needs action" chip, the redraw rule, and the scroll and stretch layout. */
import type { OrderEntry } from "../../app/holders";
import type { AppUser } from "../../app/types";
import type { HubCardFlags } from "./hubCards";

/** Paid sales posted by the seller that have no parcel yet, in the order of the open sales. */
export function soldToPostEntries(sellerTransactions: readonly OrderEntry[]): OrderEntry[] {
  return sellerTransactions.filter(
    ({ transaction }) =>
      transaction.status === "paid" &&
      transaction.delivery_method === "shipping" &&
      !transaction.tracking_number,
  );
}

/** Whether the heading carries the "Needs action" chip. */
export function hubNeedsAction(flags: Omit<HubCardFlags, "canRetryPublish" | "idDueAt">): boolean {
  return (
    flags.needsIdDocument || flags.needsSellerSetup || flags.soldToPost.length > 0 || flags.publishFailed
  );
}

/** The greeting's name: up to the first space. */
export function greetingName(name: string): string {
  const trimmed = name.trim();
  const space = trimmed.indexOf(" ");
  return space === -1 ? trimmed : trimmed.slice(0, space);
}

export interface HubRedrawInputs {
  user: Pick<AppUser, "id" | "role" | "name" | "avatar">;
  hasAnyListings: boolean;
  activeListingsCount: number;
  ongoingOrdersCount: number;
  totalEarned: number;
  sellerTransactions: readonly OrderEntry[];
  publishFailed?: boolean;
}

function soldToPostIds(sellerTransactions: readonly OrderEntry[]): string {
  return soldToPostEntries(sellerTransactions)
    .map((entry) => entry.transaction.id)
    .join(",");
}

/**
 * The hub redraws for the root only when something it shows changes: the root redraws often, and the
 * hub's callbacks are read through a reference, so a new callback alone never needs a redraw.
 */
export function hubPropsEqual(prev: HubRedrawInputs, next: HubRedrawInputs): boolean {
  return (
    prev.user.id === next.user.id &&
    prev.user.role === next.user.role &&
    prev.user.name === next.user.name &&
    prev.user.avatar === next.user.avatar &&
    prev.hasAnyListings === next.hasAnyListings &&
    prev.activeListingsCount === next.activeListingsCount &&
    prev.ongoingOrdersCount === next.ongoingOrdersCount &&
    prev.totalEarned === next.totalEarned &&
    (prev.publishFailed ?? false) === (next.publishFailed ?? false) &&
    (prev.sellerTransactions === next.sellerTransactions ||
      soldToPostIds(prev.sellerTransactions) === soldToPostIds(next.sellerTransactions))
  );
}

export interface HubLayout {
  /** How far the greeting and the button card move down, in pixels. */
  shift: number;
  /** The gap between the sections. */
  gap: number;
  /** Extra space above the greeting. */
  topSpace: number;
  buttonCardHeight: number;
}

const TABLET_MIN_WIDTH = 768;

/**
 * Scrolling down moves the greeting and the button card down while the button card shrinks by as much,
 * so its lower edge stays; the pull and an overscroll above the top stretch the gaps and the card.
 */
export function hubLayout(scroll: number, pull: number, overscroll: number, width: number): HubLayout {
  const shift = Math.min(0.12 * Math.max(0, scroll), 42);
  const stretch = Math.max(0, pull) + Math.max(0, overscroll);
  const base = width >= TABLET_MIN_WIDTH ? 140 : 120;
  return {
    shift,
    gap: 8 + 0.15 * stretch,
    topSpace: 0.15 * stretch,
    buttonCardHeight: base + 0.2 * stretch - shift,
  };
}
