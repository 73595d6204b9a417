/**
 * Completes a provider sign-in that comes back into the app through its own address. Only the code of
 * the callback address is used, exchanged by the backend client with the verifier it kept when this app
 * started the flow. Log lines name steps and field names, never the address, the code or a token.
 */
import type { AppUser } from "../types/AppUser";
import {
  missingProfileFields,
  oauthOf,
  offeredProfile,
  settingsOfRow,
  userFromProviderSignIn,
  type OAuthInfo,
  type ProfileRead,
  type SessionUser,
  type StoredSettings,
} from "../session/userRecord";
import { authLinkOutcome, matchAuthLink } from "./authLink";

export interface DeepLinkBackend {
  /** The app's own URL scheme. */
  scheme: string;
  avatarService: string;
  /** Copies the session mirror back into web storage: the code verifier may live only there. */
  restoreFromPreferences(): Promise<void>;
  /** Whether this app started a provider sign-in lately; uses the mark up either way. */
  oauthFlowWasStarted(): Promise<boolean>;
  closeBrowser(): Promise<void>;
  /** The signed-in account; throws when the code is refused or the backend cannot be reached. */
  exchangeCode(code: string): Promise<SessionUser>;
  readProfile(userId: string): Promise<ProfileRead>;
  /** Writes the given fields into the user's row and reads the row back. */
  updateProfile(userId: string, fields: { name?: string; avatar?: string }): Promise<ProfileRead>;
  /** Creates the caller's missing row; false when the call failed. */
  ensureProfile(): Promise<boolean>;
  log(message: string): void;
}

export type DeepLinkResult =
  /** Not a sign-in return of this app, or one that leads nowhere: nothing changes. */
  | { kind: "ignored" }
  /** The person started a sign-in and it failed: they should hear so. */
  | { kind: "failed" }
  | {
      kind: "signedIn";
      user: AppUser;
      oauth: OAuthInfo;
      /** The row's values, when the row was read; nothing is applied or saved otherwise. */
      settings: StoredSettings | null;
    };

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : "unknown";
}

/** One handler per run: it remembers the last address it was given, so each is handled once. */
export function createDeepLinkHandler(
  backend: DeepLinkBackend,
): (address: string) => Promise<DeepLinkResult> {
  let lastHandled: string | null = null;

  return async function handleDeepLink(address) {
    const match = matchAuthLink(address, lastHandled, backend.scheme);
    if (match.kind === "duplicate") return { kind: "ignored" };
    lastHandled = address;
    if (match.kind === "notCallback") {
      backend.log("[DeepLink] Ignoring a link that is not a sign-in return");
      return { kind: "ignored" };
    }

    try {
      await backend.restoreFromPreferences();
      const outcome = authLinkOutcome(match.callback, await backend.oauthFlowWasStarted());
      if (outcome.kind === "unasked") {
        backend.log("[DeepLink] Ignoring auth deep link: no OAuth flow was started by this app");
        return { kind: "ignored" };
      }
      try {
        await backend.closeBrowser();
      } catch (error) {
        backend.log(`[DeepLink] Could not close the in-app browser: ${errorName(error)}`);
      }
      switch (outcome.kind) {
        case "refusedTokens":
          backend.log("[DeepLink] Refusing a sign-in link that carries tokens instead of a code");
          return { kind: "ignored" };
        case "providerError":
          backend.log("[DeepLink] The provider reported an error");
          return { kind: "failed" };
        case "noCode":
          backend.log("[DeepLink] Ignoring a sign-in return without a code");
          return { kind: "ignored" };
      }

      let account: SessionUser;
      try {
        account = await backend.exchangeCode(outcome.code);
      } catch (error) {
        backend.log(`[DeepLink] Code exchange failed: ${errorName(error)}`);
        return { kind: "failed" };
      }
      return await signedIn(backend, account);
    } catch (error) {
      // The session may exist by now; the backend's sign-in event restores the user then.
      backend.log(`Error handling OAuth deep link: ${errorName(error)}`);
      return { kind: "ignored" };
    }
  };
}

async function signedIn(backend: DeepLinkBackend, account: SessionUser): Promise<DeepLinkResult> {
  let read = await backend.readProfile(account.id);
  if (read.ok && read.row) {
    const fields = missingProfileFields(read.row, offeredProfile(account));
    const names = Object.keys(fields);
    if (names.length > 0) {
      backend.log(`Updating missing fields for existing user: ${names.join(", ")}`);
      const updated = await backend.updateProfile(account.id, fields);
      if (updated.ok && updated.row) read = updated;
      else backend.log("[DeepLink] Filling the missing profile fields failed");
    }
  } else if (read.ok) {
    if (!(await backend.ensureProfile())) backend.log("[DeepLink] Creating the profile row failed");
    read = await backend.readProfile(account.id);
  }
  const row = read.ok ? read.row : null;
  if (!row) backend.log("[DeepLink] Profile row unavailable — continuing with the provider's data");
  return {
    kind: "signedIn",
    user: userFromProviderSignIn(account, row, backend.avatarService),
    oauth: oauthOf(account),
    settings: row ? settingsOfRow(row) : null,
  };
}
