/**
 * The app core's views: the sign-in view, and the three views that draw nothing.
 *
 * A new screen of the app core is wired here: an entry in `coreViews` that draws it with its
 * properties read from the root's areas in `ctx`; a lazily loaded screen is declared in `lazyScreens`.
 */
import { AppView } from "../types/AppView";
import * as Lazy from "./lazyScreens";
import { lazyScreen } from "./shared";
import type { ViewTable } from "./viewContext";

export const coreViews = {
  [AppView.AUTH]: ({ session, navigation }) =>
    lazyScreen(
      <Lazy.Auth
        onLogin={session.auth.handleLogin}
        message={session.authPromptMessage ?? undefined}
        onBrowseAsGuest={() => navigation.setHistory([AppView.DASHBOARD])}
        onOpenLegal={(tab) => {
          navigation.setLegalInitialTab(tab);
          navigation.navigateTo(AppView.LEGAL);
        }}
      />,
    ),
  // Entered by no navigation, address or notification.
  [AppView.ANALYSIS]: () => null,
  [AppView.AUTH_CALLBACK]: () => null,
  [AppView.BIOMETRIC_SETUP]: () => null,
} satisfies ViewTable;
