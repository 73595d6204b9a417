/*
 * Renders an estimate's range with a refresh and a sources button. It holds no state: the range,
 * the busy flag and both callbacks come from the parent, and a new range appears once the parent
 * passes it in. Comparing that range with the one from the opening decides whether the sparkle is
 * shown.
 */
import { FileSearch, RefreshCw, Sparkles } from "lucide-react";
import type { FormatPrice } from "../../../app/money";
import { IconButton } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import type { PriceRange } from "../../../domain/listing";

export interface EstimatePanelProps {
  estimate: PriceRange;
  /** The estimate the editor opened with. */
  original: PriceRange;
  /**
   * While true, the refresh button is disabled, so a second request can't start from here; the old
   * range stays visible in its busy style and the sources can still be opened.
   */
  reestimating: boolean;
  formatPrice: FormatPrice;
  onRefresh: () => void;
  onOpenSources: () => void;
}

/** The AI estimate of a scan result: its range, a fresh estimate, and the sources behind it. */
export function EstimatePanel(props: EstimatePanelProps) {
  const { translate } = useTranslate();
  const { estimate, original, reestimating, formatPrice } = props;
  // Compared by value, so a new object with equal bounds doesn't count as a change: 10–20 becoming
  // 10–25 shows the sparkle, a second 10–20 doesn't.
  const changed = estimate.min !== original.min || estimate.max !== original.max;
  return (
    <div className="edit-estimate">
      <span className="edit-field__label edit-estimate__label">{translate("edit.aiEstimatedPrice")}</span>
      <div className="edit-estimate__actions">
        <IconButton
          size="sm"
          label={translate("ui.refreshEstimate")}
          className={reestimating ? "edit-estimate__refresh--turning" : undefined}
          icon={<RefreshCw size={16} />}
          disabled={reestimating}
          onClick={props.onRefresh}
        />
        <IconButton
          size="sm"
          label={translate("item.priceSources")}
          icon={<FileSearch size={16} />}
          onClick={props.onOpenSources}
        />
      </div>
      <p
        className={`edit-estimate__range${reestimating ? " edit-estimate__range--busy" : ""}`}
        aria-live="polite"
      >
        {changed ? <Sparkles size={14} aria-hidden="true" className="edit-estimate__changed" /> : null}
        {formatPrice(estimate.min, true)} – {formatPrice(estimate.max, true)}
      </p>
    </div>
  );
}
