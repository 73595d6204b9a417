/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface PaymentMethodsProps {
  onBack: () => void;
  onSellerSetup: () => void;
}

export function PaymentMethods(props: PaymentMethodsProps) {
  return (
    <PlaceholderScreen
      name="PaymentMethods"
      actions={{ onBack: props.onBack, onSellerSetup: props.onSellerSetup }}
    />
  );
}
