import { CreditCard } from "lucide-react";
import { brandTone } from "./cards";

/** A round badge with a card symbol: blue for Visa, red for Mastercard, grey for any other brand. */
export function CardBrandIcon({ brand }: { brand: string | null | undefined }) {
  return (
    <span className={`card-brand card-brand--${brandTone(brand)}`} aria-hidden="true">
      <CreditCard size={18} />
    </span>
  );
}
