import { useState } from "react";
import { useTranslate } from "../../texts";
import { AnimatedBlobBackground } from "./AnimatedBlobBackground";
import "./overlays.css";

export interface UploadProgressOverlayProps {
  current: number;
  total: number;
  onCancel: () => void;
}

/** Full-screen progress of a publishing run, with a stop that can be pressed once. */
export function UploadProgressOverlay({ current, total, onCancel }: UploadProgressOverlayProps) {
  const { translate } = useTranslate();
  const [stopping, setStopping] = useState(false);
  const share = total > 0 ? Math.min(1, current / total) : 0;
  const stop = () => {
    if (stopping) return;
    setStopping(true);
    onCancel();
  };
  return (
    <div className="upload-overlay" role="dialog" aria-modal="true" aria-label="Upload progress">
      <AnimatedBlobBackground />
      <div className="upload-overlay__card">
        <h2>
          {stopping
            ? translate("upload.stopping", "Stopping...")
            : translate("upload.uploading", "Uploading...")}
        </h2>
        <p>
          {stopping
            ? translate("upload.cancellingNote", "Finishing current item, then rolling back")
            : translate("upload.progress", "{{current}} of {{total}} listing", {
                current,
                total,
                count: total,
              })}
        </p>
        <div
          className={`upload-overlay__bar${stopping ? " upload-overlay__bar--stopping" : ""}`}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={current}
        >
          <span style={{ width: `${share * 100}%` }} />
        </div>
        <button type="button" onClick={stop} disabled={stopping}>
          {stopping ? translate("upload.stopping", "Stopping...") : translate("upload.stop", "Stop Upload")}
        </button>
      </div>
    </div>
  );
}
