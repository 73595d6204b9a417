export * from "./payout/types";
export {
  FAILED_CONNECT_STATUS,
  getConnectStatus,
  isUserVerified,
  parseConnectStatus,
} from "./payout/connectStatus";
export { canGoLive, identityDocumentDue, otherRequirementsDue } from "./payout/readiness";
export { useSellerActionItems } from "./payout/useSellerActionItems";
export * from "./orders/types";
export { useOrders, type OrdersState } from "./orders/useOrders";
export { orderItemPrice } from "./orders/orderLists";
export { useWishlist, type WishlistState } from "./wishlist/useWishlist";
export { useIsOffline } from "./offline/useIsOffline";
export { NO_AREA_FILTER, type AreaFilter } from "../../domain/area";
export {
  useListings,
  type ListingsState,
  type ShowNotification,
  type UseListingsOptions,
} from "./listings/useListings";
