/** Interim: push and local notifications do nothing until the notification services land. */
import type { NavigateTo, PushConversation } from "./types";

export type { AppView, NavigateTo, PushConversation } from "./types";

export async function registerPushNotifications(
  _userId: string,
  _onOpenConversation: (conversation: PushConversation) => void,
  _navigateTo: NavigateTo,
  _onOpenTransaction: (transactionId: string) => void,
): Promise<void> {}

export function onNotificationAction(_handler: (route: string) => void): void {}

export async function saveDeviceToken(_userId: string, _token: string): Promise<void> {}

export async function removeDeviceToken(): Promise<void> {}
