/*
 * Declares the screens that are split from the first load, each as a React `lazy` component.
 * Importing this module fetches none of them: the import inside a loader runs when its component
 * is first rendered. `lazy` expects a module with a default export, while the screens are named
 * exports, so each loader maps its name to `default`. A screen suspends while its chunk loads, so
 * it must be drawn under a Suspense boundary, and a failed import is thrown to the nearest error
 * boundary.
 */
import { lazy } from "react";

// Each screen outside the first load is its own chunk, fetched on first use and then kept.
export const Camera = lazy(() => import("../../scan/camera/Camera").then((m) => ({ default: m.Camera })));
/**
 * Keep the path a literal string inside `import()`: the bundler finds the chunk by it, and
 * TypeScript takes the screen's property types from it.
 */
export const MapSearch = lazy(() =>
  import("../../discovery/map-search/MapSearch").then((m) => ({ default: m.MapSearch })),
);
export const Auth = lazy(() => import("../sign-in/Auth").then((m) => ({ default: m.Auth })));
export const Verification = lazy(() =>
  import("../../seller/verification/Verification").then((m) => ({ default: m.Verification })),
);
export const Stats = lazy(() => import("../../seller/stats/Stats").then((m) => ({ default: m.Stats })));
export const PaymentMethods = lazy(() =>
  import("../../trading/payment-methods/PaymentMethods").then((m) => ({ default: m.PaymentMethods })),
);
export const LegalPage = lazy(() =>
  import("../../support/legal/LegalPage").then((m) => ({ default: m.LegalPage })),
);
export const AboutPage = lazy(() =>
  import("../../support/about/AboutPage").then((m) => ({ default: m.AboutPage })),
);
export const HelpCenterPage = lazy(() =>
  import("../../support/help/HelpCenterPage").then((m) => ({ default: m.HelpCenterPage })),
);
export const FAQPage = lazy(() => import("../../support/faq/FAQPage").then((m) => ({ default: m.FAQPage })));
export const OrderHistory = lazy(() =>
  import("../../trading/orders/OrderHistory").then((m) => ({ default: m.OrderHistory })),
);
/**
 * The property types pass through `lazy`, so renaming the export in the screen's module fails to
 * compile here instead of at run time.
 */
export const TransactionDetail = lazy(() =>
  import("../../trading/transaction-detail/TransactionDetail").then((m) => ({
    default: m.TransactionDetail,
  })),
);
export const Listings = lazy(() =>
  import("../../seller/listings/Listings").then((m) => ({ default: m.Listings })),
);
/**
 * These components must stay at module level. One created during a render would be a new type each
 * time, and React would remount the screen and lose its state.
 */
export const Wishlist = lazy(() =>
  import("../../discovery/wishlist/Wishlist").then((m) => ({ default: m.Wishlist })),
);
export const SellerProfile = lazy(() =>
  import("../../discovery/seller-profile/SellerProfile").then((m) => ({ default: m.SellerProfile })),
);
export const MyListingDetail = lazy(() =>
  import("../../seller/my-listing-detail/MyListingDetail").then((m) => ({ default: m.MyListingDetail })),
);
export const EditListing = lazy(() =>
  import("../../scan/edit-listing/EditListing").then((m) => ({ default: m.EditListing })),
);
export const AdminPanel = lazy(() =>
  import("../../support/admin/AdminPanel").then((m) => ({ default: m.AdminPanel })),
);
export const Checkout = lazy(() =>
  import("../../trading/checkout/Checkout").then((m) => ({ default: m.Checkout })),
);
export const SellerOnboarding = lazy(() =>
  import("../../seller/payout-onboarding/SellerOnboarding").then((m) => ({ default: m.SellerOnboarding })),
);
export const ScanReview = lazy(() =>
  import("../../scan/scan-review/ScanReview").then((m) => ({ default: m.ScanReview })),
);
export const Onboarding = lazy(() =>
  import("../../account/onboarding/Onboarding").then((m) => ({ default: m.Onboarding })),
);

// The first-run tour opens once, right after the onboarding wizard.
export const OnboardingTour = lazy(() =>
  import("../frame/OnboardingTour").then((m) => ({ default: m.OnboardingTour })),
);
