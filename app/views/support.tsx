/**
 * The support views: the legal, about, help and FAQ pages and the administration console.
 *
 * A new screen of the support area is wired here: an entry in `supportViews` that draws it with its
 * properties read from the root's areas in `ctx`; a lazily loaded screen is declared in `lazyScreens`.
 */
import { AppView } from "../types/AppView";
import * as Lazy from "./lazyScreens";
import { lazyScreen } from "./shared";
import type { ViewTable } from "./viewContext";

export const supportViews = {
  [AppView.LEGAL]: ({ navigation }) =>
    lazyScreen(
      <Lazy.LegalPage
        onBack={navigation.goBack}
        onSubViewChange={navigation.setHideNavOverride}
        initialTab={navigation.legalInitialTab}
        onTabChange={navigation.setLegalInitialTab}
      />,
    ),
  [AppView.ABOUT]: ({ navigation }) => lazyScreen(<Lazy.AboutPage onBack={navigation.goBack} />),
  [AppView.HELP]: ({ navigation, messages }) =>
    lazyScreen(
      <Lazy.HelpCenterPage
        onBack={navigation.goBack}
        onNavigate={navigation.navigateTo}
        onOpenConversation={messages.openConversation}
      />,
    ),
  [AppView.FAQ]: ({ navigation }) => lazyScreen(<Lazy.FAQPage onBack={navigation.goBack} />),
  [AppView.ADMIN_PANEL]: ({ session, navigation }) =>
    lazyScreen(<Lazy.AdminPanel onBack={navigation.goBack} user={session.user} />),
} satisfies ViewTable;
