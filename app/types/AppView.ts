/** Every view the root can show; each member's value is its own name (analytics and paths carry it). */
export const AppView = {
  AUTH: "AUTH",
  AUTH_CALLBACK: "AUTH_CALLBACK",
  DASHBOARD: "DASHBOARD",
  CAMERA: "CAMERA",
  ANALYSIS: "ANALYSIS",
  LISTINGS: "LISTINGS",
  MY_HUB: "MY_HUB",
  MY_LISTING_DETAIL: "MY_LISTING_DETAIL",
  STATS: "STATS",
  PROFILE: "PROFILE",
  SETTINGS: "SETTINGS",
  MESSAGES: "MESSAGES",
  CONVERSATION: "CONVERSATION",
  MAP_SEARCH: "MAP_SEARCH",
  ITEM_DETAIL: "ITEM_DETAIL",
  WISHLIST: "WISHLIST",
  SELLER_PROFILE: "SELLER_PROFILE",
  PAYMENT_METHODS: "PAYMENT_METHODS",
  ORDER_HISTORY: "ORDER_HISTORY",
  VERIFICATION: "VERIFICATION",
  EDIT_LISTING: "EDIT_LISTING",
  LEGAL: "LEGAL",
  ABOUT: "ABOUT",
  HELP: "HELP",
  FAQ: "FAQ",
  GUEST_MENU: "GUEST_MENU",
  SCAN_REVIEW: "SCAN_REVIEW",
  CHECKOUT: "CHECKOUT",
  SELLER_ONBOARDING: "SELLER_ONBOARDING",
  TRANSACTION_DETAIL: "TRANSACTION_DETAIL",
  BIOMETRIC_SETUP: "BIOMETRIC_SETUP",
  ADMIN_PANEL: "ADMIN_PANEL",
} as const;

/**
 * The union of the object's values, under the same name, so a new member extends both. It depends
 * on `as const`: without that, each value would widen to string and the type would accept any
 * text.
 */
export type AppView = (typeof AppView)[keyof typeof AppView];

/** The tab views in bar and swipe order. */
export const TAB_VIEWS: readonly AppView[] = [
  AppView.DASHBOARD,
  AppView.MY_HUB,
  AppView.MESSAGES,
  AppView.PROFILE,
  AppView.GUEST_MENU,
];

/**
 * Typed as strings, not views, so that `has` takes text not yet known to be a view.
 */
const ALL_VIEWS = new Set<string>(Object.values(AppView));

/**
 * Matching is exact and case-sensitive: "MY_HUB" passes, while "my_hub", an empty string, null and
 * numbers give false.
 */
export function isAppView(value: unknown): value is AppView {
  return typeof value === "string" && ALL_VIEWS.has(value);
}
