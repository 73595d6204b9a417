/*
 * Shows how far a publishing run has come and lets the user ask for it to stop. The counts come
 * from the parent; the only state kept here is whether a stop was requested, which switches the
 * texts, the bar's tone and the button together.
 */
import { useState } from "react";
import { useTranslate } from "../../texts";
import { Button, Dialog, ProgressBar } from "../ui";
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
  // Never set back to false, so the stopping texts stay until the parent removes the overlay.
  const [stopping, setStopping] = useState(false);
  const stop = () => {
    // Keeps `onCancel` from being called again by a later press, in addition to the disabled
    // button.
    if (stopping) return;
    setStopping(true);
    onCancel();
  };
  const line = stopping
    ? translate("upload.cancellingNote", "Finishing current item, then rolling back")
    : translate("upload.progress", "{{current}} of {{total}} listing", { current, total, count: total });
  // Not dismissible, which leaves the stop button as the way to cancel from here.
  return (
    <Dialog
      open
      label={translate("ui.uploadProgress")}
      dismissible={false}
      layer="overlay"
      backdrop={<AnimatedBlobBackground />}
      className="upload-overlay__card"
    >
      <h2>
        {stopping
          ? translate("upload.stopping", "Stopping...")
          : translate("upload.uploading", "Uploading...")}
      </h2>
      <p>{line}</p>
      <ProgressBar
        value={current}
        max={total}
        label={translate("ui.uploadProgress")}
        tone={stopping ? "muted" : "accent"}
      />
      <Button variant="primary" onClick={stop} disabled={stopping}>
        {stopping ? translate("upload.stopping", "Stopping...") : translate("upload.stop", "Stop Upload")}
      </Button>
    </Dialog>
  );
}
