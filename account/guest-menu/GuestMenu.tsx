/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import { LanguageSwitcher } from "../language-switcher";
import type { AppView } from "../../app/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";
import "./GuestMenu.css";

export interface GuestMenuProps {
  onNavigate: (view: AppView) => void;
}

const DESTINATIONS: readonly AppView[] = ["AUTH", "HELP", "FAQ", "LEGAL", "ABOUT"];

export function GuestMenu({ onNavigate }: GuestMenuProps) {
  return (
    <div className="guest-menu">
      <div className="guest-menu__language">
        <LanguageSwitcher dropdown />
      </div>
      <PlaceholderScreen
        name="GuestMenu"
        actions={Object.fromEntries(
          DESTINATIONS.map((view) => [`onNavigate ${view}`, () => onNavigate(view)]),
        )}
      />
    </div>
  );
}
