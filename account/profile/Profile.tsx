/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { AppUser, AppView, ActiveConversation } from "../../app/types";
import { SUPPORT_PARTY } from "../../app/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface ProfileProps {
  user: AppUser | null;
  onNavigate: (view: AppView) => void;
  onLogout: () => void | Promise<void>;
  onUpdateProfile: (changes: Partial<AppUser>) => void | Promise<void>;
  onViewOwnPublicProfile?: () => void;
  onNavigateToAdmin?: () => void;
  oauthProvider: "google" | "facebook" | null;
  oauthAvatarUrl: string | null;
  initialScrollPosition?: number;
  onSaveScrollPosition?: (offset: number) => void;
  onOpenConversation: (conversation: ActiveConversation) => void;
}

export function Profile(props: ProfileProps) {
  return (
    <PlaceholderScreen
      name="Profile"
      details={{
        user: props.user?.name,
        isAdmin: props.user?.isAdmin,
        isVerified: props.user?.isVerified,
        oauthProvider: props.oauthProvider,
        initialScrollPosition: props.initialScrollPosition ?? 0,
      }}
      actions={{
        onNavigate: () => props.onNavigate("SETTINGS"),
        onLogout: () => void props.onLogout(),
        onUpdateProfile: () => void props.onUpdateProfile({}),
        onViewOwnPublicProfile: props.onViewOwnPublicProfile,
        onNavigateToAdmin: props.onNavigateToAdmin,
        onSaveScrollPosition: () => props.onSaveScrollPosition?.(40),
        onOpenConversation: () =>
          props.onOpenConversation({ id: "support-placeholder", otherUser: SUPPORT_PARTY, isSupport: true }),
      }}
    />
  );
}
