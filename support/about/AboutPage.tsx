/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface AboutPageProps {
  onBack: () => void;
}

export function AboutPage({ onBack }: AboutPageProps) {
  return <PlaceholderScreen name="AboutPage" actions={{ onBack }} />;
}
