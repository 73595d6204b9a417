import { AppView } from "../types/AppView";

export type LegalTab = "main" | "tos" | "privacy" | "oauth";

/** What a web path designates. */
export interface AppRoute {
  view: AppView;
  itemId?: string;
  sellerId?: string;
  legalTab?: LegalTab;
}

export interface PathParams {
  itemId?: string;
  sellerId?: string;
  legalTab?: string;
}

/** One fixed web address and what it opens. */
export interface FixedRoute {
  path: string;
  view: AppView;
  legalTab?: LegalTab;
}

/**
 * Every fixed address, the one table the others are made from. The legal page has one address per
 * tab; ITEM_DETAIL and SELLER_PROFILE build theirs from an id.
 */
export const FIXED_ROUTES: readonly FixedRoute[] = [
  { path: "/", view: AppView.DASHBOARD },
  { path: "/listings", view: AppView.LISTINGS },
  { path: "/messages", view: AppView.MESSAGES },
  { path: "/wishlist", view: AppView.WISHLIST },
  { path: "/profile", view: AppView.PROFILE },
  { path: "/stats", view: AppView.STATS },
  { path: "/about", view: AppView.ABOUT },
  { path: "/faq", view: AppView.FAQ },
  { path: "/help", view: AppView.HELP },
  { path: "/auth", view: AppView.AUTH },
  { path: "/menu", view: AppView.GUEST_MENU },
  { path: "/legal", view: AppView.LEGAL, legalTab: "main" },
  { path: "/privacy", view: AppView.LEGAL, legalTab: "privacy" },
  { path: "/terms", view: AppView.LEGAL, legalTab: "tos" },
  { path: "/google-sign-in-details", view: AppView.LEGAL, legalTab: "oauth" },
];

/** Views with a path of their own; ITEM_DETAIL, SELLER_PROFILE and LEGAL build theirs from parameters. */
export const VIEW_TO_PATH: Readonly<Partial<Record<AppView, string>>> = Object.fromEntries(
  FIXED_ROUTES.filter((route) => route.legalTab === undefined).map((route) => [route.view, route.path]),
);

const PATH_TO_ROUTE: ReadonlyMap<string, AppRoute> = new Map(
  FIXED_ROUTES.map(({ path, view, legalTab }) => [path, legalTab ? { view, legalTab } : { view }]),
);

const LEGAL_TAB_PATHS: ReadonlyMap<string, string> = new Map(
  FIXED_ROUTES.flatMap(({ path, legalTab }) => (legalTab ? [[legalTab, path] as const] : [])),
);

const SCAN_PREFIX = "scan-";
const SCAN_ID_BODY = /^\d+-\d+$/;

/** Ids that may come from an address: anything else never reaches a query. */
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function isSafeId(id: string): boolean {
  return SAFE_ID.test(id);
}

export function stripScanPrefix(id: string): string {
  return id.startsWith(SCAN_PREFIX) ? id.slice(SCAN_PREFIX.length) : id;
}

export function addScanPrefix(id: string): string {
  if (id.startsWith(SCAN_PREFIX)) return id;
  return SCAN_ID_BODY.test(id) ? SCAN_PREFIX + id : id;
}

export function viewToPath(view: AppView, params: PathParams = {}): string | undefined {
  switch (view) {
    case AppView.ITEM_DETAIL:
      return params.itemId ? `/item/${encodeURIComponent(stripScanPrefix(params.itemId))}` : "/listings";
    case AppView.SELLER_PROFILE:
      return params.sellerId ? `/seller/${encodeURIComponent(params.sellerId)}` : "/";
    case AppView.LEGAL:
      return (params.legalTab && LEGAL_TAB_PATHS.get(params.legalTab)) || "/legal";
    default:
      return VIEW_TO_PATH[view];
  }
}

function decodeId(encoded: string): string | undefined {
  try {
    const id = decodeURIComponent(encoded);
    return isSafeId(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

export function pathToView(path: string): AppRoute {
  const trimmed = path.replace(/\/+$/, "") || "/";
  if (trimmed.startsWith("/item/") && trimmed.length > "/item/".length) {
    const id = decodeId(trimmed.slice("/item/".length));
    // An unusable id is a listing that cannot be found: no id, so no query is made for it.
    return id === undefined
      ? { view: AppView.ITEM_DETAIL }
      : { view: AppView.ITEM_DETAIL, itemId: addScanPrefix(id) };
  }
  if (trimmed.startsWith("/seller/") && trimmed.length > "/seller/".length) {
    const id = decodeId(trimmed.slice("/seller/".length));
    return id === undefined ? { view: AppView.DASHBOARD } : { view: AppView.SELLER_PROFILE, sellerId: id };
  }
  const route = PATH_TO_ROUTE.get(trimmed);
  return route ? { ...route } : { view: AppView.DASHBOARD };
}

export interface EffectivePathInput {
  currentView: AppView;
  isDesktop: boolean;
  selectedItemId: string | undefined;
  selectedSellerId: string;
  legalTab: LegalTab;
}

/** The web path that the current view and selection stand for; on the desktop a selected item owns it. */
export function computeEffectivePath(input: EffectivePathInput): string | undefined {
  if (input.selectedItemId !== undefined && (input.currentView === AppView.ITEM_DETAIL || input.isDesktop)) {
    return viewToPath(AppView.ITEM_DETAIL, { itemId: input.selectedItemId });
  }
  if (input.currentView === AppView.SELLER_PROFILE) {
    return viewToPath(AppView.SELLER_PROFILE, { sellerId: input.selectedSellerId });
  }
  if (input.currentView === AppView.LEGAL) return viewToPath(AppView.LEGAL, { legalTab: input.legalTab });
  return viewToPath(input.currentView);
}
