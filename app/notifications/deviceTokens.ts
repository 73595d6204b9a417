/** This device's push token in `device_tokens`, owned by the signed-in user. */
import { supabase } from "../backend";
import { getPushNotifications } from "../platform/push-notifications";

let rememberedToken: string | null = null;

async function sessionUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id ?? null;
}

/**
 * Remembers the token and stores it for the signed-in user. The procedure binds the row to the caller and
 * is the only road by which a token moves from another account; the client never names an owner.
 */
export async function saveDeviceToken(userId: string, token: string): Promise<void> {
  rememberedToken = token;
  try {
    const caller = await sessionUserId();
    if (caller !== userId) {
      console.error("[Push] Failed to save device token:", "the token's owner is not signed in");
      return;
    }
    const push = await getPushNotifications();
    const platform = push?.platform();
    if (platform !== "ios" && platform !== "android") {
      console.error("[Push] Failed to save device token:", "no push platform");
      return;
    }
    const { error } = await supabase.rpc("register_device_token", { p_token: token, p_platform: platform });
    if (error) console.error("[Push] Failed to save device token:", error.message);
  } catch (error) {
    console.error("[Push] Failed to save device token:", error);
  }
}

/** Deletes this run's token row of the signed-in user (at sign-out) and forgets the token. */
export async function removeDeviceToken(): Promise<void> {
  const token = rememberedToken;
  if (!token) return;
  try {
    const caller = await sessionUserId();
    if (caller) {
      const { error } = await supabase
        .from("device_tokens")
        .delete()
        .eq("token", token)
        .eq("user_id", caller);
      if (error) console.error("[Push] Failed to remove device token:", error.message);
    }
  } catch (error) {
    console.error("[Push] Failed to remove device token:", error);
  }
  rememberedToken = null;
}

/** Test hook: the token this run remembers. */
export function rememberedDeviceToken(): string | null {
  return rememberedToken;
}
