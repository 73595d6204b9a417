import { supabase } from "../backend";
import { config } from "../config";
import { closeInAppBrowser } from "../platform/browser";
import { restoreBackend } from "../session/backendAdapters";
import { readUserRow } from "../session/readUserRow";
import { PROFILE_COLUMNS, userRowSchema } from "../session/userRecord";
import { oauthFlowWasStarted } from "../sign-in/oauthMark";
import { forceSaveSession } from "../storage";
import type { DeepLinkBackend } from "./deepLinkSignIn";

/** The deep-link sign-in's backend: the shared client, the session mirror and the in-app browser. */
export const deepLinkBackend: DeepLinkBackend = {
  scheme: config.urlScheme,
  avatarService: config.avatarUrl,
  restoreFromPreferences: restoreBackend.restoreFromPreferences,
  oauthFlowWasStarted: () => oauthFlowWasStarted(),
  closeBrowser: closeInAppBrowser,
  async exchangeCode(code) {
    const { data, error } = await supabase.auth.exchangeCodeForSession(code);
    if (error) throw error;
    if (!data.session) throw new Error("The code exchange gave no session");
    // The new session must survive a restart of the web view.
    await forceSaveSession();
    return data.session.user;
  },
  readProfile: readUserRow,
  async updateProfile(userId, fields) {
    const { data, error } = await supabase
      .from("users")
      .update(fields)
      .eq("id", userId)
      .select(PROFILE_COLUMNS)
      .maybeSingle();
    // A write the row rules refuse answers no row; only a row read back counts as written.
    if (error || data === null) return { ok: false };
    const row = userRowSchema().safeParse(data);
    return row.success ? { ok: true, row: row.data } : { ok: false };
  },
  ensureProfile: restoreBackend.ensureProfile,
  log: (message) => console.info(message),
};
