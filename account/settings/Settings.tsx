/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import { useSettings } from "../../app/settings";
import type { AppUser, AppView } from "../../app/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface SettingsProps {
  currency: string;
  setCurrency: (currency: string) => void;
  region: string;
  setRegion: (region: string) => void;
  city: string;
  setCity: (city: string) => void;
  onBack: () => void;
  onNavigate: (view: AppView) => void;
  user: AppUser | null;
  onDeleteAccount: () => void | Promise<void>;
  onUpdateProfile: (changes: Partial<AppUser>) => void | Promise<void>;
  oauthProvider: "google" | "facebook" | null;
  onPreviewOnboarding?: () => void;
  onUpdatePhoneNumber?: (phoneNumber: string) => void;
}

export function Settings(props: SettingsProps) {
  const { language, setLanguage } = useSettings();
  return (
    <PlaceholderScreen
      name="Settings"
      details={{
        currency: props.currency,
        region: props.region,
        city: props.city,
        language,
        user: props.user?.name,
      }}
      actions={{
        setCurrency: () => props.setCurrency("USD"),
        setRegion: () => props.setRegion("Latvia"),
        setCity: () => props.setCity("Tartu"),
        setLanguage: () => setLanguage(language === "et" ? "en" : "et"),
        onBack: props.onBack,
        onNavigate: () => props.onNavigate("PAYMENT_METHODS"),
        onDeleteAccount: () => void props.onDeleteAccount(),
        onUpdateProfile: () => void props.onUpdateProfile({}),
        onPreviewOnboarding: props.onPreviewOnboarding,
      }}
    />
  );
}
