/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { ActiveConversation, AppView } from "../../app/types";
import { SUPPORT_PARTY } from "../../app/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface HelpCenterPageProps {
  onBack: () => void;
  onNavigate: (view: AppView) => void;
  onOpenConversation: (conversation: ActiveConversation) => void;
}

export function HelpCenterPage({ onBack, onNavigate, onOpenConversation }: HelpCenterPageProps) {
  return (
    <PlaceholderScreen
      name="HelpCenterPage"
      actions={{
        onBack,
        onNavigate: () => onNavigate("FAQ"),
        onOpenConversation: () =>
          onOpenConversation({ id: "support-placeholder", otherUser: SUPPORT_PARTY, isSupport: true }),
      }}
    />
  );
}
