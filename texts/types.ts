/** A text, a list of texts, or a nested group of the same form. */
export type TextValue = string | readonly string[] | TextGroup;

export interface TextGroup {
  readonly [key: string]: TextValue;
}

/** One namespace of a text table: key to value. */
export type TextNamespace = TextGroup;

/** A whole text table: namespace name to namespace. */
export type TextTable = Readonly<Record<NamespaceName, TextNamespace>>;

/** The namespaces of both tables, in table order. */
export const NAMESPACES = [
  "common",
  "nav",
  "messages",
  "auth",
  "settings",
  "dashboard",
  "categories",
  "conditions",
  "item",
  "myHub",
  "listings",
  "wishlist",
  "edit",
  "analysis",
  "scanReview",
  "camera",
  "profile",
  "checkout",
  "offer",
  "payment",
  "orders",
  "transaction",
  "verification",
  "mapSearch",
  "stats",
  "guest",
  "about",
  "faq",
  "help",
  "legal",
  "terms",
  "privacy",
  "oauth",
  "beta",
  "appPrompts",
  "categoryFilter",
  "listingsSection",
  "myListingDetail",
  "sellerProfile",
  "sellerOnboardingForm",
  "admin",
  "notifications",
  "onboarding",
  "hub",
  "itemDetail",
  "ui",
] as const;

export type NamespaceName = (typeof NAMESPACES)[number];
