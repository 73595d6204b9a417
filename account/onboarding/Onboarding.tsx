/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import { useState } from "react";
import type { AppUser, UserRole } from "../../app/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

/** What the wizard stored in the user's row before it hands over. */
export interface OnboardingChanges {
  role?: UserRole;
  city?: string;
  region?: string;
  phoneNumber?: string;
  phoneVerified?: boolean;
  avatar?: string;
}

export interface OnboardingProps {
  user: AppUser | null;
  preview?: boolean;
  onEnableNotifications: () => Promise<boolean>;
  onComplete: (changes?: OnboardingChanges) => void;
}

export function Onboarding(props: OnboardingProps) {
  const [notifications, setNotifications] = useState<boolean | undefined>(undefined);
  return (
    <PlaceholderScreen
      name="Onboarding"
      details={{ user: props.user?.name, preview: props.preview ?? false, notifications }}
      actions={{
        onEnableNotifications: () => void props.onEnableNotifications().then(setNotifications),
        onComplete: () =>
          props.preview
            ? props.onComplete()
            : props.onComplete({ role: "seller", city: "Pärnu", region: "Latvia", phoneVerified: false }),
      }}
    />
  );
}
