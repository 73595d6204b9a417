/**
 * The map search's area as state, apart from the map: the mode, the drawn polygon, the radius and its
 * centre, and the country's rings; how the mode buttons change it, which feed items it holds, and the
 * filter that "View listings" hands to the feed.
 */
import type { MarketplaceItem } from "../../domain/listing";
import { createAreaTest, type AreaFilter, type LatLngPair } from "../../domain/area";
import type { translate } from "../../texts";
import { countryFromRegion } from "./countryBoundary";
import type { MapAdapter } from "./mapAdapter";
import { addPageTexts } from "../../texts/pageTexts";
import { DISCOVERY_TEXTS } from "../../texts/discoveryTexts";

addPageTexts(DISCOVERY_TEXTS);

export type MapSearchMode = "navigate" | "draw" | "country" | "radius";

export const DEFAULT_AREA_RADIUS_KM = 30;
export const MIN_AREA_RADIUS_KM = 5;
export const MAX_AREA_RADIUS_KM = 300;

export interface AreaSelection {
  mode: MapSearchMode;
  drawnPolygon: LatLngPair[];
  radiusCenter: LatLngPair | null;
  radiusKm: number;
  countryName: string | null;
  countryRings: LatLngPair[][];
}

export const INITIAL_SELECTION: AreaSelection = {
  mode: "navigate",
  drawnPolygon: [],
  radiusCenter: null,
  radiusKm: DEFAULT_AREA_RADIUS_KM,
  countryName: null,
  countryRings: [],
};

/** Back to navigating with no area; the chosen radius stays for the next circle. */
export function resetMapSearch(selection: AreaSelection): AreaSelection {
  return { ...INITIAL_SELECTION, radiusKm: selection.radiusKm };
}

/**
 * A tap on a mode button. The current mode's button resets the screen; another mode clears what it
 * replaces ("Radius" starts at the map's centre when it has none).
 */
export function chooseMode(
  selection: AreaSelection,
  mode: Exclude<MapSearchMode, "navigate">,
  mapCenter: LatLngPair,
): AreaSelection {
  if (selection.mode === mode) return resetMapSearch(selection);
  switch (mode) {
    case "draw":
      return { ...resetMapSearch(selection), mode };
    case "country":
      return { ...selection, mode, radiusCenter: null, drawnPolygon: [] };
    case "radius":
      return {
        ...selection,
        mode,
        countryName: null,
        countryRings: [],
        drawnPolygon: [],
        radiusCenter: selection.radiusCenter ?? mapCenter,
      };
  }
}

export function clampRadius(km: number): number {
  return Math.min(MAX_AREA_RADIUS_KM, Math.max(MIN_AREA_RADIUS_KM, Math.round(km)));
}

/** The positions of the feed items inside the current area; none without an area. */
export function areaDots(
  selection: AreaSelection,
  feed: readonly MarketplaceItem[],
  distanceMetres: MapAdapter["distance"],
): LatLngPair[] {
  const positions = feed.flatMap((item): LatLngPair[] => {
    const at = item.coordinates;
    return at && Number.isFinite(at.lat) && Number.isFinite(at.lng) ? [[at.lat, at.lng]] : [];
  });
  const { radiusCenter, radiusKm, drawnPolygon, countryRings } = selection;
  if (selection.mode === "radius" && radiusCenter) {
    return positions.filter((at) => distanceMetres(radiusCenter, at) / 1000 <= radiusKm);
  }
  const rings = drawnPolygon.length > 2 ? [drawnPolygon] : countryRings;
  if (rings.length === 0) return [];
  const inside = createAreaTest({ type: "polygon", label: "", polygons: rings });
  return positions.filter(([lat, lng]) => inside({ lat, lng }));
}

type Translate = typeof translate;

/** The filter "View listings" applies; its label is made in the language of the moment. */
export function buildAreaFilter(
  selection: AreaSelection,
  userRegion: string | null | undefined,
  translate: Translate,
): AreaFilter {
  const { mode, countryRings, countryName, radiusCenter, radiusKm, drawnPolygon } = selection;
  if (mode === "country" && countryRings.length > 0) {
    return { type: "polygon", polygons: countryRings, label: countryName || countryFromRegion(userRegion) };
  }
  if (radiusCenter) {
    return {
      type: "radius",
      center: radiusCenter,
      radiusKm,
      label: translate("mapSearch.radiusLabel", { km: radiusKm }),
    };
  }
  if (drawnPolygon.length > 2) {
    return {
      type: "polygon",
      polygon: drawnPolygon,
      label: translate("mapSearch.drawnAreaLabel"),
    };
  }
  return { type: "none", label: translate("common.all") };
}

/** Shows on the map exactly the shapes of the selection: the circle, the drawn area, the country. */
export function drawSelection(map: MapAdapter, selection: AreaSelection): void {
  if (selection.mode === "radius" && selection.radiusCenter) {
    map.showCircle(selection.radiusCenter, selection.radiusKm);
  } else {
    map.clearCircle();
  }
  if (selection.drawnPolygon.length > 2) map.showOutline("drawn", [selection.drawnPolygon]);
  else map.clearOutline("drawn");
  if (selection.countryRings.length > 0) map.showOutline("country", selection.countryRings);
  else map.clearOutline("country");
}

/** "View listings": hands the filter to the owner, or only goes back when there is no owner to take it. */
export function viewListings(
  selection: AreaSelection,
  handlers: { onApplyAreaFilter?: ((filter: AreaFilter) => void) | undefined; onBack: () => void },
  userRegion: string | null | undefined,
  translate: Translate,
): void {
  if (!handlers.onApplyAreaFilter) {
    handlers.onBack();
    return;
  }
  handlers.onApplyAreaFilter(buildAreaFilter(selection, userRegion, translate));
}
