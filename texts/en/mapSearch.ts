/*
 * English words for a map search by country, drawn area or radius.
 */
import type { TextNamespace } from "../types";

/**
 * With km at 25, radiusLabel reads "25 km".
 */
export const mapSearch = {
  country: "Country",
  draw: "Draw",
  drawOnScreen: "Draw on screen",
  drawnAreaLabel: "Drawn area",
  loadingCountryBoundary: "Loading country boundary...",
  loadingZone: "Loading zone...",
  radius: "Radius",
  radiusLabel: "{{km}} km",
  tapMapHint: "Tap the map to set search center",
  viewListings: "View listings",
} satisfies TextNamespace;
