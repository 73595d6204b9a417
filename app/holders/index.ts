export * from "./payout/types";
export { useSellerActionItems } from "./payout/useSellerActionItems";
export * from "./orders/types";
export { useOrders, fetchTransactions, type OrdersState } from "./orders/useOrders";
export { useWishlist, type WishlistState } from "./wishlist/useWishlist";
export { useIsOffline } from "./offline/useIsOffline";
export {
  useListings,
  NO_AREA_FILTER,
  type AreaFilter,
  type ListingsState,
  type ShowNotification,
  type UseListingsOptions,
} from "./listings/useListings";
