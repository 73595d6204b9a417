import { MapPin } from "lucide-react";
import { openExternalUrl } from "../../app/platform/external-url";
import { DEFAULT_ITEM_COORDINATES, outsideMapUrl } from "../../discovery/item-detail";
import { LocationMiniMap } from "../../discovery/maps";
import type { ListingItem } from "../../domain/listing";

/**
 * The listing's place on a small still map; a tap opens the outside map search there, through the
 * shell's browser or a new window that gets no handle on the app. Without coordinates it is Tallinn.
 */
export function MyListingLocationCard({
  item,
  region,
}: {
  item: Pick<ListingItem, "coordinates" | "location">;
  region: string;
}) {
  const position = item.coordinates ?? DEFAULT_ITEM_COORDINATES;
  const label = item.location || region;
  return (
    <button
      type="button"
      className="my-listing-location"
      onClick={() =>
        void openExternalUrl(outsideMapUrl(position)).catch((error: unknown) =>
          console.error("[Map] Could not open the map page:", error),
        )
      }
    >
      <LocationMiniMap coordinates={position} />
      <span className="my-listing-location__label">
        <MapPin size={14} aria-hidden="true" />
        {label}
      </span>
    </button>
  );
}
