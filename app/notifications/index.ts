export * from "./types";
export type { NavigateTo } from "./navigateTo";
export { PUSH_CHANNELS } from "./channels";
export { PUSH_TYPE_TO_VIEW, pushPayloadToConversation, routePushTap } from "./pushRouting";
export { clearDeliveredNotifications, isPushSupported, registerPushNotifications } from "./push";
export { removeDeviceToken, saveDeviceToken } from "./deviceTokens";
export {
  onNotificationAction,
  requestNotificationPermission,
  showLocalNotification,
} from "./localNotifications";
