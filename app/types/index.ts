export { AppView, TAB_VIEWS } from "./AppView";
export { isUserRole, type AppUser, type UserRole } from "./AppUser";
export {
  SUPPORT_PARTY,
  type ActiveConversation,
  type ConversationListing,
  type ConversationParty,
  type ConversationSummary,
  type PickupPoint,
  type ShippingAddress,
} from "./conversation";
export { ROUTE_TO_VIEW, viewOfRoute } from "./routeToView";
export type { UserLocation } from "./location";
