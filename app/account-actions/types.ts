import type { Dispatch, SetStateAction } from "react";
import type { ActiveConversation, AppUser, AppView } from "../types";

export type OAuthProvider = "google" | "facebook";

/** What the root hands to the account actions. The list setters here only ever empty their lists. */
export interface AuthHandlerInputs {
  user: AppUser | null;
  setUser: Dispatch<SetStateAction<AppUser | null>>;
  setCity: (city: string) => void;
  setRegion: (region: string) => void;
  setOauthProvider: (provider: OAuthProvider) => void;
  setOauthAvatarUrl: (url: string | null) => void;
  setHistory: Dispatch<SetStateAction<AppView[]>>;
  setItems: (items: never[]) => void;
  setActiveConversation: (conversation: ActiveConversation | null) => void;
  setScannedResult: (items: never[]) => void;
  setPendingReviewItems: (items: never[]) => void;
  setScanReviewMode: (mode: "review") => void;
  refreshFeed: () => void | Promise<void>;
  /** The action `requireAuth` remembered for after the sign-in; run 300 ms after it. */
  pendingAuthAction: (() => void) | null;
  setPendingAuthAction: (action: null) => void;
  /** The app-wide dialog; tells the user when the account could not be deleted. */
  showNotification: (title: string, message: string) => void;
}

/** Profile fields to save; `name`, `phoneNumber`, `avatar` and `birthday` reach the `users` row. */
export type ProfileChanges = Partial<AppUser>;

export interface AuthHandlers {
  handleLogin: (user: AppUser) => Promise<void>;
  handleLogout: () => Promise<void>;
  handleDeleteAccount: () => Promise<void>;
  handleUpdateProfile: (changes: ProfileChanges) => Promise<void>;
}
