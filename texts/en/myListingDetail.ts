/*
 * English labels for a seller's own listing, with a sentence to stand in when it has no
 * description.
 */
import type { TextNamespace } from "../types";

export const myListingDetail = {
  editListing: "Edit Listing",
  description: "Description",
  details: "Details",
  condition: "Condition",
  delivery: "Delivery",
  noDescription: "No description provided.",
  inPersonHandover: "In-Person Handover",
  worldwideShipping: "Worldwide Shipping",
} satisfies TextNamespace;
