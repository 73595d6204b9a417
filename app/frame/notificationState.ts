/** The app-wide dialog's state; its last values stay in place while it is hidden. */
export interface NotificationState {
  show: boolean;
  title: string;
  message: string;
  onConfirm?: () => void;
  confirmLabel?: string;
}

export const HIDDEN_NOTIFICATION: NotificationState = { show: false, title: "", message: "" };
