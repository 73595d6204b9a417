/*
 * Words a seller's own listings in English: the tabs, their empty states and the delete prompt.
 */
import type { TextNamespace } from "../types";

/**
 * With name set to Lamp, deleteConfirmBodyNamed asks "Are you sure you want to delete Lamp?"
 */
export const listings = {
  title: "My Listings",
  tabActive: "Active",
  tabSold: "Sold",
  tabArchived: "Archived",
  archive: "Archive",
  tabOngoing: "Ongoing",
  noOngoingOrders: "No ongoing orders",
  ongoingOrdersHint: "Orders from buyers will appear here",
  noSoldItems: "No sold items yet",
  noActiveListings: "No active listings",
  deleteListingTitle: "Delete Listing?",
  deleteConfirmBodyNamed: "Are you sure you want to delete {{name}}? This action cannot be undone.",
  saleAwaitingShipment: "Awaiting Shipment",
  saleShipped: "Shipped",
  saleInTransit: "In Transit",
} satisfies TextNamespace;
