/**
 * Interim: the sign-in screen's props and export, so the root can load it lazily; the form follows.
 */
import type { AppUser } from "../types";

export interface AuthProps {
  /** The root's `handleLogin`: applies the signed-in user and leaves the screen. */
  onLogin: (user: AppUser) => void | Promise<void>;
  onBrowseAsGuest?: () => void;
  /** Opens the legal page on the terms ("tos") or the privacy policy ("privacy"). */
  onOpenLegal?: (tab: "tos" | "privacy") => void;
  /** The guarded action's prompt, shown above everything else. */
  message?: string;
}

export function Auth({ message }: AuthProps) {
  return (
    <main>
      {message ? <p role="status">{message}</p> : null}
      <h1>DUVO</h1>
    </main>
  );
}
