/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import { useEffect } from "react";
import type { LegalTab } from "../../app/navigation";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface LegalPageProps {
  onBack: () => void;
  onSubViewChange: (open: boolean) => void;
  initialTab?: LegalTab;
  onTabChange: (tab: LegalTab) => void;
}

export function LegalPage({ onBack, onSubViewChange, initialTab = "main", onTabChange }: LegalPageProps) {
  useEffect(() => {
    onSubViewChange(initialTab === "tos" || initialTab === "privacy" || initialTab === "oauth");
  }, [initialTab, onSubViewChange]);
  useEffect(() => () => onSubViewChange(false), [onSubViewChange]);
  return (
    <PlaceholderScreen
      name="LegalPage"
      details={{ initialTab }}
      actions={{
        onBack,
        "onTabChange tos": () => onTabChange("tos"),
        "onTabChange privacy": () => onTabChange("privacy"),
        "onTabChange oauth": () => onTabChange("oauth"),
        "onTabChange main": () => onTabChange("main"),
      }}
    />
  );
}
