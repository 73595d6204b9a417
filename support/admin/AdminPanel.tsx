/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { AppUser } from "../../app/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface AdminPanelProps {
  onBack: () => void;
  user: AppUser | null;
}

export function AdminPanel({ onBack, user }: AdminPanelProps) {
  return (
    <PlaceholderScreen name="AdminPanel" details={{ locked: user?.isAdmin !== true }} actions={{ onBack }} />
  );
}
