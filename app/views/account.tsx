/**
 * The account views: the profile, the settings and the guest menu, all part of the first load. The
 * onboarding wizard is drawn by the root in place of the frame.
 *
 * A new screen of the account area is wired here: an entry in `accountViews` that draws it with its
 * properties read from the root's areas in `ctx`; a lazily loaded screen is declared in `lazyScreens`.
 */
import { GuestMenu } from "../../account/guest-menu/GuestMenu";
import { Profile } from "../../account/profile/Profile";
import { Settings } from "../../account/settings/Settings";
import { AppView } from "../types/AppView";
import { onDemand } from "./onDemand";
import type { ViewTable } from "./viewContext";

// The profile's support entry opens the support triage sheet, whose code is fetched when the profile opens.
const SupportTriageSheet = onDemand(() => import("../../support/triage").then((m) => m.SupportTriageSheet));

export const accountViews = {
  [AppView.PROFILE]: ({ session, navigation, listings, messages }) => {
    const { user } = session;
    return (
      <Profile
        user={user}
        onNavigate={navigation.navigateTo}
        onLogout={session.auth.handleLogout}
        initialScrollPosition={navigation.scrollPositions.PROFILE ?? 0}
        onSaveScrollPosition={(offset) => navigation.handleSaveScrollPosition(AppView.PROFILE, offset)}
        onViewOwnPublicProfile={
          user
            ? () => {
                listings.setSelectedSellerId(user.id);
                navigation.navigateTo(AppView.SELLER_PROFILE);
              }
            : undefined
        }
        onUpdateProfile={session.auth.handleUpdateProfile}
        oauthProvider={session.oauthProvider}
        oauthAvatarUrl={session.oauthAvatarUrl}
        onNavigateToAdmin={
          user?.isAdmin === true ? () => navigation.navigateTo(AppView.ADMIN_PANEL) : undefined
        }
        onOpenConversation={messages.openConversation}
        SupportSheet={SupportTriageSheet}
      />
    );
  },

  [AppView.SETTINGS]: ({ session, navigation }) => (
    <Settings
      currency={session.currency}
      setCurrency={session.setCurrency}
      region={session.region}
      setRegion={session.setRegion}
      city={session.city}
      setCity={session.setCity}
      onBack={navigation.goBack}
      onNavigate={navigation.navigateTo}
      user={session.user}
      onDeleteAccount={session.auth.handleDeleteAccount}
      onUpdateProfile={session.auth.handleUpdateProfile}
      oauthProvider={session.oauthProvider}
      onPreviewOnboarding={
        session.user?.isAdmin === true ? () => session.setOnboardingPreview(true) : undefined
      }
    />
  ),

  [AppView.GUEST_MENU]: ({ navigation }) => <GuestMenu onNavigate={navigation.navigateTo} />,
} satisfies ViewTable;
