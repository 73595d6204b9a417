import { Info } from "lucide-react";
import { useTranslate } from "../../texts";
import type { NotificationState } from "./notificationState";
import "./overlays.css";

export interface NotificationDialogProps {
  notification: NotificationState;
  onClose: () => void;
}

/** The app-wide dialog; only its labelled button runs the confirm action. */
export function NotificationDialog({ notification, onClose }: NotificationDialogProps) {
  const { translate } = useTranslate();
  const { show, title, message, onConfirm, confirmLabel } = notification;
  const confirm = () => {
    onClose();
    onConfirm?.();
  };
  return (
    <div className={`app-dialog${show ? " app-dialog--shown" : ""}`} hidden={!show}>
      <div className="app-dialog__backdrop" onClick={onClose} aria-hidden="true" />
      <div
        className="app-dialog__card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="app-dialog-title"
      >
        <Info size={28} aria-hidden="true" />
        <h2 id="app-dialog-title">{title}</h2>
        <p>{message}</p>
        <div className="app-dialog__buttons">
          {confirmLabel ? (
            <button type="button" onClick={onClose}>
              {translate("common.cancel")}
            </button>
          ) : null}
          <button type="button" className="app-dialog__confirm" onClick={confirm}>
            {confirmLabel || "OK"}
          </button>
        </div>
      </div>
    </div>
  );
}
