import { useCallback, useState, type Dispatch, type SetStateAction } from "react";
import { AppView } from "../types/AppView";

export type PendingAction = () => void;

/** A guarded action runs this long after the sign-in, once the sign-in view has gone. */
export const PENDING_ACTION_DELAY_MS = 300;

/**
 * What every sign-in does last: a remembered guarded action is forgotten, the sign-in view leaves the
 * top of the stack (or the stack becomes [DASHBOARD]) and the action runs shortly after; without one,
 * the stack is [DASHBOARD].
 */
export function continueAfterSignIn(inputs: {
  pendingAuthAction: PendingAction | null;
  setPendingAuthAction: (action: null) => void;
  setHistory: Dispatch<SetStateAction<AppView[]>>;
}): void {
  const { pendingAuthAction, setPendingAuthAction, setHistory } = inputs;
  if (!pendingAuthAction) {
    setHistory([AppView.DASHBOARD]);
    return;
  }
  setPendingAuthAction(null);
  setHistory((stack) =>
    stack.length > 1 && stack[stack.length - 1] === AppView.AUTH ? stack.slice(0, -1) : [AppView.DASHBOARD],
  );
  setTimeout(pendingAuthAction, PENDING_ACTION_DELAY_MS);
}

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
