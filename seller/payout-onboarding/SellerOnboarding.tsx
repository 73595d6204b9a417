/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface SellerOnboardingProps {
  onBack: () => void;
  onVerifyIdentity: () => void;
  /** May be called more than once in one visit. */
  onComplete: () => void;
}

export function SellerOnboarding(props: SellerOnboardingProps) {
  return (
    <PlaceholderScreen
      name="SellerOnboarding"
      actions={{
        onBack: props.onBack,
        onVerifyIdentity: props.onVerifyIdentity,
        onComplete: props.onComplete,
      }}
    />
  );
}
