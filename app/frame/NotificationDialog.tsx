/*
 * Turns a notification object into an alert dialog. Visibility belongs to the parent, which must
 * react to `onClose`.
 */
import { Info } from "lucide-react";
import { useTranslate } from "../../texts";
import { Button, Dialog } from "../ui";
import type { NotificationState } from "./notificationState";

export interface NotificationDialogProps {
  notification: NotificationState;
  onClose: () => void;
}

/** The app-wide dialog; only its labelled button runs the confirm action. */
export function NotificationDialog({ notification, onClose }: NotificationDialogProps) {
  const { translate } = useTranslate();
  const { show, title, message, onConfirm, confirmLabel } = notification;
  // Closes first, so that a confirm action which shows another notification is not followed by a
  // close that would dismiss it. Without a `confirmLabel` there is just an OK button, and it still
  // runs `onConfirm` if one is set.
  const confirm = () => {
    onClose();
    onConfirm?.();
  };
  return (
    <Dialog
      open={show}
      role="alertdialog"
      title={title}
      description={message}
      icon={<Info size={28} aria-hidden="true" />}
      onClose={onClose}
      actions={
        <>
          {confirmLabel ? <Button onClick={onClose}>{translate("common.cancel")}</Button> : null}
          <Button variant="primary" onClick={confirm}>
            {confirmLabel || "OK"}
          </Button>
        </>
      }
    />
  );
}
