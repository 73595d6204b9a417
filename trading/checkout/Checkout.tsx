/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { FormatPrice } from "../../app/money";
import type { MarketplaceItem } from "../../scan/listings/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface CheckoutProps {
  item: MarketplaceItem;
  onBack: () => void;
  formatPrice: FormatPrice;
  currency: string;
  onSuccess: (transactionId: string) => void | Promise<void>;
  /** The buyer's country for the address form and the fee; "Estonia" when absent. */
  buyerRegion?: string;
}

export function Checkout(props: CheckoutProps) {
  return (
    <PlaceholderScreen
      name="Checkout"
      details={{ item: props.item.id, currency: props.currency, buyerRegion: props.buyerRegion ?? "Estonia" }}
      actions={{ onBack: props.onBack, onSuccess: () => void props.onSuccess("placeholder-transaction") }}
    />
  );
}
