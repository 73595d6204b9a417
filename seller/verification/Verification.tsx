/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { AppUser } from "../../app/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface VerificationProps {
  user: AppUser | null;
  onBack: () => void;
  onVerified: () => void;
  onNavigateToSellerSetup: () => void;
}

export function Verification(props: VerificationProps) {
  return (
    <PlaceholderScreen
      name="Verification"
      details={{ user: props.user?.name, isVerified: props.user?.isVerified }}
      actions={{
        onBack: props.onBack,
        onVerified: props.onVerified,
        onNavigateToSellerSetup: props.onNavigateToSellerSetup,
      }}
    />
  );
}
