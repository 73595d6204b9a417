/*
 * Estonian labels for a seller's own listing, with a sentence to stand in when it has no
 * description.
 */
import type { TextNamespace } from "../types";

export const myListingDetail = {
  editListing: "Muuda kuulutust",
  description: "Kirjeldus",
  details: "Üksikasjad",
  condition: "Seisukord",
  delivery: "Tarne",
  noDescription: "Kirjeldus puudub.",
  inPersonHandover: "Isiklik üleandmine",
  worldwideShipping: "Rahvusvaheline saatmine",
} satisfies TextNamespace;
