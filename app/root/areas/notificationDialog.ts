/*
 * Keeps one notification in state: showing replaces it whole and closing only lowers its show
 * flag, so there is no queue.
 */
import { useCallback, useState } from "react";
import { HIDDEN_NOTIFICATION, type NotificationState } from "../../frame/notificationState";
import type { ShowNotification } from "../../holders";

export interface NotificationDialog {
  notification: NotificationState;
  showNotification: ShowNotification;
  closeNotification: () => void;
}

/** The app-wide dialog any holder or screen can raise; its last texts stay while it closes. */
export function useNotificationDialog(): NotificationDialog {
  const [notification, setNotification] = useState<NotificationState>(HIDDEN_NOTIFICATION);
  // A second call while the dialog is open overwrites the first. Leaving out onConfirm or
  // confirmLabel stores undefined, so no earlier action carries over.
  const showNotification = useCallback<ShowNotification>(
    (title, message, onConfirm, confirmLabel) =>
      setNotification({ show: true, title, message, onConfirm, confirmLabel }),
    [],
  );
  const closeNotification = useCallback(
    () => setNotification((current) => ({ ...current, show: false })),
    [],
  );
  return { notification, showNotification, closeNotification };
}
