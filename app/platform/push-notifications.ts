/*
 * Puts the Capacitor push plugin behind an interface that unwraps its results and events into
 * plain values. The plugin is imported only by the native loader, so a browser page gets null and
 * never loads it. Callers fetch the interface with `getPushNotifications`, handle null, attach
 * their listeners and then register. Each listener call resolves to its own stop function, which
 * the caller has to keep in order to detach it.
 */
import { Capacitor } from "@capacitor/core";
import { capability } from "./core";

export type PushPermission = "granted" | "denied" | "prompt" | "prompt-with-rationale";

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  sound: string;
  vibration: boolean;
  visibility: -1 | 0 | 1;
}

/** The shell's push service. Listener functions give the function that stops listening. */
export interface PushNotificationsApi {
  /**
   * Anything but iOS or Android is reported as "other".
   */
  platform(): "ios" | "android" | "other";
  /**
   * Notification channels are an Android concept, so check `platform()` before calling this.
   */
  createChannel(channel: PushChannel): Promise<void>;
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /**
   * Resolving does not hand over a token. The token or the failure arrives through
   * `onRegistration` or `onRegistrationError`, so attach those first.
   */
  register(): Promise<void>;
  onRegistration(listener: (token: string) => void): Promise<() => Promise<void>>;
  onRegistrationError(listener: (error: unknown) => void): Promise<() => Promise<void>>;
  /** A tap on a push, with the push's data. */
  onAction(listener: (data: Record<string, unknown>) => void): Promise<() => Promise<void>>;
  removeAllDelivered(): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    pushNotifications: PushNotificationsApi | null;
  }
}

async function loadNative(): Promise<PushNotificationsApi> {
  const { PushNotifications } = await import("@capacitor/push-notifications");
  // Read once at load, since the platform cannot change while the page lives.
  const platform = Capacitor.getPlatform();
  return {
    platform: () => (platform === "ios" || platform === "android" ? platform : "other"),
    createChannel: (channel) => PushNotifications.createChannel(channel),
    checkPermission: async () => (await PushNotifications.checkPermissions()).receive,
    requestPermission: async () => (await PushNotifications.requestPermissions()).receive,
    register: () => PushNotifications.register(),
    onRegistration: async (listener) => {
      const handle = await PushNotifications.addListener("registration", (token) => listener(token.value));
      return () => handle.remove();
    },
    onRegistrationError: async (listener) => {
      const handle = await PushNotifications.addListener("registrationError", (error) => listener(error));
      return () => handle.remove();
    },
    onAction: async (listener) => {
      // A push without data gives the listener `{}`, so it can read keys without a null check.
      const handle = await PushNotifications.addListener("pushNotificationActionPerformed", (action) =>
        listener((action.notification.data ?? {}) as Record<string, unknown>),
      );
      return () => handle.remove();
    },
    removeAllDelivered: () => PushNotifications.removeAllDeliveredNotifications(),
  };
}

const pushApi = capability("pushNotifications", { native: loadNative, web: () => null });

/** The push interface; null outside the shell. */
export async function getPushNotifications(): Promise<PushNotificationsApi | null> {
  return pushApi();
}
