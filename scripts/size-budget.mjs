// Checks the JavaScript that the first load of "/" fetches: the entry chunk and everything it imports
// statically, gzipped, against the budget. Lazy chunks (map, camera, payment library, heavy screens)
// are not counted, and must stay out of the entry's static graph: every lazily loaded screen is checked
// to be a chunk of its own outside it.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

// The first load of "/" is the entry chunk with its static imports plus the start language's text table,
// a chunk of its own that the start-up fetches before the first screen (the larger of the two counts).
// What the first load holds beyond React and the backend client's queries is the frame and the
// screens that must not wait for a download: the home feed, the profile, settings and the guest menu. The
// budget is what those screens need once built, and no more, so that every later addition has to earn its
// place: the item page and a signed-in user's hub and scan engine are fetched right after the app has
// loaded, and everything else on first use, out of the entry's static graph.
export const BUDGET_BYTES = 200 * 1024;

/** The text tables' sources; each builds to one chunk that the start-up loads for its language. */
export const LANGUAGE_TABLES = ["texts/en/index.ts", "texts/et/index.ts"];

/**
 * The screens that the root loads lazily, on first use, and the backend client's parts that are fetched
 * the same way: each must be a chunk of its own, outside the entry's static graph, or the first load
 * would carry it.
 */
export const LAZY_CHUNKS = [
  "scan/camera/Camera.tsx",
  "discovery/map-search/MapSearch.tsx",
  "app/sign-in/Auth.tsx",
  "seller/verification/Verification.tsx",
  "discovery/item-detail/ItemDetail.tsx",
  "seller/stats/Stats.tsx",
  "trading/payment-methods/PaymentMethods.tsx",
  "support/legal/LegalPage.tsx",
  "support/about/AboutPage.tsx",
  "support/help/HelpCenterPage.tsx",
  "support/faq/FAQPage.tsx",
  "trading/orders/OrderHistory.tsx",
  "trading/transaction-detail/TransactionDetail.tsx",
  "seller/listings/Listings.tsx",
  "discovery/wishlist/Wishlist.tsx",
  "discovery/seller-profile/SellerProfile.tsx",
  "seller/my-listing-detail/MyListingDetail.tsx",
  "scan/edit-listing/EditListing.tsx",
  "support/admin/AdminPanel.tsx",
  "trading/checkout/Checkout.tsx",
  "seller/payout-onboarding/SellerOnboarding.tsx",
  "scan/scan-review/ScanReview.tsx",
  "account/onboarding/Onboarding.tsx",
  "trading/chat/messages/Messages.tsx",
  "trading/chat/conversation/Conversation.tsx",
  // The account screens are in the first load; what they open on a tap is not.
  "account/profile/AvatarSheet.tsx",
  "account/profile/PhotoViewer.tsx",
  "account/settings/personal-info/PersonalInfoPage.tsx",
  "account/settings/notifications/NotificationsPage.tsx",
  "account/settings/pickers/PickerLayer.tsx",
  "support/triage/index.ts",
  // Not screens: the backend client's parts. The sign-in service is fetched at start only where a session
  // may be restored, and after the first screen for a visitor.
  "app/backend/parts/auth.ts",
  "app/backend/parts/realtime.ts",
  "app/backend/parts/storage.ts",
  "app/backend/parts/functions.ts",
];

/** The manifest's keys of the chunks at `keys` and of everything they import statically. */
export function staticGraphKeys(manifest, keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return seen;
}

/**
 * The manifest's keys of the entry chunks and everything they import statically: the page names every
 * entry (the app's script and the small one that runs ahead of it).
 */
export function firstLoadKeys(manifest) {
  const entryKeys = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entryKeys.length === 0) throw new Error("The build manifest has no entry chunk.");
  return staticGraphKeys(manifest, entryKeys);
}

export function firstLoadChunks(manifest) {
  return [...firstLoadKeys(manifest)].map((key) => manifest[key].file).filter((file) => file.endsWith(".js"));
}

/**
 * The lazy screens and parts that are no chunk of their own or that the first load carries; none when
 * all hold.
 */
export function eagerChunks(manifest) {
  const firstLoad = firstLoadKeys(manifest);
  return LAZY_CHUNKS.filter((source) => !manifest[source] || firstLoad.has(source));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8"));
  const gzipped = (file) => gzipSync(readFileSync(`dist/${file}`)).length;
  let total = 0;
  for (const file of firstLoadChunks(manifest)) {
    const size = gzipped(file);
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
  }
  const eager = eagerChunks(manifest);
  if (eager.length > 0) {
    console.error(
      `Screens and parts meant to load on first use are in the first load or no chunk of their own:\n  ${eager.join("\n  ")}`,
    );
    process.exit(1);
  }
  const tables = LANGUAGE_TABLES.map((source) => manifest[source]?.file);
  if (tables.some((file) => !file)) {
    console.error("A language's text table is not a chunk of its own: the first load would carry both.");
    process.exit(1);
  }
  const largest = Math.max(...tables.map(gzipped));
  total += largest;
  console.log(`${(largest / 1024).toFixed(1).padStart(8)} KB  the larger start language's texts`);
  console.log(
    `${(total / 1024).toFixed(1).padStart(8)} KB  first load of "/" (budget ${BUDGET_BYTES / 1024} KB gzip)`,
  );
  if (total > BUDGET_BYTES) {
    console.error("The first load is over the size budget: load the heavy parts lazily.");
    process.exit(1);
  }
}
