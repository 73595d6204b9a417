import { MapPin } from "lucide-react";
import { openInAppBrowser } from "../../../app/platform/browser";
import type { MarketplaceItem } from "../../../domain/listing";
import { useTranslate } from "../../../texts";
import { LocationMiniMap } from "../../maps/LocationMiniMap";
import { outsideMapUrl, resolveItemCoordinates } from "./cardRules";

export interface LocationCardProps {
  item: Pick<MarketplaceItem, "location" | "coordinates">;
  /** 112 px in the page form, 160 px in the dialog. */
  mapHeight: number;
  /** False keeps the map a plain box for now: the page's own photo comes first. */
  drawMap?: boolean;
}

/** The item's place on a still map; a tap opens the outside map page there. */
export function LocationCard({ item, mapHeight, drawMap = true }: LocationCardProps) {
  const { translate } = useTranslate();
  const coordinates = resolveItemCoordinates(item);
  return (
    <button
      type="button"
      className="location-card"
      style={{ height: mapHeight }}
      onClick={() =>
        void openInAppBrowser(outsideMapUrl(coordinates)).catch((error: unknown) =>
          console.error("[Map] Could not open the map page:", error),
        )
      }
    >
      <LocationMiniMap coordinates={coordinates} draw={drawMap} />
      <span className="location-card__caption">
        <MapPin size={14} aria-hidden="true" />
        {item.location || translate("item.location")}
      </span>
    </button>
  );
}
