/** Placeholder: the slot of the first-run tour until the tour lands; its two actions close it. */
import { PlaceholderScreen } from "../views/placeholder/PlaceholderScreen";
import "./overlays.css";

export interface OnboardingTourProps {
  onClose: () => void;
  onScan: () => void;
}

export function OnboardingTour({ onClose, onScan }: OnboardingTourProps) {
  return (
    <div className="tour-slot" role="dialog" aria-label="OnboardingTour">
      <PlaceholderScreen name="OnboardingTour" actions={{ onClose, onScan }} />
    </div>
  );
}
