/*
 * Estonian words for a map search by country, drawn area or radius.
 */
import type { TextNamespace } from "../types";

/**
 * radiusLabel matches the English text, as km needs no translation.
 */
export const mapSearch = {
  country: "Riik",
  draw: "Joonista",
  drawOnScreen: "Joonista ekraanile",
  drawnAreaLabel: "Joonistatud ala",
  loadingCountryBoundary: "Laen riigi piiri...",
  loadingZone: "Laen ala...",
  radius: "Raadius",
  radiusLabel: "{{km}} km",
  tapMapHint: "Vajuta kaardile, et määrata otsingu keskpunkt",
  viewListings: "Vaata kuulutusi",
} satisfies TextNamespace;
