/** Push registration and the taps on pushes; inside the native shell only. */
import { isNativeApp } from "../platform";
import { getPushNotifications } from "../platform/push-notifications";
import type { NavigateTo } from "./navigateTo";
import { PUSH_CHANNELS } from "./channels";
import { saveDeviceToken } from "./deviceTokens";
import { routePushTap } from "./pushRouting";
import type { ActiveConversation, PushHandlers } from "./types";

let handlers: PushHandlers | null = null;
let tokenOwner: string | null = null;
let listenersAdded = false;

export function isPushSupported(): boolean {
  return isNativeApp();
}

export async function registerPushNotifications(
  userId: string,
  onOpenConversation: (conversation: ActiveConversation) => void,
  navigateTo: NavigateTo,
  onOpenTransaction: (transactionId: string) => void,
): Promise<void> {
  if (!isPushSupported()) return;
  try {
    const push = await getPushNotifications();
    if (!push) return;
    handlers = { onOpenConversation, navigateTo, onOpenTransaction };
    tokenOwner = userId;
    if (push.platform() === "android") {
      for (const channel of PUSH_CHANNELS) await push.createChannel(channel);
    }
    if (!listenersAdded) {
      listenersAdded = true;
      // The token goes to whoever registered last: after a switch of accounts, the new user.
      await push.onRegistration((token) => {
        if (tokenOwner) void saveDeviceToken(tokenOwner, token);
      });
      await push.onRegistrationError((error) => {
        console.warn("[Push] Registration error:", JSON.stringify(error));
      });
      await push.onAction((data) => {
        if (handlers) routePushTap(data, handlers);
      });
    }
    let permission = await push.checkPermission();
    if (permission === "prompt" || permission === "prompt-with-rationale") {
      permission = await push.requestPermission();
    }
    if (permission !== "granted") {
      console.log("[Push] Permission not granted:", permission);
      return;
    }
    await push.register();
  } catch (error) {
    console.error("[Push] init failed:", error);
  }
}

/** Removes every delivered push from the system tray (when a conversation opens). */
export async function clearDeliveredNotifications(): Promise<void> {
  if (!isNativeApp()) return;
  try {
    await (await getPushNotifications())?.removeAllDelivered();
  } catch {
    // Old notices in the tray are harmless.
  }
}

/** Test hook: forget the handlers and listeners of this run. */
export function resetPushForTests(): void {
  handlers = null;
  tokenOwner = null;
  listenersAdded = false;
}
