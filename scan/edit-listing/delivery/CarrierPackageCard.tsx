/*
 * Draws one carrier as a card whose header works as a switch and whose body lists the carrier's
 * sizes. It keeps no state of its own: `on` and `chosen` come from the parent, taps go back
 * through `onToggle` and `onChooseSize`, and the card changes when new props arrive. Switching off
 * removes the whole body from the page, but a chosen size stays with the parent and shows as
 * pressed again once the card is back on.
 */
import { Check, ExternalLink } from "lucide-react";
import type { CSSProperties } from "react";
import type { ParcelCarrier, SizeCode } from "../../../app/carriers";
import type { FormatPrice } from "../../../app/money";
import { openExternalUrl } from "../../../app/platform";
import { useTranslate } from "../../../texts";
import { PackageBoxDiagram } from "./PackageBoxDiagram";

export interface CarrierPackageCardProps {
  carrier: ParcelCarrier;
  on: boolean;
  /**
   * The size shown as pressed. Without it no size is pressed, even while the carrier is on.
   */
  chosen?: SizeCode;
  /**
   * Only places a marker beside the matching size. It never presses it, so the recommended and the
   * chosen size may differ.
   */
  recommended?: SizeCode;
  formatPrice: FormatPrice;
  onToggle: () => void;
  onChooseSize: (code: SizeCode) => void;
}

/** One carrier's locker delivery: a switch, and while it is on the carrier's sizes to choose from. */
export function CarrierPackageCard({
  carrier,
  on,
  chosen,
  recommended,
  formatPrice,
  onToggle,
  onChooseSize,
}: CarrierPackageCardProps) {
  const { translate } = useTranslate();
  return (
    <div className={`edit-carrier${on ? " edit-carrier--on" : ""}`}>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className="edit-carrier__header"
        onClick={onToggle}
      >
        <span className="edit-carrier__name">{carrier.name}</span>
        <span className="edit-switch" aria-hidden="true">
          <span className="edit-switch__knob" />
        </span>
      </button>
      {on ? (
        <div className="edit-carrier__body">
          <div className="edit-carrier__sizes" role="group" aria-label={carrier.name}>
            {carrier.sizes.map((size, index) => {
              // The order is height, width, depth, the same that `PackageBoxDiagram` expects, so
              // the text and the drawing agree. For [19, 38, 64] the text gets h 19, w 38 and d
              // 64.
              const [height, width, depth] = size.maxDims;
              // Drives both `aria-pressed` and the check mark, which is hidden from screen
              // readers, so the two cannot disagree.
              const isChosen = size.code === chosen;
              return (
                <button
                  key={size.code}
                  type="button"
                  className="edit-size"
                  aria-pressed={isChosen}
                  style={{ "--edit-size-index": index } as CSSProperties}
                  onClick={() => onChooseSize(size.code)}
                >
                  <PackageBoxDiagram maxDims={size.maxDims} />
                  <span className="edit-size__text">
                    <span className="edit-size__line">
                      <span className="edit-size__code">{size.code}</span>
                      <span className="edit-size__price">+ {formatPrice(size.price)}</span>
                    </span>
                    <span className="edit-size__dims">
                      {translate("ui.packageDimensions", { h: height, w: width, d: depth })}
                    </span>
                  </span>
                  {size.code === recommended ? (
                    <span
                      className="edit-size__recommended"
                      title={translate("edit.recommended", "Recommended")}
                      aria-label={translate("edit.recommended", "Recommended")}
                      role="img"
                    />
                  ) : null}
                  <span className="edit-size__mark" aria-hidden="true">
                    {isChosen ? <Check size={14} /> : null}
                  </span>
                </button>
              );
            })}
          </div>
          <button
            type="button"
            className="edit-carrier__help"
            onClick={() => void openExternalUrl(carrier.helpUrl)}
          >
            {translate("edit.dontKnowSize", "Don't know which pack size to choose?")}
            <ExternalLink size={14} aria-hidden="true" />
          </button>
        </div>
      ) : null}
    </div>
  );
}
