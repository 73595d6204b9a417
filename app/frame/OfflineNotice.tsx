import { WifiOff } from "lucide-react";
import { useTranslate } from "../../texts";
import "./overlays.css";

/** Shown while the device has no connection; it takes no touches. */
export function OfflineNotice({ offline }: { offline: boolean }) {
  const { translate } = useTranslate();
  if (!offline) return null;
  return (
    <div className="offline-notice" role="status">
      <WifiOff size={18} aria-hidden="true" />
      <div>
        <strong>{translate("appPrompts.offlineTitle")}</strong>
        <span>{translate("appPrompts.offlineBody")}</span>
      </div>
    </div>
  );
}
