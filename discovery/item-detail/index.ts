// The item page's rules that the seller's own listing page shares; the page itself opens through the views.
export { galleryList, isBackSwipe, railShownAt } from "./itemPageRules";
export { DEFAULT_ITEM_COORDINATES, outsideMapUrl } from "./cards/cardRules";
