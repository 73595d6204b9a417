/*
 * Brings two permission systems to one yes or no: in the native shell its plugin alone decides,
 * with no fallback to the browser.
 */
import { isNativeApp } from "../platform";
import { getLocalNotifications } from "../platform/local-notifications";

/** Whether notifications may be shown: the shell's local-notification permission, else the browser's. */
export async function askNotificationPermission(): Promise<boolean> {
  if (isNativeApp()) {
    const notifications = await getLocalNotifications();
    if (!notifications) return false;
    try {
      // The request is made only if the check says no. Awaiting inside the `try` lets the `catch`
      // turn a rejection into false.
      return (await notifications.checkPermission()) || (await notifications.requestPermission());
    } catch {
      console.warn("Error checking/requesting notification permissions");
      return false;
    }
  }
  if (typeof Notification === "undefined") return false;
  return (await Notification.requestPermission()) === "granted";
}
