/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface FAQPageProps {
  onBack: () => void;
}

export function FAQPage({ onBack }: FAQPageProps) {
  return <PlaceholderScreen name="FAQPage" actions={{ onBack }} />;
}
