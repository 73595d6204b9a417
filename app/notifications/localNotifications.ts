/** Notices the app raises itself when long work ends in the background, and the taps on them. */
import { isNativeApp } from "../platform";
import { getLocalNotifications } from "../platform/local-notifications";

/**
 * Read at the moment of a tap, so replacing it redirects later taps without adding a second
 * listener.
 */
let actionHandler: ((route: string) => void) | null = null;
let listenerAdded = false;

export async function requestNotificationPermission(): Promise<boolean> {
  if (!isNativeApp()) return false;
  try {
    const notices = await getLocalNotifications();
    if (!notices) return false;
    if (await notices.checkPermission()) return true;
    return await notices.requestPermission();
  } catch (error) {
    console.error("Error checking/requesting notification permissions:", error);
    return false;
  }
}

export async function showLocalNotification(title: string, body: string, route?: string): Promise<void> {
  if (!isNativeApp()) {
    console.log(`[Notification Simulator] ${title}: ${body}${route ? ` (→ ${route})` : ""}`);
    return;
  }
  try {
    // This may raise the system's permission prompt, because a permission that is not yet granted
    // is requested here.
    if (!(await requestNotificationPermission())) {
      console.log("Notifications permission not granted, skipping notification");
      return;
    }
    const notices = await getLocalNotifications();
    await notices?.schedule([
      {
        id: Math.floor(Math.random() * 1_000_000),
        title,
        body,
        ...(route ? { extra: { route } } : {}),
      },
    ]);
  } catch (error) {
    console.error("Failed to trigger local notification:", error);
  }
}

/** The handler receives the route of a tapped notice ("dashboard" when it has none). */
export function onNotificationAction(handler: (route: string) => void): void {
  if (!isNativeApp()) return;
  actionHandler = handler;
  if (listenerAdded) return;
  // Set before the first await, so a second call made while the listener is still being attached
  // returns early instead of attaching another. The catch clears it again, which lets a later call
  // retry after a failure.
  listenerAdded = true;
  void (async () => {
    try {
      const notices = await getLocalNotifications();
      await notices?.onAction((extra) => {
        // The extra data is untyped, so a missing, non-text or empty route becomes "dashboard".
        const route = typeof extra.route === "string" && extra.route !== "" ? extra.route : "dashboard";
        actionHandler?.(route);
      });
    } catch (error) {
      listenerAdded = false;
      console.error("Failed to listen for notification taps:", error);
    }
  })();
}

/** Test hook. */
export function resetLocalNotificationsForTests(): void {
  actionHandler = null;
  listenerAdded = false;
}
