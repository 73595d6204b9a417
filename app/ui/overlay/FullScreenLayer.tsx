import { useRef, type MouseEventHandler, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import type { ModalLayerName } from "./ModalLayer";
import { useModal } from "./useModal";
import "./FullScreenLayer.css";

export interface FullScreenLayerProps {
  /** Named by a visible heading's id or by a label. */
  name: ModalLayerName;
  /** Escape calls it; a layer that must be answered passes `dismissible={false}`. */
  onClose: () => void;
  dismissible?: boolean;
  /**
   * For a layer that stays mounted to slide in and out: closed, it takes no input, is hidden from
   * assistive technology and holds neither focus nor the page's scroll. Default true.
   */
  open?: boolean;
  /** Its place in the stack of layers: the tour lies under the frame's overlays, the rest above them. */
  layer: "tour" | "sheet" | "dialog";
  /** Drawn at the end of the page, above every screen; the tour stays inside the frame it points at. */
  portal?: boolean;
  initialFocusRef?: RefObject<HTMLElement | null>;
  onClick?: MouseEventHandler<HTMLDivElement>;
  className: string;
  children: ReactNode;
}

/**
 * A modal layer over the whole screen (the filter sheet, the photo viewer, the tour): focus moves in and
 * stays, Escape closes it, the page behind does not scroll, and focus returns to the opener.
 */
export function FullScreenLayer({
  name,
  onClose,
  dismissible = true,
  open = true,
  layer,
  portal = true,
  initialFocusRef,
  onClick,
  className,
  children,
}: FullScreenLayerProps) {
  const panel = useRef<HTMLDivElement>(null);
  useModal(panel, { dismissible, onClose, initialFocusRef, active: open });
  const drawn = (
    <div
      ref={panel}
      className={`ui-full-layer ui-full-layer--${layer} ${className}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={name.labelledBy}
      aria-label={name.label}
      aria-hidden={!open}
      inert={!open}
      tabIndex={-1}
      onClick={onClick}
    >
      {children}
    </div>
  );
  return portal ? createPortal(drawn, document.body) : drawn;
}
