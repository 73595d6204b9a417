import { useTranslate } from "../../texts";
import "./overlays.css";

export interface CancelScanSheetProps {
  onCancelScan: () => void;
  onKeepScanning: () => void;
}

/** Asks whether to abandon the analysis that is running. */
export function CancelScanSheet({ onCancelScan, onKeepScanning }: CancelScanSheetProps) {
  const { translate } = useTranslate();
  return (
    <div className="sheet-layer">
      <div className="sheet-layer__backdrop" onClick={onKeepScanning} aria-hidden="true" />
      <div className="sheet" role="dialog" aria-modal="true" aria-labelledby="cancel-scan-title">
        <span className="sheet__handle" aria-hidden="true" />
        <h2 id="cancel-scan-title">{translate("appPrompts.cancelScanTitle")}</h2>
        <button type="button" className="sheet__danger" onClick={onCancelScan}>
          Cancel Scan
        </button>
        <button type="button" onClick={onKeepScanning}>
          Keep Scanning
        </button>
      </div>
    </div>
  );
}
