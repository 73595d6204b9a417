import { Check } from "lucide-react";
import { useTranslate } from "../../texts";
import "./ShareToast.css";

/** The dark notice that a listing's link is on the clipboard. */
export function ShareToast({
  shown,
  placement,
}: {
  shown: boolean;
  placement: "above-bar" | "above-actions";
}) {
  const { translate } = useTranslate();
  if (!shown) return null;
  return (
    <div className={`share-toast share-toast--${placement}`} role="status">
      <Check size={16} aria-hidden="true" />
      {translate("item.shared")}
    </div>
  );
}
