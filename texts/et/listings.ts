/*
 * Words a seller's own listings in Estonian: the tabs, their empty states and the delete prompt.
 */
import type { TextNamespace } from "../types";

/**
 * deleteConfirmBodyNamed puts the name in as it stands, without an Estonian case ending:
 * "kustutada Lamp?" for a name of Lamp.
 */
export const listings = {
  title: "Minu kuulutused",
  tabActive: "Aktiivsed",
  tabSold: "Müüdud",
  tabArchived: "Arhiveeritud",
  archive: "Arhiveeri",
  tabOngoing: "Käimasolevad",
  noOngoingOrders: "Käimasolevaid tellimusi pole",
  ongoingOrdersHint: "Ostjate tellimused ilmuvad siia",
  noSoldItems: "Müüdud esemeid veel pole",
  noActiveListings: "Aktiivseid kuulutusi pole",
  deleteListingTitle: "Kustuta kuulutus?",
  deleteConfirmBodyNamed: "Oled kindel, et soovid kustutada {{name}}? Seda toimingut ei saa tagasi võtta.",
  saleAwaitingShipment: "Ootab saatmist",
  saleShipped: "Saadetud",
  saleInTransit: "Teel",
} satisfies TextNamespace;
