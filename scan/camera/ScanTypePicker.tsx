/*
 * Asks what will be scanned and passes the answer to the parent as a list of kinds. A tap in
 * single mode answers at once with a list of one; in multiple mode taps build up a selection that
 * the start button hands over. The wide "clutter" tile and the grid of `SCAN_TYPES` share the same
 * tile and tap code, so both follow the current mode.
 */
import { Check, Layers, X } from "lucide-react";
import { useState } from "react";
import { Button, IconButton } from "../../app/ui";
import { scanTypeKey, useTranslate } from "../../texts";
import { SCAN_TYPES, type ScanType } from "./scanTypes";
import { addPageTexts } from "../../texts/pageTexts";
import { CAMERA_TEXTS } from "../../texts/cameraTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CAMERA_TEXTS);

export interface ScanTypePickerProps {
  /**
   * Never called with an empty list: a single tap sends one kind, and the start button is disabled
   * while nothing is selected.
   */
  onStart(types: ScanType[]): void;
  onClose(): void;
  /**
   * Without this handler the button for listing by hand is not shown.
   */
  onManualList?: () => void;
}

/** "What are you scanning?": one kind at a tap, or several with the multiple-choice switch. */
export function ScanTypePicker({ onStart, onClose, onManualList }: ScanTypePickerProps) {
  const { translate } = useTranslate();
  const [multiple, setMultiple] = useState(false);
  // Holds the kinds in the order they were tapped, and stays empty in single mode.
  const [chosen, setChosen] = useState<ScanType[]>([]);
  const label = (type: ScanType) => translate(scanTypeKey(type), type);
  const tap = (type: ScanType) => {
    if (!multiple) return onStart([type]);
    // A second tap takes the kind out again; tapping it once more puts it at the end of the list.
    setChosen((types) => (types.includes(type) ? types.filter((t) => t !== type) : [...types, type]));
  };
  // The pressed state is left undefined in single mode, so the tile is announced as a plain button
  // rather than a toggle.
  const tile = (type: ScanType, wide = false) => (
    <button
      key={type}
      type="button"
      className={`scan-types__tile${wide ? " scan-types__tile--wide" : ""}`}
      aria-pressed={multiple ? chosen.includes(type) : undefined}
      onClick={() => tap(type)}
    >
      {label(type)}
      {multiple && chosen.includes(type) ? <Check size={18} aria-hidden="true" /> : null}
    </button>
  );
  return (
    <div className="scan-types">
      <header className="scan-types__header">
        <IconButton label={translate("common.close")} icon={<X size={24} />} onClick={onClose} />
        <IconButton
          label={translate("camera.selectMultiple", "Select multiple categories")}
          title={translate("camera.selectMultiple", "Select multiple categories")}
          icon={<Layers size={22} />}
          pressed={multiple}
          onClick={() => {
            setMultiple((on) => !on);
            // Switching either way starts from an empty selection, so no earlier ticks come back
            // when multiple mode is turned on again.
            setChosen([]);
          }}
        />
      </header>
      <h1>{translate("camera.scanTypeTitle")}</h1>
      <p>{translate("camera.scanTypeSubtitle")}</p>
      {tile("clutter", true)}
      <div className="scan-types__grid">{SCAN_TYPES.map((type) => tile(type))}</div>
      {multiple ? (
        <Button variant="primary" block disabled={chosen.length === 0} onClick={() => onStart(chosen)}>
          {translate("camera.startScanSelected")}
        </Button>
      ) : null}
      {onManualList ? (
        <Button variant="quiet" block onClick={onManualList}>
          {translate("camera.justListMyself")}
        </Button>
      ) : null}
    </div>
  );
}
