import { capability } from "./core";

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  extra?: Record<string, unknown>;
}

/** Notices the app raises itself while it is in the background. */
export interface LocalNotificationsApi {
  /** Whether notices may be shown now. */
  checkPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  schedule(notices: LocalNotice[]): Promise<void>;
  /** A tap on a notice, with its extra data. */
  onAction(listener: (extra: Record<string, unknown>) => void): Promise<() => Promise<void>>;
}

declare module "./core" {
  interface PlatformCapabilities {
    localNotifications: LocalNotificationsApi | null;
  }
}

async function loadNative(): Promise<LocalNotificationsApi> {
  const { LocalNotifications } = await import("@capacitor/local-notifications");
  return {
    checkPermission: async () => (await LocalNotifications.checkPermissions()).display === "granted",
    requestPermission: async () => (await LocalNotifications.requestPermissions()).display === "granted",
    schedule: async (notices) => {
      await LocalNotifications.schedule({ notifications: notices });
    },
    onAction: async (listener) => {
      const handle = await LocalNotifications.addListener("localNotificationActionPerformed", (action) =>
        listener((action.notification.extra ?? {}) as Record<string, unknown>),
      );
      return () => handle.remove();
    },
  };
}

const localApi = capability("localNotifications", { native: loadNative, web: () => null });

/** The local-notification interface; null outside the shell. */
export async function getLocalNotifications(): Promise<LocalNotificationsApi | null> {
  return localApi();
}
