import { useRef } from "react";
import { useTranslate } from "../../texts";
import { Button, Sheet } from "../ui";

export interface CancelScanSheetProps {
  onCancelScan: () => void;
  onKeepScanning: () => void;
}

/** Asks whether to abandon the analysis that is running; closing it any other way keeps scanning. */
export function CancelScanSheet({ onCancelScan, onKeepScanning }: CancelScanSheetProps) {
  const { translate } = useTranslate();
  // Focus starts on the choice that loses nothing.
  const keep = useRef<HTMLButtonElement>(null);
  return (
    <Sheet
      open
      title={translate("appPrompts.cancelScanTitle")}
      onClose={onKeepScanning}
      initialFocusRef={keep}
    >
      <Button variant="danger" block onClick={onCancelScan}>
        {translate("ui.cancelScan")}
      </Button>
      <Button ref={keep} block onClick={onKeepScanning}>
        {translate("ui.keepScanning")}
      </Button>
    </Sheet>
  );
}
