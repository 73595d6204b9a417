/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { AreaFilter } from "../../app/holders";
import type { UserLocation } from "../../app/types";
import type { MarketplaceItem } from "../../scan/listings/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface MapSearchProps {
  userLocation: UserLocation | null;
  feed: MarketplaceItem[];
  onBack: () => void;
  onApplyAreaFilter: (filter: AreaFilter) => void;
  userRegion: string;
}

export function MapSearch(props: MapSearchProps) {
  return (
    <PlaceholderScreen
      name="MapSearch"
      details={{ feed: props.feed, userRegion: props.userRegion }}
      actions={{
        onBack: props.onBack,
        onApplyAreaFilter: () =>
          props.onApplyAreaFilter({
            type: "radius",
            label: "Tallinn",
            center: [59.437, 24.7536],
            radiusKm: 10,
          }),
      }}
    />
  );
}
