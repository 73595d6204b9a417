import { useEffect, useLayoutEffect, useRef } from "react";
import { onNotificationAction, registerPushNotifications } from "../notifications";
import { viewOfNotificationRoute } from "../callbacks/notificationRoute";
import type { ActiveConversation, AppUser, AppView } from "../types";

export interface NotificationHandlers {
  openConversation: (conversation: ActiveConversation) => void;
  navigateTo: (view: AppView) => void;
  openTransactionById: (transactionId: string) => void;
}

/**
 * Push and local-notification taps for a signed-in user. The handlers are read through a ref, so the
 * registration runs once per user instead of again with every change of the order lists.
 */
export function useNotificationWiring(user: AppUser | null, handlers: NotificationHandlers): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const userId = user && user.onboardingCompleted !== false ? user.id : null;
  useEffect(() => {
    if (!userId) return;
    void registerPushNotifications(
      userId,
      (conversation) =>
        latest.current.openConversation({
          id: conversation.id,
          otherUser: { ...conversation.otherUser, avatar: conversation.otherUser.avatar ?? "" },
          listing: conversation.listing && {
            ...conversation.listing,
            image: conversation.listing.image ?? "",
            price: conversation.listing.price ?? 0,
          },
          isSupport: conversation.isSupport,
        }),
      (view) => latest.current.navigateTo(view as AppView),
      (transactionId) => latest.current.openTransactionById(transactionId),
    );
    onNotificationAction((route) => latest.current.navigateTo(viewOfNotificationRoute(route)));
  }, [userId]);
}
