import { useCallback, useState } from "react";
import { AppView } from "../types/AppView";

export type PendingAction = () => void;

export interface GuestGuard {
  requireAuth: (action: () => void, prompt: string) => void;
  pendingAuthAction: PendingAction | null;
  setPendingAuthAction: (action: PendingAction | null) => void;
  authPromptMessage: string | null;
}

/**
 * Runs guarded actions at once for a signed-in user; a guest's action waits behind the sign-in view,
 * and leaving that view without signing in forgets it.
 */
export function useGuestGuard(
  signedIn: boolean,
  currentView: AppView,
  navigateTo: (view: AppView) => void,
): GuestGuard {
  const [pendingAuthAction, setPendingAction] = useState<PendingAction | null>(null);
  const [authPromptMessage, setAuthPromptMessage] = useState<string | null>(null);
  const [lastView, setLastView] = useState(currentView);
  if (lastView !== currentView) {
    setLastView(currentView);
    if (lastView === AppView.AUTH && !signedIn) {
      setPendingAction(null);
      setAuthPromptMessage(null);
    }
  }

  const requireAuth = useCallback(
    (action: () => void, prompt: string) => {
      if (signedIn) {
        action();
        return;
      }
      // Stored as a value: a bare function given to a state setter would be called as an updater.
      setPendingAction(() => action);
      setAuthPromptMessage(prompt);
      navigateTo(AppView.AUTH);
    },
    [signedIn, navigateTo],
  );

  const setPendingAuthAction = useCallback(
    (action: PendingAction | null) => setPendingAction(() => action),
    [],
  );

  return { requireAuth, pendingAuthAction, setPendingAuthAction, authPromptMessage };
}
