/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { FormatPrice } from "../../app/money";
import type { AppView } from "../../app/types";
import type { ListingItem } from "../../scan/listings/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface StatsProps {
  items: ListingItem[];
  formatPrice: FormatPrice;
  onBack: () => void;
  onNavigate?: (view: AppView) => void;
  /** The action of the items-sold card. */
  onNavigateToSold?: () => void;
}

export function Stats(props: StatsProps) {
  return (
    <PlaceholderScreen
      name="Stats"
      details={{ items: props.items }}
      actions={{
        onBack: props.onBack,
        onNavigate: props.onNavigate ? () => props.onNavigate?.("LISTINGS") : undefined,
        onNavigateToSold: props.onNavigateToSold,
      }}
    />
  );
}
